import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, type FormControl, type FormGroup } from '@angular/forms';
import { Observable, Subscription, catchError, filter, firstValueFrom, interval, of, take } from 'rxjs';
import { CommentActionsService } from '../../shell';
import { EventHubMessageType, EventHubService, UserAuthService } from '../../core';
import {
  COMPACT_COMMENT_FORM_HOST,
  HISTORY_WRAPPER,
  MailCommentOperationsService,
  SIGNATURE_WRAPPER,
  SendAsOptionsLoader,
} from '../../conversations/thread';
import type { CommentMail, ModelRecord } from '../../model';
import { DIALOG_CONTENT } from '../../platform';
import {
  AlertComponent,
  AutoSuggestControlComponent,
  ButtonComponent,
  ConfirmService,
  HtmlFormattingHelper,
  IconComponent,
  SelectControlComponent,
  TextControlComponent,
} from '../../ui-kit';
import { BaseFormComponent } from '../../core';
import { WysiwygControlComponent } from '../wysiwyg/wysiwyg-control.component';
import { AUTO_SIZE_CUSTOMS } from '../wysiwyg/wysiwyg-constants';
import { commentSnippet, getCommentBodyFormatted, previousCommentHistory } from '../body/comment-body';
import { splitDraftBody } from '../body/draft-body';
import {
  recipientContactFilter,
  senderOptions,
  type ComposerContact,
  type SenderOption,
} from '../recipients/sender-recipients';
import { CommentFormDraftsService } from './comment-form-drafts.service';
import {
  conversationName,
  defaultFromAddressOf,
  initialFields,
  knownDefaults,
  replySubject,
} from './comment-form-setup';
import { ComposerDraftsApiService } from './composer-drafts-api.service';
import { buildDraftRecord, type CommentFormValue } from './draft-record';
import { DraftNoticeText, FORM_CONTROLS, REACH_TOOLBAR_OPTIONS, NEW_MESSAGE_ALERT } from './comment-form-constants';
import { CommentFormWatchers } from './comment-form-watchers';
import { buildSendRequest } from './send-request';

