import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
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
import type { CommentDraft, CommentMail, ModelRecord } from '../../model';
import { DIALOG_CONTENT } from '../../platform';
import {
  AlertComponent,
  AutoSuggestControlComponent,
  ButtonComponent,
  ButtonWithActionsComponent,
  ClickDropdownDirective,
  CommonAttachmentComponent,
  HoverTooltipDirective,
  HtmlFormattingHelper,
  IconComponent,
  SelectControlComponent,
  TextControlComponent,
  type DropdownItem,
} from '../../ui-kit';
import { BumpConversationCopyComponent, NotBumpConversationCopyComponent } from '../../conversations/thread';
import { ComposerAttachmentsService, type ComposerFile } from '../attachments/composer-attachments.service';
import { ComposerHandleTimeService } from '../handle-time/composer-handle-time.service';
import { ComposerSendService, sendMenuItems, type SendProperties } from '../sending/composer-send.service';
import { SendLaterCustomDateDropdownService } from '../sending/send-later-custom-date-dropdown';
import { ComposerShareDraftService } from '../tools/composer-share-draft.service';
import { CommentFormTools, storedSignatureHtml } from './comment-form-tools';
import { stripBodyBlocks } from '../body/comment-body';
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
    ButtonWithActionsComponent,
    ClickDropdownDirective,
    CommonAttachmentComponent,
    HoverTooltipDirective,
    IconComponent,
    BumpConversationCopyComponent,
    NotBumpConversationCopyComponent,
  ],
  providers: [
    CommentFormDraftsService,
    CommentFormWatchers,
    ComposerSendService,
    ComposerAttachmentsService,
    ComposerHandleTimeService,
    ComposerShareDraftService,
    CommentFormTools,
  ],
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
  protected readonly sending = inject(ComposerSendService);
  protected readonly attachments = inject(ComposerAttachmentsService);
  protected readonly handleTime = inject(ComposerHandleTimeService);
  protected readonly tools = inject(CommentFormTools);
  private readonly shareDraft = inject(ComposerShareDraftService);
  private readonly customDate = inject(SendLaterCustomDateDropdownService);
  private readonly hostElement = inject(ElementRef<HTMLElement>);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly commentActions = inject(CommentActionsService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly editor = viewChild(WysiwygControlComponent);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  private readonly sendButton = viewChild(ButtonWithActionsComponent);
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
  /** Whether the Send button shows its busy state. */
  protected readonly isSubmittingSignal = this.sending.isBusySignal;
  /** Whether the send goes out bumping the conversation. */
  protected readonly shouldBumpCommentMailSignal = this.sending.shouldBumpCommentMailSignal;
  /** Whether files are dragged over the editor area. */
  protected readonly isDropCoverShownSignal = signal(false);
  protected readonly attachMenu: DropdownItem[] = [
    { title: 'Upload from desktop', icon: 'attach', action: () => this.openFileDialog() },
  ];
  protected readonly shownAttachments = computed(() =>
    ((this.valueSignal().attachments ?? []) as ComposerFile[]).filter((file) => file && !file.hidden),
  );
  protected readonly canSendSignal = computed(
    () =>
      !!this.drafts.draftSignal() && !this.drafts.isDisabledSignal() && !this.attachments.placeholdersSignal().length,
  );
  protected readonly sendMenu = computed(() =>
    sendMenuItems({
      presets: this.sending.presetsSignal(),
      isNewMail: !this.replyType() && !this.previousComment(),
      hasCustom: true,
      choosePreset: (preset) => this.sending.sendAtPreset(preset),
      chooseCustom: () => this.chooseCustomTime(),
      sendAndSeparate: () => this.sending.sendWith({ shouldSplitOnSend: true }),
    }),
  );
  protected readonly isAiShown = computed(() => this.tools.hasAiAssist && this.tools.isAiEnabledSignal());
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
    this.handleTime.closing();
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

  /** Send: the checks, the last save, then the send request goes to the host. */
  submitForm(): void {
    this.sending.send();
  }

  /** Flips whether the send bumps the conversation. */
  toggleBump(): void {
    this.shouldBumpCommentMailSignal.update((value) => !value);
  }

  /** Clicks the hidden file input. */
  openFileDialog(): void {
    this.fileInput()?.nativeElement.click();
  }

  /** Files chosen in the file dialog; the input is cleared so the same file can be chosen again. */
  protected uploadFiles(event: Event): void {
    const input = event.target as HTMLInputElement;
    const files = input.files ? Array.from(input.files) : [];
    input.value = '';
    this.attachments.uploadChecked(files);
  }

  protected onDragOver(event: DragEvent): void {
    event.preventDefault();
    this.isDropCoverShownSignal.set(true);
  }

  protected onDrop(event: DragEvent): void {
    event.preventDefault();
    this.isDropCoverShownSignal.set(false);
    const files = event.dataTransfer?.files;
    if (files && files.length) this.attachments.uploadChecked(files);
  }

  protected shareDraftAt(anchor: HTMLElement): void {
    this.shareDraft.share(anchor, this.drafts.draftSignal()?.draftOnCardId as string | undefined);
  }

  protected openAiAssist(anchor: HTMLElement): void {
    // the assist works on what was typed a moment ago too
    this.editor()?.flush();
    const previous = this.previous;
    this.tools.openAiAssist({
      anchor,
      previous,
      previousContent: stripBodyBlocks(String(previous?.body?.content ?? '')),
      currentContent: stripBodyBlocks(String(this.form.controls['content']!.value ?? '')),
      isReplyToSelf:
        !!previous && this.form.controls['from']!.value === (previous.author as ModelRecord | undefined)?.['id'],
      conversationId: this.conversationId(),
      conversationName: conversationName(previous) || String(this.form.controls['subject']!.value ?? ''),
      historyCollapsed: () => this.isHistoryCollapsedSignal.set(true),
    });
  }

  private chooseCustomTime(): void {
    // The menu closes first; the picker then opens as the only drop-down, so a click outside closes it.
    setTimeout(() => {
      const anchor = this.sendButton()?.dropdownButtonContainerRefSignal()?.nativeElement;
      if (!anchor || this.sending.isSendingSignal()) return;
      this.customDate.open$(anchor).subscribe((date) => this.sending.sendWith({ sendLaterDateTime: date }));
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
      isSubmitting: () => this.sending.isSendingSignal(),
      created: (draft) => {
        if (!this.conversationId())
          this.dialog?.setWindowIdentifier(String((draft.parent as ModelRecord | undefined)?.['id'] ?? ''));
        this.handleTime.draftCreated();
      },
      saved: (kind) => (kind === 'fields' ? this.handleTime.fieldsSaved() : this.handleTime.contentSaved()),
    });
    this.attachSending();
    this.attachments.attach(this.form.controls['attachments']!);
    this.tools.attach(() => this.editor());
    this.tools.listen(this.hostElement.nativeElement, this.attachments);
    this.handleTime.attach({
      conversationId: () => this.conversationId(),
      groupId: () => this.conversationGroupId(),
      draftId: () => this.drafts.draftSignal()?.id as string | undefined,
      draftOnCardId: () => this.drafts.draftSignal()?.draftOnCardId as string | undefined,
      hasReplyType: () => !!this.replyType(),
    });
    this.sending.followWorkspace();
    this.tools.listenToShortcuts(this.hostElement.nativeElement, {
      send: () => this.sending.send(),
      attachFiles: () => this.openFileDialog(),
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
      setTimeout(() => this.tools.insertDefaultSignature(), 50);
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

  private attachSending(): void {
    this.sending.attach({
      canSend: () => this.canSendSignal() && this.form.enabled,
      hasRecipients: () => {
        const value = this.form.getRawValue() as CommentFormValue;
        return [value.to, value.cc, value.bcc].some((list) => (list ?? []).length > 0);
      },
      hasSubject: () => !!String(this.form.controls['subject']!.value ?? ''),
      validate: () => {
        this.validateForm();
        return !(this.isFromEnabledSignal() && this.form.controls['from']!.invalid);
      },
      saveForSend$: () => {
        // What was typed a moment ago may not have reached the form yet.
        this.editor()?.flush();
        return this.drafts.saveForSend$();
      },
      emit: (draft, properties) => this.emitSendRequest(draft, properties),
    });
  }

  private emitSendRequest(saved: CommentDraft, properties: SendProperties): void {
    const value = this.form.getRawValue() as CommentFormValue;
    this.form.markAsUntouched();
    this.drafts.forget();
    const isSameThread = this.watchers.isSameThreadSignal() && !this.isForceSplit();
    const request = buildSendRequest({
      value,
      draft: saved,
      sendBody: this.body(false),
      record: this.record(saved as unknown as ModelRecord),
      conversationId: this.conversationId(),
      isSameThread,
      previous: this.previous,
      groupId: this.conversationGroupId(),
    });
    this.submitValue({
      ...request,
      closeConversation: properties.shouldSplitOnSend ? true : undefined,
      ignoreEmailHistory: true,
      sendLaterDateTime: properties.sendLaterDateTime,
      shouldShowEmailNotification: !this.previous || this.isForceSplit() || !isSameThread,
      shouldBumpCommentMail: this.shouldBumpCommentMailSignal(),
    });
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
      this.tools.useStoredSignature(storedSignatureHtml(parts.content));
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
