/*
 * Searches workspace contacts as the user types and emits a slash command for the chosen one, or
 * to unassign or resolve. The assignee, the signed-in user and the availability map feed one
 * stream; a change in one of them restarts the search with the text already typed. Each answer is
 * sorted into two sections, shown through signals and also handed as one flat list to the keyboard
 * base class. The flat list and the template must keep the same order, because one index marks the
 * highlighted row in both. Typed text goes both to the search stream and to the base class, which
 * can then hold back an Enter until the matching answer is in.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import {
  Subject,
  catchError,
  combineLatest,
  concat,
  debounceTime,
  distinctUntilChanged,
  finalize,
  map,
  of,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { NgTemplateOutlet } from '@angular/common';
import { ContactApiService } from '../../../api';
import { SmartContactsApiService, UserAuthService } from '../../../core';
import { ContactModel, User } from '../../../model';
import { AvatarComponent, IconComponent, LoaderComponent } from '../../../ui-kit';
import { KeyboardListDropdownBase } from '../keyboard-list-dropdown-base';
import { assignSearchParams, buildAssignCommand, firstMatchIndex, sortAssignCandidates } from './assign-command';

/** Quiet time of the search field before a search starts. */
export const ASSIGN_SEARCH_DEBOUNCE_MS = 200;

/**
 * Accepts an answer of unknown shape: null, a missing `resources` or a value that is not an array
 * gives an empty list, so the mapping that follows cannot fail on it.
 */
const resourcesOf = (answer: unknown): unknown[] => {
  const resources = (answer as { resources?: unknown } | null)?.resources;
  return Array.isArray(resources) ? resources : [];
};

