/*
 * Shows a small form that collects teammates and a note, and emits them as one choice through the
 * `dropdownSubmit` of its base class. The two form controls hold all of its state, and the
 * template binds to them directly. Both the form's submit event and the Share button end in
 * `share()`, which decides whether there is anything to emit, while Cancel only asks for the
 * drop-down to be closed.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { AutoSuggestControlComponent, BaseDropdownComponent, ButtonComponent } from '../../ui-kit';
import type { ComposerContact } from '../recipients/sender-recipients';

/** What "Share draft" yields: the teammates to point to the draft and an optional note. */
export interface ShareDraftChoice {
  /**
   * Not empty when it comes from `share()`, which emits nothing without a contact.
   */
  readonly contacts: ComposerContact[];
  /**
   * Trimmed; an empty string when no note was written, which the posting service drops from the
   * message.
   */
  readonly comment: string;
}

/** Picks teammates (and an optional note) to point to a draft. */
@Component({
  selector: 'vinto-share-draft-dropdown',
  imports: [ReactiveFormsModule, AutoSuggestControlComponent, ButtonComponent],
  template: `
    <form class="panel" aria-label="Share draft" (submit)="$event.preventDefault(); share()">
      <vinto-auto-suggest-control
        label="Share with"
        mode="multiple"
        [formControl]="contacts"
        [areSelectedInPlace]="true"
        [additionalContactFilter]="contactFilter"
      />
      <textarea
        class="comment"
        rows="3"
        placeholder="Add a comment (optional)"
        aria-label="Comment"
        [formControl]="comment"
      ></textarea>
      <div class="actions">
        <vinto-button fill="clear" (click)="closeDropdown.emit()">Cancel</vinto-button>
        <vinto-button [isDisabled]="!(contacts.value ?? []).length" (click)="share()">Share</vinto-button>
      </div>
    </form>
  `,
  styles: `
    .panel {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-s);
      width: 360px;
      padding: var(--theme-spacing-l);
      background: var(--vinto-surface);
      color: var(--vinto-on-surface);
      border: 1px solid var(--vinto-border);
      border-radius: 8px;
    }
    .comment {
      font: inherit;
      resize: vertical;
      padding: 6px 8px;
      border: 1px solid var(--vinto-border);
      border-radius: 6px;
      background: var(--vinto-surface);
      color: inherit;
    }
    .comment:focus-visible {
      outline: var(--vinto-focus-outline);
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: var(--theme-spacing-s);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareDraftDropdownComponent extends BaseDropdownComponent<ShareDraftChoice> {
  /**
   * The value may be null, so both the template and `share()` read it with `?? []`.
   */
  protected readonly contacts = new FormControl<ComposerContact[] | null>([]);
  protected readonly comment = new FormControl('', { nonNullable: true });
  protected readonly contactFilter = { contactTypes: ['User'] };

  protected share(): void {
    // The form's submit event does not pass through the button's disabled state, so the check is
    // repeated here. It is also stricter: a value of `[null]` has length 1 and enables the button,
    // but filters down to nothing and is not emitted.
    const contacts = (this.contacts.value ?? []).filter(Boolean);
    if (!contacts.length) return;
    this.dropdownSubmit.emit({ contacts, comment: this.comment.value.trim() });
  }
}
