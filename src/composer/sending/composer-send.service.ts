import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription, filter, take } from 'rxjs';
import { UserAuthService } from '../../core';
import { DEFAULT_BUMP_SETTING, type CommentDraft } from '../../model';
import { TimeService, WatchdogService } from '../../platform';
import { ConfirmService, FancyDateService, ToastService, type DropdownItem } from '../../ui-kit';
import { isSendTimePast, presetSendTime, sendLaterPresetEntries, type SendLaterPreset } from './send-later-presets';

/** What a Send or menu item adds to the send request. */
export interface SendProperties {
  /** "Send and Separate Replies": the mail closes the conversation it starts. */
  shouldSplitOnSend?: boolean;
  /** The chosen send time; none for a plain Send. */
  sendLaterDateTime?: Date;
}

/** What the send machinery needs of its composer. */
export interface ComposerSendHost {
  /** Whether Send may start at all: a draft, an enabled form, no upload placeholder left. */
  canSend(): boolean;
  /** Whether To, Cc or Bcc holds anyone. */
  hasRecipients(): boolean;
  /** Whether the subject holds anything (blanks count). */
  hasSubject(): boolean;
  /** Marks the form for validation; false when a field is invalid. */
  validate(): boolean;
  /** The last save; the saved draft, or undefined after a failure (its toast shown). */
  saveForSend$(): Observable<CommentDraft | undefined>;
  /** Builds and hands over the send request; answers whether the service took the mail. */
  emit(draft: CommentDraft, properties: SendProperties): Observable<boolean>;
  /** The attempt ended without the service taking the mail; the composer is the user's again. */
  stopped(): void;
}

/** Texts of the send checks. */
export const SendCheckText = {
  invalidRecipients: 'Invalid recipients',
  invalidRecipientsDescription: 'Select at least one recipient.',
  missingSubject: 'Missing subject',
  missingSubjectDescription: 'Are you sure you want to send this message without a subject?',
  timePassed: 'That time has already passed. Nothing was sent; pick another time.',
  offline: 'You are offline. Nothing was sent',
  offlineDescription: 'Your message stays here. Send it again once the connection is back.',
} as const;

/**
 * The composer's ending: one send per composer, from the first accepted Send, shortcut or menu item until
 * that attempt fails, so a double click or Send plus Ctrl+Enter never schedules twice; the recipient and
 * subject checks; the last save; and the Send menu with its send-later presets on the service's clock.
 */
@Injectable()
export class ComposerSendService {
  private readonly confirm = inject(ConfirmService);
  private readonly toasts = inject(ToastService);
  private readonly fancyDate = inject(FancyDateService);
  private readonly time = inject(TimeService);
  private readonly auth = inject(UserAuthService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private isOnline = true;

  /** Whether a send is under way (autosave stops; further sends are ignored). */
  readonly isSendingSignal = signal(false);
  /** Whether the Send button shows its busy state. */
  readonly isBusySignal = signal(false);
  /** Whether the send brings the conversation up in the lists (the bump toggle). */
  readonly shouldBumpCommentMailSignal = signal(true);
  /** The send-later presets as the menu shows them, built when the menu is built. */
  readonly presetsSignal = signal<{ preset: SendLaterPreset; title: string }[]>([]);

  private host: ComposerSendHost | undefined;
  private serverDifferenceSeconds = 0;
  private question: Subscription | undefined;

  attach(host: ComposerSendHost): void {
    this.host = host;
    this.followConnection();
    this.time.serverTimeDifferenceInSeconds$.pipe(take(1)).subscribe((seconds) => {
      this.serverDifferenceSeconds = seconds;
      this.rebuildMenu();
    });
    this.rebuildMenu();
  }

  private followConnection(): void {
    let watchdog: WatchdogService;
    try {
      watchdog = this.injector.get(WatchdogService);
    } catch {
      return; // a composer without the window's HTTP layer (a test page) has no connection state
    }
    watchdog.isConnectionOnline$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => (this.isOnline = online));
  }

