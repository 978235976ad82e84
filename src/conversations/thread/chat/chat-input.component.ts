import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  Observable,
  Subject,
  catchError,
  combineLatest,
  defaultIfEmpty,
  distinctUntilChanged,
  filter,
  map,
  of,
  switchMap,
  take,
  throttleTime,
  throwError,
} from 'rxjs';
import {
  EventHubMessageType,
  EventHubService,
  ModalFormService,
  TrackingService,
  UserAuthService,
} from '../../../core';
import {
  BaseModel,
  CommentChat,
  ContactModel,
  type Conversation,
  DEFAULT_BUMP_SETTING,
  SharedTagId,
  SharedTagStatus,
} from '../../../model';
import { StorageKey, StorageService } from '../../../platform';
import {
  type DropdownItem,
  KeyboardActionType,
  KeyboardMode,
  KeyboardShortcutsListenerService,
  deleteCharsBeforeCaret,
  escapeHtml,
  getMentionQuery,
  insertNodeAtCaret,
  insertTextAtCaret,
  AttachmentService,
  type PreviewFile,
} from '../../../ui-kit';
import { SlashCommandHelper } from '../../list';
import { ConversationHelperService } from '../helpers/conversation-helper.service';
import { buildChatComments, buildMentionTagHtml, type ChatContact } from './chat-comment-building';
import { ChatHtmlService } from './chat-html.service';
import { ChatInputAttachments, type ChatAttachment } from './chat-input-attachments';
import { CHAT_INPUT_IMPORTS } from './chat-input.imports';
import {
  ALL_CHAT_INPUT_ACTIONS,
  type AvailableChatInputAction,
  mentionOptionsFor,
  prepareMentionsForEdit,
  reduceToEditorHtml,
  replaceEmojiShortcuts,
} from './chat-input-rules';
import { ChatDeepLinkSender } from './chat-deep-link-sender';
import { ChatPasteRouter } from './chat-paste-router';
import { transformEmojisIn } from './caret-offset';
import { attachmentsOf } from './chat-comment-rules';
import { VintoFileChooserComponent } from './vinto-file-chooser.component';
import type { GifPick } from './gif/gif-types';

/**
 * Sends built chat comments (the thread passes `sendComments$`); the comments show at once, their
 * requests go out once `requestsAfter$` ended.
 */
export type SendChatCommentsFn = (
  comments: CommentChat[],
  conversation: Conversation,
  requestsAfter$?: Observable<unknown>,
) => Observable<unknown>;
/** Replaces the whole send of a host that takes it over. */
export type SendChatCommentFn = (html: string, files: ChatAttachment[]) => Observable<unknown>;

