/*
 * Reads the user's templates once the menu is created and keeps the filtered rows, the highlight
 * and the inherited keyboard handling in step. The typed text and the loaded templates are
 * signals, and the visible rows are computed from both. The base class works on its own
 * currentItems and currentIndex, so after a change of text or templates showFirstMatch has to copy
 * the rows over. A click and an Enter both end in choose, which emits the template.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Observable, catchError, map, of } from 'rxjs';
import { CommentApiService } from '../../api';
import { resourcesOf } from '../../core';
import { KeyboardListDropdownBase } from '../../shell';
import { type CannedResponseRecord, filterCannedResponses, locationLabel } from './canned-responses';
import { CANNED_RESPONSES_QUERY } from './canned-responses-index.component';

/**
 * The composer's canned-response menu: the user's templates, searchable by title; choosing one submits
 * the template (its body HTML is `body.content`). ArrowUp/ArrowDown move the highlight, Enter chooses it.
 */
@Component({
  selector: 'vinto-canned-response-dropdown',
  template: `
    <div class="panel">
      <input
        #search
        class="search"
        type="search"
        placeholder="Search canned responses"
        aria-label="Search canned responses"
        [value]="searchSignal()"
        (input)="searchFor($any($event.target).value)"
        (keydown.escape)="closeDropdown.emit()"
      />
      <ul class="list" role="listbox" aria-label="Canned responses">
        @for (template of visibleSignal(); track template.id; let index = $index) {
          <li>
            <button
              type="button"
              role="option"
              class="item"
              tabindex="-1"
              [class.current]="index === currentIndexSignal()"
              [attr.aria-selected]="index === currentIndexSignal()"
              [attr.data-template]="template.id"
              (mouseenter)="currentIndex = index"
              (click)="choose(template)"
            >
              <span class="title">{{ template.description }}</span>
              @if (location(template); as place) {
                <span class="place">{{ place }}</span>
              }
            </button>
          </li>
        } @empty {
          <li class="empty">{{ templatesSignal() ? 'No canned responses' : 'Loading…' }}</li>
        }
      </ul>
    </div>
  `,
  styles: `
    .panel {
      display: flex;
      flex-direction: column;
      width: 300px;
      max-height: 360px;
      padding: var(--theme-spacing-s);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface-raised);
      box-shadow: var(--vinto-shadow-popover);
    }
    .search {
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface);
      color: inherit;
      font: inherit;
    }
    .list {
      overflow-y: auto;
      margin: var(--theme-spacing-s) 0 0;
      padding: 0;
      list-style: none;
    }
    .item {
      display: flex;
      flex-direction: column;
      width: 100%;
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border: 0;
      border-radius: var(--theme-radius);
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .item.current,
    .item:focus-visible {
      outline: none;
      background: var(--vinto-hover);
    }
    .place,
    .empty {
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
    }
    .empty {
      padding: var(--theme-spacing-s);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CannedResponseDropdownComponent extends KeyboardListDropdownBase<
  CannedResponseRecord,
  CannedResponseRecord
> {
  /**
   * The search text as typed; it is lower-cased only for filtering, so the field keeps the user's
   * capitals.
   */
  readonly searchSignal = signal('');
  /** The templates (null while loading). */
  readonly templatesSignal = signal<CannedResponseRecord[] | null>(null);
  /**
   * While the templates are null this is an empty list, and the template block tells loading from
   * no match by reading templatesSignal itself.
   */
  protected readonly visibleSignal = computed(() =>
    filterCannedResponses(this.templatesSignal() ?? [], this.searchSignal().toLocaleLowerCase()),
  );
  /**
   * Held as a field because the template can call only members of the class.
   */
  protected readonly location = locationLabel;
  /**
   * Undefined until the view is rendered, hence the optional call where the focus is set.
   */
  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('search');

  /**
   * The request, takeUntilDestroyed and afterNextRender all need the injection context, so they
   * are set up here. A failed request becomes an empty list, which ends the loading text and the
   * waiting for rows just as a real answer does. Closing the menu early drops the subscription.
   */
  constructor() {
    super();
    (
      inject(CommentApiService).Comment_GetList(CANNED_RESPONSES_QUERY as never, {
        isCacheEnabled: true,
      }) as Observable<unknown>
    )
      .pipe(
        map((answer) => resourcesOf<CannedResponseRecord>(answer)),
        catchError(() => of<CannedResponseRecord[]>([])),
        takeUntilDestroyed(),
      )
      .subscribe((templates) => {
        // The three steps depend on their order. The templates must be set first, as the visible
        // rows are computed from them and isAwaitingRows turns false by it.
        this.templatesSignal.set(templates);
        // Text typed during loading is already in searchSignal, so the first match is taken from
        // the filtered rows: with "wrap" typed, row 0 is "Wrap-up".
        this.showFirstMatch();
        // Comes last because an Enter held during loading is now carried out on the current row;
        // before showFirstMatch there would be no row to choose.
        this.rowsSettled();
      });
    // opened by a shortcut while typing in the body, the dropdown service leaves the focus there
    afterNextRender(() => this.searchField()?.nativeElement.focus());
  }

  /** Filters by a typed text; its first match is highlighted. */
  searchFor(text: string): void {
    this.searchSignal.set(text);
    // Must follow the set, since it reads the rows computed from the new text. An index kept from
    // the longer list could point past the end of the shorter one.
    this.showFirstMatch();
  }

  choose(template: CannedResponseRecord): void {
    this.dropdownSubmit.emit(template);
  }

  /**
   * Chooses the highlighted row for the keyboard. With no match, or after a failed read, there is
   * no current item and nothing is emitted.
   */
  currentItemClick(): void {
    const template = this.currentItem;
    if (template) this.choose(template);
  }

  /** An Enter before the templates are read waits for them. */
  protected override isAwaitingRows(): boolean {
    // Null means not answered yet; an empty list counts as answered, so Enter does not wait after
    // a failure.
    return this.templatesSignal() === null;
  }

  /**
   * Hands the visible rows to the base class and puts the highlight on row 0, also when there are
   * no rows.
   */
  private showFirstMatch(): void {
    this.currentItems = this.visibleSignal();
    this.currentIndex = 0;
    // With OnPush the view is checked only when marked, and the answer of the request arrives
    // outside any event of this view.
    this.changeDetectorRef.markForCheck();
  }
}
