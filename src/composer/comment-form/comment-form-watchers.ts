import { Injectable, inject, signal, type OnDestroy } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { Subscription, catchError, debounceTime, filter, interval, of, startWith, switchMap } from 'rxjs';
import { EventHubMessageType, EventHubService, SharedTagActionsService, SmartContactsApiService } from '../../core';
import { fieldsOf, SharedTagId, type CommentMail, type ModelRecord } from '../../model';
import { CommentActionsService } from '../../shell';
import {
  isSameThread,
  teamInTo,
  type OwnAddresses,
  type ComposerContact,
  type SenderOption,
} from '../recipients/sender-recipients';
import { DraftNoticeText } from './comment-form-constants';
import { conversationName } from './comment-form-setup';
import { ComposerDraftsApiService, isNotFound } from './composer-drafts-api.service';

/** One of the notices that stop the composer. */
type DraftNotice = (typeof DraftNoticeText)[keyof typeof DraftNoticeText];

/** Pause after a recipient or subject change before the same-thread test runs again. */
export const SAME_THREAD_QUIET_MS = 100;

/** What the watchers follow. */
export interface WatchContext {
  form: FormGroup;
  /** The signed-in user (sent whole: other clients show its name in the thread). */
  user: { id: string } & ModelRecord;
  previous: CommentMail | undefined;
  replyType: string | undefined;
  conversationId: string | undefined;
  conversationGroupId: string | undefined;
  options: () => SenderOption[];
  draftId: () => string | undefined;
  draftCardId: () => string | undefined;
  isShared: boolean;
  isOwnDelete: () => boolean;
  /** The draft as the service last returned it. */
  draft: () => ModelRecord | null;
  /** Whether this composer's last send got no answer, so the service may have sent the mail. */
  isOwnSendUnsure: () => boolean;
  /** The mail of this composer's unanswered send is in the conversation: it went out. */
  sentAfterAll: () => void;
  notice: (notice: DraftNotice) => void;
}

/** How often other clients are told that the user is writing a reply. */
export const ACTIVE_REPLY_INTERVAL_MS = 1500;

/**
 * The composer's watches: the same-thread test, the team-in-To rule, other users' takeover and discard of
 * the draft, and new messages in the conversation; and the announcement that the user is replying.
 */
@Injectable()
export class CommentFormWatchers implements OnDestroy {
  private readonly hub = inject(EventHubService);
  private readonly commentActions = inject(CommentActionsService);
  private readonly sharedTags = inject(SharedTagActionsService);
  private readonly contacts = inject(SmartContactsApiService);
  private readonly api = inject(ComposerDraftsApiService);
  private readonly subscription = new Subscription();

  /**
   * Whether the mail stays in the conversation; null until the fields were first looked at (after a quiet
   * moment and the conversation's team), so that the split warning does not flash on every opening.
   */
  readonly isSameThreadSignal = signal<boolean | null>(null);
  /** Whether a new message arrived in the conversation. */
  readonly isAlertOnNewEmailVisibleSignal = signal(false);
  /** The recipients a reply must keep to stay in a conversation that threads by recipients. */
  requiredRecipients: ComposerContact[] = [];
  private conversationGroup: ModelRecord | undefined;
  private sameThreadOf: (() => boolean) | undefined;
  private lastToIds = '';
  private isNoticeShown = false;
  private isSentCheckRunning = false;
  private context: WatchContext | null = null;

  start(context: WatchContext): void {
    this.context = context;
    this.followSameThread(context);
    this.followNewMessages(context);
    if (context.isShared) this.followDraftOwnership(context);
    if (context.conversationId) this.announceActiveReply(context.conversationId, context.user);
  }

  private announceActiveReply(cardId: string, user: ModelRecord): void {
    this.subscription.add(
      interval(ACTIVE_REPLY_INTERVAL_MS).subscribe(() =>
        this.hub
          .sendEvent(EventHubMessageType.EventUserActiveReply, { cardId, user })
          .subscribe({ error: () => undefined }),
      ),
    );
  }

