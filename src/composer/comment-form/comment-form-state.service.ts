import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { FormBuilder, type FormControl, type FormGroup } from '@angular/forms';
import { TrackingService } from '../../core';
import { HISTORY_WRAPPER } from '../../conversations/domain';
import type { CommentMail, ModelRecord } from '../../model';
import { HtmlFormattingHelper } from '../../ui-kit';
import { commentSnippet, getCommentBodyFormatted } from '../body/comment-body';
import { ownAddressesOf, type ComposerContact, type SenderOption } from '../recipients/sender-recipients';
import { CommentFormDraftsService } from './comment-form-drafts.service';
import { FORM_CONTROLS } from './comment-form-constants';
import { CommentFormWatchers } from './comment-form-watchers';
import { CommentFormStore } from './comment-form.store';
import { buildDraftRecord, type CommentFormValue } from './draft-record';

/** The fields (besides the body) whose changes the autosave follows. */
const FOLLOWED_FIELDS = ['from', 'to', 'cc', 'bcc', 'subject', 'attachments'] as const;

/** The fields that take people; text left in one that is not an address makes it invalid. */
const RECIPIENT_FIELDS = ['to', 'cc', 'bcc'] as const;

/** The signed-in user as the composer writes it into drafts and announcements. */
export type CommentFormUser = { id: string; email: string; name?: string } & ModelRecord;

/**
 * The composer's form and what it shows of it: the field values, the sender options, the Bcc and From
 * rows, the quoted history; and the two things built from them, the body and the draft record.
 */
@Injectable()
export class CommentFormState {
  private readonly formatting = inject(HtmlFormattingHelper);
  private readonly drafts = inject(CommentFormDraftsService);
  private readonly watchers = inject(CommentFormWatchers);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tracking = inject(TrackingService);
  private readonly store = inject(CommentFormStore);

  /** The composer's fields. */
  readonly form: FormGroup = inject(FormBuilder).group(FORM_CONTROLS());
  /** The fields' values, kept current. */
  readonly valueSignal = signal<Partial<CommentFormValue>>({});
  /** The addresses the mail may be sent from. */
  readonly optionsSignal = signal<SenderOption[]>([]);
  /** Whether the quoted history is folded away (offered by "Show history"). */
  readonly isHistoryCollapsedSignal = signal(true);
  /** A reopened draft's quoted history, kept aside while folded. */
  readonly draftHistorySignal = signal<string | null>(null);
  readonly isBccEnabledSignal = signal(false);
  readonly isFromEnabledSignal = signal(true);
  /** Whether To, Cc or Bcc holds typed text that is no address: the mail waits until it is one or removed. */
  readonly hasUnfinishedRecipientSignal = signal(false);
  /** The signed-in user. */
  user: CommentFormUser = { id: '', email: '' };
  /** The mail answered, as it was when the composer started. */
  previous: CommentMail | undefined;

  private readonly shownFields = new Map<string, string>();
  /** The last send body [0] and draft body [1] built, with what they were built from. */
  private readonly builtBodies: ({ html: string; previous: CommentMail | undefined; body: string } | undefined)[] = [];
  private builtSnippet: { content: string | null | undefined; snippet: string } | undefined;

