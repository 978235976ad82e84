import { ElementRef, Injectable, inject } from '@angular/core';
import { catchError, filter, firstValueFrom, of } from 'rxjs';
import { UserAuthService } from '../../core';
import { SendAsOptionsLoader, type MailSendRequest } from '../../conversations/domain';
import type { ModelRecord } from '../../model';
import { ComposerAttachmentsService } from '../attachments/composer-attachments.service';
import { ComposerHandleTimeService } from '../handle-time/composer-handle-time.service';
import { ComposerSendService } from '../sending/composer-send.service';
import { CommentFormDraftsService } from './comment-form-drafts.service';
import { CommentFormHost } from './comment-form-host.service';
import { defaultFromAddressOf } from './comment-form-setup';
import { CommentFormStart } from './comment-form-start.service';
import { CommentFormState } from './comment-form-state.service';
import { CommentFormSubmit } from './comment-form-submit.service';
import { CommentFormTools } from './comment-form-tools';
import { initialFocus, type InitialFocus } from './initial-focus';
import { CommentFormWatchers } from './comment-form-watchers';
import { CommentFormStore } from './comment-form.store';

/** What only the composer component can do for its opening: its checks, its output and its file input. */
export interface CommentFormOpeningHost {
  /** Whether Send is available now. */
  canSend(): boolean;
  /** Shows the fields' validation. */
  validate(): void;
  /** Emits the send request as the form's value (the dialog sends it). */
  emit(request: MailSendRequest): void;
  /** Opens the file picker. */
  openFileDialog(): void;
  /** Tells the composer's listeners that it closes. */
  closed(): void;
}

/**
 * Opens a composer after its first render: connects its parts (drafts, send, attachments, tools, handle time),
 * fills it as a new mail or a reopened draft, starts its watchers and autosave and puts the focus.
 */
@Injectable()
export class CommentFormOpening {
  private readonly store = inject(CommentFormStore);
  private readonly state = inject(CommentFormState);
  private readonly drafts = inject(CommentFormDraftsService);
  private readonly watchers = inject(CommentFormWatchers);
  private readonly sending = inject(ComposerSendService);
  private readonly attachments = inject(ComposerAttachmentsService);
  private readonly handleTime = inject(ComposerHandleTimeService);
  private readonly tools = inject(CommentFormTools);
  private readonly start = inject(CommentFormStart);
  private readonly submit = inject(CommentFormSubmit);
  private readonly host = inject(CommentFormHost);
  private readonly auth = inject(UserAuthService);
  private readonly sendAs = inject(SendAsOptionsLoader);
  private readonly hostElement = inject(ElementRef<HTMLElement>);

  /** Connects the composer's parts once the session is known, fills the fields, then starts the autosave. */
  async open(component: CommentFormOpeningHost): Promise<void> {
    // the fields show before they are filled; what the user does in them from now on is theirs
    const focus = initialFocus(this.hostElement.nativeElement as HTMLElement);
    const inputs = this.store.inputs;
    const form = this.state.form;
    const session = await firstValueFrom(this.auth.currentSession$.pipe(filter(Boolean)));
    const state = this.state;
    state.user = { ...(session.user ?? { id: '', email: '' }), $type: 'User' } as typeof state.user;
    state.previous = inputs.previousComment();
    this.drafts.attach({
      userId: state.user.id,
      isShared: inputs.isSharedDraft(),
      conversationId: inputs.conversationId(),
      buildRecord: (last) => state.record(last),
      draftBody: () => state.body(true),
      flush: () => this.store.editor()?.flush(),
      isSubmitting: () => this.sending.isSendingSignal(),
      created: (draft) => {
        if (!inputs.conversationId())
          this.store.dialog?.setWindowIdentifier(String((draft.parent as ModelRecord | undefined)?.['id'] ?? ''));
        this.handleTime.draftCreated();
      },
      saved: (kind) => (kind === 'fields' ? this.handleTime.fieldsSaved() : this.handleTime.contentSaved()),
      gone: () => this.watchers.draftNotFound(),
    });
    this.submit.attach({
      canSend: () => component.canSend(),
      validate: () => component.validate(),
      submit: (request) => this.host.submit(request, (value) => component.emit(value)),
    });
    this.attachments.attach(form.controls['attachments']!);
    this.tools.followAiLicense();
    this.tools.listen(this.hostElement.nativeElement, this.attachments);
    this.handleTime.attach({
      conversationId: () => inputs.conversationId(),
      groupId: () => inputs.conversationGroupId(),
      draftId: () => this.drafts.draftSignal()?.id as string | undefined,
      draftOnCardId: () => this.drafts.draftSignal()?.draftOnCardId as string | undefined,
      hasReplyType: () => !!inputs.replyType(),
    });
    this.sending.followWorkspace();
    this.tools.listenToShortcuts(this.hostElement.nativeElement, {
      send: () => this.sending.send(),
      attachFiles: () => component.openFileDialog(),
    });
    state.followFields();
    const draftId = inputs.draftCommentId();
    // A new mail starts with the default signature in its body: read beside the sender options, not after.
    const [sendAs, signature] = await Promise.all([
      firstValueFrom(this.sendAs.loadSendAsOptions$().pipe(catchError(() => of([])))),
      draftId ? null : this.tools.defaultSignature(),
    ]);
    if (draftId) {
      this.store.isLoadingSignal.set(true);
      const loaded = await this.start.reopen(draftId, sendAs);
      this.store.isLoadingSignal.set(false);
      if (!loaded) return;
    } else {
      this.start.startNew(sendAs, defaultFromAddressOf(session.userSettings), signature);
    }
    this.watchers.start({
      form,
      user: state.user,
      previous: state.previous,
      replyType: inputs.replyType(),
      conversationId: inputs.conversationId(),
      conversationGroupId: inputs.conversationGroupId(),
      options: () => state.optionsSignal(),
      draftId: () => this.drafts.draftSignal()?.id as string | undefined,
      draftCardId: () => (this.drafts.draftSignal()?.parent as ModelRecord | undefined)?.['id'] as string | undefined,
      isShared: inputs.isSharedDraft(),
      isOwnDelete: () => this.host.isDeletingOwnDraft,
      draft: () => this.drafts.draftSignal() as ModelRecord | null,
      isOwnSendUnsure: () => this.host.isOwnSendUnsure,
      sentAfterAll: () =>
        this.host.closeAsSent(this.drafts.draftSignal()?.id as string | undefined, () => component.closed()),
      notice: (notice) => {
        this.drafts.disable();
        form.disable({ emitEvent: false });
        this.store.noticeSignal.set(notice);
      },
    });
    setTimeout(() => this.drafts.start(), 10);
    this.focusStart(focus);
  }

  private focusStart(first: InitialFocus): void {
    const editor = this.store.editor();
    if (editor?.hasUserInteracted()) return;
    const inputs = this.store.inputs;
    const replying = !!inputs.draftCommentId() || inputs.replyType() === 'reply' || inputs.replyType() === 'replyAll';
    first.focusAfter(60, () => {
      // The user may have clicked into the editor and typed meanwhile; their caret stays where it is.
      if (editor?.hasUserInteracted()) return;
      if (replying) editor?.focus();
      else (document.querySelector('vinto-comment-form .to-row input') as HTMLElement | null)?.focus();
    });
  }
}
