/*
 * Edits the notification record kept on this device and reconciles it with the browser's
 * permission. The record is loaded from storage once at construction; after that each edit goes
 * through one path that copies the record, publishes the copy and writes it back. The main switch
 * has its own signal beside the record, because it can be on while the permission question is
 * still open and nothing has been saved. When the browser answers, the same toggle handler runs
 * again and settles both.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { UserAuthService } from '../../core';
import { StorageKey, StorageService } from '../../platform';
import { ToggleSwitchControlComponent } from '../../ui-kit';
import { SettingColumnComponent } from '../shell/setting-column.component';
import { NotificationPermissionService } from './notification-permission.service';
import { type NotificationKinds, UserNotificationSettings } from './user-notification-settings';

/** The notifications section: desktop notifications on this device, with sound, when focused, and by kind. */
@Component({
  selector: 'vinto-user-settings-general',
  imports: [FormsModule, SettingColumnComponent, ToggleSwitchControlComponent],
  template: `
    @if (!isNotificationPermissionAllowedSignal()) {
      <p class="note warning" role="alert">
        We see you have disabled notifications in your browser. You will need to open your
        <strong>browser preferences</strong> to change that.
      </p>
    } @else {
      <vinto-setting-column name="Notifications" description="Enable to receive notifications">
        <vinto-toggle-switch-control
          label="Notifications"
          [ngModel]="areNotificationsAllowedSignal()"
          (ngModelChange)="onAllowNotificationToggle($event)"
        />
      </vinto-setting-column>
      @if (isRequestingPermissionSignal()) {
        <p class="note" role="status">
          Click <strong>Allow</strong> in your browser's pop-up to enable notifications. If the pop-up is not shown
          check your <strong>browser preferences.</strong>
        </p>
      }
      <vinto-setting-column name="Notification Sound" description="Play a sound when a notification is received.">
        <vinto-toggle-switch-control
          label="Notification Sound"
          [ngModel]="settingsSignal().notificationSound"
          (ngModelChange)="change('notificationSound', $event)"
        />
      </vinto-setting-column>
      @if (settingsSignal().allowNotifications) {
        <vinto-setting-column
          name="Receive Notifications in the App"
          description="Notify me also while I am using the app"
        >
          <vinto-toggle-switch-control
            label="Receive Notifications in the App"
            [ngModel]="settingsSignal().isNotifyWhenFocusedEnabled"
            (ngModelChange)="change('isNotifyWhenFocusedEnabled', $event)"
          />
        </vinto-setting-column>
      }
      @if (areNotificationsAllowedSignal()) {
        <h3 class="kinds">Vinto can notify of the following:</h3>
        @for (kind of kinds; track kind.key) {
          <vinto-setting-column [name]="kind.name" [description]="kind.description">
            <vinto-toggle-switch-control
              [label]="kind.name"
              [ngModel]="settingsSignal().notifications[kind.key]"
              (ngModelChange)="changeKind(kind.key, $event)"
            />
          </vinto-setting-column>
        }
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .note {
      max-width: 332px;
      margin: var(--theme-spacing-s) 0;
      padding: var(--theme-spacing-s) var(--theme-spacing);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface-muted);
      font-size: var(--theme-font-size-s);
    }
    .warning {
      background: color-mix(in srgb, var(--theme-color-danger) 12%, transparent);
      color: var(--theme-color-danger-text);
    }
    .kinds {
      margin: var(--theme-spacing-l) 0 0;
      font-size: var(--theme-font-size-m);
      font-weight: 600;
    }
  `,
  host: { class: 'main' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserSettingsGeneralComponent {
  private readonly storage = inject(StorageService);
  private readonly permissions = inject(NotificationPermissionService);
  /**
   * Computed once from the session's e-mail address, so two accounts on one device keep separate
   * records. A session that changes later does not move an existing page to another key.
   */
  private readonly storageKey = this.storage.getKey(
    inject(UserAuthService).currentSession?.user?.email ?? '',
    StorageKey.userNotificationSettings,
  );

  /** The record being edited. */
  readonly settingsSignal = signal(new UserNotificationSettings());
  /** Whether the web view has not refused notifications. */
  readonly isNotificationPermissionAllowedSignal = signal(true);
  /** The main switch. */
  readonly areNotificationsAllowedSignal = signal(false);
  /** Whether a permission request is open. */
  readonly isRequestingPermissionSignal = signal(false);

  /**
   * Each key names a flag in the record's notifications object; the template uses it both to read
   * the switch and to tell changeKind what to write.
   */
  protected readonly kinds: readonly { key: keyof NotificationKinds; name: string; description: string }[] = [
    { key: 'chat', name: 'Private conversation', description: 'Notify me when a new direct message is received' },
    { key: 'email', name: 'Email conversation', description: 'Notify me when a new email is received' },
    { key: 'teamEmail', name: 'Team conversation', description: 'Notify me when a new team message is received' },
  ];

  /**
   * Reads the permission before the first render, so a refused browser shows the warning from the
   * start instead of the switches.
   */
  constructor() {
    this.setNotificationPermission();
    this.init();
  }

  /**
   * Loads the record and brings the main switch in line with it. With nothing stored, fromStored
   * yields the defaults, so the switch starts off and the three kinds start on.
   */
  init(): void {
    const settings = UserNotificationSettings.fromStored(this.storage.getParsedItem(this.storageKey));
    this.settingsSignal.set(settings);
    this.areNotificationsAllowedSignal.set(settings.allowNotifications);
    this.isRequestingPermissionSignal.set(false);
  }

  /**
   * Copies the browser's state into a signal, since the permission itself is a plain property that
   * the template would not notice changing. Both "default" and "granted" count as allowed here;
   * only "denied" brings up the warning.
   */
  setNotificationPermission(): void {
    this.isNotificationPermissionAllowedSignal.set(this.permissions.permission !== 'denied');
  }

  /** The main switch changed (a value), or a permission answer arrived (no value, `isAnswer`). */
  onAllowNotificationToggle(value?: boolean, isAnswer = false): void {
    // An answer arrives without a value and so keeps the position the user last chose. If the
    // switch was turned off while the question was open, the answer finds it off and saves false.
    if (value !== undefined) this.areNotificationsAllowedSignal.set(value);
    // Read after the line above, so that it holds the new position and not the earlier one.
    const isOn = this.areNotificationsAllowedSignal();
    const permission = this.permissions.permission;
    // Switching off needs no permission, so it is saved at once whatever the browser says.
    // Switching on is saved here only once permission is granted.
    if (!isOn || permission === 'granted') {
      this.update((settings) => (settings.allowNotifications = isOn));
      this.isRequestingPermissionSignal.set(false);
    } else if (permission === 'denied') {
      // The switch was set to on above, so a refusal has to turn it back as well as store false.
      this.areNotificationsAllowedSignal.set(false);
      this.update((settings) => (settings.allowNotifications = false));
      this.isRequestingPermissionSignal.set(false);
    } else if (!isAnswer) {
      // Reached with the switch on and the permission undecided. An answer that leaves it
      // undecided, as when the pop-up is dismissed, skips this call; otherwise every dismissal
      // would open the next request. The switch and the hint then stay on, and the record stays
      // unsaved.
      this.requestNotificationPermission();
    }
    // Runs after every branch, so a refusal that has just arrived replaces the switches with the
    // warning.
    this.setNotificationPermission();
  }

  /**
   * Shows the hint before asking, so that it is on screen while the pop-up waits. It is the toggle
   * handler that takes the hint away once the answer is known.
   */
  requestNotificationPermission(): void {
    this.isRequestingPermissionSignal.set(true);
    // The request settles on every browser answer (a refusal included); the toggle then reads the permission.
    const answered = () => this.onAllowNotificationToggle(undefined, true);
    // The same callback serves success and failure, because the outcome is read from the
    // permission and not from the promise's value.
    this.permissions.request().then(answered, answered);
  }

  /**
   * The field type is limited to the two plain flags. The main switch depends on the permission
   * and the kinds sit in a nested object, so each of those has its own method.
   */
  protected change(field: 'notificationSound' | 'isNotifyWhenFocusedEnabled', value: boolean): void {
    this.update((settings) => (settings[field] = value));
  }

  /**
   * Builds a new notifications object, because update copies only the top level: changing the flag
   * in place would also alter the record still held by the signal. Turning off email, for example,
   * gives { chat: true, email: false, teamEmail: true }.
   */
  protected changeKind(kind: keyof NotificationKinds, value: boolean): void {
    this.update((settings) => (settings.notifications = { ...settings.notifications, [kind]: value }));
  }

  /** Saves the current record. */
  onNotificationChange(): void {
    this.storage.setStringifiedItem(this.storageKey, this.settingsSignal());
  }

  /**
   * The one path for edits, which keeps the signal and the stored record equal.
   */
  private update(edit: (settings: UserNotificationSettings) => void): void {
    // A signal compares by identity, so editing the current object and setting it again would not
    // refresh the view. Object.assign onto a new instance also keeps the class.
    const next = Object.assign(new UserNotificationSettings(), this.settingsSignal());
    edit(next);
    this.settingsSignal.set(next);
    // Has to follow the set above, since it saves whatever the signal holds at that moment.
    this.onNotificationChange();
  }
}
