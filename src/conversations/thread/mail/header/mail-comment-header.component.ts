import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, catchError, map, of, switchMap, take } from 'rxjs';
import { TagApiService } from '../../../../api';
import {
  fieldsOf,
  CommentDraft,
  CommentMail,
  Group,
  ConversationActionType,
  Tag,
  isCommentDraft,
  isGroupContact,
  type Conversation,
  type ModelRecord,
} from '../../../../model';
import { SmartContactsApiService, TrackingService, UserAuthService } from '../../../../core';
import { ConversationActionService } from '../../../domain';
import { ParticipantSearchNavigationService } from '../../../../shell';
import { IS_EXTERNAL_WINDOW } from '../../../../platform';
import {
  ClickDropdownDirective,
  ContactAvatarComponent,
  ContactComponent,
  HoverTooltipDirective,
  IconComponent,
  RelativeTimeComponent,
  SleepClickEventDirective,
} from '../../../../ui-kit';
import type { TranslateTextResult } from '../../../../core';
import { MailCommentOperationsService, type MailActionParams } from '../../../domain';
import { ReplyType } from '../../../domain';
import { CopyValueComponent } from './copy-value.component';
import { buildMailHeaderMenu, contactsInformation, snippetText, type ContactInformation } from './mail-header-menu';

/** One line of recipients under the sender: its label and the contacts on it. */
interface RecipientLine {
  label: string;
  rows: ContactInformation[];
  /** Whether the compact form sets the line off from the one before it. */
  space: boolean;
}

/** A translation the header asks the card to show. */
export type MailTranslation = TranslateTextResult;

/**
 * The top strip of a mail: avatar, sender and recipients (compact or full with contact cards),
 * attachment mark, time, snippet while collapsed, and the reply-all, pop-out and "more" actions.
 */
