/*
 * Searches the workspace's contacts while the user types and hands the chosen one on through the
 * inherited emitValue. Typed text goes through searchFor into a subject, whose pipeline, set up in
 * the constructor, turns it into requests and writes the answers to signals the template reads.
 * The arrow keys move a highlight over those results, and Enter and Save both end in submitForm,
 * which emits the highlighted person. A click on a row emits that person directly, whatever is
 * highlighted.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, catchError, debounceTime, map, of, startWith, switchMap } from 'rxjs';
import { ContactApiService } from '../../api';
import { BaseFormComponent, UserAuthService } from '../../core';
import { ContactModel, isGroupContact } from '../../model';
import { AvatarComponent } from '../../ui-kit';

/** Picks the colleague to chat with from the workspace's people. */
@Component({
  selector: 'vinto-new-chat-form',
  imports: [AvatarComponent],
  template: `
    <div class="form">
      <input
        class="search"
        type="search"
        placeholder="Search people"
        aria-label="Search people"
        role="combobox"
        aria-controls="vinto-new-chat-people"
        [attr.aria-expanded]="resultsSignal().length > 0"
        [attr.aria-activedescendant]="activeIndexSignal() >= 0 ? 'vinto-new-chat-person-' + activeIndexSignal() : null"
        (input)="searchFor($any($event.target).value)"
        (keydown)="handleSearchKey($event)"
      />
      @if (isLoadingSignal()) {
        <p class="note">Searching…</p>
      } @else if (resultsSignal().length === 0) {
        <p class="note">No people found</p>
      }
      <ul class="results" id="vinto-new-chat-people" role="listbox" aria-label="People">
        @for (person of resultsSignal(); track person.id; let index = $index) {
          <li
            role="option"
            [id]="'vinto-new-chat-person-' + index"
            [attr.aria-selected]="index === activeIndexSignal()"
          >
            <button
              type="button"
              class="person"
              [class.active]="index === activeIndexSignal()"
              (click)="emitValue(person)"
            >
              <vinto-avatar [name]="nameOf(person)" [email]="$any(person).email" [size]="24" />
              <span>{{ nameOf(person) }}</span>
            </button>
          </li>
        }
      </ul>
      @if (isChoiceMissingSignal()) {
        <p class="note warning" role="alert">Choose a person to chat with.</p>
      }
    </div>
  `,
  styles: `
    .form {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-s);
      min-width: 360px;
    }
    .search {
      padding: var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface);
      color: inherit;
    }
    .results {
      list-style: none;
      margin: 0;
      padding: 0;
      max-height: 320px;
      overflow: auto;
    }
    .person {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      width: 100%;
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border: 0;
      border-radius: var(--theme-radius);
      background: none;
      color: inherit;
      cursor: pointer;
      text-align: left;
    }
    .person:hover,
    .person:focus-visible,
    .person.active {
      background: var(--vinto-hover);
    }
    .note {
      margin: 0;
      color: var(--vinto-text-muted);
    }
    .warning {
      color: var(--vinto-text-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewChatFormComponent extends BaseFormComponent<ContactModel> {
  private readonly contactApi = inject(ContactApiService);
  private readonly auth = inject(UserAuthService);
  private readonly queries = new Subject<string>();
  readonly resultsSignal = signal<ContactModel[]>([]);
  readonly isLoadingSignal = signal(true);
  /** The highlighted person's place in the results; -1 while nobody is. */
  readonly activeIndexSignal = signal(-1);
  /** Whether Save was pressed with nobody chosen. */
  readonly isChoiceMissingSignal = signal(false);
  /**
   * The latest text as typed, stored without the debounce. It is read when results arrive, to
   * decide whether the first one is highlighted; text of spaces alone counts as no search.
   */
  private searchText = '';

  constructor() {
    super();
    // The order of operators matters. startWith comes after debounceTime, so the first, unfiltered
    // list is requested at once instead of after 200 ms. switchMap drops the answer to an earlier
    // query when a newer one starts, so a slow old answer cannot replace a newer one. catchError
    // sits on the inner request: a failure gives an empty list and later typing still searches,
    // whereas on the outer stream it would end the search for good.
    this.queries
      .pipe(
        debounceTime(200),
        startWith(''),
        switchMap((searchQuery) => {
          // Only the note changes here; the previous people stay listed until the new answer
          // arrives.
          this.isLoadingSignal.set(true);
          const session = this.auth.currentSession;
          return this.contactApi
            .Contact_GetWorkspaceContacts({ workspaceId: session?.license?.id ?? '', size: 20, searchQuery })
            .pipe(
              map((answer) => {
                // An answer that is null or has no resources counts as an empty list.
                const records = (answer as { resources?: unknown[] } | null)?.resources ?? [];
                // Groups and the signed-in user are removed after the request, so fewer rows than
                // requested can show: 20 records holding two groups and the user leave 17.
                return records
                  .map((record) => {
                    // A record that cannot be turned into a contact is dropped on its own. Without
                    // this catch the error would reach catchError and empty the whole list.
                    try {
                      return ContactModel.create(record);
                    } catch {
                      return undefined;
                    }
                  })
                  .filter(
                    (contact): contact is ContactModel =>
                      !!contact && !isGroupContact(contact) && contact.id !== session?.user?.id,
                  );
              }),
              catchError(() => of([] as ContactModel[])),
            );
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((results) => {
        // The highlight is set again with each new list, so an index from a longer earlier list
        // never points past the end of a shorter one.
        this.resultsSignal.set(results);
        this.isLoadingSignal.set(false);
        // a typed search offers its best match for Enter, as the app's other pickers do; the full list does not
        this.activeIndexSignal.set(this.searchText.trim() && results.length ? 0 : -1);
      });
  }

  /** A person's shown name. */
  nameOf(person: ContactModel): string {
    // Uses || rather than ??, so an empty displayName also falls through to the next field.
    const record = person as { displayName?: string; name?: string; email?: string };
    return record.displayName || record.name || record.email || person.id || '';
  }

  /** Filters the people by a typed text. */
  searchFor(text: string): void {
    this.searchText = text;
    this.queries.next(text);
  }

  /** Arrow keys move the highlight through the results (wrapping), Enter picks the highlighted person. */
  handleSearchKey(event: KeyboardEvent): void {
    const count = this.resultsSignal().length;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      // Keeps the caret from jumping within the search text, even when there are no results to
      // move through.
      event.preventDefault();
      if (!count) return;
      const step = event.key === 'ArrowDown' ? 1 : -1;
      const current = this.activeIndexSignal();
      // With 5 results, Down from 4 gives (4 + 1 + 5) % 5 = 0 and Up from 0 gives (0 - 1 + 5) % 5
      // = 4. Adding count matters because % keeps the sign in JavaScript: -1 % 5 is -1. From no
      // highlight, Down starts at 0 and Up at 4.
      this.activeIndexSignal.set(current < 0 ? (step > 0 ? 0 : count - 1) : (current + step + count) % count);
      this.isChoiceMissingSignal.set(false);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      this.submitForm();
    }
  }

  /** The dialog's Save: opens the highlighted person's chat, or says that nobody is chosen. */
  submitForm(): void {
    // With no highlight the index is -1, which reads undefined from the array, so that case needs
    // no check of its own.
    const person = this.resultsSignal()[this.activeIndexSignal()];
    this.isChoiceMissingSignal.set(!person);
    if (person) this.emitValue(person);
  }
}