/** Chooses whom conversations are assigned to; emits the slash command text. */
@Component({
  selector: 'vinto-assign-dropdown',
  imports: [NgTemplateOutlet, AvatarComponent, IconComponent, LoaderComponent],
  template: `
    <div class="panel assign" role="dialog" aria-label="Assign to">
      <p class="title">ASSIGN TO</p>
      <input
        #search
        class="search"
        type="search"
        placeholder="Search"
        aria-label="Search people"
        (input)="searchFor($any($event.target).value)"
      />
      @if (isLoadingSignal()) {
        <vinto-loader [size]="16" label="Searching" [isCentred]="true" />
      }
      <ul class="rows" role="listbox" aria-label="People">
        @for (contact of availableSignal(); track contact.id; let index = $index) {
          <ng-container *ngTemplateOutlet="row; context: { $implicit: contact, index: index }" />
        }
        @if (unavailableSignal().length > 0) {
          <li class="heading">Unavailable for assignment</li>
          @for (contact of unavailableSignal(); track contact.id; let index = $index) {
            <ng-container
              *ngTemplateOutlet="row; context: { $implicit: contact, index: availableSignal().length + index }"
            />
          }
        }
      </ul>
      <div class="rule">
        <button type="button" class="row" (click)="dropdownSubmit.emit('/unassign')">
          <span class="dot"></span><span class="name">Unassigned</span>
        </button>
      </div>
      <div class="rule resolve-area">
        <button type="button" class="resolve" (click)="dropdownSubmit.emit('/resolve')">Mark as resolved</button>
      </div>
    </div>
    <ng-template #row let-contact let-index="index">
      <li>
        <button
          type="button"
          role="option"
          class="row"
          [class.current]="index === currentIndexSignal()"
          [class.bg-light-ui-element]="index === currentIndexSignal()"
          [attr.aria-selected]="index === currentIndexSignal()"
          [title]="contact.email ?? ''"
          (click)="assign(contact)"
        >
          <vinto-avatar [name]="contact.name" [email]="contact.email" [size]="20" />
          <span class="who">
            <span class="name">{{ contact.name }}{{ contact.id === currentUserIdSignal() ? ' (Me)' : '' }}</span>
            @if (statusTextOf(contact); as status) {
              <span class="status">{{ status }}</span>
            }
          </span>
          @if (contact.id === currentAssigneeId()) {
            <vinto-icon name="check" [width]="14" />
          }
        </button>
      </li>
    </ng-template>
  `,
  styleUrl: '../dropdown-list.css',
  styles: `
    .assign {
      width: auto;
      min-width: 300px;
    }
    .title {
      margin: 0;
      padding: var(--theme-spacing-s) var(--theme-spacing) 0;
      font-size: var(--theme-font-size-xs);
      font-weight: 700;
    }
    .who {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      min-width: 0;
    }
    .status {
      font-size: 10px;
      color: var(--vinto-text-muted);
    }
    .dot {
      width: 8px;
      height: 8px;
      margin: 6px;
      border-radius: 50%;
      background: var(--theme-color-medium);
    }
    .resolve-area {
      display: flex;
      justify-content: center;
      padding: var(--theme-spacing-s) 0;
    }
    .resolve {
      width: 220px;
      height: 28px;
      border: 0;
      border-radius: 14px;
      background: var(--vinto-resolve);
      color: var(--vinto-on-resolve);
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    .resolve:hover {
      background: var(--vinto-resolve-hover);
    }
    .resolve:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssignDropdownComponent extends KeyboardListDropdownBase<ContactModel, string> {
  /** The user id of the current assignee, if any. */
  readonly currentAssigneeId = input<string | null | undefined>(null);

  private readonly contactApi = inject(ContactApiService);
  private readonly contacts = inject(SmartContactsApiService);
  private readonly auth = inject(UserAuthService);
  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('search');

  /** Texts typed into the search field. */
  private readonly queries = new Subject<string>();
  readonly isLoadingSignal = signal(false);
  /**
   * Rows are numbered across both sections: with 3 available contacts, the first unavailable one
   * has index 3. `currentItems` is filled in the same order.
   */
  readonly availableSignal = signal<ContactModel[]>([]);
  readonly unavailableSignal = signal<ContactModel[]>([]);
  /**
   * Lets the template mark the user's own row with "(Me)"; null while no user is signed in.
   */
  readonly currentUserIdSignal = signal<string | null>(null);

  constructor() {
    super();
    // A session that emits again with the same user object does not restart the search. A missing
    // session becomes null, and the search still runs, without an own row.
    const user$ = this.auth.currentSession$.pipe(
      map((session) => session?.user ?? null),
      distinctUntilChanged(),
    );
    // Nothing is asked until all three sources have emitted. `toObservable` and the `inject` call
    // below need an injection context, which is why the stream is set up in the constructor.
    combineLatest([toObservable(this.currentAssigneeId), user$, this.contacts.userAvailabilityStatuses$])
      .pipe(
        switchMap(([assigneeId, user, availability]) => {
          // `$type` comes after the spread so that it wins over a type in the session's record.
          const currentUser = user ? (ContactModel.create({ ...user, $type: User.type }) ?? null) : null;
          this.currentUserIdSignal.set(user?.id ?? null);
          // The availability map comes again every minute: starting over keeps the text in the field.
          const queries$ = concat(of(this.typedFilterText), this.queries.pipe(debounceTime(ASSIGN_SEARCH_DEBOUNCE_MS)));
          // The first text passes without a pause, and later ones wait for it. The duplicate check
          // starts afresh with each restart, so the same text is asked again when the assignee or
          // the availability map changes. Within one run, typing a letter and deleting it before
          // the pause ends causes no request.
          return queries$.pipe(
            distinctUntilChanged(),
            // a newer query cancels the request of an older one
            switchMap((query) => {
              // Set when the request starts. A replaced request was unsubscribed just before this,
              // so its `finalize` has already cleared the flag and cannot hide the new loader.
              this.isLoadingSignal.set(true);
              const params = assignSearchParams(query, assigneeId, user?.id);
              // Errors are caught inside the request's own pipe: a failed search counts as an
              // empty answer and the outer stream lives on, so the next text is searched as usual.
              // Because the catch comes before the sorting step, the signed-in user is still
              // listed after a failure. Records that give no model are dropped.
              return this.contactApi.Contact_GetWorkspaceContacts(params as never, { isCacheEnabled: true }).pipe(
                take(1),
                map((answer) =>
                  resourcesOf(answer)
                    .map((record) => ContactModel.create(record))
                    .filter((model): model is ContactModel => !!model),
                ),
                catchError(() => of<ContactModel[]>([])),
                map((models) => {
                  // Collects the ids that are listed without having matched the text. If "pri" is
                  // answered with Priya alone, Dana is added in front and her id goes in here, so
                  // the highlight passes over her to index 1. When the answer itself contains the
                  // current user, this step leaves them out and they count as a match.
                  const listedRegardless = new Set<string>();
                  if (currentUser?.id && !models.some((model) => model.id === currentUser.id))
                    listedRegardless.add(currentUser.id);
                  const explicitId = params['explicitContactId'];
                  // The key is absent when nobody or the current user is assigned; the type check
                  // also narrows the `unknown` value to a string.
                  if (typeof explicitId === 'string') listedRegardless.add(explicitId);
                  // The text travels with its rows, so the subscriber can tell a new search from a
                  // repeated one.
                  return { query, listedRegardless, ...sortAssignCandidates(models, currentUser, availability) };
                }),
                finalize(() => this.isLoadingSignal.set(false)),
              );
            }),
          );
        }),
        tap(() => this.isLoadingSignal.set(false)),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(({ query, listedRegardless, availableContacts, unavailableContacts }) => {
        this.availableSignal.set(availableContacts);
        this.unavailableSignal.set(unavailableContacts);
        // a new text highlights its first match; the same text asked again keeps the row the keys chose
        const chosenId = query === this.answeredFilterText ? this.currentItem?.id : undefined;
        // The chosen id is read above, before the rows are replaced, because the old index may
        // point at someone else in the new list. Available contacts come first, to match the row
        // numbers in the template.
        this.currentItems = [...availableContacts, ...unavailableContacts];
        // Compared by id because each answer builds new models. The result is -1 when the chosen
        // contact is no longer listed, and the first match is used instead.
        const kept = chosenId ? this.currentItems.findIndex((contact) => contact.id === chosenId) : -1;
        this.currentIndex = kept >= 0 ? kept : firstMatchIndex(this.currentItems, query, listedRegardless);
        this.changeDetectorRef.markForCheck();
        // Must come last: an Enter that waited for this text is confirmed from here and needs the
        // new rows and index in place.
        this.filterAnswered(query);
      });
    // The field exists only once the view has rendered, so it cannot be focused directly in the
    // constructor.
    afterNextRender(() => this.searchField()?.nativeElement.focus());
  }

  /** Emits the assign command of a contact. */
  assign(contact: ContactModel): void {
    // Mouse and keyboard both end here, so they emit the same text for the same contact.
    this.dropdownSubmit.emit(buildAssignCommand(contact));
  }

  currentItemClick(): void {
    // There is no current item while the list is empty; confirming then emits nothing.
    const contact = this.currentItem;
    if (contact) this.assign(contact);
  }

  protected statusTextOf(contact: ContactModel): string | null {
    // A status that is no longer in force gives null, and the template leaves the status line out.
    // Otherwise the `status` text is preferred and `name` is the fallback.
    if (!contact.hasValidAvailabilityStatus()) return null;
    const status = (contact as User).availabilityStatus as { status?: string; name?: string } | undefined;
    return status?.status ?? status?.name ?? null;
  }

  /** Filters the people and teams by a typed text. */
  searchFor(text: string): void {
    // The search runs only after the pause, while the base class learns of the text right away in
    // the next call. An Enter pressed in between can therefore be recognised as early and made to
    // wait.
    this.queries.next(text);
    this.filterTyped(text);
  }
}
