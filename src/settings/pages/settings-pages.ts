import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { EmptyStateComponent } from '../../ui-kit';

// The settings pages that are not built yet: each is its own small page under its own name, so the
// routes and the sidebar already lead to them.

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

/** Personal preferences. */
@Component({
  selector: 'vinto-preferences',
  imports: [SettingsStandInComponent],
  template: `<vinto-settings-stand-in title="Preferences" icon="settings" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreferencesComponent {}

/** Mail signatures. */
@Component({
  selector: 'vinto-signatures',
  imports: [SettingsStandInComponent],
  template: `<vinto-settings-stand-in title="Signatures" icon="edit" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignaturesComponent {}

/** The out-of-office reply. */
@Component({
  selector: 'vinto-out-of-office',
  imports: [SettingsStandInComponent],
  template: `<vinto-settings-stand-in title="Out of office" icon="calendar" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OutOfOfficeComponent {}

/** Canned responses. */
@Component({
  selector: 'vinto-canned-responses',
  imports: [SettingsStandInComponent],
  template: `<vinto-settings-stand-in title="Canned responses" icon="reply" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CannedResponsesComponent {}

/** The workspace's availability statuses. */
@Component({
  selector: 'vinto-availability-statuses',
  imports: [SettingsStandInComponent],
  template: `<vinto-settings-stand-in title="Statuses" icon="user" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvailabilityStatusesComponent {}

/** The workspace's shared labels. */
@Component({
  selector: 'vinto-shared-label-tags',
  imports: [SettingsStandInComponent],
  template: `<vinto-settings-stand-in title="Shared labels" icon="tag" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharedLabelTagsComponent {}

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
