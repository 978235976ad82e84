import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import type { PickedContact } from './recipients';
import { ContactComponent } from '../components/display/contact.component';
import { CONTACT_DISPLAY_SOURCE } from '../components/display/contact-display';
import { availabilitySource } from '../mention/mention-list.component';
import { CONTACT_DIRECTORY } from '../people/contact-directory';
import { doesContactMatch } from './recipients';

/** The element id of a suggestion row, after the list's id (none while the list has none). */
export const suggestionOptionId = (listboxId: string | null, index: number): string | null =>
  listboxId && index >= 0 ? `${listboxId}-option-${index}` : null;

/** The suggestion list of a people field: one row per contact, the chosen ones marked. */
@Component({
  selector: 'vinto-contacts-dropdown',
  imports: [ContactComponent],
  template: `
    <ul role="listbox" aria-label="Suggestions" [attr.id]="listboxId()">
      @for (contact of contacts(); track contact.id ?? contact.email ?? $index; let index = $index) {
        <li
          role="option"
          tabindex="-1"
          [attr.id]="optionId(index)"
          [class.chosen]="isChosen(contact)"
          [class.active]="index === activeIndex()"
          [attr.aria-selected]="isChosen(contact)"
          (mousedown)="$event.preventDefault()"
          (click)="selectContact.emit(contact)"
          (keydown.enter)="selectContact.emit(contact)"
        >
          <vinto-contact
            [contact]="contact"
            [isEmailVisible]="true"
            [showAvailabilityStatus]="true"
            [isAvatarClickable]="false"
          />
        </li>
      }
    </ul>
  `,
  styles: `
    ul {
      margin: 0;
      padding: var(--theme-spacing-xs) 0;
      list-style: none;
    }
    li {
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      cursor: pointer;
    }
    li:hover,
    li.active {
      background: var(--vinto-hover);
    }
    /* The row the arrow keys reached, marked beyond the hover colour so keyboard users see it. */
    li.active {
      box-shadow: inset 3px 0 0 var(--theme-color-primary);
    }
    li.chosen {
      cursor: default;
      opacity: 0.6;
    }
  `,
  viewProviders: [{ provide: CONTACT_DISPLAY_SOURCE, useFactory: () => availabilitySource(inject(CONTACT_DIRECTORY)) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactsDropdownComponent {
  /** The suggestions. */
  readonly contacts = input<readonly PickedContact[]>([]);
  /** The contacts already chosen. */
  readonly selectedContacts = input<readonly PickedContact[]>([]);
  /** The keyboard-highlighted row. */
  readonly activeIndex = input(-1);
  /** The list's element id, which the field names as the list it controls; rows take ids after it. */
  readonly listboxId = input<string | null>(null);
  /** A suggestion was clicked. */
  readonly selectContact = output<PickedContact>();

  protected optionId(index: number): string | null {
    return suggestionOptionId(this.listboxId(), index);
  }

  protected isChosen(contact: PickedContact): boolean {
    return this.selectedContacts().some((chosen) => doesContactMatch(chosen, contact));
  }
}
