/*
 * Searches users and groups while the user types and opens the chosen one. Each keystroke lands in
 * `querySignal`; that signal feeds a debounced stream which trims the text, asks the contact API
 * and puts the contacts into `resultsSignal`, which the template lists. Arrow keys move
 * `highlightedSignal` over that list, and Enter or a click ends in `pick`, which starts the
 * navigation and closes the dialog. The opener must hand over the close function right after
 * creating the component, because the dialog cannot close itself without it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injectable,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { type Observable, catchError, debounceTime, distinctUntilChanged, map, of, switchMap, take, tap } from 'rxjs';
import { ContactApiService } from '../../../api';
import { resourcesOf } from '../../../core';
import { fieldsOf, ContactOrderBy, ContactModel, type ModelRecord } from '../../../model';
import { CenteredDialogOpener, openChannel } from '../../../shell';
import { AvatarComponent, IconComponent, KeyboardMode, KeyboardShortcutsListenerService } from '../../../ui-kit';

/** The pause after the last keystroke before the contacts are searched, in ms. */
export const JUMP_SEARCH_DEBOUNCE_MS = 200;
/**
 * Serves as the page size of each request, and the offset stays 0, so the list never grows beyond
 * the first page.
 */
const RESULT_COUNT = 10;
// A row scrolled into view keeps this much room above it.
const SCROLL_MARGIN_PX = 80;

/** The contact search of a (trimmed) text: the ten first users and groups by weight without one. */
export function jumpSearchRequest(text: string): Record<string, unknown> {
  // Expects text that is already trimmed: a string of blanks counts as true and would be sent as a
  // search query.
  const base = { size: RESULT_COUNT, offset: 0, contactTypes: ['User', 'Group'] };
  // With text, no sort order is sent and the ranking is left to the service; weight order applies
  // just to the suggestions for an empty field.
  return text ? { ...base, searchQuery: text } : { ...base, contactSortOrder: ContactOrderBy.WEIGHT };
}

/** The next highlighted index for an arrow key, between -1 (none) and the last result. */
export function nextHighlight(index: number, key: 'ArrowDown' | 'ArrowUp', count: number): number {
  // Moving up from row 0 gives -1, which removes the highlight, and a further press stays at -1
  // instead of wrapping to the end.
  if (key === 'ArrowUp') return Math.max(index - 1, -1);
  // With 10 results, index 3 becomes 4 and index 9 stays 9; an empty list gives -1.
  return count === 0 ? -1 : Math.min(index + 1, count - 1);
}

