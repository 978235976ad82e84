import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import {
  Observable,
  EMPTY,
  ReplaySubject,
  Subscription,
  catchError,
  combineLatest,
  filter,
  map,
  skip,
  switchMap,
  take,
} from 'rxjs';
import type { CommentMail, Conversation } from '../../../model';
import { IS_EXTERNAL_WINDOW, isWebBuild } from '../../../platform';
import { TrackingService, UserAuthService, type UserSession } from '../../../core';
import { ContentLinksDirective } from '../../../shell';
import {
  AttachmentService,
  BbCodeParser,
  type PreviewFile,
  HoverTooltipDirective,
  IconComponent,
  KeyboardActionType,
  KeyboardShortcutsListenerService,
  ToastService,
} from '../../../ui-kit';
import { AttachmentsListComponent } from '../attachments/attachments-list.component';
import { OPEN_AI_OPERATIONS, assistTextToHtml } from '../../domain';
import { MailBodyRenderer, RemoteContentPermissions, type RenderedMailBody } from '../../widgets';
import { ShadowedContentComponent } from '../../widgets';
import { MailCommentHeaderComponent, type MailTranslation } from './header/mail-comment-header.component';
import { snippetText } from './header/mail-header-menu';
import { mailBodySource$, type MailTranslationState } from './mail-body-source';
import { MailCommentOperationsService, type MailActionParams } from '../../domain';
import { ReplyType } from '../../domain';
import { SendAsOptionsLoader, type SendAsOption } from '../../domain';
import { ChangeTranslationsLanguageComponent, type TranslationOptionsChange } from './translation-bar.component';
import { translatedAnswer, translationStep } from './mail-translation-step';
import { ASSIST_BUTTON, REPLY_BUTTONS } from './mail-reply-buttons';

/** The notice above a body whose remote images were held back. */
export const REMOTE_CONTENT_NOTICE = 'Remote images are hidden.';

/**
 * One mail of a conversation as a card: header, translation bar, attachments, the sanitised body in its
 * shadow root and the reply bar. Every action goes to `MailCommentOperationsService`.
 */
