import { DestroyRef, ErrorHandler, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, catchError, interval, map, of, take, tap } from 'rxjs';
import { HandleTimeSmartCommandsApiService, UserAuthService, type HandleTimeStatus } from '../../core';
import { handleTimeSeconds, handleTimeText, idleThresholdMs } from './handle-time-clock';

/** The workspace's handle-time settings. */
export interface HandleTimeSettings {
  isEnabled?: boolean;
  isVisible?: boolean;
  idleThresholdSeconds?: number;
}

/** What the clock needs of its composer. */
export interface HandleTimeHost {
  conversationId(): string | undefined;
  groupId(): string | undefined;
  /** The draft comment's id, once the draft exists. */
  draftId(): string | undefined;
  /** The conversation the draft answers. */
  draftOnCardId(): string | undefined;
  /** Whether the composer answers a mail (a reopened draft has no reply type). */
  hasReplyType(): boolean;
}

/**
 * The handle-time clock of one composer: reports when work on the draft starts, resumes and pauses, pauses
 * after the idle threshold without a save, and shows the seconds counted so far while active.
 */
@Injectable()
export class ComposerHandleTimeService {
  private readonly api = inject(HandleTimeSmartCommandsApiService);
  private readonly auth = inject(UserAuthService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /** Whether the clock is paused. */
  readonly isInactiveSignal = signal(true);
  /** The clock text; null until the clock starts (or when it is not shown). */
  readonly clockTextSignal = signal<string | null>(null);
  /** The workspace's settings. */
  readonly settingsSignal = signal<HandleTimeSettings>({});

  private host: HandleTimeHost | undefined;
  private isClockStarted = false;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.auth.currentSession$.pipe(takeUntilDestroyed()).subscribe((session) => {
      this.settingsSignal.set(
        ((session?.license as Record<string, unknown> | null | undefined)?.['handleTimeSettings'] as
          | HandleTimeSettings
          | undefined) ?? {},
      );
    });
    this.destroyRef.onDestroy(() => clearTimeout(this.idleTimer));
  }

  attach(host: HandleTimeHost): void {
    this.host = host;
  }

  /** Whether the clock shows. */
  isShown(): boolean {
    const settings = this.settingsSignal();
    return !!settings.isEnabled && !!settings.isVisible && this.clockTextSignal() !== null;
  }

  /** Sends one status when the composer answers a conversation, handle time is on and the draft has an id. */
  handleTimeAction$(status: HandleTimeStatus): Observable<unknown> {
    const host = this.host;
    const draftId = host?.draftId();
    const conversationId = host?.conversationId();
    if (!host || !conversationId || !draftId || !this.settingsSignal().isEnabled) return EMPTY;
    if (status === 'resume_draft_time') this.isInactiveSignal.set(false);
    if (status === 'pause_draft_time') this.isInactiveSignal.set(true);
    return this.api.sendHandleTimeStatus$(status, {
      comment_draft_id: draftId,
      conversation_id: conversationId,
      group_id: host.groupId(),
    });
  }

  /** Started and forgotten; a resume while active sends nothing. */
  handleTimeAction(status: HandleTimeStatus): void {
    if (status === 'resume_draft_time' && !this.isInactiveSignal()) return;
    this.handleTimeAction$(status).subscribe({ error: (error: unknown) => this.errorHandler.handleError(error) });
  }

  /** Starts the clock once: from the seconds the service counted, one more each second while active. */
  startHandleTimeTimer(): void {
    const host = this.host;
    const draftId = host?.draftId();
    const cardId = host?.draftOnCardId();
    if (this.isClockStarted || !host || !draftId || !cardId || !host.hasReplyType()) return;
    const settings = this.settingsSignal();
    if (!settings.isEnabled) return;
    this.isClockStarted = true;
    if (!settings.isVisible) return;
    this.api
      .getCommentDraftHandleTime$(draftId, host.conversationId() ?? cardId)
      .pipe(
        take(1),
        map(handleTimeSeconds),
        catchError((error: unknown) => {
          this.errorHandler.handleError(error);
          return of(null);
        }),
      )
      .subscribe((start) => {
        if (start === null) return;
        let seconds = start;
        this.clockTextSignal.set(handleTimeText(seconds));
        interval(1000)
          .pipe(
            tap(() => {
              if (this.isInactiveSignal()) return;
              seconds += 1;
              this.clockTextSignal.set(handleTimeText(seconds));
            }),
            takeUntilDestroyed(this.destroyRef),
          )
          .subscribe();
      });
  }

  /** Restarts the idle timer; when it fires, the clock pauses. */
  observeHandleTimeInactivity(): void {
    const settings = this.settingsSignal();
    if (!settings.isEnabled) return;
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(
      () => this.handleTimeAction('pause_draft_time'),
      idleThresholdMs(settings.idleThresholdSeconds),
    );
  }

  /** The draft was created: the clock starts paused, "start" is reported. */
  draftCreated(): void {
    this.startHandleTimeTimer();
    this.handleTimeAction('start_draft_time');
  }

  /** A field save went through. */
  fieldsSaved(): void {
    this.observeHandleTimeInactivity();
    this.startHandleTimeTimer();
    this.handleTimeAction('resume_draft_time');
  }

  /** A content save went through. */
  contentSaved(): void {
    this.handleTimeAction('resume_draft_time');
    this.observeHandleTimeInactivity();
  }

  /** The composer is asked to close. */
  closing(): void {
    clearTimeout(this.idleTimer);
    if (this.settingsSignal().isEnabled) this.handleTimeAction('pause_draft_time');
  }
}
