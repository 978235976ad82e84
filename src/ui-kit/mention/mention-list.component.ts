import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { combineLatest, map } from 'rxjs';
import { ContactApiService } from '../../api';
import { ContactModel } from '../../model';
import { CONTACT_DISPLAY_SOURCE, type ContactDisplaySource } from '../components/display/contact-display';
import { CONTACT_DIRECTORY, type ContactDirectory } from '../people/contact-directory';
import { ContactComponent } from '../components/display/contact.component';
import { mentionSearch$, type MentionSearchRequest } from './mention-search';

/** Contact rows' availability from the people pickers' session view; rows open nothing. */
export function availabilitySource(directory: ContactDirectory): ContactDisplaySource {
  return {
    availability$: (id) => directory.availabilityStatuses$.pipe(map((statuses) => statuses.get(id) ?? null)),
    openContactDetails: () => undefined,
  };
}

/** The mention picker's list: contacts matching the query, with availability, one highlighted. */
@Component({
  selector: 'vinto-mention',
  imports: [ContactComponent],
  template: `
    <ul class="list" role="listbox" aria-label="People to mention">
      @for (contact of contactsWithAvailabilitySignal(); track contact.id ?? $index; let index = $index) {
        <li
          role="option"
          class="row"
          [class.active]="index === currentIndexSignal()"
          [attr.aria-selected]="index === currentIndexSignal()"
          (mousedown)="handleContactClick(contact, $event)"
          (mouseenter)="currentIndexSignal.set(index)"
        >
          <vinto-contact [contact]="contact" [showAvailabilityStatus]="true" [isEmailVisible]="true" />
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
      min-width: 240px;
      max-width: 360px;
      border-radius: var(--theme-radius);
      background: var(--vinto-surface);
      box-shadow: var(--vinto-shadow-popover);
      overflow: hidden;
    }
    .list {
      margin: 0;
      padding: var(--theme-spacing-xs) 0;
      list-style: none;
    }
    .list:empty {
      display: none;
    }
    .row {
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      cursor: pointer;
    }
    .row.active,
    .row:hover {
      background: var(--vinto-hover);
    }
  `,
  // The rows read availability from the session's map the list searches with.
  viewProviders: [{ provide: CONTACT_DISPLAY_SOURCE, useFactory: () => availabilitySource(inject(CONTACT_DIRECTORY)) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MentionListComponent {
  /** The text typed after the at sign. */
  readonly query = input('');
  /** Fields that replace those of the search request. */
  readonly overrideMentionOptions = input<Partial<MentionSearchRequest> | null>(null);
  /** A contact was picked. */
  readonly contactClick = output<ContactModel>();

  /** The highlighted row. */
  readonly currentIndexSignal = signal(0);
  /** The query as last handed over (by input or by the directive). */
  readonly querySignal = linkedSignal(() => this.query());
  /** The host's overrides as last handed over. */
  readonly overrideMentionOptionsSignal = linkedSignal(() => this.overrideMentionOptions());

  private readonly directory = inject(CONTACT_DIRECTORY);
  private readonly contactApi = inject(ContactApiService);
  private readonly availability = toSignal(this.directory.availabilityStatuses$, { initialValue: new Map() });

  /** Contacts of the last search. */
  readonly contactsSignal = toSignal(
    mentionSearch$(
      combineLatest([
        this.directory.workspaceUserIds$,
        toObservable(this.querySignal),
        this.directory.currentUserId$,
        toObservable(this.overrideMentionOptionsSignal),
      ]),
      (request) => this.contactApi.Contact_GetList(request as never),
    ),
    { initialValue: [] as ContactModel[] },
  );
  /** The same contacts, users carrying their current availability. */
  readonly contactsWithAvailabilitySignal = computed(() => {
    const statuses = this.availability();
    return this.contactsSignal().map((contact) => {
      const status = contact.$type === 'User' && contact.id ? statuses.get(contact.id) : undefined;
      if (!status) return contact;
      const copy = Object.assign(Object.create(Object.getPrototypeOf(contact) as object) as ContactModel, contact);
      (copy as ContactModel & { availabilityStatus?: unknown }).availabilityStatus = status;
      return copy;
    });
  });

  /** Hands a new query and overrides to the list (the directive calls this on each evaluation). */
  update(query: string, overrides: Partial<MentionSearchRequest> | null | undefined): void {
    this.querySignal.set(query);
    this.overrideMentionOptionsSignal.set(overrides ?? null);
  }

  /** Moves the highlight one row down, not past the last. */
  moveSelectionDown(): void {
    const last = this.contactsSignal().length - 1;
    this.currentIndexSignal.update((index) => (index < last ? index + 1 : index));
  }

  /** Moves the highlight one row up, not past the first. */
  moveSelectionUp(): void {
    this.currentIndexSignal.update((index) => (index > 0 ? index - 1 : index));
  }

  /** Picks the highlighted contact; nothing when the highlight is past the list. */
  handleCurrentContactClick(): void {
    const contact = this.contactsWithAvailabilitySignal()[this.currentIndexSignal()];
    if (contact) this.handleContactClick(contact);
  }

  /** Picks a contact; the pressing event is stopped so the editable element keeps the focus. */
  handleContactClick(contact: ContactModel | undefined, event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    if (contact) this.contactClick.emit(contact);
  }
}
