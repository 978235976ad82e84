import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  viewChild,
  viewChildren,
} from '@angular/core';
import { ReactiveFormsModule, type FormGroup } from '@angular/forms';
import type { Observable } from 'rxjs';
import { BaseFormComponent } from '../../core';
import { BumpConversationCopyComponent, NotBumpConversationCopyComponent } from '../../conversations/widgets';
import {
  HISTORY_WRAPPER,
  SIGNATURE_WRAPPER,
  type CompactCommentForm,
  type MailSendRequest,
} from '../../conversations/domain';
import type { CommentMail } from '../../model';
import {
  AlertComponent,
  AutoSuggestControlComponent,
  ButtonComponent,
  ButtonWithActionsComponent,
  ClickDropdownDirective,
  CommonAttachmentComponent,
  HoverTooltipDirective,
  IconComponent,
  SelectControlComponent,
  TextControlComponent,
  type DropdownItem,
} from '../../ui-kit';
import { ComposerAttachmentsService, type ComposerFile } from '../attachments/composer-attachments.service';
import { previousCommentHistory } from '../body/comment-body';
import { ComposerHandleTimeService } from '../handle-time/composer-handle-time.service';
import type { ComposerContact } from '../recipients/sender-recipients';
import { SuggestedContactsComponent } from '../recipients/suggested-contacts.component';
import { ComposerSendService, sendMenuItems } from '../sending/composer-send.service';
import { SendLaterCustomDateDropdownService } from '../sending/send-later-custom-date-dropdown';
import { ComposerShareDraftService } from '../tools/composer-share-draft.service';
import { WysiwygControlComponent } from '../../conversations/widgets';
import { AUTO_SIZE_CUSTOMS } from '../../conversations/widgets';
import { NEW_MESSAGE_ALERT } from './comment-form-constants';
import { REACH_TOOLBAR_OPTIONS } from '../../conversations/widgets';
import { CommentFormDraftsService } from './comment-form-drafts.service';
import type { CommentFormInputs } from './comment-form-inputs';
import { compactRecipients, recipientFilters, senderLabel } from './comment-form-setup';
import { CommentFormHost } from './comment-form-host.service';
import { CommentFormStart } from './comment-form-start.service';
import { CommentFormState } from './comment-form-state.service';
import { QuotedHistoryGuard } from './quoted-history-guard.service';
import { CommentFormSubmit } from './comment-form-submit.service';
import { CommentFormTools } from './comment-form-tools';
import { CommentFormWatchers } from './comment-form-watchers';
import { CommentFormStore } from './comment-form.store';
import { CommentFormOpening } from './comment-form-opening.service';

