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
import { BaseDropdownComponent, IconComponent } from '../../ui-kit';
import { NO_SIGNATURE_PLACEHOLDER_ID, Signature } from './signature';

/** An entry of the signature drop-down: "No signature" or a signature. */
export type SignatureEntry = Signature | { id: typeof NO_SIGNATURE_PLACEHOLDER_ID; name: string };

/** The wait after typing in the search field before the list is read again. */
export const SIGNATURE_SEARCH_QUIET_MS = 200;

/** The user's signatures through the response cache (one page is all of them). */
export function signatureList$(api: SignatureApiService) {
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
        (keydown)="onKey($event)"
      />
      <div class="list" role="listbox" aria-label="Signatures" [attr.aria-busy]="isLoadingSignal()">
        @for (entry of entriesSignal(); track entry.id; let index = $index) {
          <button
            type="button"
            role="option"
            class="row"
            tabindex="-1"
            [class.current]="index === currentSignal()"
            [attr.aria-selected]="entry.id === selectedSignatureId()"
            (mouseenter)="currentSignal.set(index)"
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
export class SignatureDropdownComponent extends BaseDropdownComponent<SignatureEntry> {
  /** The id of the signature now in the body. */
  readonly selectedSignatureId = input<string | undefined>();

  private readonly api = inject(SignatureApiService);
  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('search');
  private readonly queries = new Subject<string>();
  protected readonly isLoadingSignal = signal(false);
  protected readonly currentSignal = signal(0);
  private readonly signaturesSignal = signal<{ list: Signature[]; query: string }>({ list: [], query: '' });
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
        this.currentSignal.set(0);
        this.signaturesSignal.set(result);
      });
    afterNextRender(() => this.searchField()?.nativeElement.focus());
  }

  protected onKey(event: KeyboardEvent): void {
    const count = this.entriesSignal().length;
    if (event.key === 'ArrowDown') this.currentSignal.update((index) => Math.min(count - 1, index + 1));
    else if (event.key === 'ArrowUp') this.currentSignal.update((index) => Math.max(0, index - 1));
    else if (event.key === 'Enter') {
      const entry = this.entriesSignal()[this.currentSignal()];
      if (entry) this.choose(entry);
    } else return;
    event.preventDefault();
  }

  protected choose(entry: SignatureEntry): void {
    this.dropdownSubmit.emit(entry);
  }

  /** Filters the signatures by a typed text. */
  searchFor(text: string): void {
    this.queries.next(text);
  }
}