@Component({
  selector: 'vinto-mail-comment',
  imports: [
    MailCommentHeaderComponent,
    ShadowedContentComponent,
    AttachmentsListComponent,
    ChangeTranslationsLanguageComponent,
    ContentLinksDirective,
    HoverTooltipDirective,
    IconComponent,
  ],
  templateUrl: './mail-comment.component.html',
  styleUrl: './mail-comment.component.css',
  host: { '[class.collapsed]': 'isCollapsedSignal()', '[class.compact]': 'isCompact()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MailCommentComponent {
  /** The mail shown. */
  readonly comment = input<CommentMail | null | undefined>(null);
  /** Its conversation. */
  readonly conversation = input<Conversation | null | undefined>(null);
  /** Whether quoted history hides behind "···" (off for the first mail of a conversation). */
  readonly shouldAppendCollapse = input(true);
  /** Whether the card is compact (no header actions, no reply bar). */
  readonly isCompact = input(false);
  /** Whether the card starts collapsed (set by the thread). */
  readonly isCollapsed = input(false);

  readonly openQuickReply = output<CommentMail>();
  readonly closeQuickReply = output<void>();

  private readonly mailCommentFullyLoaded = new ReplaySubject<void>(Number.POSITIVE_INFINITY);
  /** Every time the body and its visible images have loaded; replays past emissions. */
  readonly mailCommentFullyLoaded$: Observable<void> = this.mailCommentFullyLoaded.asObservable();
  /** How many times `mailCommentFullyLoaded$` has emitted. */
  fullyLoadedCount = 0;

  private readonly operations = inject(MailCommentOperationsService);
  private readonly renderer = inject(MailBodyRenderer);
  private readonly permissions = inject(RemoteContentPermissions);
  private readonly bbCode = inject(BbCodeParser);
  private readonly tracking = inject(TrackingService);
  private readonly attachments = inject(AttachmentService);
  private readonly toasts = inject(ToastService);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly sendAs = inject(SendAsOptionsLoader);
  private readonly ai = inject(OPEN_AI_OPERATIONS, { optional: true });
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly remoteNotice = REMOTE_CONTENT_NOTICE;
  readonly isExternalWindow = inject(IS_EXTERNAL_WINDOW, { optional: true }) === true;
  private readonly isBrowserPopup = this.isExternalWindow && isWebBuild();
  private readonly aiAnchor = viewChild<ElementRef<HTMLElement>>('aiAnchor');
  private readonly auth = inject(UserAuthService);
  /** The user's session, followed from the card's first opening: only the open card's parts read it. */
  private readonly session = signal<UserSession | null>(null);
  private restore: Subscription | undefined;

  readonly isCollapsedSignal = linkedSignal(() => this.isCollapsed());
  readonly translationSignal = signal<MailTranslationState | null>(null);
  /** Whether this mail's remote images show: as allowed for it this session, until the user allows them. */
  readonly remoteAllowedSignal = linkedSignal(() => {
    const id = this.comment()?.id;
    return untracked(() => this.permissions.isAllowed(id));
  });
  readonly snippetSignal = computed(() => snippetText(this.comment()?.snippet));
  readonly isClosedSignal = computed(() => this.conversation()?.splitOptions?.state === 'Closed');
  readonly isSpamSignal = computed(() => this.conversation()?.channelType === 'vinto:spam');
  readonly attachmentsSignal = computed(() => this.comment()?.attachments?.resources ?? []);
  readonly attachmentsOnTopSignal = computed(
    () => this.session()?.userConfiguration?.['conversation']?.['mail_comment_attachment_position'] === 'top',
  );
  readonly previewsSignal = computed(
    () => this.session()?.userConfiguration?.['conversation']?.['are_attachments_previews_shown'] === true,
  );
  readonly isAiEnabledSignal = computed(() => !!this.ai && this.session()?.license?.aiEnabled === true);
  private sendAsOptions: Observable<SendAsOption[]> | undefined;
  /** The addresses the user may send as; asked for once an open card needs them (reply bar, assist). */
  get sendAsOptions$(): Observable<SendAsOption[]> {
    return (this.sendAsOptions ??= this.sendAs.loadSendAsOptions$());
  }
  /** How many addresses the user may send as, once the card has been open. */
  readonly sendAsCountSignal = signal<number | undefined>(undefined);
  readonly showReplyBarSignal = computed(
    () => !this.isCompact() && !this.isCollapsedSignal() && !this.isSpamSignal() && (this.sendAsCountSignal() ?? 0) > 0,
  );
  readonly showQuickReplySignal = computed(() => !!this.comment()?.isLastMailComment && !this.isExternalWindow);
  readonly showAssistSignal = computed(() => this.isAiEnabledSignal() && !this.isBrowserPopup);
  /** The reply bar's icon buttons: "Assist me" first while the assist is offered. */
  readonly replyButtonsSignal = computed(() =>
    this.showAssistSignal() ? [ASSIST_BUTTON, ...REPLY_BUTTONS] : REPLY_BUTTONS,
  );

  /** The rendered body, or null while loading; the whole card waits for nothing else. */
  readonly bodySignal = signal<RenderedMailBody | null>(null);
  readonly bodyFailedSignal = signal(false);

  constructor() {
    // A collapsed card shows only its header: its body is fetched and rendered when it first opens, so a
    // long thread of collapsed mails draws headers only. One watch per card for what starts later: the body
    // and send-as options when the card first opens (what the body follows is watched from then on), the
    // reply shortcuts while it is the newest mail; each observed signal would be an effect of its own.
    let opened = false;
    let shortcuts: Subscription | undefined;
    let listensToShortcuts = false;
    effect(() => {
      const collapsed = this.isCollapsedSignal();
      const isLast = !!this.comment()?.isLastMailComment;
      untracked(() => {
        if (!collapsed && !opened) {
          opened = true;
          this.startBody();
        }
        if (isLast === listensToShortcuts) return;
        listensToShortcuts = isLast;
        shortcuts?.unsubscribe();
        shortcuts = isLast ? this.listenToShortcuts() : undefined;
      });
    });
    this.destroyRef.onDestroy(() => {
      shortcuts?.unsubscribe();
      this.restore?.unsubscribe();
      this.mailCommentFullyLoaded.complete();
    });
  }

  /** Follows the session, loads the send-as options and renders the body, following what it depends on from now on. */
  private startBody(): void {
    const injector = this.injector;
    this.auth.currentSession$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (session) => this.session.set(session), error: () => undefined });
    this.sendAsOptions$
      .pipe(
        map((options) => options.length),
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((count) => this.sendAsCountSignal.set(count));
    combineLatest([
      toObservable(this.comment, { injector }),
      toObservable(this.translationSignal, { injector }),
      toObservable(this.remoteAllowedSignal, { injector }),
    ])
      .pipe(
        filter(([comment]) => !!comment),
        switchMap(([comment, translation, allowRemote]) =>
          mailBodySource$(comment!, translation, {
            bbCode: this.bbCode,
            loadHtml$: (mail) => this.operations.getCommentHtml$(mail),
            resolveImages$: (mail, html) => this.operations.replaceImgCidWIthFilePaths(mail, html),
          }).pipe(map((source) => ({ source, allowRemote }))),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ source, allowRemote }) => {
        const rendered = this.renderer.render(source.html, { allowRemoteContent: allowRemote });
        this.bodyFailedSignal.set(source.failed);
        this.bodySignal.set(rendered);
        // No body component will report: tell the thread at once, so its first scroll does not wait.
        if (rendered.isEmpty) this.commentFullyLoaded();
      });
  }

  /** Shows this mail's remote images, for this session. */
  showRemoteContent(): void {
    this.permissions.allow(this.comment()?.id);
    this.remoteAllowedSignal.set(true);
  }

  reply(comment: CommentMail): void {
    this.operations.replyAction({ ...this.params(comment), replyType: 'replyOne', trackingAction: 'Reply' });
  }

  replyAll(comment: CommentMail): void {
    this.operations.replyAction({ ...this.params(comment), replyType: ReplyType.replyAll, trackingAction: 'ReplyAll' });
  }

  forward(comment: CommentMail): void {
    this.operations.forwardAction({ ...this.params(comment), trackingAction: 'Forward' });
  }

  handleOpenQuickReply(comment: CommentMail): void {
    if (this.isExternalWindow) this.replyAll(comment);
    else this.openQuickReply.emit(comment);
  }

  handlePopOut(comment: CommentMail | null): void {
    const conversation = this.conversation();
    if (this.isExternalWindow || !conversation || !comment?.id) return;
    this.operations
      .openCommentInNewWindow$(conversation.name, comment.id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }

  /** Opens or closes the card, keeping the thread's scroll position across the new height. */
  toggleCollapse(): void {
    if (this.isExternalWindow) return;
    const scroller = scrollableAncestor(this.host.nativeElement);
    const next = !this.isCollapsedSignal();
    this.isCollapsedSignal.set(next);
    this.tracking.trackUserClick('MailComment', 'Toggle collapse', {
      conversationId: this.conversation()?.cardId,
      isCollapsed: next,
    });
    if (!scroller) return;
    const offset = scroller.scrollTop;
    this.restore?.unsubscribe();
    this.restore = this.mailCommentFullyLoaded$
      .pipe(skip(this.fullyLoadedCount), take(1))
      .subscribe(() => (scroller.scrollTop = offset));
    if (offset !== 0) scroller.scrollTop = offset;
  }

  handleCommentMailTranslate(response: MailTranslation): void {
    this.translationSignal.set({ response, isOriginal: false });
  }

  handleLanguageChange(change: TranslationOptionsChange): void {
    const current = this.translationSignal();
    const comment = this.comment();
    if (!current || !comment) return;
    const step = translationStep(current, change);
    if (step.kind === 'show') {
      this.translationSignal.set(step.state);
      return;
    }
    this.operations
      .translateCommentMail({ replyToComment: comment, ...step.request })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (result) => this.handleCommentMailTranslate(translatedAnswer(step, result)),
        error: () => this.toasts.info({ title: 'There was an error translating your message' }),
      });
  }

  openOpenAiDropdownOptions(comment: CommentMail): void {
    const conversation = this.conversation();
    const anchor = this.aiAnchor()?.nativeElement;
    if (!this.ai || !conversation || !anchor) return;
    this.sendAsOptions$
      .pipe(
        take(1),
        switchMap((options: SendAsOption[]) =>
          this.ai!.openAssistDropdown$({
            previousContent: comment.body?.content ?? '',
            anchor,
            position: 'top-end',
            buttonOptions: { isCloseButtonHidden: true, closeText: '', okText: 'Open in reply' },
            isReplyToSelf: options.some((option) => option.email === comment.author?.['email']),
            trackingLocation: 'MailComment',
            conversation,
            injector: this.injector,
          }),
        ),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (text) =>
          this.operations.replyAction({
            ...this.params(comment),
            replyType: ReplyType.replyAll,
            content: assistTextToHtml(text),
          }),
        error: () => undefined,
      });
  }

  /** The body and its visible images have loaded. */
  commentFullyLoaded(): void {
    this.fullyLoadedCount++;
    this.mailCommentFullyLoaded.next();
  }

  /** Clicks on inline images open the image among the mail's attachments. */
  readonly inlineImageClick = (event: MouseEvent): void => {
    const image = event.composedPath()[0];
    if (!(image instanceof HTMLImageElement)) return;
    const source = image.getAttribute('src') ?? '';
    const files = (this.comment()?.attachments?.resources ?? []) as PreviewFile[];
    const file = files.find((candidate) => !!candidate?.urlLink && candidate.urlLink === source);
    // Only the mail's own files open; a remote picture is not fetched again by a click.
    if (file) this.attachments.onFileIconClick({ file });
  };

  private params(comment: CommentMail): MailActionParams {
    const groupId = this.conversation()?.findGroupInShareList()?.['id'];
    return {
      conversation: this.conversation()!,
      replyToComment: comment,
      groupId: typeof groupId === 'string' ? groupId : undefined,
      closeQuickReplyActionFn: () => this.closeQuickReply.emit(),
    };
  }

  /** The reply, forward and print shortcuts act on the newest mail of the open thread. */
  private listenToShortcuts(): Subscription {
    return this.keyboard
      .getActionsByTypes([
        KeyboardActionType.REPLY,
        KeyboardActionType.REPLY_TO_ALL,
        KeyboardActionType.FORWARD,
        KeyboardActionType.PRINT,
      ])
      .subscribe((dispatched) => {
        const type = (dispatched.action as { type?: unknown }).type;
        const comment = this.comment();
        if (!comment?.isLastMailComment || !this.conversation() || this.isClosedSignal()) return;
        if (type === KeyboardActionType.REPLY_TO_ALL) this.replyAll(comment);
        else if (type === KeyboardActionType.REPLY) this.reply(comment);
        else if (type === KeyboardActionType.FORWARD) this.forward(comment);
        // the open thread prints as its newest mail, as that mail's own menu entry does
        else if (type === KeyboardActionType.PRINT) this.operations.printCommentMail(this.params(comment));
      });
  }
}

/** The nearest element above that scrolls: the thread's list, or a pop-out window's page. */
function scrollableAncestor(start: HTMLElement): HTMLElement | undefined {
  for (let element: HTMLElement | null = start; element; element = element.parentElement)
    if (element.scrollHeight > element.clientHeight && getComputedStyle(element).overflowY !== 'visible')
      return element;
  return undefined;
}