/** A tool of the options bar that opens at its button. */
interface BodyTool {
  readonly label: string;
  readonly icon: string;
  readonly open: (anchor: HTMLElement) => void;
}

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
    SuggestedContactsComponent,
  ],
  providers: [
    CommentFormStore,
    CommentFormState,
    CommentFormStart,
    CommentFormSubmit,
    CommentFormOpening,
    CommentFormHost,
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
  host: {
    class: 'vinto-comment-form',
    '[class.compact]': 'isCompact()',
    '(keydown.escape)': 'leaveQuickReplyField($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentFormComponent
  extends BaseFormComponent<MailSendRequest>
  implements CommentFormInputs, CompactCommentForm
{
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

  private readonly errorHandler = inject(ErrorHandler);
  private readonly store = inject(CommentFormStore);
  protected readonly state = inject(CommentFormState);
  private readonly quotedHistory = inject(QuotedHistoryGuard);
  protected readonly drafts = inject(CommentFormDraftsService);
  protected readonly watchers = inject(CommentFormWatchers);
  protected readonly sending = inject(ComposerSendService);
  protected readonly attachments = inject(ComposerAttachmentsService);
  protected readonly handleTime = inject(ComposerHandleTimeService);
  protected readonly tools = inject(CommentFormTools);
  private readonly opening = inject(CommentFormOpening);
  private readonly host = inject(CommentFormHost);
  private readonly shareDraft = inject(ComposerShareDraftService);
  private readonly customDate = inject(SendLaterCustomDateDropdownService);
  private readonly editor = viewChild(WysiwygControlComponent);
  /** The header's toolbar place; the compact layout has none and the field keeps its toolbar. */
  protected readonly toolbarHostSignal = viewChild<ElementRef<HTMLElement>>('toolbarHost');
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  private readonly sendButton = viewChild(ButtonWithActionsComponent);
  private readonly recipientFields = viewChildren(AutoSuggestControlComponent);

  override readonly form: FormGroup = this.state.form;
  protected readonly toolbarOptions = REACH_TOOLBAR_OPTIONS;
  protected readonly fullSize = AUTO_SIZE_CUSTOMS.fullSize;
  protected readonly focusBefore = [`#${SIGNATURE_WRAPPER}`, `#${HISTORY_WRAPPER}`];
  protected readonly clickToFocus = [`#${SIGNATURE_WRAPPER}`];
  protected readonly nonEditableImages = [`#${HISTORY_WRAPPER}`, `#${SIGNATURE_WRAPPER}`];
  protected readonly newMessageAlert = NEW_MESSAGE_ALERT;
  protected readonly valueSignal = this.state.valueSignal;
  protected readonly optionsSignal = this.state.optionsSignal;
  protected readonly isHistoryCollapsedSignal = this.state.isHistoryCollapsedSignal;
  protected readonly isBccEnabledSignal = this.state.isBccEnabledSignal;
  protected readonly isFromEnabledSignal = this.state.isFromEnabledSignal;
  protected readonly isLoadingSignal = this.store.isLoadingSignal;
  protected readonly noticeSignal = this.store.noticeSignal;
  /** Whether the Send button shows its busy state. */
  protected readonly isSubmittingSignal = this.sending.isBusySignal;
  /** Whether the send goes out bumping the conversation. */
  protected readonly shouldBumpCommentMailSignal = this.sending.shouldBumpCommentMailSignal;
  protected readonly attachMenu: DropdownItem[] = [
    { title: 'Choose from Vinto files', icon: 'folder', action: () => this.attachments.chooseFromVintoFiles() },
    { title: 'Upload from desktop', icon: 'attach', action: () => this.openFileDialog() },
  ];
  protected readonly shownAttachments = computed(() =>
    ((this.valueSignal().attachments ?? []) as ComposerFile[]).filter((file) => file && !file.hidden),
  );
  // Without a draft yet (the first keys were just typed), the send creates it with what the fields hold.
  protected readonly canSendSignal = computed(
    () => !this.isLoadingSignal() && !this.drafts.isDisabledSignal() && !this.attachments.placeholdersSignal().length,
  );
  /** Send is off while a recipient field holds text that is no address; Ctrl+Enter then shows that field. */
  protected readonly isSendDisabledSignal = computed(
    () => !this.canSendSignal() || this.sending.isSendingSignal() || this.state.hasUnfinishedRecipientSignal(),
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
  /** The options bar's body tools, each opening its drop-down at its own button. */
  protected readonly bodyTools = computed<readonly BodyTool[]>(() => [
    { label: 'Add signature', icon: 'signature', open: (anchor) => this.tools.openSignatures(anchor) },
    ...(this.tools.hasCannedResponses
      ? [
          {
            label: 'Add canned response',
            icon: 'message-lines',
            open: (anchor: HTMLElement) => this.tools.openCannedResponses(anchor),
          },
        ]
      : []),
    ...(this.isAiShown()
      ? [
          {
            label: 'Assist me',
            icon: 'microchip-ai',
            open: (anchor: HTMLElement) => this.tools.openAiAssist(anchor, this.conversationId()),
          },
        ]
      : []),
  ]);
  protected readonly selectOptions = computed(() =>
    this.optionsSignal().map((option) => ({ value: option.value, label: senderLabel(option), originalValue: option })),
  );
  protected readonly contactFilters = computed(() =>
    recipientFilters(this.valueSignal(), this.replyInternalType() ?? this.replyType()),
  );
  protected readonly isHistoryOffered = computed(
    () =>
      this.isHistoryCollapsedSignal() &&
      (!!this.state.draftHistorySignal() || !!this.previousComment()) &&
      this.replyType() !== 'forward',
  );
  protected readonly compactLine = computed(() => compactRecipients(this.valueSignal(), this.optionsSignal()));
  protected readonly isSplitWarningShown = computed(
    () => this.isForceSplit() || (this.watchers.isSameThreadSignal() === false && !!this.replyType()),
  );

  constructor() {
    super();
    this.store.connect({ inputs: this, editor: this.editor });
    this.host.attachForm(this);
    afterNextRender(() => {
      this.opening
        .open({
          canSend: () => this.canSendSignal() && this.form.enabled,
          validate: () => this.validateAndShowRecipient(),
          emit: (request) => this.emitValue(request),
          openFileDialog: () => this.openFileDialog(),
          closed: () => this.close.emit(),
        })
        .catch((error: unknown) => this.errorHandler.handleError(error));
    });
  }

  /** Whether the composer may close; saves what is left first. */
  beforeDialogClose$(): Observable<boolean> {
    this.handleTime.closing();
    this.editor()?.flush();
    return this.drafts.beforeDialogClose$();
  }

  /** The composer closes without asking (the session ended): what the editor shows stays on the device. */
  beforeForcedClose(): void {
    this.editor()?.flush();
    this.drafts.keepOnDevice();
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
    const history = this.state.draftHistorySignal() ?? previousCommentHistory(this.state.previous);
    editor.insertAtEnd$(this.quotedHistory.forEditor(history, this.state.previous?.id), shouldFocus).subscribe();
  }

  /** Enables Bcc without counting as a change. */
  showBcc(): void {
    this.state.showBcc();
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

  /** Delete draft: asks, deletes, closes. */
  deleteDraft(): void {
    this.host.deleteDraft(() => this.close.emit());
  }

  /** Closes the composer as its host would (Ok of a notice). */
  requestClose(): void {
    this.host.close(() => this.close.emit());
  }

  /**
   * Escape in the quick reply gives the focus back to the thread (the draft is saved as typed), so the
   * thread's keys act again instead of typing letters into the reply. A list open in the field (a mention's)
   * takes its Escape first; the full composer's dialog closes on Escape by itself.
   */
  protected leaveQuickReplyField(event: Event): void {
    if (!this.isCompact() || event.defaultPrevented) return;
    const focused = event.target;
    if (focused instanceof HTMLElement) focused.blur();
  }

  protected shareDraftAt(anchor: HTMLElement): void {
    this.shareDraft.share(anchor, this.drafts.draftSignal()?.draftOnCardId as string | undefined);
  }

  protected contactMentioned(contact: ComposerContact): void {
    this.state.addRecipient(contact, { isMention: true });
  }

  protected suggestionChosen(contact: ComposerContact): void {
    this.state.addRecipient(contact);
  }

  private validateAndShowRecipient(): void {
    this.validateForm();
    this.recipientFields()
      .find((field) => field.formControl?.invalid)
      ?.focus();
  }

  private chooseCustomTime(): void {
    // The menu closes first; the picker then opens as the only drop-down, so a click outside closes it.
    setTimeout(() => {
      const anchor = this.sendButton()?.dropdownButtonContainerRefSignal()?.nativeElement;
      if (!anchor || this.sending.isSendingSignal()) return;
      this.customDate.open$(anchor).subscribe((date) => this.sending.sendWith({ sendLaterDateTime: date }));
    });
  }
}
