import { Injectable, inject } from '@angular/core';
import { tap, type Observable } from 'rxjs';
import type { MailSendRequest } from '../../conversations/domain';
import type { CommentDraft } from '../../model';
import { fieldsOf } from '../../model';
import { ComposerSendService, type SendProperties } from '../sending/composer-send.service';
import { CommentFormDraftsService } from './comment-form-drafts.service';
import { CommentFormState } from './comment-form-state.service';
import { CommentFormWatchers } from './comment-form-watchers';
import { CommentFormStore } from './comment-form.store';
import type { CommentFormValue } from './draft-record';
import { buildSendRequest } from './send-request';

/** What the composer component lends to the send: its checks and where the request goes. */
export interface CommentFormSubmitHost {
  /** Whether Send is available now (a draft, no upload running, the form enabled). */
  canSend(): boolean;
  /** Shows the fields' validation and puts the focus into the first recipient field left invalid. */
  validate(): void;
  /** Hands the send request to the composer's host; answers whether the service took the mail. */
  submit(request: MailSendRequest): Observable<boolean>;
}

/** Connects the composer's fields to the send: the checks, the last save and the send request. */
@Injectable()
export class CommentFormSubmit {
  private readonly state = inject(CommentFormState);
  private readonly drafts = inject(CommentFormDraftsService);
  private readonly watchers = inject(CommentFormWatchers);
  private readonly sending = inject(ComposerSendService);
  private readonly store = inject(CommentFormStore);

  attach(host: CommentFormSubmitHost): void {
    const form = this.state.form;
    this.sending.attach({
      canSend: () => host.canSend(),
      hasRecipients: () => {
        const value = form.getRawValue() as CommentFormValue;
        return [value.to, value.cc, value.bcc].some((list) => (list ?? []).length > 0);
      },
      hasSubject: () => !!String(form.controls['subject']!.value ?? ''),
      validate: () => {
        host.validate();
        // Text left in a recipient field is what the user meant to send to: refuse rather than drop it.
        const areRecipientsValid = this.state.checkRecipients();
        return areRecipientsValid && !(this.state.isFromEnabledSignal() && form.controls['from']!.invalid);
      },
      saveForSend$: () => {
        // What was typed a moment ago may not have reached the form yet.
        this.store.editor()?.flush();
        return this.drafts.saveForSend$();
      },
      emit: (draft, properties) =>
        host.submit(this.sendRequest(draft, properties)).pipe(
          // Taken by the service: the draft is gone there, so nothing may write it back from here.
          tap((isSent) => isSent && this.drafts.sent()),
        ),
      stopped: () => this.drafts.sendStopped(),
    });
  }

  private sendRequest(saved: CommentDraft, properties: SendProperties): MailSendRequest {
    const state = this.state;
    const inputs = this.store.inputs;
    const value = state.form.getRawValue() as CommentFormValue;
    state.form.markAsUntouched();
    this.drafts.forget();
    const isForceSplit = inputs.isForceSplit();
    const isSameThread = this.watchers.isSameThreadNow() && !isForceSplit;
    const request = buildSendRequest({
      value,
      draft: saved,
      sendBody: state.body(false),
      record: state.record(fieldsOf(saved)),
      conversationId: inputs.conversationId(),
      isSameThread,
      previous: state.previous,
      groupId: inputs.conversationGroupId(),
    });
    return {
      ...request,
      closeConversation: properties.shouldSplitOnSend ? true : undefined,
      ignoreEmailHistory: true,
      sendLaterDateTime: properties.sendLaterDateTime,
      shouldShowEmailNotification: !state.previous || isForceSplit || !isSameThread,
      shouldBumpCommentMail: this.sending.shouldBumpCommentMailSignal(),
    };
  }
}
