/*
 * Lists the options, narrows them by the search text and reports a chosen value through
 * dropdownSubmit, leaving the selection itself to the opener, which passes it in as an input. The
 * options and the search text feed one filtered list, and currentIndex is a position in that list,
 * not in the full options. That index drives the highlighted row, the id announced to assistive
 * technology and the scrolling. Keys from the search field and from the list share one handler,
 * which deals with Space and Tab itself and leaves the others to the inherited handleListKey.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  TemplateRef,
  computed,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IconComponent } from '../../components/icon/icon.component';
import { CustomDropdownBaseComponent } from '../../overlay/custom-dropdown-base.component';
import { SelectMode, SelectOption, filterSelectOptions } from './select-options';

/**
 * Shared by all instances in the module, so two lists in one page never get the same element ids,
 * which the ARIA attributes refer to.
 */
let nextListId = 0;

/** The option list of a select control, with an optional search field above it. */
@Component({
  selector: 'vinto-select-options-dropdown',
  imports: [NgTemplateOutlet, IconComponent],
  template: `
    <div class="panel" [style.min-width.px]="minWidth()">
      @if (isSearchVisible()) {
        <div class="search">
          <vinto-icon name="search" [width]="14" />
          <input
            #search
            class="search-input"
            type="text"
            role="combobox"
            aria-autocomplete="list"
            aria-expanded="true"
            [attr.aria-controls]="listId"
            [attr.aria-activedescendant]="activeId()"
            [placeholder]="searchPlaceholder()"
            [value]="searchText()"
            (input)="onSearch(search.value)"
            (keydown)="onKeydown($event)"
          />
        </div>
      }
      <div
        #list
        class="list"
        role="listbox"
        [id]="listId"
        [attr.tabindex]="isSearchVisible() ? -1 : 0"
        [attr.aria-multiselectable]="mode() === 'multiple' || null"
        [attr.aria-activedescendant]="isSearchVisible() ? null : activeId()"
        (keydown)="onKeydown($event)"
      >
        @for (option of currentItems(); track $index) {
          <div
            class="option"
            role="option"
            tabindex="-1"
            [id]="listId + '-' + $index"
            [class.active]="currentIndex() === $index"
            [attr.aria-selected]="isSelected(option)"
            (mousemove)="highlightFromPointer($event, $index)"
            (mousedown)="$event.preventDefault()"
            (click)="choose(option)"
            (keydown.enter)="choose(option)"
          >
            @if (mode() === 'multiple') {
              <span class="check" [class.on]="isSelected(option)">
                @if (isSelected(option)) {
                  <vinto-icon name="check" [width]="12" />
                }
              </span>
            }
            @if (optionTemplate(); as template) {
              <ng-container [ngTemplateOutlet]="template" [ngTemplateOutletContext]="{ $implicit: option }" />
            } @else {
              <span class="label">{{ option.label }}</span>
            }
            @if (mode() !== 'multiple' && isSelected(option)) {
              <vinto-icon class="tick" name="check" [width]="14" />
            }
          </div>
        } @empty {
          <p class="empty">{{ searchText() ? 'No matches' : 'No options' }}</p>
        }
      </div>
    </div>
  `,
  styleUrl: './select-options-dropdown.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectOptionsDropdownComponent
  extends CustomDropdownBaseComponent<SelectOption, unknown>
  implements AfterViewInit
{
  /** All options. */
  readonly options = input<readonly SelectOption[]>([]);
  /** The chosen values. */
  readonly selected = input<readonly unknown[]>([]);
  /** One value or a list. */
  readonly mode = input<SelectMode>('single');
  /** Whether the search field shows. */
  readonly isSearchVisible = input(false);
  /** Placeholder of the search field. */
  readonly searchPlaceholder = input('Search');
  /** Template of an option; its context is the option. */
  readonly optionTemplate = input<TemplateRef<unknown> | null>(null);
  /** Width of the field that opened the list. */
  readonly minWidth = input<number | null>(null);

  /**
   * Rows append their index to this id: the third row of the first list is
   * "vinto-select-list-0-2".
   */
  protected readonly listId = `vinto-select-list-${nextListId++}`;
  /**
   * Holds the text as typed; filterSelectOptions trims and folds it, so blanks alone still show
   * all options.
   */
  protected readonly searchText = signal('');
  /**
   * Optional, unlike the list query below, because the field is rendered only when isSearchVisible
   * is true.
   */
  private readonly searchInput = viewChild<ElementRef<HTMLInputElement>>('search');
  private readonly list = viewChild.required<ElementRef<HTMLElement>>('list');

  /** The options matching the search. */
  readonly currentItems = computed(() => filterSelectOptions(this.options(), this.searchText()));
  /**
   * The range check keeps aria-activedescendant from naming a row that is not there: with index 2
   * and a list shrunk to two rows the result is null.
   */
  protected readonly activeId = computed(() =>
    this.currentIndex() >= 0 && this.currentIndex() < this.currentItems().length
      ? `${this.listId}-${this.currentIndex()}`
      : null,
  );

  /**
   * Waits for the view because it needs the rendered search field or list to give focus to.
   */
  ngAfterViewInit(): void {
    const selectedIndex = this.currentItems().findIndex((option) => this.isSelected(option));
    // Starts on the first selected row, else on the first row, else on -1 for an empty list. With
    // options A, B, C and C selected the index is 2.
    this.currentIndex.set(selectedIndex >= 0 ? selectedIndex : this.currentItems().length ? 0 : -1);
    // Focus stays on this one element while the highlight moves, so its keydown handler keeps
    // receiving the keys. preventScroll stops the browser from scrolling the page to the panel.
    (this.searchInput()?.nativeElement ?? this.list().nativeElement).focus({ preventScroll: true });
    // Has to follow the index change, since it looks up the row through activeId.
    this.scrollActiveIntoView();
  }

  protected isSelected(option: SelectOption): boolean {
    // Compares by identity, so an object value matches only when it is the same instance as in the
    // options.
    return this.selected().includes(option.value);
  }

  /** Reports the chosen option's value. */
  choose(option: SelectOption): void {
    // Changes no state here; a row's mark follows only once a new `selected` list is passed in.
    this.dropdownSubmit.emit(option.value);
  }

  protected onSearch(text: string): void {
    // Set before the next line reads currentItems, so the length there is that of the new matches.
    this.searchText.set(text);
    // The old index would point at a different option after filtering, so the highlight returns to
    // the first match, or to -1 without one.
    this.currentIndex.set(this.currentItems().length ? 0 : -1);
  }

  protected onKeydown(event: KeyboardEvent): void {
    // With a search field Space must type a blank, so it chooses only when there is none. Without
    // a current item the key goes on to the checks below.
    if (event.key === ' ' && !this.isSearchVisible() && this.currentItem) {
      // Keeps Space from scrolling the list or the page.
      event.preventDefault();
      this.choose(this.currentItem);
      return;
    }
    if (event.key === 'Tab') {
      // The default action is not prevented, so Tab keeps its normal effect of moving focus.
      this.closeDropdown.emit();
      return;
    }
    if (this.handleListKey(event)) this.scrollActiveIntoView();
  }

  private scrollActiveIntoView(): void {
    const id = this.activeId();
    // Without an active id, or when its row is not rendered yet, this is null and nothing scrolls.
    const row = id ? this.list().nativeElement.querySelector(`[id="${id}"]`) : null;
    // Not every environment lays out (tests); scrolling is a courtesy.
    (row as HTMLElement | null)?.scrollIntoView?.({ block: 'nearest' });
  }
}