  constructor() {
    const subscription = this.form.valueChanges.subscribe(() => this.valueSignal.set(this.form.getRawValue()));
    subscription.add(this.form.statusChanges.subscribe(() => this.checkRecipients()));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** Reads the recipient fields' validity again (validation marking runs without status events). */
  checkRecipients(): boolean {
    const isUnfinished = RECIPIENT_FIELDS.some((name) => this.form.controls[name]!.invalid);
    this.hasUnfinishedRecipientSignal.set(isUnfinished);
    return !isUnfinished;
  }

  /** Sets fields without counting as a change; Bcc shows when it has entries. */
  patch(value: Partial<CommentFormValue>): void {
    this.form.patchValue(value, { emitEvent: false });
    this.rememberFields();
    if ((value.bcc ?? []).length) this.showBcc();
    this.valueSignal.set(this.form.getRawValue());
    this.applyTeamRule();
  }

  private applyTeamRule(): void {
    this.watchers.applyTeamRule(
      this.form,
      (enabled) => this.isFromEnabledSignal.set(enabled),
      ownAddressesOf(this.optionsSignal()),
    );
  }

  /** The followed fields' values as last seen, so that a value reported again is no change. */
  private rememberFields(): void {
    for (const name of FOLLOWED_FIELDS)
      this.shownFields.set(name, JSON.stringify(this.form.controls[name]!.value ?? null));
  }

  /** Enables Bcc without counting as a change. */
  showBcc(): void {
    this.form.controls['bcc']!.enable({ emitEvent: false });
    this.isBccEnabledSignal.set(true);
  }

  /** Adds a contact to To (a suggested one, or one mentioned in the body), and tracks it. */
  addRecipient(contact: ComposerContact, extra: { isMention?: boolean } = {}): void {
    const to = this.form.controls['to'] as FormControl<ComposerContact[] | null>;
    to.setValue([...(to.value ?? []), contact]);
    to.markAsTouched();
    this.tracking.trackUserClick('CommentForm', 'Add contact', {
      contactId: contact.id,
      ...(extra.isMention ? { isMention: true } : {}),
    });
  }

  /** Each user change of a field (other than the body) counts for the autosave while that field is enabled. */
  followFields(): void {
    this.rememberFields();
    const content = this.form.controls['content']!;
    const subscriptions = [content.valueChanges.subscribe((html) => this.drafts.changed('content', !html))];
    for (const name of FOLLOWED_FIELDS) {
      const control = this.form.controls[name]!;
      subscriptions.push(
        control.valueChanges.subscribe(() => {
          // A control revalidated (a field losing focus as the composer closes) reports its value again;
          // only a value that differs is a change.
          const value = JSON.stringify(control.value ?? null);
          if (control.disabled || value === this.shownFields.get(name)) return;
          this.shownFields.set(name, value);
          if (name === 'to') this.applyTeamRule();
          if (name === 'subject') this.store.dialog?.setTitle(String(control.value ?? ''));
          this.drafts.changed('fields');
        }),
      );
    }
    this.destroyRef.onDestroy(() => subscriptions.forEach((subscription) => subscription.unsubscribe()));
  }

  /** The body to save (a draft body keeps the editor's blocks) or to send; a folded history goes along. */
  body(isDraftBody: boolean): string {
    let html = (this.form.controls['content']!.value as string | null) ?? '';
    const history = this.draftHistorySignal();
    if (history && this.isHistoryCollapsedSignal() && !html.includes(HISTORY_WRAPPER)) html += history;
    // A save builds the draft record and then asks for the body again, the journal likewise, and sending
    // wants both bodies of what was just saved: each body of one editor HTML is built once.
    const kept = this.builtBodies[Number(isDraftBody)];
    if (kept && kept.html === html && kept.previous === this.previous) return kept.body;
    const body = getCommentBodyFormatted({
      html,
      previousComment: this.previous,
      isDraftBody,
      formatting: this.formatting,
    });
    this.builtBodies[Number(isDraftBody)] = { html, previous: this.previous, body };
    return body;
  }

  /** The snippet of the editor's content, read once per content. */
  private snippet(content: string | null | undefined): string {
    const kept = this.builtSnippet;
    if (kept && kept.content === content) return kept.snippet;
    const snippet = commentSnippet(content);
    this.builtSnippet = { content, snippet };
    return snippet;
  }

  /** The draft record of the fields now, on top of the last saved one. */
  record(last: ModelRecord | null): ModelRecord {
    const value = this.form.getRawValue() as CommentFormValue;
    const fromEnabled = this.form.controls['from']!.enabled;
    return buildDraftRecord({
      last,
      value: { ...value, bcc: this.form.controls['bcc']!.enabled ? value.bcc : [] },
      isFromDisabled: !fromEnabled,
      user: this.user,
      option: this.optionsSignal().find((option) => option.value === value.from),
      body: this.body(true),
      snippet: this.snippet(value.content),
      previousParentId: (this.previous?.parent as ModelRecord | undefined)?.['id'] as string | undefined,
      isForceSplit: this.store.inputs.isForceSplit(),
      now: new Date(),
    });
  }
}