@Component({
  selector: 'vinto-mail-comment-header',
  imports: [
    ContactAvatarComponent,
    ContactComponent,
    ClickDropdownDirective,
    HoverTooltipDirective,
    IconComponent,
    RelativeTimeComponent,
    SleepClickEventDirective,
    CopyValueComponent,
    NgTemplateOutlet,
  ],
  templateUrl: './mail-comment-header.component.html',
  styleUrl: './mail-comment-header.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MailCommentHeaderComponent {
  /** The mail or draft shown. */
  readonly comment = input<CommentMail | CommentDraft | null | undefined>(null);
  /** The conversation it belongs to. */
  readonly conversation = input<Conversation | null | undefined>(null);
  /** Whether the card shows the mail collapsed. */
  readonly isCommentCollapsed = input(false);
  /** Whether the action icons show (off in the compact card). */
  readonly areActionsVisible = input(true);

  readonly collapse = output<void>();
  readonly popOut = output<void>();
  readonly openQuickReply = output<CommentMail>();
  readonly closeQuickReply = output<void>();
  readonly commentMailTranslate = output<MailTranslation>();

  private readonly operations = inject(MailCommentOperationsService);
  private readonly contacts = inject(SmartContactsApiService);
  private readonly conversationActions = inject(ConversationActionService);
  private readonly tags = inject(TagApiService);
  private readonly tracking = inject(TrackingService);
  private readonly auth = inject(UserAuthService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly participantSearch = inject(ParticipantSearchNavigationService);

  /** Opening in a new window is offered from the main window only; a plain flag, not a structural directive per card. */
  protected readonly isInMainWindow = inject(IS_EXTERNAL_WINDOW, { optional: true }) === null;

  readonly areRecipientsFullyVisibleSignal = signal(false);
  /** What sets a compact Cc or Bcc line off from the line before it. */
  protected readonly lineGap = '\u00a0 ';
  /**
   * The recipient lines with someone on them: "Reply to" in the full form only, then To, Cc and Bcc. Worked out
   * once per mail and form, so a thread of collapsed mails creates no view for an empty line.
   */
  readonly recipientLinesSignal = computed((): RecipientLine[] => {
    const mail = this.comment();
    const lines: RecipientLine[] = [
      ...(this.areRecipientsFullyVisibleSignal()
        ? [{ label: 'Reply to', rows: contactsInformation(mail?.replyTo?.resources), space: false }]
        : []),
      { label: 'To', rows: contactsInformation(mail?.to?.resources), space: false },
      { label: 'Cc', rows: contactsInformation(mail?.cc?.resources), space: true },
      { label: 'Bcc', rows: contactsInformation(mail?.bcc?.resources), space: true },
    ];
    return lines.filter((line) => line.rows.length > 0);
  });
  readonly isDraftSignal = computed(() => isCommentDraft(this.comment()));
  readonly isClosedSignal = computed(() => this.conversation()?.splitOptions?.state === 'Closed');
  readonly isSpamSignal = computed(() => this.conversation()?.channelType === 'vinto:spam');
  readonly showActionsSignal = computed(
    () => this.areActionsVisible() && !this.isDraftSignal() && !this.isSpamSignal(),
  );
  readonly replyToSignal = computed(() => this.comment()?.replyTo?.resources?.[0] as ModelRecord | undefined);
  readonly hasAttachmentSignal = computed(() =>
    (this.comment()?.attachments?.resources ?? []).some((file) => !!file && !file['hidden']),
  );
  readonly snippetSignal = computed(() => snippetText(this.comment()?.snippet));
  /** A draft sent as one of a group's senders, whose author is looked up; null for anything else. */
  private readonly groupDraftSignal = computed(() => {
    const comment = this.comment();
    const draft = comment as (CommentDraft & { sendAsGroupId?: string }) | null | undefined;
    return comment && isCommentDraft(comment) && draft?.sendAsGroupId ? (comment as CommentDraft) : null;
  });
  private readonly lookedUpAuthorSignal = signal<ModelRecord | undefined>(undefined);
  /**
   * Who the header names: a mail's own author at once, so the first render of a card is its last; only a
   * draft sent for a group waits for the look-up.
   */
  readonly authorSignal = computed(() =>
    this.groupDraftSignal() ? this.lookedUpAuthorSignal() : (this.comment()?.author ?? undefined),
  );
  readonly menuSignal = computed(() => {
    const conversation = this.conversation();
    if (!conversation || !this.comment()) return [];
    return buildMailHeaderMenu(this.isClosedSignal(), {
      replyAll: () =>
        this.withBody((params) =>
          this.operations.replyAction({ ...params, replyType: ReplyType.replyAll, trackingAction: 'ReplyAll' }),
        ),
      reply: () =>
        this.withBody((params) =>
          this.operations.replyAction({ ...params, replyType: 'replyOne', trackingAction: 'Reply' }),
        ),
      replyAsNewConversation: () =>
        this.withBody((params) =>
          this.operations.replyAction({
            ...params,
            replyType: 'replyOne',
            isForceSplit: true,
            trackingAction: 'ReplayAsNewConversation',
          }),
        ),
      forward: () => this.withBody((params) => this.operations.forwardAction({ ...params, trackingAction: 'Forward' })),
      forwardAsAttachment: () =>
        this.withBody((params) =>
          this.operations.forwardAsAttachment({ ...params, trackingAction: 'ForwardAsAttachment' }),
        ),
      forwardAsNewConversation: () =>
        this.withBody((params) =>
          this.operations.forwardAction({ ...params, forceSplit: true, trackingAction: 'ForwardAsNewConversation' }),
        ),
      copyAsAttachment: () => this.operations.storeCommentToClipboard(this.params()),
      pin: () => this.pin(),
      markAsUnread: () => this.markAsUnread(),
      openInNewWindow: () => this.openInNewWindow(),
      translate: () => this.translate(),
      print: () => this.operations.printCommentMail({ ...this.params(), groupId: this.groupId() }),
      download: () => this.operations.downloadCommentMail({ ...this.params(), groupId: this.groupId() }),
    });
  });

  /** The name a contact line shows. */
  protected contactName(contact: ModelRecord | null | undefined): string {
    const name = contact?.['displayName'] || contact?.['name'] || contact?.['email'];
    return typeof name === 'string' ? name : '';
  }

  constructor() {
    effect((onCleanup) => {
      const draft = this.groupDraftSignal();
      if (!draft) return;
      const lookup = this.author$(draft).subscribe((author) => this.lookedUpAuthorSignal.set(author));
      onCleanup(() => lookup.unsubscribe());
    });
  }

  /** Switches between the compact and the full recipients; a collapsed mail expands instead. */
  toggleInformation(event: Event): void {
    if (this.isCommentCollapsed()) return;
    const next = !this.areRecipientsFullyVisibleSignal();
    this.tracking.trackUserClick('MailCommentHeader', 'Toggle recipient information', {
      conversationId: this.conversation()?.cardId,
      areRecipientsFullyVisible: next,
    });
    event.stopPropagation();
    // Releasing the mouse after selecting an address keeps the form.
    if (globalThis.getSelection?.()?.toString()) return;
    this.areRecipientsFullyVisibleSignal.set(next);
  }

  onHeaderClick(): void {
    this.collapse.emit();
  }

  onQuickReply(event: Event): void {
    event.stopPropagation();
    const comment = this.comment();
    if (comment) this.openQuickReply.emit(comment);
  }

  /** Opens the search of the contact's mails. */
  searchEmails(contact: { readonly id?: unknown } | null | undefined): void {
    if (typeof contact?.id === 'string') this.participantSearch.openForContact({ id: contact.id });
  }

  onPopOut(event: Event): void {
    event.stopPropagation();
    this.popOut.emit();
  }

  openInNewWindow(): void {
    const comment = this.comment();
    if (!comment?.id) return;
    this.operations
      .openCommentInNewWindow$(this.conversation()?.name, comment.id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }

  private params(): MailActionParams {
    return { conversation: this.conversation()!, replyToComment: this.comment() as CommentMail };
  }

  private groupId(): string | undefined {
    const id = this.conversation()?.findGroupInShareList()?.['id'];
    return typeof id === 'string' ? id : undefined;
  }

  /** Runs a reply, forward or translate once the mail's body is loaded (its history is quoted from it). */
  private withBody(run: (params: MailActionParams) => void): void {
    const comment = this.comment() as CommentMail | null;
    if (!comment || !this.conversation()) return;
    const params: MailActionParams = {
      ...this.params(),
      groupId: this.groupId(),
      closeQuickReplyActionFn: () => this.closeQuickReply.emit(),
    };
    const loaded$: Observable<unknown> = comment.body?.content
      ? of(undefined)
      : this.operations.getCommentHtml$(comment);
    loaded$
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: () => run(params), error: () => undefined });
  }

  private pin(): void {
    const comment = this.comment();
    const conversation = this.conversation();
    if (!comment?.id || !conversation?.id) return;
    this.conversationActions
      .conversationAction({
        conversationIds: [conversation.id],
        action: ConversationActionType.PIN_COMMENT,
        isSharedAction: true,
        messageId: comment.id,
      })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }

  private markAsUnread(): void {
    const comment = this.comment();
    if (!comment?.id) return;
    const unread = [Tag.buildSystemTag('UNREAD'), Tag.buildSystemTag('UNREAD_VIRTUAL')];
    const existing = comment.tags;
    const list = existing
      ? { ...existing, tags: { ...(existing.tags ?? {}), resources: [...(existing.tags?.resources ?? []), ...unread] } }
      : {
          $type: 'ListOfTags',
          revision: '0',
          tags: { $type: 'ListOfTags', resources: unread },
          parent: { $type: comment.$type, id: comment.id },
        };
    (this.tags.Tag_UpdateTags({ tags: [list] }) as Observable<unknown>)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }

  private translate(): void {
    this.auth.currentSession$
      .pipe(
        take(1),
        switchMap((session) => {
          const configured = session?.userConfiguration?.['ai']?.['default_translate_language'];
          const language = typeof configured === 'string' && configured ? configured : 'en';
          return new Observable<string>((subscriber) => {
            this.withBody(() => {
              subscriber.next(language);
              subscriber.complete();
            });
          });
        }),
        switchMap((language) =>
          this.operations.translateCommentMail({
            replyToComment: this.comment() as CommentMail,
            to_language: language,
          }),
        ),
        take(1),
        catchError(() => EMPTY),
        map((result) => ({ ...result, from_language: 'detect' })),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((result) => this.commentMailTranslate.emit(result));
  }

  private author$(comment: CommentMail | CommentDraft | null | undefined): Observable<ModelRecord | undefined> {
    if (!comment) return of(undefined);
    const draft = comment as CommentDraft & { sendAs?: string; sendAsGroupId?: string };
    if (!isCommentDraft(comment) || !draft.sendAsGroupId) return of(comment.author);
    return this.contacts.getSingle(draft.sendAsGroupId).pipe(
      map((contact) => {
        if (!contact) return comment.author;
        if (!isGroupContact(contact)) return fieldsOf(contact);
        const senders = (contact as Group).allowedImpersonatedSenders?.resources;
        return senders?.find((sender) => sender?.['email'] === draft.sendAs) ?? comment.author;
      }),
      // A failed look-up shows the draft's author.
      catchError(() => of(comment.author)),
    );
  }
}