  /** A team in To stands alone and turns From off; the callback hears whether From is on. */
  applyTeamRule(form: FormGroup, fromEnabled: (enabled: boolean) => void, own?: OwnAddresses): void {
    const to = (form.controls['to']!.value as ComposerContact[] | null) ?? [];
    const ids = to.map((contact) => contact.id ?? contact.email ?? '').join('|');
    if (ids === this.lastToIds) return;
    this.lastToIds = ids;
    const team = teamInTo(to, own);
    if (team) {
      form.patchValue({ to: [team], cc: [], bcc: [] }, { emitEvent: false });
      form.controls['from']!.disable({ emitEvent: false });
      fromEnabled(false);
    } else if (form.controls['from']!.disabled && !form.disabled) {
      form.controls['from']!.enable({ emitEvent: false });
      fromEnabled(true);
    }
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  private followSameThread(context: WatchContext): void {
    const groupId = context.conversationGroupId;
    const group$ = groupId ? this.contacts.getSingle(groupId).pipe(catchError(() => of(undefined))) : of(undefined);
    this.subscription.add(
      group$
        .pipe(
          switchMap((group) =>
            context.form.valueChanges.pipe(
              startWith(null),
              debounceTime(SAME_THREAD_QUIET_MS),
              switchMap(() => of(group)),
            ),
          ),
        )
        .subscribe((group) => {
          this.conversationGroup = group as ModelRecord | undefined;
          this.isSameThreadSignal.set(this.sameThreadNow(context));
        }),
    );
    this.sameThreadOf = () => this.sameThreadNow(context);
  }

  /**
   * Whether the mail stays in the conversation, for the fields as they are this moment: a Send right after
   * a change of subject or recipients must not go by the answer of before the pause.
   */
  isSameThreadNow(): boolean {
    return this.sameThreadOf?.() ?? this.isSameThreadSignal() ?? false;
  }

  private sameThreadNow(context: WatchContext): boolean {
    const value = context.form.getRawValue() as Record<string, unknown>;
    const senderId = value['from'] as string | null;
    return isSameThread({
      previousSubject: conversationName(context.previous),
      hasPrevious: !!context.previous,
      subject: value['subject'] as string | null,
      replyType: context.replyType,
      conversationGroup: this.conversationGroup,
      senderId,
      senderOption: context.options().find((option) => option.value === senderId),
      to: (value['to'] as ComposerContact[] | null) ?? [],
      cc: (value['cc'] as ComposerContact[] | null) ?? [],
      required: this.requiredRecipients,
    });
  }

  private followNewMessages(context: WatchContext): void {
    const conversationId = context.conversationId;
    if (!conversationId) return;
    const previousTime = Date.parse(String(context.previous?.created ?? ''));
    this.subscription.add(
      this.commentActions.commentCreated$.subscribe((comment) => {
        const record = fieldsOf(comment);
        const type = record['$type'];
        const isMail = type === 'CommentMail' && typeof record['id'] === 'string' && !!record['id'];
        if (!isMail && type !== 'CommentChat') return;
        const parentId = (record['parent'] as ModelRecord | undefined)?.['id'];
        if (parentId !== conversationId && parentId !== `${conversationId}-copy1T`) return;
        const created = Date.parse(String(record['created'] ?? ''));
        if (context.previous && !(created > previousTime)) return;
        if ((record['author'] as ModelRecord | undefined)?.['id'] === context.user.id) return;
        this.isAlertOnNewEmailVisibleSignal.set(true);
      }),
    );
  }

  /**
   * A save found the draft gone. After this composer's own send got no answer, that may be the sent mail,
   * which is looked for before anything is said; a scheduled draft may have been sent at its time. Answers
   * whether it is taken from here.
   */
  draftNotFound(): boolean {
    const context = this.context;
    if (!context || (!context.isOwnSendUnsure() && !isScheduled(context.draft()))) return false;
    this.draftGone(context, (notice) => this.showNotice(context, notice));
    return true;
  }

  private showNotice(context: WatchContext, notice: DraftNotice): void {
    if (this.isNoticeShown || context.isOwnDelete()) return;
    this.isNoticeShown = true;
    context.notice(notice);
  }

  private followDraftOwnership(context: WatchContext): void {
    const show = (notice: DraftNotice): void => this.showNotice(context, notice);
    const takenOver = (record: ModelRecord | undefined): boolean => {
      const editor = (record?.['editorState'] as ModelRecord | undefined)?.['editor'] as ModelRecord | undefined;
      return !!editor?.['id'] && editor['id'] !== context.user.id;
    };
    this.subscription.add(
      this.commentActions.commentUpdated$
        .pipe(filter((comment) => !!context.draftId() && (comment as { id?: string }).id === context.draftId()))
        .subscribe((comment) => {
          if (takenOver(fieldsOf(comment))) show(DraftNoticeText.takenOver);
        }),
    );
    this.subscription.add(
      this.sharedTags.sharedTagsUpdated$.subscribe((update) => {
        const record = fieldsOf(update);
        const parent = record['parent'] as ModelRecord | undefined;
        const tags = ((record['resources'] as ModelRecord[] | undefined) ?? []).map((tag) => tag['id']);
        if (
          parent?.['$type'] === 'CardDraft' &&
          parent['id'] === context.draftCardId() &&
          tags.includes(SharedTagId.DELETED_ID)
        )
          this.draftGone(context, show);
      }),
    );
    // Changes other users make reach this window as conversation updates; the draft is read again.
    this.subscription.add(
      this.hub
        .getEvents$([EventHubMessageType.EventConversationUpdated])
        .pipe(
          filter((event) => {
            const ids = (event['conversationIds'] as string[] | undefined) ?? [];
            const cardId = context.draftCardId();
            return (
              !!context.draftId() &&
              (ids.includes(cardId ?? '\u0000') || ids.includes(context.conversationId ?? '\u0000'))
            );
          }),
          debounceTime(50),
          switchMap(() =>
            this.api.get$(context.draftId()!).pipe(
              catchError((error: unknown) => {
                if (isNotFound(error)) this.draftGone(context, show);
                return of(undefined);
              }),
            ),
          ),
        )
        .subscribe((draft) => {
          if (draft && takenOver(fieldsOf(draft))) show(DraftNoticeText.takenOver);
        }),
    );
  }

  /**
   * The draft is no longer known to the service. After a send that got no answer, that is how a sent mail
   * looks too: the conversation is asked for the mail before the draft is called discarded.
   */
  private draftGone(context: WatchContext, show: (notice: DraftNotice) => void): void {
    const draft = context.draft();
    const conversationId = (draft?.['draftOnCardId'] as string | undefined) ?? context.conversationId;
    if (!context.isOwnSendUnsure() || !draft || !conversationId) {
      // a scheduled draft also goes when the service sends it at its time, the composer still open on it
      show(isScheduled(draft) ? DraftNoticeText.goneWhileScheduled : DraftNoticeText.discarded);
      return;
    }
    if (this.isSentCheckRunning) return;
    this.isSentCheckRunning = true;
    this.subscription.add(
      this.api
        .isSentIn$(conversationId, draft)
        .pipe(catchError(() => of(false)))
        .subscribe((isSent) => {
          this.isSentCheckRunning = false;
          if (!isSent) {
            show(DraftNoticeText.discarded);
            return;
          }
          if (this.isNoticeShown) return;
          this.isNoticeShown = true;
          context.sentAfterAll();
        }),
    );
  }
}

/** Whether a draft is waiting to be sent at a time. */
function isScheduled(draft: ModelRecord | null | undefined): boolean {
  return !!draft?.['sendLaterDateTime'];
}