  /** The bump toggle follows the workspace's setting: set from it now, and again whenever it changes. */
  followWorkspace(): void {
    let last: string | undefined;
    this.auth.currentSession$.pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef)).subscribe((session) => {
      const setting = String(
        (session.license as { bumpSettings?: unknown } | null | undefined)?.bumpSettings ?? DEFAULT_BUMP_SETTING,
      );
      if (setting === last) return;
      last = setting;
      this.shouldBumpCommentMailSignal.set(setting === 'RepliesAndComments' || setting === 'Replies');
    });
  }

  /** The current time on the service's clock. */
  serverNow(): Date {
    return new Date(Date.now() + this.serverDifferenceSeconds * 1000);
  }

  /** Rebuilds the preset titles (and which presets show) for the present moment. */
  rebuildMenu(): void {
    this.presetsSignal.set(
      sendLaterPresetEntries(this.serverNow(), (date, pattern) => this.fancyDate.formatDateWithLocale(date, pattern)),
    );
  }

  /** The Send button and the Send shortcut. */
  send(): void {
    this.start({}, true);
  }

  /** A send-later preset of the menu; its time is computed now, when it is chosen. */
  sendAtPreset(preset: SendLaterPreset): void {
    this.start({ sendLaterDateTime: presetSendTime(preset, this.serverNow()) }, false);
  }

  /** A send at a chosen time ("Custom"), or "Send and Separate Replies". */
  sendWith(properties: SendProperties): void {
    this.start(properties, false);
  }

  private start(properties: SendProperties, isBusy: boolean): void {
    const host = this.host;
    if (!host || this.isSendingSignal() || !host.canSend()) return;
    if (!host.validate()) return;
    // Offline, a send is refused at once rather than left to fail out of sight: nothing is queued, the
    // text stays in the composer, and Send works again as soon as the connection is back.
    if (!this.isOnline || (typeof navigator !== 'undefined' && navigator.onLine === false)) {
      this.toasts.error({ title: SendCheckText.offline, message: SendCheckText.offlineDescription });
      return;
    }
    if (properties.sendLaterDateTime && isSendTimePast(properties.sendLaterDateTime, this.serverNow())) {
      this.toasts.info({ title: SendCheckText.timePassed });
      this.rebuildMenu();
      return;
    }
    this.isSendingSignal.set(true);
    this.isBusySignal.set(isBusy);
    this.question?.unsubscribe();
    if (!host.hasRecipients()) {
      this.question = this.confirm
        .confirmOrDecline({
          message: SendCheckText.invalidRecipients,
          description: SendCheckText.invalidRecipientsDescription,
          confirmMessage: 'Ok',
          declineMessage: 'Close',
        })
        .subscribe({ complete: () => this.release() });
      return;
    }
    if (!host.hasSubject()) {
      let isConfirmed = false;
      this.question = this.confirm
        .confirmOrDecline({
          message: SendCheckText.missingSubject,
          description: SendCheckText.missingSubjectDescription,
          confirmMessage: 'Send',
          declineMessage: "Don't send",
        })
        .subscribe({
          next: (confirmed) => (isConfirmed = confirmed),
          complete: () => (isConfirmed ? this.saveAndEmit(properties) : this.release()),
        });
      return;
    }
    this.saveAndEmit(properties);
  }

  private saveAndEmit(properties: SendProperties): void {
    const host = this.host!;
    host
      .saveForSend$()
      .pipe(take(1))
      .subscribe((draft) => {
        if (!draft) {
          this.release();
          return;
        }
        // The save may have taken long: a chosen time that passed meanwhile sends nothing either.
        if (properties.sendLaterDateTime && isSendTimePast(properties.sendLaterDateTime, this.serverNow())) {
          this.toasts.info({ title: SendCheckText.timePassed });
          this.rebuildMenu();
          this.release();
          return;
        }
        // Accepted, the composer closes; refused, failed or timed out, it is ready for another try.
        host
          .emit(draft, properties)
          .pipe(take(1))
          .subscribe({
            next: (isSent) => {
              if (!isSent) this.release();
            },
            error: () => this.release(),
          });
      });
  }

  private release(): void {
    this.isSendingSignal.set(false);
    this.isBusySignal.set(false);
    this.host?.stopped();
  }
}

/** The menu of the Send button. */
export function sendMenuItems(input: {
  presets: readonly { preset: SendLaterPreset; title: string }[];
  isNewMail: boolean;
  hasCustom: boolean;
  choosePreset: (preset: SendLaterPreset) => void;
  chooseCustom: () => void;
  sendAndSeparate: () => void;
}): DropdownItem[] {
  const items: DropdownItem[] = [];
  if (input.isNewMail) items.push({ title: 'Send and Separate Replies', action: input.sendAndSeparate });
  const children: DropdownItem[] = input.presets.map((entry) => ({
    title: entry.title,
    action: () => input.choosePreset(entry.preset),
  }));
  if (input.hasCustom) children.push({ title: 'Custom', action: input.chooseCustom });
  items.push({ title: 'Send later', icon: 'empty', childItems: children });
  return items;
}
