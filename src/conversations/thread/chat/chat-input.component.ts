/*
 * Runs the message box: it collects text, files and mentions from a contenteditable element and
 * turns them into a new message, an edit or a reply. The editor's DOM holds the text itself, while
 * signals hold the mentions and the reply or edit target around it. Sending takes a snapshot of
 * all of these, empties the box at once and then passes the snapshot on, so a refusal has to bring
 * the text back afterwards. Drafts, uploads, pasting and deep links are left to helpers that are
 * wired up in the constructor.
 */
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
import { Observable, Subject, combineLatest, distinctUntilChanged, filter, map, switchMap, take } from 'rxjs';
import { UserAuthService } from '../../../core';
import {
  CommentChat,
  ContactModel,
  type Conversation,
  DEFAULT_BUMP_SETTING,
  fieldsOf,
  SharedTagId,
  SharedTagStatus,
} from '../../../model';
import {
  type DropdownItem,
  KeyboardActionType,
  KeyboardMode,
  KeyboardShortcutsListenerService,
  deleteCharsBeforeCaret,
  getMentionQuery,
  insertNodeAtCaret,
  insertTextAtCaret,
  AttachmentService,
  type PreviewFile,
} from '../../../ui-kit';
import { SlashCommandHelper } from '../../domain';
import { buildMentionTagHtml, type ChatContact } from '../../domain';
import { ChatHtmlService } from './chat-html.service';
import { type ChatAttachment } from '../../domain';
import { ChatInputAttachments } from './chat-input-attachments.service';
import { CHAT_INPUT_IMPORTS } from './chat-input.imports';
import {
  ALL_CHAT_INPUT_ACTIONS,
  type AvailableChatInputAction,
  mentionOptionsFor,
  prepareMentionsForEdit,
  replaceEmojiShortcuts,
} from '../../domain';
import { ChatDeepLinkSender } from './chat-deep-link-sender';
import { ChatPasteRouter } from './chat-paste-router';
import { ChatInputDrafts } from './chat-input-drafts';
import { ChatInputSender } from './chat-input-sender';
import { announceTyping } from './chat-typing';
import { transformEmojisIn } from './caret-offset';
import { attachmentsOf } from './chat-comment-rules';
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
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly chatHtml = inject(ChatHtmlService);
  private readonly attachmentService = inject(AttachmentService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Provided by this component, so each message box has its own list of files.
   */
  protected readonly attachmentsStore = inject(ChatInputAttachments);
  private readonly paste = inject(ChatPasteRouter);
  private readonly deepLinks = inject(ChatDeepLinkSender);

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
  /**
   * A writable copy of the editComment input, so that sending can leave edit mode without the host
   * changing its input.
   */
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
  /**
   * A chat card gets no tag whatever the bump switch says; elsewhere the not-bump tag is added
   * only while the switch is off.
   */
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
    { title: 'Choose from Vinto files', action: () => this.attachmentsStore.chooseFromVintoFiles() },
    { title: 'Upload from desktop', action: () => this.openFileDialog() },
  ];
  /** Opens a file of a tile in the app's preview, or downloads it: a file's link is never opened as a page. */
  readonly openFile = (file: { urlLink?: unknown }): void => {
    // A file without a string link is ignored.
    if (typeof file?.urlLink === 'string') this.attachmentService.onFileIconClick({ file: file as PreviewFile });
  };
  readonly replyHtmlSignal = computed(() => this.chatHtml.toSafeHtml(this.replySignal()?.comment ?? ''));

  /**
   * Built in a field initializer because the class calls inject(). It reads the user and tag
   * signals of this component only when a message is sent, so it sees their values of that moment.
   */
  private readonly sender = new ChatInputSender(this);
  private readonly drafts = new ChatInputDrafts({
    // A function rather than the element, since the required view query throws until the view
    // exists.
    editor: () => this.editor().nativeElement,
    mentions: this.mentions,
    // The storage keys contain this address. The current session steps in while the signal has no
    // email, so that drafts are read and written under the same user's key.
    userEmail: () => (this.userSignal() as { email?: string } | null)?.email ?? this.auth.currentSession?.user?.email,
  });

  private readonly keyUp$ = new Subject<void>();
  /**
   * Replays the latest conversation to late subscribers, so a take(1) gets the present one at
   * once, or waits for the first if none is set yet.
   */
  private readonly conversation$ = toObservable(this.conversation).pipe(
    filter((conversation): conversation is Conversation => !!conversation),
  );

  constructor() {
    // Follows the user's setting: "Comments" and "RepliesAndComments" turn bumping on, other
    // values turn it off. A session that repeats the same setting does not run this again, so a
    // manual toggle survives it.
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
    // Only the input is tracked; the signals read while entering edit mode must not start it
    // again. When the host clears the input, edit mode ends but the text in the editor stays.
    effect(() => {
      const comment = this.editComment();
      untracked(() => (comment ? this.enterEditMode(comment) : this.editComment$.set(undefined)));
    });
    // Loading writes into the editor, which exists only after rendering. Comparing card ids keeps
    // a refreshed conversation object with the same card from loading the stored draft over what
    // is being typed. The DestroyRef is passed because this callback runs outside the injection
    // context.
    afterNextRender(() => {
      this.conversation$
        .pipe(
          map((conversation) => conversation.cardId),
          distinctUntilChanged(),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe((cardId) => this.drafts.load(cardId));
    });
    announceTyping(this.keyUp$, this.conversation$);
    // A deep link's text is sent without passing through the editor, so a draft there stays
    // untouched.
    this.deepLinks.start(this.conversation$, (text, conversation) => this.sender.sendDirect$(text, [], conversation));
    this.paste.start(this.attachmentsStore, () => this.focus());
    this.keyboard
      .getActionsByTypes([KeyboardActionType.FOCUS_DETAIL, KeyboardActionType.TEXT_MODE, KeyboardActionType.ESCAPE])
      .pipe(takeUntilDestroyed())
      .subscribe((action) => {
        // Escape is the remaining case and takes the focus away only if the editor itself has it.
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
    // While the mention list is open the event passes on untouched and nothing is sent.
    if (this.isMentionOpened()) return;
    event?.stopPropagation();
    event?.preventDefault();
    // Everything the message needs is read before resetContent, which clears the editor, files,
    // mentions, reply and edit target.
    const text = this.editor().nativeElement.innerHTML.trim();
    const files = this.attachmentsStore.readyFiles();
    const quotedCommentId = this.replySignal()?.id;
    const existingComment = this.editComment$();
    const mentions = [...this.mentions()];
    if (!mentions.length && !text && !files.length) return;
    // The command is recognised by its plain text, but the markup is kept, as that is what goes
    // back into the editor after a refusal.
    const typedCommand = SlashCommandHelper.isSlashCommand(this.editor().nativeElement.textContent?.trim())
      ? text
      : null;
    const attached = this.attachments();
    this.resetContent();
    // An edit updates only the comment: what was attached meanwhile stays for the next message.
    if (existingComment) this.attachmentsStore.append(attached);
    this.focus();
    const takeOver = this.sendCommentFn$();
    // A host that takes over gets only the markup and the files. Its failure is reported, but
    // nothing is put back into the box.
    if (takeOver) {
      this.attachmentsStore.clear();
      takeOver(text, files)
        .pipe(take(1))
        .subscribe({ error: (error: unknown) => this.errorHandler.handleError(error) });
      return;
    }
    // The first take(1) fixes the conversation, so switching to another one while the request runs
    // neither cancels nor repeats the send. A refused ordinary message is stored under the local
    // ids of its comments that carry text; comments with only files are left out. A command passes
    // no onRefused, since it returns to the editor directly.
    this.conversation$
      .pipe(
        take(1),
        switchMap((conversation) =>
          this.sender.send$({
            conversation,
            text,
            files,
            existingComment,
            quotedCommentId,
            mentions,
            send: this.sendCommentsApiRequestFn$(),
            onRefused: typedCommand
              ? undefined
              : (comments) =>
                  this.drafts.keepUnsent(
                    String(conversation.cardId),
                    comments.filter((comment) => !!comment.comment).map((comment) => comment._id),
                    text,
                  ),
          }),
        ),
        take(1),
      )
      .subscribe({
        // The text is put back before the error is reported. For an ordinary message typedCommand
        // is null and the editor stays empty: its text waits in the drafts until the conversation
        // is loaded again.
        error: (error: unknown) => {
          if (existingComment) this.restoreRefusedEdit(existingComment, text, mentions);
          else this.restoreFailedCommand(typedCommand);
          this.errorHandler.handleError(error);
        },
      });
  }

  /**
   * A refused edit comes back into the box, still editing its message, so it can be sent again; unless the
   * user has started on something else meanwhile.
   */
  private restoreRefusedEdit(comment: CommentChat, html: string, mentions: readonly ChatContact[]): void {
    const editor = this.editor()?.nativeElement;
    // If the user has typed "next" or begun another edit by now, that wins and the refused text is
    // not put back.
    if (!editor || editor.innerHTML.trim() !== '' || this.editComment$()) return;
    this.replySignal.set(undefined);
    editor.innerHTML = html;
    // The mentions return with the markup, because the reset emptied them and sending again reads
    // them from this signal.
    this.mentions.set(mentions);
    this.editComment$.set(comment);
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
    // Waits for both the finished upload and a conversation. Without take(1), each later
    // conversation change would send the GIF again.
    combineLatest([this.attachmentsStore.uploadFile$(file), this.conversation$])
      .pipe(
        take(1),
        switchMap(([uploaded, conversation]) => this.sender.sendDirect$('', [uploaded], conversation)),
      )
      .subscribe({ error: (error: unknown) => this.errorHandler.handleError(error) });
  }

  /** Empties the editor, the files and the mentions, and leaves reply and edit mode. */
  resetContent(): void {
    // The host's reply and edit inputs keep their values, so only a new value from the host brings
    // either mode back.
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
    // The non-breaking space leaves room to type on after the chip.
    wrapper.innerHTML = buildMentionTagHtml(fieldsOf(contact)) + '\u00a0';
    deleteCharsBeforeCaret((getMentionQuery() ?? '').length + 1);
    insertNodeAtCaret(wrapper);
    this.mentions.update((list) => [...list, fieldsOf(contact)]);
  }

  addMentionSign(): void {
    // The caret must be in the editor before text can be inserted at it. The input event is then
    // raised by hand, and bubbles, so that listeners react as they would to a typed "@".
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
    // With text in the box the arrow keeps its normal caret movement; only an empty or blank box
    // passes it on to scroll the thread.
    if ((this.editor().nativeElement.textContent ?? '').trim()) return;
    event.preventDefault();
    this.scrollThread.emit(direction);
  }

  handleInputFocus(): void {
    this.keyboard.setMode(KeyboardMode.TEXT);
  }

  handleInputBlur(): void {
    const conversation = this.conversation();
    // Saving an emptied box clears the stored draft as well, so sent text does not return on the
    // next load.
    if (conversation?.cardId) this.drafts.save(conversation.cardId);
    this.keyboard.setMode(KeyboardMode.NAVIGATION);
  }

  onKeyUp(): void {
    this.keyUp$.next();
    // Runs on key release, when the character that completes a shortcut is already in the editor.
    transformEmojisIn(this.editor().nativeElement, replaceEmojiShortcuts);
  }

  toggleBump(): void {
    this.shouldBumpSignal.update((value) => !value);
  }

  handlePasteEvent(event: ClipboardEvent): void {
    // The flag tells the paste router that the box is replying or editing.
    this.paste.handlePasteEvent(event, !!this.replySignal() || !!this.editComment$());
  }

  handleCustomFileAttachmentEvents(files: unknown): void {
    // The event detail is untyped, so anything but an array is ignored, and so are entries that
    // are not files.
    if (Array.isArray(files))
      for (const file of files)
        if (file instanceof File) this.attachmentsStore.uploadAndAppend([file], () => this.focus());
  }

  uploadAndAppend(files: FileList | readonly File[] | null | undefined): void {
    // The drop zone closes even when no files arrived.
    this.isFileZoneVisible.set(false);
    this.attachmentsStore.uploadAndAppend(Array.from(files ?? []), () => this.focus());
  }

  uploadFiles(event: Event): void {
    const inputElement = event.target as HTMLInputElement;
    this.uploadAndAppend(Array.from(inputElement.files ?? []));
    // Clearing the value lets the same file be picked again, since the browser raises no change
    // event for an unchanged choice. The files are copied into an array first, because clearing
    // also empties the input's own list.
    inputElement.value = '';
  }

  openFileDialog(): void {
    this.fileInput()?.nativeElement.click();
  }

  dragEnter(event: DragEvent): void {
    const types = event.dataTransfer?.types ?? [];
    // Dragged text or links are left to the browser. For files, cancelling the default is what
    // permits a drop here.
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

  private enterEditMode(comment: CommentChat): void {
    // Replying and editing exclude each other, so entering edit mode drops the reply.
    this.replySignal.set(undefined);
    const shareEntries = ((comment.shareList as { resources?: unknown } | undefined)?.resources ?? []) as ChatContact[];
    // Finds a mentioned contact by id in the comment's share list. The raw entry serves when no
    // model can be made of it, and an id that is not listed gives undefined.
    const resolve = (id: string): ChatContact | undefined => {
      const entry = shareEntries.find((candidate) => candidate?.id === id);
      const model = entry && ContactModel.create(entry);
      return model ? fieldsOf(model) : entry;
    };
    const prepared = prepareMentionsForEdit(this.chatHtml.render(comment.comment ?? '', true).html, resolve);
    this.mentions.set(prepared.mentions);
    // Replaces whatever the box held; attached files are not touched and wait for the next
    // message.
    this.editor().nativeElement.innerHTML = prepared.html;
    this.editComment$.set(comment);
    this.focus();
  }
}