/** A small dialog that finds a person, team or inbox by name and goes straight to it. */
@Component({
  selector: 'vinto-jump-to-channels-dialog',
  imports: [AvatarComponent, IconComponent],
  template: `
    <div class="dialog" role="dialog" aria-label="Jump to">
      <div class="search">
        <vinto-icon name="search" [width]="16" />
        <input
          #input
          type="text"
          placeholder="Jump to a person, team or inbox"
          aria-label="Jump to a person, team or inbox"
          autocomplete="off"
          [value]="querySignal()"
          (input)="onQuery($any($event.target).value)"
          (keydown)="onKeydown($event)"
        />
        @if (querySignal()) {
          <button type="button" class="clear" aria-label="Clear" (click)="clear()">
            <vinto-icon name="xmark" [width]="12" />
          </button>
        }
      </div>
      <ul #list class="results" role="listbox" aria-label="Results" [attr.aria-busy]="isLoadingSignal()">
        @for (contact of resultsSignal(); track contact.id; let index = $index) {
          <li
            #row
            role="option"
            class="result"
            [class.highlighted]="index === highlightedSignal()"
            [attr.aria-selected]="index === highlightedSignal()"
            [attr.data-contact-id]="contact.id"
            tabindex="-1"
            (click)="pick(contact)"
            (keydown.enter)="pick(contact)"
          >
            <vinto-avatar [name]="nameOf(contact)" [email]="$any(contact).email" [size]="24" />
            <span class="name">{{ nameOf(contact) }}</span>
            <span class="kind">{{ kindOf(contact) }}</span>
          </li>
        }
      </ul>
      @if (isNoResultsSignal()) {
        <div class="empty">
          <span class="empty-icon"><vinto-icon name="search" [width]="28" /></span>
          <p class="empty-title">No matches</p>
          <p class="empty-subtitle">Try another name or e-mail address.</p>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      max-height: 640px;
      overflow: auto;
      border-radius: var(--theme-radius-l, 12px);
      background: var(--vinto-surface-raised);
      color: var(--vinto-on-surface);
      box-shadow: var(--vinto-shadow-popover);
    }
    .dialog {
      display: flex;
      flex-direction: column;
      min-height: 320px;
    }
    .search {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      padding: var(--theme-spacing) var(--theme-spacing-l);
      border-bottom: 1px solid var(--vinto-border);
      color: var(--vinto-text-muted);
    }
    input {
      flex: 1;
      min-width: 0;
      border: 0;
      outline: none;
      background: transparent;
      color: var(--vinto-on-surface);
      font: inherit;
    }
    input::placeholder {
      color: var(--theme-color-medium-text);
    }
    .clear {
      display: inline-flex;
      padding: 4px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
    .clear:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .results {
      list-style: none;
      margin: 0;
      padding: var(--theme-spacing-xs) 0;
    }
    .result {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      min-height: 40px;
      padding: 0 var(--theme-spacing-l);
      cursor: pointer;
      scroll-margin-top: ${SCROLL_MARGIN_PX}px;
    }
    .result.highlighted {
      background: var(--vinto-selected);
    }
    @media (hover: hover) {
      .result:hover {
        background: var(--vinto-hover);
      }
    }
    .name {
      flex: 1;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .kind {
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
    }
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: var(--theme-spacing-xs);
      margin: auto;
      padding: var(--theme-spacing-l);
      text-align: center;
    }
    .empty-icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 64px;
      height: 64px;
      border-radius: 50%;
      background: var(--theme-color-medium);
      color: var(--theme-color-basic, var(--vinto-surface));
    }
    .empty-title {
      margin: 0;
      font-size: var(--theme-font-size-l);
      font-weight: 500;
    }
    .empty-subtitle {
      margin: 0;
      font-style: italic;
      color: var(--theme-color-medium-text);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JumpToChannelsDialogComponent {
  private readonly contactApi = inject(ContactApiService);
  /**
   * Kept because `openChannel` is called from an event handler, where `inject()` is no longer
   * allowed.
   */
  private readonly injector = inject(Injector);
  /**
   * A required query throws when it is read before the view exists, so code that runs during
   * construction must wait for the first render.
   */
  private readonly input = viewChild.required<ElementRef<HTMLInputElement>>('input');
  /**
   * Follows the order of the rendered rows, so an index into the results also finds the matching
   * element here.
   */
  private readonly rows = viewChildren<ElementRef<HTMLElement>>('row');
  /**
   * Does nothing until `setCloseFn` replaces it, so Escape or a pick before that point is
   * harmless.
   */
  private closeFn: () => void = () => undefined;

  /** The typed text. */
  readonly querySignal = signal('');
  /** The highlighted result, -1 for none. */
  readonly highlightedSignal = signal(-1);
  /** Whether a search runs. */
  readonly isLoadingSignal = signal(false);
  /** The found contacts. */
  readonly resultsSignal = toSignal(
    toObservable(this.querySignal).pipe(
      debounceTime(JUMP_SEARCH_DEBOUNCE_MS),
      distinctUntilChanged(),
      map((text) => text.trim()),
      tap(() => this.isLoadingSignal.set(true)),
      switchMap((text) => this.search$(text)),
      tap(() => this.isLoadingSignal.set(false)),
    ),
    { initialValue: [] as ContactModel[] },
  );
  /**
   * A running search holds the empty message back, so it does not flash between two lists while an
   * answer is pending.
   */
  readonly isNoResultsSignal = computed(() => !this.isLoadingSignal() && this.resultsSignal().length === 0);

  constructor() {
    inject(KeyboardShortcutsListenerService).setMode(KeyboardMode.SEARCH);
    // The field is not in the DOM yet while the constructor runs, so focusing it has to wait for
    // the render.
    afterNextRender(() => this.input().nativeElement.focus());
  }

  /** Takes the function that closes the dialog. */
  setCloseFn(closeFn: () => void): void {
    this.closeFn = closeFn;
  }

  protected onQuery(text: string): void {
    // The index refers to a position in the previous list and would point at an unrelated contact
    // once the new results arrive.
    this.highlightedSignal.set(-1);
    this.querySignal.set(text);
  }

  /** Empties the field and keeps the focus in it. */
  clear(): void {
    this.highlightedSignal.set(-1);
    this.querySignal.set('');
    // Written straight to the element so the field is empty at once, ahead of the next change
    // detection.
    this.input().nativeElement.value = '';
    // The clear button disappears together with the text, and the focus it held would be lost with
    // it.
    this.input().nativeElement.focus();
  }

  /**
   * Focus stays in the text field while the list is navigated, so the rows are driven from here;
   * keys without a case keep their normal typing behaviour.
   */
  protected onKeydown(event: KeyboardEvent): void {
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp':
        // Stops the browser from moving the caret to the start or end of the text.
        event.preventDefault();
        this.highlightedSignal.set(nextHighlight(this.highlightedSignal(), event.key, this.resultsSignal().length));
        // Runs after the highlight is updated, so it scrolls to the new row. At -1 the lookup
        // gives undefined and nothing scrolls; with `nearest`, a row that is already fully visible
        // stays where it is.
        this.rows()[this.highlightedSignal()]?.nativeElement.scrollIntoView({ block: 'nearest' });
        return;
      case 'Enter': {
        event.preventDefault();
        const results = this.resultsSignal();
        // Without a highlight, -1 is raised to 0, so Enter takes the first result. An empty list
        // gives undefined, and the dialog stays open.
        const contact = results[Math.max(this.highlightedSignal(), 0)];
        if (contact) this.pick(contact);
        return;
      }
      case 'Escape':
        event.preventDefault();
        this.closeFn();
        return;
    }
  }

  /** Goes to the contact's view or chat; the dialog closes at once, without waiting for it. */
  pick(contact: ContactModel): void {
    // The subscription is not tied to this component, so the navigation carries on after the
    // dialog is gone. A failure is turned into a plain value, which keeps it from surfacing as an
    // unhandled error.
    openChannel(contact, this.injector)
      .pipe(
        take(1),
        catchError(() => of(undefined)),
      )
      .subscribe();
    this.closeFn();
  }

  protected nameOf(contact: ContactModel): string {
    const record = fieldsOf(contact);
    // Takes the first non-empty string: an empty `displayName` with the name "Sales" gives
    // "Sales". The type check is needed because the record's fields may hold other values.
    const name = [record['displayName'], record['name'], record['email']].find(
      (text) => typeof text === 'string' && text,
    );
    // A contact with none of the three texts gets an empty label, so the row still renders.
    return typeof name === 'string' ? name : '';
  }

  protected kindOf(contact: ContactModel): string {
    const record = fieldsOf(contact);
    // Whatever is not a group counts as a person, including a record without a `$type`.
    if (record['$type'] !== 'Group') return 'Person';
    // One of the two fields being "Normal" is enough for a team; a group is labelled an inbox when
    // both differ.
    return record['groupType'] === 'Normal' || record['groupSubType'] === 'Normal' ? 'Team' : 'Inbox';
  }

  /**
   * Never fails towards its caller: a failed request becomes an empty list. An error let through
   * would end the search stream for the life of the dialog and leave the loading flag set. The
   * caller's `switchMap` drops a request that is still pending when newer text arrives.
   */
  private search$(text: string): Observable<ContactModel[]> {
    return (
      this.contactApi.Contact_GetList(jumpSearchRequest(text) as never, { isCacheEnabled: true }) as Observable<unknown>
    ).pipe(
      map((answer) =>
        resourcesOf<ModelRecord>(answer)
          .map((record) => {
            // Guards each record separately, so if one of ten cannot be turned into a model, the
            // other nine still show.
            try {
              return ContactModel.create(record);
            } catch {
              // The filter below removes this placeholder, so the template receives only real
              // contacts.
              return undefined;
            }
          })
          .filter((contact): contact is ContactModel => !!contact),
      ),
      catchError(() => of<ContactModel[]>([])),
    );
  }
}

/** Opens the jump dialog in the centred dialog. */
@Injectable({ providedIn: 'root' })
export class JumpToChannelsDialogOpener extends CenteredDialogOpener {
  /**
   * The close function exists only once the dialog has been created, so it is passed in afterwards
   * and not through the constructor.
   */
  open(): void {
    const { componentRef, close } = this.openCenteredDialog(JumpToChannelsDialogComponent, 'Jump to channels');
    componentRef.instance.setCloseFn(close);
  }
}

/** Opens the jump dialog through the centred dialog opener. */
export function openJumpToChannelsDialog(injector: Injector): void {
  // The opener is provided in root, so a caller needs nothing but an injector that reaches the
  // root one.
  injector.get(JumpToChannelsDialogOpener).open();
}
