/*
 * Shows a searchable list of signatures and emits the chosen entry. Typed text goes through a
 * debounced stream that reads the list again, and the answer is stored together with the text it
 * belongs to; the rows are computed from that pair, so the name filter runs here and not in the
 * request. The base class gets the rows and the highlight after each answer. Until the rows match
 * the typed text, the component reports that it is still awaiting them, which keeps an early Enter
 * from choosing out of the older list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, catchError, debounceTime, map, of, startWith, switchMap, tap } from 'rxjs';
import { SignatureApiService } from '../../api';
import { KeyboardListDropdownBase } from '../../shell';
import { IconComponent } from '../../ui-kit';
import { NO_SIGNATURE_PLACEHOLDER_ID, Signature } from './signature';

/** An entry of the signature drop-down: "No signature" or a signature. */
export type SignatureEntry = Signature | { id: typeof NO_SIGNATURE_PLACEHOLDER_ID; name: string };

/** The wait after typing in the search field before the list is read again. */
export const SIGNATURE_SEARCH_QUIET_MS = 200;

/** The user's signatures through the response cache (one page is all of them). */
export function signatureList$(api: SignatureApiService) {
  // A null answer or one without `resources` gives an empty list. A record that
  // `Signature.createList` rejects by throwing becomes an error of this stream, so a caller has to
  // handle it there.
  return api
    .Signature_GetListOfSignatures({ size: 1024 }, { isCacheEnabled: true })
    .pipe(map((answer) => Signature.createList((answer as { resources?: unknown[] } | null)?.resources ?? [])));
}

/** The signature drop-down: "No signature" and the signatures whose name holds the search text. */
@Component({
  selector: 'vinto-signature-dropdown',
  imports: [IconComponent],
  template: `
    <div class="panel" role="dialog" aria-label="Signatures">
      <input
        #search
        class="search"
        type="search"
        placeholder="Search signatures"
        aria-label="Search signatures"
        (input)="searchFor(search.value)"
      />
      <div class="list" role="listbox" aria-label="Signatures" [attr.aria-busy]="isLoadingSignal()">
        @for (entry of entriesSignal(); track entry.id; let index = $index) {
          <button
            type="button"
            role="option"
            class="row"
            tabindex="-1"
            [class.current]="index === currentIndexSignal()"
            [attr.aria-selected]="entry.id === selectedSignatureId()"
            (mouseenter)="currentIndex = index"
            (click)="choose(entry)"
          >
            <vinto-icon class="icon" [name]="entry.id === selectedSignatureId() ? 'check' : 'signature'" [width]="16" />
            <span class="name">{{ entry.name }}</span>
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    .panel {
      display: flex;
      flex-direction: column;
      min-width: 300px;
      max-width: 400px;
      max-height: 400px;
      padding: var(--theme-spacing-s);
      gap: 4px;
      background: var(--vinto-surface);
      color: var(--vinto-on-surface);
      border: 1px solid var(--vinto-border);
      border-radius: 8px;
    }
    .search {
      font: inherit;
      padding: 4px 8px;
      border: 1px solid var(--vinto-border);
      border-radius: 6px;
      background: var(--vinto-surface);
      color: inherit;
    }
    .search:focus-visible {
      outline: var(--vinto-focus-outline);
    }
    .list {
      display: flex;
      flex-direction: column;
      overflow: auto;
    }
    .row {
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 8px;
      border-radius: 6px;
      cursor: pointer;
    }
    .row.current {
      background: var(--vinto-hover);
    }
    .icon {
      flex: 0 0 auto;
    }
    .name {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignatureDropdownComponent extends KeyboardListDropdownBase<SignatureEntry, SignatureEntry> {
  /** The id of the signature now in the body. */
  readonly selectedSignatureId = input<string | undefined>();

  private readonly api = inject(SignatureApiService);
  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('search');
  private readonly queries = new Subject<string>();
  /** The field's text; the rows shown answer `signaturesSignal().query`. */
  private typedQuery = '';
  protected readonly isLoadingSignal = signal(false);
  /**
   * List and query are set as one value, so the rows are never filtered by a text whose answer has
   * not arrived.
   */
  private readonly signaturesSignal = signal<{ list: Signature[]; query: string }>({ list: [], query: '' });
  /**
   * The match ignores case and surrounding blanks: " WO " becomes "wo" and finds "Work". An empty
   * needle keeps the whole list, and a signature without a name counts as an empty name.
   */
  protected readonly entriesSignal = computed<SignatureEntry[]>(() => {
    const { list, query } = this.signaturesSignal();
    const needle = query.trim().toLowerCase();
    return [
      { id: NO_SIGNATURE_PLACEHOLDER_ID, name: 'No signature' },
      ...list.filter((signature) => (signature.name ?? '').toLowerCase().includes(needle)),
    ];
  });

  constructor() {
    super();
    // `startWith` sits after `debounceTime`, so the first list is requested at once and only
    // typing waits. `switchMap` drops the answer to an older text when a newer one comes through.
    // `catchError` belongs to the inner request: a failure shows an empty list, whereas on the
    // outer stream it would end the search for good. `takeUntilDestroyed()` without an argument
    // needs the injection context the constructor provides.
    this.queries
      .pipe(
        debounceTime(SIGNATURE_SEARCH_QUIET_MS),
        startWith(''),
        tap(() => this.isLoadingSignal.set(true)),
        switchMap((query) =>
          signatureList$(this.api).pipe(
            catchError(() => of<Signature[]>([])),
            map((list) => ({ list, query })),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((result) => {
        this.isLoadingSignal.set(false);
        // Set before `entriesSignal` is read below, so the computed rows handed to the base class
        // are already the new ones.
        this.signaturesSignal.set(result);
        this.currentItems = this.entriesSignal();
        // a typed text highlights its first match, not the "No signature" that always leads
        this.currentIndex = result.query.trim() && this.currentItems.length > 1 ? 1 : 0;
        this.changeDetectorRef.markForCheck();
        // Comes last because loading flag, query, rows and highlight now agree, and an Enter kept
        // waiting can act on them. If the user has typed on meanwhile, the queries still differ
        // and the wait goes on.
        this.rowsSettled();
      });
    // The search field does not exist until the first render, so focusing it directly in the
    // constructor would do nothing.
    afterNextRender(() => this.searchField()?.nativeElement.focus());
  }

  /**
   * Before the first answer there may be no current entry, and then nothing is emitted.
   */
  currentItemClick(): void {
    const entry = this.currentItem;
    if (entry) this.choose(entry);
  }

  /** A quick Enter after typing waits for the typed text's rows, so it never picks "No signature" of the older list. */
  protected override isAwaitingRows(): boolean {
    // Both halves are needed. Right after typing "work" nothing is loading yet, but the rows still
    // answer "", so the query comparison covers the quiet time. During the first load both texts
    // are "", and only the loading flag tells that the rows are missing.
    return this.isLoadingSignal() || this.signaturesSignal().query !== this.typedQuery;
  }

  /**
   * A click and Enter both end here. "No signature" is emitted like any other entry, so a listener
   * recognises it by its placeholder id.
   */
  protected choose(entry: SignatureEntry): void {
    this.dropdownSubmit.emit(entry);
  }

  /** Filters the signatures by a typed text. */
  searchFor(text: string): void {
    // Recorded at once, ahead of the debounce, so `isAwaitingRows` is true from the first
    // keystroke. The text is kept untrimmed, as in the stream, because the two are compared
    // exactly.
    this.typedQuery = text;
    this.queries.next(text);
  }
}
