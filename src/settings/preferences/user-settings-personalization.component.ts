/*
 * Edits the inbox settings, which live in two places. Sending address, triaging and sent mails
 * belong to the user's record on the server: an edit changes the page's copy at once, queues the
 * whole record, and is confirmed or undone when the save ends. The mark-as-read mode belongs to
 * the device and goes straight to storage without a request. Two copies of the server record make
 * the undo possible, one with the user's edits and one with the last state known to be saved; both
 * start again from the session whenever it changes.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, linkedSignal, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { type Observable, Subject, concatMap, take } from 'rxjs';
import { SettingsApiService } from '../../api';
import { SettingsActionsService, TrackingService, TrackingViewLocation, UserAuthService } from '../../core';
import { StorageKey, StorageService } from '../../platform';
import {
  HorizontalDividerComponent,
  SelectControlComponent,
  ToastService,
  ToggleSwitchControlComponent,
} from '../../ui-kit';
import { saveOrRevert$ } from '../saving/save-or-revert';
import { SettingColumnComponent } from '../shell/setting-column.component';
import {
  MARK_AS_READ_OPTIONS,
  MarkAsReadMode,
  TRIAGING_OPTIONS,
  TriagingMode,
  triagingDescription,
  withClientSetting,
} from './personalization-modes';
import { type SendAsOption, SettingsInboxesService, sendAsOptionsOf } from './settings-inboxes';

/** The inbox settings section: sending address, mark as read, triaging and sent mails. */
@Component({
  selector: 'vinto-user-settings-personalization',
  imports: [
    FormsModule,
    HorizontalDividerComponent,
    SelectControlComponent,
    SettingColumnComponent,
    ToggleSwitchControlComponent,
  ],
  template: `
    <vinto-setting-column name="Send as" description="Choose the account for sending new Emails">
      <vinto-select-control
        class="select"
        placeholder="Choose an address"
        data-setting="send-as"
        [options]="sendAsOptionsSignal()"
        [ngModel]="clientSettingsSignal()['defaultFromAddress'] ?? null"
        (ngModelChange)="selectDefaultInbox($event)"
      />
    </vinto-setting-column>
    <vinto-horizontal-divider />
    <vinto-setting-column name="Mark as read" description="Set Emails to be marked as read manually or automatically.">
      <vinto-select-control
        class="select"
        data-setting="mark-as-read"
        [options]="markAsReadOptions"
        [ngModel]="markAsReadModeSignal()"
        (ngModelChange)="toggleMarkAsReadOption($event)"
      />
    </vinto-setting-column>
    <vinto-horizontal-divider />
    <vinto-setting-column name="Vinto inbox triaging behavior" [description]="triagingDescriptionSignal()">
      <vinto-select-control
        class="select"
        data-setting="triaging"
        [options]="triagingOptions"
        [ngModel]="triagingModeSignal()"
        (ngModelChange)="onTriageSelectionChange($event)"
      />
    </vinto-setting-column>
    <vinto-horizontal-divider />
    <vinto-setting-column name="Show sent emails" description="Display sent Emails in your inboxes">
      <vinto-toggle-switch-control
        label="Show sent emails"
        [ngModel]="!!clientSettingsSignal()['showSendEmailsInAllMessages']"
        (ngModelChange)="onShowSentToggle($event)"
      />
    </vinto-setting-column>
    <vinto-horizontal-divider />
  `,
  styles: `
    :host {
      display: block;
    }
    .select {
      display: block;
      width: 240px;
    }
  `,
  host: { class: 'main' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserSettingsPersonalizationComponent {
  private readonly settingsApi = inject(SettingsApiService);
  private readonly settingsActions = inject(SettingsActionsService);
  private readonly storage = inject(StorageService);
  private readonly toasts = inject(ToastService);
  private readonly tracking = inject(TrackingService);
  /**
   * Carries whole records from updateSettings to the queue set up in the constructor, which sends
   * them in the order they were asked for.
   */
  private readonly updates = new Subject<Record<string, unknown>>();

  /**
   * Starts as null until the session stream emits, so the signals built on it have to cope with a
   * missing session.
   */
  private readonly sessionSettingsSignal = toSignal(inject(UserAuthService).currentSession$, { initialValue: null });
  /** The page's own copy of the user settings, reset whenever the session's change. */
  readonly editedSettingsSignal = linkedSignal(() => this.sessionSettingsSignal()?.userSettings ?? null);
  /** The record as the service holds it: the session's, or a saved one the session has not read back yet. */
  private readonly savedSettingsSignal = linkedSignal(() => this.sessionSettingsSignal()?.userSettings ?? null);
  /**
   * Falls back to an empty object, so the template and the triaging mode can look up fields before
   * any settings exist.
   */
  protected readonly clientSettingsSignal = computed(
    () => (this.editedSettingsSignal()?.['userClientSettings'] ?? {}) as Record<string, unknown>,
  );

  /** The addresses the user may send as; empty until they arrive. */
  readonly sendAsOptionsSignal = signal<SendAsOption[]>([]);
  /** The device's mark-as-read choice, read once. */
  readonly markAsReadModeSignal = signal(
    this.storage.getParsedItem(StorageKey.manuallyMarkAsRead) === true ? MarkAsReadMode.MANUAL : MarkAsReadMode.AUTO,
  );
  /**
   * Only a stored true means private; a missing field or any other value counts as shared. Being
   * computed from the edited copy, the mode changes as soon as the user picks one and goes back by
   * itself when a failed save is undone.
   */
  readonly triagingModeSignal = computed(() =>
    this.clientSettingsSignal()['enablePrivateTriagingInMyVintoInbox'] === true
      ? TriagingMode.PRIVATE
      : TriagingMode.SHARED,
  );
  /**
   * Follows the mode, so the text beside the select changes together with the choice.
   */
  protected readonly triagingDescriptionSignal = computed(() => triagingDescription(this.triagingModeSignal()));
  protected readonly markAsReadOptions = MARK_AS_READ_OPTIONS;
  protected readonly triagingOptions = TRIAGING_OPTIONS;

  /**
   * Starts the two streams the page lives on, the address list and the save queue. Both end with
   * the component.
   */
  constructor() {
    const destroyRef = inject(DestroyRef);
    // Takes the first list only, so later changes to the inboxes do not reach an open page. An
    // error is swallowed and leaves the options empty, while the other settings remain usable.
    inject(SettingsInboxesService)
      .inboxes$()
      .pipe(take(1), takeUntilDestroyed(destroyRef))
      .subscribe({ next: (groups) => this.sendAsOptionsSignal.set(sendAsOptionsOf(groups)), error: () => undefined });
    // one save after another, each with the whole record as it stood when asked
    this.updates
      .pipe(
        concatMap((settings) => this.save$(settings)),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe();
  }

  /** Sends the whole edited record. */
  updateSettings(): void {
    // Reads the record at the moment of the call, so a queued save keeps its own content even if
    // the user edits again before it is sent. Without a record there is nothing to send.
    const settings = this.editedSettingsSignal();
    if (settings) this.updates.next(settings);
  }

  selectDefaultInbox(address: string): void {
    this.edit('defaultFromAddress', address);
  }

  /**
   * Updates signal and storage itself, since this choice is not part of the server record. The
   * toast can follow at once because there is no answer to wait for.
   */
  toggleMarkAsReadOption(mode: MarkAsReadMode): void {
    this.markAsReadModeSignal.set(mode);
    // Stored as a boolean, not as the mode: manual writes true and automatic writes false. The
    // initial value of the signal reads it back by the same rule, with anything but true meaning
    // automatic.
    this.storage.setStringifiedItem(StorageKey.manuallyMarkAsRead, mode === MarkAsReadMode.MANUAL);
    this.toasts.info({ title: 'Settings updated.' });
    this.tracking.trackUserClick(
      TrackingViewLocation.MyVintoSettings,
      mode === MarkAsReadMode.MANUAL ? 'Set Manual mark as read' : 'Set Automatic mark as read',
    );
  }

  /**
   * The record holds a flag and the select works with modes, so the choice is translated here and
   * back again in triagingModeSignal.
   */
  onTriageSelectionChange(mode: TriagingMode): void {
    this.edit('enablePrivateTriagingInMyVintoInbox', mode === TriagingMode.PRIVATE);
  }

  onShowSentToggle(isShown: boolean): void {
    this.edit('showSendEmailsInAllMessages', isShown);
  }

  /**
   * Shared by the settings of the server record. The new record has to be in the signal before
   * updateSettings runs, because that method sends what the signal holds.
   */
  private edit(field: string, value: unknown): void {
    this.editedSettingsSignal.set(withClientSetting(this.editedSettingsSignal(), field, value));
    this.updateSettings();
  }

  /**
   * Turns one queued record into a request with its two outcomes. It is called when the record's
   * turn comes, not when the user made the edit.
   */
  private save$(settings: Record<string, unknown>): Observable<never> {
    const request$ = this.settingsApi.Settings_UpdateUserSettings({
      settingsUser: settings,
    } as never) as Observable<unknown>;
    // Success and failure both end in the two record signals: success moves the saved copy
    // forward, failure brings the edited copy back to it.
    return saveOrRevert$(request$, this.toasts, {
      saved: (answer) => {
        this.toasts.info({ title: 'Settings updated.' });
        // Prefers the record the server answers with; an answer that is empty or not an object
        // means the record just sent counts as saved.
        const saved = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : settings;
        // Becomes the state a later failure returns to. If one save succeeds and the next fails,
        // the page goes back to the result of the first, not to what it showed when it opened.
        this.savedSettingsSignal.set(saved);
        this.settingsActions.publishUserSettings(saved);
      },
      // Replaces the whole edited copy, not just the field of the failed save.
      revert: () => this.editedSettingsSignal.set(this.savedSettingsSignal()),
    });
  }
}
