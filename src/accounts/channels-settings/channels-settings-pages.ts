import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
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

/** The frame of a channel page still being built: its title above an empty state. */
@Component({
  selector: 'vinto-channel-page-frame',
  imports: [EmptyStateComponent],
  template: `
    <h1>{{ pageTitle() }}</h1>
    <vinto-empty-state [icon]="icon()" [title]="heading()" text="This page is being built." />
  `,
  styles: `
    :host {
      display: block;
      padding: var(--theme-spacing-xl) var(--theme-spacing-l);
    }
    h1 {
      margin: 0 0 var(--theme-spacing-l);
      font-size: var(--theme-font-size-xxl);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChannelPageFrameComponent {
  /** The page's title. */
  readonly pageTitle = input.required<string>();
  /** The empty state's icon. */
  readonly icon = input.required<string>();
  /** The empty state's heading. */
  readonly heading = input.required<string>();
}

/** The list of the user's shared inboxes, personal inboxes or teams (a small page until it is built out). */
@Component({
  selector: 'vinto-channels-settings',
  imports: [ChannelPageFrameComponent],
  template: `<vinto-channel-page-frame
    [pageTitle]="titleSignal()"
    icon="inbox"
    heading="Nothing to manage here yet"
  />`,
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
  imports: [ChannelPageFrameComponent],
  template: `<vinto-channel-page-frame pageTitle="Connect an inbox" icon="mail" heading="Inbox setup is on its way" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateInboxComponent {}

/** The wizard that creates a team (a small page until it is built out). */
@Component({
  selector: 'vinto-create-team',
  imports: [ChannelPageFrameComponent],
  template: `<vinto-channel-page-frame pageTitle="Create a team" icon="users" heading="Team setup is on its way" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateTeamComponent {}
