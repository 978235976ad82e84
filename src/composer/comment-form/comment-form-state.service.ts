import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { FormBuilder, type FormControl, type FormGroup } from '@angular/forms';
import { HISTORY_WRAPPER } from '../../conversations/thread';
import type { CommentMail, ModelRecord } from '../../model';
import { DIALOG_CONTENT } from '../../platform';
import { HtmlFormattingHelper } from '../../ui-kit';
import { commentSnippet, getCommentBodyFormatted } from '../body/comment-body';
import type { ComposerContact, SenderOption } from '../recipients/sender-recipients';
import { CommentFormDraftsService } from './comment-form-drafts.service';
import { FORM_CONTROLS } from './comment-form-constants';
import type { CommentFormInputs } from './comment-form-inputs';
import { CommentFormWatchers } from './comment-form-watchers';
import { buildDraftRecord, type CommentFormValue } from './draft-record';

/** What the user does in the composer that can change it: keys (but Escape), pointer, paste and drop. */
const USER_WORK_EVENTS = ['keydown', 'pointerdown', 'paste', 'drop', 'input'] as const;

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
  private readonly dialog = inject(DIALOG_CONTENT, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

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
  /** The signed-in user. */
  user: CommentFormUser = { id: '', email: '' };
  /** The mail answered, as it was when the composer started. */
  previous: CommentMail | undefined;

  private inputs: CommentFormInputs | undefined;
  private hasUserWorked = false;

  attach(inputs: CommentFormInputs): void {
    this.inputs = inputs;
    const subscription = this.form.valueChanges.subscribe(() => this.valueSignal.set(this.form.getRawValue()));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** Sets fields without counting as a change; Bcc shows when it has entries. */
  patch(value: Partial<CommentFormValue>): void {
    this.form.patchValue(value, { emitEvent: false });
    if ((value.bcc ?? []).length) this.showBcc();
    this.valueSignal.set(this.form.getRawValue());
    this.watchers.applyTeamRule(this.form, (enabled) => this.isFromEnabledSignal.set(enabled));
  }

  /** Enables Bcc without counting as a change. */
  showBcc(): void {
    this.form.controls['bcc']!.enable({ emitEvent: false });
    this.isBccEnabledSignal.set(true);
  }

  /** Adds a contact mentioned in the body to To. */
  addRecipient(contact: ComposerContact): void {
    const to = this.form.controls['to'] as FormControl<ComposerContact[] | null>;
    to.setValue([...(to.value ?? []), contact]);
    to.markAsTouched();
  }

  /**
   * Each change of the body, and of a field while that field is enabled, counts for the autosave once the
   * user has worked in the composer. What the composer sets up by itself (the default signature, the
   * forwarded history or message file, the editor's first report) is saved with the first real edit, so
   * a composer opened and closed untouched leaves no draft behind for the team.
   */
  followFields(host: HTMLElement): void {
    const content = this.form.controls['content']!;
    // The close hands over the editor's text again; the same text is no edit.
    let lastContent = content.value as string | null;
    const subscriptions = [
      content.valueChanges.subscribe((html: string | null) => {
        if (html === lastContent) return;
        lastContent = html;
        if (this.hasUserWorked) this.drafts.changed('content', !html);
      }),
    ];
    for (const name of ['from', 'to', 'cc', 'bcc', 'subject', 'attachments']) {
      const control = this.form.controls[name]!;
      subscriptions.push(
        control.valueChanges.subscribe(() => {
          if (control.disabled) return;
          if (name === 'to') this.watchers.applyTeamRule(this.form, (enabled) => this.isFromEnabledSignal.set(enabled));
          if (name === 'subject') this.dialog?.setTitle(String(control.value ?? ''));
          if (this.hasUserWorked) this.drafts.changed('fields');
        }),
      );
    }
    const worked = (event: Event): void => {
      if (event instanceof KeyboardEvent && event.key === 'Escape') return;
      this.hasUserWorked = true;
      for (const type of USER_WORK_EVENTS) host.removeEventListener(type, worked, true);
    };
    for (const type of USER_WORK_EVENTS) host.addEventListener(type, worked, true);
    this.destroyRef.onDestroy(() => {
      subscriptions.forEach((subscription) => subscription.unsubscribe());
      for (const type of USER_WORK_EVENTS) host.removeEventListener(type, worked, true);
    });
  }

  /** The body to save (a draft body keeps the editor's blocks) or to send; a folded history goes along. */
  body(isDraftBody: boolean): string {
    let html = (this.form.controls['content']!.value as string | null) ?? '';
    const history = this.draftHistorySignal();
    if (history && this.isHistoryCollapsedSignal() && !html.includes(HISTORY_WRAPPER)) html += history;
    return getCommentBodyFormatted({ html, previousComment: this.previous, isDraftBody, formatting: this.formatting });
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
      snippet: commentSnippet(value.content),
      previousParentId: (this.previous?.parent as ModelRecord | undefined)?.['id'] as string | undefined,
      isForceSplit: this.inputs?.isForceSplit() ?? false,
      now: new Date(),
    });
  }
}
