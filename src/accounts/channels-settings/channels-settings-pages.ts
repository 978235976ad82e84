import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { EmptyStateComponent } from '../../ui-kit';

/** List kinds of the channels settings page, by the first segment of its parent route. */
const CHANNEL_LIST_TITLES: Readonly<Record<string, string>> = {
  'shared-inboxes': 'Shared inboxes',
  'personal-inboxes': 'Personal inboxes',
  teams: 'Teams',
};

const STAND_IN_STYLES = `
  :host {
    display: block;
    padding: var(--theme-spacing-xl) var(--theme-spacing-l);
  }
  h1 {
    margin: 0 0 var(--theme-spacing-l);
    font-size: var(--theme-font-size-xxl);
  }
`;

/** The list of the user's shared inboxes, personal inboxes or teams (a small page until it is built out). */
@Component({
  selector: 'vinto-channels-settings',
  imports: [EmptyStateComponent],
  template: `
    <h1>{{ titleSignal() }}</h1>
    <vinto-empty-state icon="inbox" title="Nothing to manage here yet" text="This page is being built." />
  `,
  styles: STAND_IN_STYLES,
  host: { class: 'main' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChannelsSettingsComponent {
  private readonly kindSignal = toSignal(
    (inject(ActivatedRoute).parent?.url ?? inject(ActivatedRoute).url).pipe(map((segments) => segments[0]?.path)),
  );

  /** The page title of the list kind ("teams" for anything unknown). */
  readonly titleSignal = computed(() => CHANNEL_LIST_TITLES[this.kindSignal() ?? ''] ?? CHANNEL_LIST_TITLES['teams']);
}

/** The wizard that connects a shared or personal inbox (a small page until it is built out). */
@Component({
  selector: 'vinto-create-inbox',
  imports: [EmptyStateComponent],
  template: `
    <h1>Connect an inbox</h1>
    <vinto-empty-state icon="mail" title="Inbox setup is on its way" text="This page is being built." />
  `,
  styles: STAND_IN_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateInboxComponent {}

/** The wizard that creates a team (a small page until it is built out). */
@Component({
  selector: 'vinto-create-team',
  imports: [EmptyStateComponent],
  template: `
    <h1>Create a team</h1>
    <vinto-empty-state icon="users" title="Team setup is on its way" text="This page is being built." />
  `,
  styles: STAND_IN_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateTeamComponent {}
