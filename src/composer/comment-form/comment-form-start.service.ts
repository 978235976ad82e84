import { ErrorHandler, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { fieldsOf, CommentMail, type ModelRecord } from '../../model';
import { ComposerAttachmentsService } from '../attachments/composer-attachments.service';
import { previousCommentHistory } from '../body/comment-body';
import { EMPTY_CONTENT, splitDraftBody } from '../body/draft-body';
import { withForwardedInlineImages } from '../body/forwarded-inline-images';
import {
  draftSenderValue,
  senderOptions,
  withInboxAddresses,
  type ComposerContact,
} from '../recipients/sender-recipients';
import { CommentFormDraftsService } from './comment-form-drafts.service';
import { conversationName, initialFields, knownDefaults, replySubject } from './comment-form-setup';
import { CommentFormState } from './comment-form-state.service';
import { Signature } from '../signatures/signature';
import { withStartingSignature } from '../signatures/starting-signature';
import { CommentFormTools, storedSignatureHtml } from './comment-form-tools';
import { CommentFormWatchers } from './comment-form-watchers';
import { ComposerDraftsApiService } from './composer-drafts-api.service';
import type { CommentFormValue } from './draft-record';
import { QuotedHistoryGuard } from './quoted-history-guard.service';
import { CommentFormStore } from './comment-form.store';

/** The send-as records the sender options are made of. */
type SendAsRecords = Parameters<typeof senderOptions>[0];

/** Fills a starting composer: the fields of a new mail, reply or forward, or those of a reopened draft. */
@Injectable()
export class CommentFormStart {
  private readonly state = inject(CommentFormState);
  private readonly drafts = inject(CommentFormDraftsService);
  private readonly watchers = inject(CommentFormWatchers);
  private readonly tools = inject(CommentFormTools);
  private readonly api = inject(ComposerDraftsApiService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly attachments = inject(ComposerAttachmentsService);
  private readonly quoted = inject(QuotedHistoryGuard);
  private readonly store = inject(CommentFormStore);

  /** A new mail, reply or forward: sender, recipients, subject and the body to start with (with the signature). */
  startNew(sendAs: SendAsRecords, defaultFromAddress: string | undefined, signature: Signature | null = null): void {
    const state = this.state;
    const inputs = this.store.inputs;
    state.optionsSignal.set(senderOptions(sendAs));
    if (state.previous) state.previous = new CommentMail(withInboxAddresses(state.previous, state.optionsSignal()));
    const previous = state.previous;
    const replyType = inputs.replyType();
    const defaults = knownDefaults(inputs.defaults());
    const fields = initialFields({
      replyType,
      previous,
      options: state.optionsSignal(),
      initialFromIds: inputs.initialFromIds(),
      defaultFromAddress,
      userId: state.user.id,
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
    if (replyType === 'reply' || replyType === 'replyAll') patch.subject = replySubject(previous);
    let history = '';
    if (replyType === 'forward' && previous && inputs.replyInternalType() !== 'forwardAsAttachment') {
      const forwarded = withForwardedInlineImages(
        previousCommentHistory(previous),
        previous.attachments?.resources ?? [],
      );
      history = this.quoted.forEditor(forwarded.html, previous.id);
      if (forwarded.files.length) patch.attachments = [...(patch.attachments ?? []), ...forwarded.files];
      state.isHistoryCollapsedSignal.set(false);
    }
    // The fields show before the sender options and the signature are in: what the user already wrote
    // there meanwhile stays as they wrote it, and the body's blocks go in around their text.
    const controls = state.form.controls;
    for (const name of Object.keys(patch) as (keyof CommentFormValue)[]) if (controls[name]?.dirty) delete patch[name];
    // (the editor hands typing to the form after a pause, so its own word counts too)
    if (controls['content']?.dirty || this.store.editor()?.hasUserInteracted()) {
      if (signature) this.tools.insertSignature$(signature, false).subscribe();
      if (history) this.store.editor()?.insertAtEnd$(history).subscribe();
    } else {
      let content = inputs.initialContent() ?? '';
      if (signature) {
        this.tools.useStartingSignature(signature);
        content = withStartingSignature(content, history, signature.html ?? '');
      } else if (history) {
        // The editor puts the caret before the history's own first line when nothing stands above it, and
        // what is typed there would go out as part of the quoted mail.
        content = (content || EMPTY_CONTENT) + history;
      }
      if (content) patch.content = content;
    }
    state.patch(patch);
    if (replyType === 'forward' && previous?.id && inputs.replyInternalType() === 'forwardAsAttachment')
      this.attachments.attachForwardedMail(String(previous.id), conversationName(previous));
    this.store.dialog?.setTitle(
      String(state.form.controls['subject']!.value ?? '') || conversationName(previous) || 'New mail',
    );
  }

  /**
   * A reopened draft: a shared one is claimed for this user first; the journal's newer local copy wins
   * over the stored body. False (the error handled) when the draft cannot be shown.
   */
  async reopen(draftId: string, sendAs: SendAsRecords): Promise<boolean> {
    const state = this.state;
    try {
      let draft = await firstValueFrom(this.api.get$(draftId));
      const serverRevision = draft.revision as string | undefined;
      if (draft.draftType !== 'Private') {
        const claimed = {
          ...fieldsOf(draft),
          editorState: {
            ...(draft.editorState ?? {}),
            editor: { $type: 'User', id: state.user.id },
            date: new Date().toISOString(),
          },
        };
        draft = await firstValueFrom(this.api.update$(claimed));
      }
      const body = await firstValueFrom(this.api.body$(draft));
      this.drafts.useDraft(draft);
      state.optionsSignal.set(senderOptions(sendAs, draft.from as ComposerContact | undefined));
      const restored = await this.drafts.restoreFromJournal(draft, serverRevision);
      const parts = splitDraftBody(restored?.body ?? body, true);
      state.draftHistorySignal.set(parts.history || null);
      this.tools.useStoredSignature(storedSignatureHtml(parts.content));
      const source = (restored?.record ?? draft) as ModelRecord;
      const list = (field: string): ComposerContact[] =>
        ((source[field] as { resources?: ComposerContact[] } | undefined)?.resources ?? []).filter(Boolean);
      state.patch({
        from: draftSenderValue(state.optionsSignal(), source),
        to: list('to'),
        cc: list('cc'),
        bcc: list('bcc'),
        subject: (source['name'] as string | undefined) ?? '',
        content: this.quoted.forEditor(parts.content, state.previous?.id),
        attachments: list('attachments'),
      });
      this.store.dialog?.setTitle(String(source['name'] ?? ''));
      if (restored) this.drafts.changed('content');
      return true;
    } catch (error: unknown) {
      // The cover stays: the draft cannot be shown.
      this.errorHandler.handleError(error);
      return false;
    }
  }
}