/** The message box under a conversation's timeline. */
@Component({
  selector: 'vinto-conversation-chat-input',
  imports: CHAT_INPUT_IMPORTS,
  templateUrl: './chat-input.component.html',
  styleUrl: './chat-input.component.css',
  providers: [ChatInputAttachments, ChatPasteRouter, ChatDeepLinkSender],
  host: {
    '(dragenter)': 'dragEnter($event)',
    '(dragover)': 'dragEnter($event)',
    '(vintoAttachment)': 'attachmentsStore.handleAttachmentJson($any($event).detail?.attachment)',
    '(fileAttachment)': 'handleCustomFileAttachmentEvents($any($event).detail?.files)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationChatInputComponent {
  private readonly auth = inject(UserAuthService);
  private readonly hub = inject(EventHubService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly tracking = inject(TrackingService);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly helper = inject(ConversationHelperService);
  private readonly chatHtml = inject(ChatHtmlService);
  private readonly attachmentService = inject(AttachmentService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly attachmentsStore = inject(ChatInputAttachments);
  private readonly paste = inject(ChatPasteRouter);
  private readonly deepLinks = inject(ChatDeepLinkSender);
  private readonly modalForms = inject(ModalFormService);

  readonly conversation = input<Conversation>();
  readonly replyComment = input<CommentChat | undefined>();
  readonly editComment = input<CommentChat | undefined>();
  readonly availableChatInputActions = input<readonly AvailableChatInputAction[]>(ALL_CHAT_INPUT_ACTIONS);
  readonly sendCommentsApiRequestFn$ = input<SendChatCommentsFn>();
  readonly sendCommentFn$ = input<SendChatCommentFn>();
  readonly isLoading = input(false);
  readonly scrollThread = output<'up' | 'down'>();

  readonly editor = viewChild.required<ElementRef<HTMLElement>>('editor');
  readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  readonly attachments = this.attachmentsStore.attachmentsSignal;
  readonly mentions = signal<readonly ChatContact[]>([]);
  readonly editComment$ = signal<CommentChat | undefined>(undefined);
  /** The reply shown; cleared by a reset or edit mode until the host sets a new one. */
  readonly replySignal = signal<CommentChat | undefined>(undefined);
  readonly isMentionOpened = signal(false);
  readonly isFileZoneVisible = signal(false);
  readonly userSignal = toSignal(this.auth.currentSession$.pipe(map((session) => session?.user ?? null)), {
    initialValue: null,
  });
  private readonly bumpSettingsSignal = toSignal(
    this.auth.currentSession$.pipe(
      map((session) => (session?.license as { bumpSettings?: string } | null)?.bumpSettings ?? DEFAULT_BUMP_SETTING),
    ),
    { initialValue: DEFAULT_BUMP_SETTING },
  );
  readonly shouldBumpSignal = signal(true);
  readonly conversationSignal = computed(() => this.conversation() ?? null);
  readonly isChatCardSignal = computed(() => this.conversation()?.cardType === 'CardChat');
  readonly additionalChatCommentSharedTagsSignal = computed(() =>
    this.shouldBumpSignal() || this.isChatCardSignal()
      ? []
      : [SharedTagStatus.createDefaultStatusSharedTag(SharedTagId.SYSTEM_NOT_BUMP_ID)],
  );
  readonly conversationMentionOptionsOverrides = computed(() =>
    mentionOptionsFor(this.conversation(), this.userSignal()?.id),
  );
  readonly replyFilesSignal = computed(() => attachmentsOf(this.replySignal()));
  /** The paperclip's menu. */
  readonly attachMenu: DropdownItem[] = [
    { title: 'Choose from Vinto files', action: () => this.chooseFromVintoFiles() },
    { title: 'Upload from desktop', action: () => this.openFileDialog() },
  ];
  /** Opens a file of a tile in the app's preview, or downloads it: a file's link is never opened as a page. */
  readonly openFile = (file: { urlLink?: unknown }): void => {
    if (typeof file?.urlLink === 'string') this.attachmentService.onFileIconClick({ file: file as PreviewFile });
  };
  readonly replyHtmlSignal = computed(() => this.chatHtml.toSafeHtml(this.replySignal()?.comment ?? ''));

  private readonly keyUp$ = new Subject<void>();
  private readonly conversation$ = toObservable(this.conversation).pipe(
    filter((conversation): conversation is Conversation => !!conversation),
  );

  constructor() {
    effect(() => {
      const setting = this.bumpSettingsSignal();
      untracked(() => this.shouldBumpSignal.set(setting === 'RepliesAndComments' || setting === 'Comments'));
    });
    // Only a change of the reply target takes the focus: opening a conversation leaves it with the list, so
    // its keys (arrows, batch selection) keep working.
    let isFirstReply = true;
    effect(() => {
      const reply = this.replyComment();
      untracked(() => {
        this.replySignal.set(reply);
        if (!isFirstReply) this.focus();
        isFirstReply = false;
      });
    });
    effect(() => {
      const comment = this.editComment();
      untracked(() => (comment ? this.enterEditMode(comment) : this.editComment$.set(undefined)));
    });
    afterNextRender(() => {
      this.conversation$
        .pipe(
          map((conversation) => conversation.cardId),
          distinctUntilChanged(),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe((cardId) => this.loadDraft(cardId));
    });
    // One typing announcement per second at most; a hub that is down only loses the announcement.
    combineLatest([this.keyUp$, this.conversation$.pipe(distinctUntilChanged((a, b) => a.cardId === b.cardId))])
      .pipe(throttleTime(1000), takeUntilDestroyed())
      .subscribe(([, conversation]) => {
        if (conversation.cardId)
          this.hub
            .sendEvent(EventHubMessageType.EventUserTyping, { cardId: conversation.cardId })
            .subscribe({ error: () => undefined });
      });
    this.deepLinks.start(this.conversation$, (text, conversation) => this.sendDirect$(text, [], conversation));
    this.paste.start(this.attachmentsStore, () => this.focus());
    this.keyboard
      .getActionsByTypes([KeyboardActionType.FOCUS_DETAIL, KeyboardActionType.TEXT_MODE, KeyboardActionType.ESCAPE])
      .pipe(takeUntilDestroyed())
      .subscribe((action) => {
        const editor = this.editor().nativeElement;
        const type = (action.action as { type?: unknown }).type;
        // Tab and Enter ("Go to message bar") both bring the cursor here
        if (type === KeyboardActionType.FOCUS_DETAIL || type === KeyboardActionType.TEXT_MODE) this.focus();
        else if (document.activeElement === editor) editor.blur();
      });
    inject(DestroyRef).onDestroy(() => this.keyUp$.complete());
  }

  /** Enter or the send icon: builds the comments and hands them to the host's sender. */
  sendComment(event?: Event): void {
    if (this.isMentionOpened()) return;
    event?.stopPropagation();
    event?.preventDefault();
    const text = this.editor().nativeElement.innerHTML.trim();
    const files = this.attachmentsStore.readyFiles();
    const quotedCommentId = this.replySignal()?.id;
    const existingComment = this.editComment$();
    const mentions = [...this.mentions()];
    if (!mentions.length && !text && !files.length) return;
    const typedCommand = SlashCommandHelper.isSlashCommand(this.editor().nativeElement.textContent?.trim())
      ? text
      : null;
    const attached = this.attachments();
    this.resetContent();
    // An edit updates only the comment: what was attached meanwhile stays for the next message.
    if (existingComment) this.attachmentsStore.append(attached);
    this.focus();
    const takeOver = this.sendCommentFn$();
    if (takeOver) {
      this.attachmentsStore.clear();
      takeOver(text, files)
        .pipe(take(1))
        .subscribe({ error: (error: unknown) => this.errorHandler.handleError(error) });
      return;
    }
    this.conversation$
      .pipe(
        take(1),
        switchMap((conversation) => {
          this.tracking.trackUserClick('Chat input', 'Send chat comment', { conversationId: conversation.cardId });
          // In edit mode only the edited comment is updated, once; files attached meanwhile wait for the next message.
          const payloads = buildChatComments({
            files: existingComment ? [] : files,
            comment: text,
            existingComment,
            quotedCommentId,
            author: this.authorContact(),
            mentions,
            shareList: this.shareListOf(conversation),
            parentId: String(conversation.cardId),
            additionalSharedTags: this.additionalChatCommentSharedTagsSignal(),
          });
          const send = this.sendCommentsApiRequestFn$();
          if (!send) return throwError(() => new Error('Missing sendCommentsApiRequestFn$'));
          // The conversation is marked read before the comments are created, but the bubbles do not wait for it.
          const markedRead$ = this.helper
            .markConversationAsRead({ conversationId: String(conversation.id), isForce: true })
            .pipe(
              take(1),
              catchError(() => of(undefined)),
            );
          return send(payloads.map(toChatModel), conversation, markedRead$);
        }),
        take(1),
      )
      .subscribe({
        error: (error: unknown) => {
          this.restoreFailedCommand(typedCommand);
          this.errorHandler.handleError(error);
        },
      });
  }

  /** A refused command comes back into the empty editor, so it can be corrected rather than typed again. */
  private restoreFailedCommand(command: string | null): void {
    const editor = this.editor()?.nativeElement;
    if (!command || !editor || editor.innerHTML.trim() !== '') return;
    editor.innerHTML = command;
  }

  /** A picked GIF: uploaded and sent on its own; the editor keeps what it holds. */
  sendGif(pick: GifPick): void {
    const file = new File([pick.arrayBuffer], pick.fileName, { type: 'image/gif' });
    combineLatest([this.attachmentsStore.uploadFile$(file), this.conversation$])
      .pipe(
        take(1),
        switchMap(([uploaded, conversation]) => this.sendDirect$('', [uploaded], conversation)),
      )
      .subscribe({ error: (error: unknown) => this.errorHandler.handleError(error) });
  }

  /** Empties the editor, the files and the mentions, and leaves reply and edit mode. */
  resetContent(): void {
    const editor = this.editor().nativeElement;
    editor.innerHTML = '';
    this.attachmentsStore.clear();
    this.mentions.set([]);
    this.replySignal.set(undefined);
    this.editComment$.set(undefined);
  }

  focus(): void {
    this.editor()?.nativeElement.focus();
  }

  /** A picked mention: the typed "@query" becomes the contact's chip. */
  addMention(contact: ContactModel): void {
    const wrapper = document.createElement('span');
    wrapper.innerHTML = buildMentionTagHtml(contact as unknown as ChatContact) + '\u00a0';
    deleteCharsBeforeCaret((getMentionQuery() ?? '').length + 1);
    insertNodeAtCaret(wrapper);
    this.mentions.update((list) => [...list, contact as unknown as ChatContact]);
  }

  addMentionSign(): void {
    this.focus();
    insertTextAtCaret('@');
    this.focus();
    this.editor().nativeElement.dispatchEvent(new Event('input', { bubbles: true }));
  }

  handleEmojiClick(emoji: string): void {
    this.focus();
    insertTextAtCaret(emoji);
    this.focus();
  }

  handleArrowKey(direction: 'up' | 'down', event: Event): void {
    if ((this.editor().nativeElement.textContent ?? '').trim()) return;
    event.preventDefault();
    this.scrollThread.emit(direction);
  }

  handleInputFocus(): void {
    this.keyboard.setMode(KeyboardMode.TEXT);
  }

  handleInputBlur(): void {
    const conversation = this.conversation();
    if (conversation?.cardId) this.saveDraft(conversation.cardId);
    this.keyboard.setMode(KeyboardMode.NAVIGATION);
  }

  onKeyUp(): void {
    this.keyUp$.next();
    transformEmojisIn(this.editor().nativeElement, replaceEmojiShortcuts);
  }

  toggleBump(): void {
    this.shouldBumpSignal.update((value) => !value);
  }

  handlePasteEvent(event: ClipboardEvent): void {
    this.paste.handlePasteEvent(event, !!this.replySignal() || !!this.editComment$());
  }

  handleCustomFileAttachmentEvents(files: unknown): void {
    if (Array.isArray(files))
      for (const file of files)
        if (file instanceof File) this.attachmentsStore.uploadAndAppend([file], () => this.focus());
  }

  uploadAndAppend(files: FileList | readonly File[] | null | undefined): void {
    this.isFileZoneVisible.set(false);
    this.attachmentsStore.uploadAndAppend(Array.from(files ?? []), () => this.focus());
  }

  uploadFiles(event: Event): void {
    const inputElement = event.target as HTMLInputElement;
    this.uploadAndAppend(Array.from(inputElement.files ?? []));
    inputElement.value = '';
  }

  /** The user's files on the service, chosen in a modal form; the chosen records are appended as they are. */
  chooseFromVintoFiles(): void {
    this.modalForms.create<ChatAttachment[], ChatAttachment[]>({
      modalTitle$: of('Choose file'),
      formComponent: { standaloneComponent: VintoFileChooserComponent },
      modalWidth: '60%',
      buttons: [
        { type: 'close', label$: of('Cancel') },
        { type: 'submit', label$: of('Attach') },
      ],
      afterSubmit$: (files) => {
        if (Array.isArray(files) && files.length) this.attachmentsStore.append(files);
        return of([]);
      },
    });
  }

  openFileDialog(): void {
    this.fileInput()?.nativeElement.click();
  }

  dragEnter(event: DragEvent): void {
    const types = event.dataTransfer?.types ?? [];
    if (!types.includes('Files')) return;
    event.preventDefault();
    event.stopPropagation();
    if (!this.isFileZoneVisible()) this.isFileZoneVisible.set(true);
  }

  dragLeave(event: DragEvent): void {
    event.preventDefault();
    event.stopPropagation();
    if (this.isFileZoneVisible()) this.isFileZoneVisible.set(false);
  }

  private sendDirect$(text: string, files: ChatAttachment[], conversation: Conversation): Observable<unknown> {
    const payloads = buildChatComments({
      files,
      comment: text,
      author: this.authorContact(),
      shareList: this.shareListOf(conversation),
      parentId: String(conversation.cardId),
      additionalSharedTags: this.additionalChatCommentSharedTagsSignal(),
    });
    return this.helper.sendComments$(payloads.map(toChatModel), conversation).pipe(defaultIfEmpty(undefined));
  }

  private authorContact(): ChatContact {
    const user = this.userSignal();
    return { $type: 'User', id: user?.id, name: (user as { name?: string } | null)?.name ?? '' } as ChatContact;
  }

  private shareListOf(conversation: Conversation): { resources: ChatContact[] } {
    const entries = (conversation.shareList as { resources?: unknown } | undefined)?.resources;
    const contacts = ContactModel.createList(Array.isArray(entries) ? entries : []).filter((c) => !!c);
    return BaseModel.createListOfResources(contacts as unknown as ChatContact[]) as { resources: ChatContact[] };
  }

  private enterEditMode(comment: CommentChat): void {
    this.replySignal.set(undefined);
    const shareEntries = ((comment.shareList as { resources?: unknown } | undefined)?.resources ?? []) as ChatContact[];
    const resolve = (id: string): ChatContact | undefined => {
      const entry = shareEntries.find((candidate) => candidate?.id === id);
      return entry ? ((ContactModel.create(entry) as unknown as ChatContact) ?? entry) : undefined;
    };
    const prepared = prepareMentionsForEdit(this.chatHtml.render(comment.comment ?? '', true).html, resolve);
    this.mentions.set(prepared.mentions);
    this.editor().nativeElement.innerHTML = prepared.html;
    this.editComment$.set(comment);
    this.focus();
  }

  private draftKeys(cardId: string): { html: string; mentions: string } {
    const email = (this.userSignal() as { email?: string } | null)?.email ?? this.auth.currentSession?.user?.email;
    return {
      html: this.storage.getKey(email, `${StorageKey.conversationChatDraft}_${cardId}`),
      mentions: this.storage.getKey(email, `${StorageKey.conversationMentionsDraft}_${cardId}`),
    };
  }

  private saveDraft(cardId: string): void {
    const keys = this.draftKeys(cardId);
    const html = this.editor().nativeElement.innerHTML;
    this.storage.setItem(keys.html, html || null);
    this.storage.setItem(keys.mentions, this.mentions().length ? JSON.stringify(this.mentions()) : null);
  }

  private loadDraft(cardId: string | undefined): void {
    if (!cardId) return;
    const keys = this.draftKeys(cardId);
    const html = this.storage.getItem(keys.html);
    const mentions = this.storage.getParsedItem<unknown>(keys.mentions);
    // A stored draft is only ever text, line breaks and mention chips.
    this.editor().nativeElement.innerHTML = typeof html === 'string' ? reduceToEditorHtml(html) : '';
    this.mentions.set(
      Array.isArray(mentions) ? (mentions.filter((m) => m && typeof m === 'object') as ChatContact[]) : [],
    );
    // a reply link ("message" in the address) fills an empty message bar, never over what the user wrote
    const message = this.router.parseUrl(this.router.url).queryParams['message'];
    if (typeof message === 'string' && message.trim() && !this.editor().nativeElement.textContent?.trim()) {
      this.editor().nativeElement.innerHTML = escapeHtml(message);
    }
  }
}

/** A built payload as the chat model the senders take (a new one receives its local id). */
function toChatModel(payload: object): CommentChat {
  return payload instanceof CommentChat ? payload : new CommentChat(payload);
}
