import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { EmptyStateComponent } from '../../ui-kit';

// The purge pages are not built yet: each is its own small page under its own name, so the routes and
// the sidebar already lead to them.

/** The frame of a settings page that is not built yet: its title and a note. */
@Component({
  selector: 'vinto-settings-stand-in',
  imports: [EmptyStateComponent],
  template: `
    <h1>{{ title() }}</h1>
    <vinto-empty-state [icon]="icon()" title="This page is on its way" text="Its settings will be shown here." />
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
export class SettingsStandInComponent {
  /** The page title. */
  readonly title = input.required<string>();
  /** The icon of the note. */
  readonly icon = input<string>('settings');
}

/** The purge (retention) policies of the workspace. */
@Component({
  selector: 'vinto-purge-policies',
  imports: [SettingsStandInComponent],
  template: `<vinto-settings-stand-in title="Purge policies" icon="trash" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurgePoliciesComponent {}

/** Creating or changing one purge policy. */
@Component({
  selector: 'vinto-purge-policy-form',
  imports: [SettingsStandInComponent],
  template: `<vinto-settings-stand-in title="Purge policy" icon="trash" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurgePolicyFormComponent {}