/** Writes one e-mail: a new mail, a reply, a reply to all or a forward, saved as a draft after each pause. */
@Component({
  selector: 'vinto-comment-form',
  imports: [
    ReactiveFormsModule,
    AutoSuggestControlComponent,
    SelectControlComponent,
    TextControlComponent,
    WysiwygControlComponent,
    AlertComponent,
    ButtonComponent,
    IconComponent,
  ],
  providers: [CommentFormDraftsService, CommentFormWatchers],
  templateUrl: './comment-form.component.html',
  styleUrl: './comment-form.component.css',
  host: { class: 'vinto-comment-form', '[class.compact]': 'isCompact()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentFormComponent extends BaseFormComponent<unknown> {
  /** Reopen this draft instead of starting a new one. */
  readonly draftCommentId = input<string>();
  /** The mail answered or forwarded. */
  readonly previousComment = input<CommentMail>();
  /** How the mail answers; none for a new mail. */
  readonly replyType = input<string>();
  /** The opener's finer kind. */
  readonly replyInternalType = input<string>();
  /** Inbox or team that owns the conversation. */
  readonly conversationGroupId = input<string>();
  /** Candidate sender groups. */
  readonly initialFromIds = input<readonly (string | null | undefined)[]>([]);
  /** Values patched into the form at start (subject, to, attachments). */
  readonly defaults = input<unknown>({});
  /** Body to start with. */
  readonly initialContent = input<string>();
  /** Whether the mail leaves the current conversation. */
  readonly isForceSplit = input(false);
  /** Whether the quick-reply layout is used. */
  readonly isCompact = input(false);
  /** The conversation answered; none for a new mail. */
  readonly conversationId = input<string>();
  /** Whether drafts are created shared (with an editor lock). */
  readonly isSharedDraft = input(true);
  /** Emitted after the draft was deleted from the composer. */
  // The quick-reply host listens to `close` by that name.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly close = output<void>();

  protected readonly drafts = inject(CommentFormDraftsService);
  protected readonly watchers = inject(CommentFormWatchers);
  private readonly auth = inject(UserAuthService);
  private readonly sendAs = inject(SendAsOptionsLoader);
  private readonly api = inject(ComposerDraftsApiService);
  private readonly formatting = inject(HtmlFormattingHelper);
  private readonly dialog = inject(DIALOG_CONTENT, { optional: true });
  private readonly hub = inject(EventHubService);
  private readonly mailOperations = inject(MailCommentOperationsService);
  private readonly confirm = inject(ConfirmService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly commentActions = inject(CommentActionsService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly editor = viewChild(WysiwygControlComponent);
  private readonly quickReplyHost = inject(COMPACT_COMMENT_FORM_HOST, { optional: true });

  override readonly form: FormGroup = this.formBuilder.group(FORM_CONTROLS());
  protected readonly toolbarOptions = REACH_TOOLBAR_OPTIONS;
  protected readonly fullSize = AUTO_SIZE_CUSTOMS.fullSize;
  protected readonly focusBefore = [`#${SIGNATURE_WRAPPER}`, `#${HISTORY_WRAPPER}`];
  protected readonly clickToFocus = [`#${SIGNATURE_WRAPPER}`];
  protected readonly nonEditableImages = [`#${HISTORY_WRAPPER}`, `#${SIGNATURE_WRAPPER}`];
  protected readonly newMessageAlert = NEW_MESSAGE_ALERT;
  protected readonly optionsSignal = signal<SenderOption[]>([]);
  protected readonly isLoadingSignal = signal(false);
  protected readonly isHistoryCollapsedSignal = signal(true);
  protected readonly draftHistorySignal = signal<string | null>(null);
  protected readonly isSubmittingSignal = signal(false);
  protected readonly valueSignal = signal<Partial<CommentFormValue>>({});
  protected readonly isBccEnabledSignal = signal(false);
  protected readonly isFromEnabledSignal = signal(true);
  protected readonly noticeSignal = signal<(typeof DraftNoticeText)[keyof typeof DraftNoticeText] | null>(null);
  protected readonly selectOptions = computed(() =>
    this.optionsSignal().map((option) => ({ value: option.value, label: senderLabel(option), originalValue: option })),
  );
  protected readonly contactFilters = computed(() => {
    const value = this.valueSignal();
    const kind = this.replyInternalType() ?? this.replyType();
    return {
      to: recipientContactFilter('to', value.to, value.to, kind),
      cc: recipientContactFilter('cc', value.cc, value.to, kind),
      bcc: recipientContactFilter('bcc', value.bcc, value.to, kind),
    };
  });
  protected readonly isHistoryOffered = computed(
    () =>
      this.isHistoryCollapsedSignal() &&
      (!!this.draftHistorySignal() || !!this.previousComment()) &&
      this.replyType() !== 'forward',
  );
  protected readonly compactLine = computed(() => {
    const value = this.valueSignal();
    const names = (list: ComposerContact[] | null | undefined): string =>
      (list ?? []).map((contact) => String(contact['name'] || contact.email || '')).join(', ');
    const from = this.optionsSignal().find((option) => option.value === value.from)?.label ?? '';
    return { from, to: names(value.to), cc: names(value.cc) };
  });
  protected readonly isSplitWarningShown = computed(
    () => this.isForceSplit() || (!this.watchers.isSameThreadSignal() && !!this.replyType()),
  );
  private user: { id: string; email: string; name?: string } & ModelRecord = { id: '', email: '' };
  private previous: CommentMail | undefined;
  private readonly subscriptions = new Subscription();
  private isDeletingOwnDraft = false;

  constructor() {
    super();
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.valueSignal.set(this.form.getRawValue()));
    afterNextRender(() => void this.setUp());
    this.destroyRef.onDestroy(() => this.subscriptions.unsubscribe());
  }

  /** Whether the composer may close; saves what is left first. */
  beforeDialogClose$(): Observable<boolean> {
    this.editor()?.flush();
    return this.drafts.beforeDialogClose$();
  }

  /** Expands (or collapses) the quoted history and focuses the editor. */
  toggleHistory(shouldFocus = true): void {
    const collapsed = !this.isHistoryCollapsedSignal();
    this.isHistoryCollapsedSignal.set(collapsed);
    const editor = this.editor();
    if (!editor) return;
    if (collapsed) {
      editor.removeById$({ elementId: HISTORY_WRAPPER, shouldSkipFocusAfterRemove: true }).subscribe();
      return;
    }
    const history = this.draftHistorySignal() ?? previousCommentHistory(this.previous);
    editor.insertAtEnd$(history, shouldFocus).subscribe();
  }

  /** Enables Bcc without counting as a change. */
  showBcc(): void {
    this.form.controls['bcc']!.enable({ emitEvent: false });
    this.isBccEnabledSignal.set(true);
  }

  /** Send: checks recipients, saves once more and hands over the send request. */
  submitForm(): void {
    const value = this.form.getRawValue() as CommentFormValue;
    const draft = this.drafts.draftSignal();
    if (!draft || this.drafts.isDisabledSignal() || this.isSubmittingSignal()) return;
    if (!(value.to ?? []).length || (this.isFromEnabledSignal() && !value.from)) {
      this.validateForm();
      return;
    }
    this.isSubmittingSignal.set(true);
    this.drafts.saveFields$(true).subscribe((saved) => {
      this.isSubmittingSignal.set(false);
      if (!saved) return;
      this.drafts.forget();
      this.submitValue(
        buildSendRequest({
          value,
          draft: saved,
          sendBody: this.body(false),
          record: this.record(saved as unknown as ModelRecord),
          conversationId: this.conversationId(),
          isSameThread: this.watchers.isSameThreadSignal() && !this.isForceSplit(),
          previous: this.previous,
          groupId: this.conversationGroupId(),
        }),
      );
    });
  }

  /** Delete draft: asks, deletes, closes. */
  deleteDraft(): void {
    const draft = this.drafts.draftSignal();
    if (!draft) return;
    this.isDeletingOwnDraft = true;
    this.mailOperations
      .deleteDraft$({
        commentDraft: draft,
        conversationId: this.conversationId(),
        conversationCardType: 'CardShared',
        conversationGroupId: this.conversationGroupId(),
      })
      .pipe(take(1))
      .subscribe({
        next: (deleted) => {
          if (!deleted) {
            this.isDeletingOwnDraft = false;
            return;
          }
          this.drafts.forget();
          this.drafts.disable();
          this.requestClose();
        },
        error: () => (this.isDeletingOwnDraft = false),
      });
  }

  /** Closes the composer as its host would (Ok of a notice). */
  requestClose(): void {
    this.close.emit();
    if (this.quickReplyHost && !this.dialog) this.quickReplyHost.close();
    else this.dialog?.close();
  }

  /** Hands the send request to the host: the dialog's form output, or the quick reply's sender. */
  private submitValue(request: unknown): void {
    if (this.quickReplyHost && !this.dialog) this.quickReplyHost.formSubmit(request);
    else this.emitValue(request);
  }

  protected contactMentioned(contact: ComposerContact): void {
    const to = this.form.controls['to'] as FormControl<ComposerContact[] | null>;
    to.setValue([...(to.value ?? []), contact]);
    to.markAsTouched();
  }

  private async setUp(): Promise<void> {
    const session = await firstValueFrom(this.auth.currentSession$.pipe(filter(Boolean)));
    this.user = { ...(session.user ?? { id: '', email: '' }), $type: 'User' } as typeof this.user;
    this.previous = this.previousComment();
    this.drafts.attach({
      userId: this.user.id,
      isShared: this.isSharedDraft(),
      conversationId: this.conversationId(),
      buildRecord: (last) => this.record(last),
      draftBody: () => this.body(true),
      isSubmitting: () => this.isSubmittingSignal(),
      created: (draft) => {
        if (!this.conversationId())
          this.dialog?.setWindowIdentifier(String((draft.parent as ModelRecord | undefined)?.['id'] ?? ''));
      },
    });
    this.followFields();
    const sendAs = await firstValueFrom(this.sendAs.loadSendAsOptions$().pipe(catchError(() => of([]))));
    const draftId = this.draftCommentId();
    if (draftId) {
      this.isLoadingSignal.set(true);
      const loaded = await this.reopen(draftId, sendAs);
      this.isLoadingSignal.set(false);
      if (!loaded) return;
    } else {
      this.optionsSignal.set(senderOptions(sendAs));
      this.startNew(defaultFromAddressOf(session.userSettings));
    }
    this.watchers.start({
      form: this.form,
      user: this.user,
      previous: this.previous,
      replyType: this.replyType(),
      conversationId: this.conversationId(),
      conversationGroupId: this.conversationGroupId(),
      options: () => this.optionsSignal(),
      draftId: () => this.drafts.draftSignal()?.id as string | undefined,
      draftCardId: () => (this.drafts.draftSignal()?.parent as ModelRecord | undefined)?.['id'] as string | undefined,
      isShared: this.isSharedDraft(),
      isOwnDelete: () => this.isDeletingOwnDraft,
      notice: (notice) => {
        this.drafts.disable();
        this.form.disable({ emitEvent: false });
        this.noticeSignal.set(notice);
      },
    });
    this.announceActiveReply();
    setTimeout(() => this.drafts.start(), 10);
    this.focusStart();
  }

  private startNew(defaultFromAddress: string | undefined): void {
    const defaults = knownDefaults(this.defaults());
    const fields = initialFields({
      replyType: this.replyType(),
      previous: this.previous,
      options: this.optionsSignal(),
      initialFromIds: this.initialFromIds(),
      defaultFromAddress,
    });
    const patch: Partial<CommentFormValue> = { from: fields.from };
    if (defaults.subject !== undefined) patch.subject = defaults.subject;
    if (defaults.to) patch.to = defaults.to;
    if (defaults.attachments) patch.attachments = defaults.attachments;
    if (fields.recipients) {
      patch.to = fields.recipients.to;
      patch.cc = fields.recipients.cc;
      patch.bcc = fields.recipients.bcc;
      this.watchers.requiredRecipients = fields.recipients.required;
    }
    if (this.replyType() === 'reply' || this.replyType() === 'replyAll') patch.subject = replySubject(this.previous);
    let content = this.initialContent() ?? '';
    if (this.replyType() === 'forward' && this.previous && this.replyInternalType() !== 'forwardAsAttachment') {
      content += previousCommentHistory(this.previous);
      this.isHistoryCollapsedSignal.set(false);
    }
    if (content) patch.content = content;
    this.patch(patch);
    this.dialog?.setTitle(
      String(this.form.controls['subject']!.value ?? '') || conversationName(this.previous) || 'New mail',
    );
  }

  private async reopen(draftId: string, sendAs: Parameters<typeof senderOptions>[0]): Promise<boolean> {
    try {
      let draft = await firstValueFrom(this.api.get$(draftId));
      const serverRevision = draft.revision as string | undefined;
      if (draft.draftType !== 'Private') {
        const claimed = {
          ...(draft as unknown as ModelRecord),
          editorState: {
            ...(draft.editorState ?? {}),
            editor: { $type: 'User', id: this.user.id },
            date: new Date().toISOString(),
          },
        };
        draft = await firstValueFrom(this.api.update$(claimed));
      }
      const body = await firstValueFrom(this.api.body$(draft));
      this.drafts.useDraft(draft);
      this.optionsSignal.set(senderOptions(sendAs, draft.from as ComposerContact | undefined));
      const restored = await this.drafts.restoreFromJournal(draft, serverRevision);
      const parts = splitDraftBody(restored?.body ?? body, true);
      this.draftHistorySignal.set(parts.history || null);
      const source = (restored?.record ?? draft) as ModelRecord;
      const list = (field: string): ComposerContact[] =>
        ((source[field] as { resources?: ComposerContact[] } | undefined)?.resources ?? []).filter(Boolean);
      const fromId = (source['from'] as ModelRecord | undefined)?.['id'] as string | undefined;
      const bySendAs = this.optionsSignal().find((option) => option.label === source['sendAs'])?.value;
      this.patch({
        from: fromId ?? bySendAs ?? null,
        to: list('to'),
        cc: list('cc'),
        bcc: list('bcc'),
        subject: (source['name'] as string | undefined) ?? '',
        content: parts.content,
        attachments: list('attachments'),
      });
      this.dialog?.setTitle(String(source['name'] ?? ''));
      if (restored) this.drafts.changed('content');
      return true;
    } catch (error: unknown) {
      // The cover stays: the draft cannot be shown.
      this.errorHandler.handleError(error);
      return false;
    }
  }

  private patch(value: Partial<CommentFormValue>): void {
    this.form.patchValue(value, { emitEvent: false });
    if ((value.bcc ?? []).length) this.showBcc();
    this.valueSignal.set(this.form.getRawValue());
    this.watchers.applyTeamRule(this.form, (enabled) => this.isFromEnabledSignal.set(enabled));
  }

  /** Each user change of a field (other than the body) counts for the autosave while that field is enabled. */
  private followFields(): void {
    const content = this.form.controls['content']!;
    this.subscriptions.add(content.valueChanges.subscribe((html) => this.drafts.changed('content', !html)));
    for (const name of ['from', 'to', 'cc', 'bcc', 'subject', 'attachments']) {
      const control = this.form.controls[name]!;
      this.subscriptions.add(
        control.valueChanges.subscribe(() => {
          if (control.disabled) return;
          if (name === 'to') this.watchers.applyTeamRule(this.form, (enabled) => this.isFromEnabledSignal.set(enabled));
          if (name === 'subject') this.dialog?.setTitle(String(control.value ?? ''));
          this.drafts.changed('fields');
        }),
      );
    }
  }

  private announceActiveReply(): void {
    const cardId = this.conversationId();
    if (!cardId) return;
    this.subscriptions.add(
      interval(1500).subscribe(() =>
        this.hub
          // the whole user: other clients show its name in the thread
          .sendEvent(EventHubMessageType.EventUserActiveReply, { cardId, user: this.user })
          .subscribe({ error: () => undefined }),
      ),
    );
  }

  private focusStart(): void {
    const editor = this.editor();
    if (editor?.hasUserInteracted()) return;
    const replying = !!this.draftCommentId() || this.replyType() === 'reply' || this.replyType() === 'replyAll';
    setTimeout(() => {
      if (replying) editor?.focus();
      else (document.querySelector('vinto-comment-form .to-row input') as HTMLElement | null)?.focus();
    }, 60);
  }

  private body(isDraftBody: boolean): string {
    let html = (this.form.controls['content']!.value as string | null) ?? '';
    const history = this.draftHistorySignal();
    if (history && this.isHistoryCollapsedSignal() && !html.includes(HISTORY_WRAPPER)) html += history;
    return getCommentBodyFormatted({ html, previousComment: this.previous, isDraftBody, formatting: this.formatting });
  }

  private record(last: ModelRecord | null): ModelRecord {
    const value = this.form.getRawValue() as CommentFormValue;
    const fromEnabled = this.form.controls['from']!.enabled;
    return buildDraftRecord({
      last,
      value: { ...value, bcc: this.form.controls['bcc']!.enabled ? value.bcc : [] },
      isFromDisabled: !fromEnabled,
      user: this.user,
      option: this.optionsSignal().find((option) => option.value === value.from),
      body: this.body(true),
      snippet: commentSnippet(value.content),
      previousParentId: (this.previous?.parent as ModelRecord | undefined)?.['id'] as string | undefined,
      isForceSplit: this.isForceSplit(),
      now: new Date(),
    });
  }
}

function senderLabel(option: SenderOption): string {
  const senders = (option.originalValue['allowedImpersonatedSenders'] as { resources?: ModelRecord[] } | undefined)
    ?.resources;
  const sender = senders?.find((entry) => entry['id'] === option.value);
  const name = String(
    sender?.['displayName'] ??
      sender?.['name'] ??
      option.originalValue['displayName'] ??
      option.originalValue['name'] ??
      '',
  );
  return name ? `${name} (${option.label})` : option.label;
}
