import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import type { KeywordProvider } from '../../search-language';
import { IconComponent } from '../../ui-kit';
import { KeywordChipComponent } from './keyword-chip.component';

/** The collapsible set of keyword chips, one per keyword, under the header "Advanced filters". */
@Component({
  selector: 'vinto-advanced-filters-panel',
  imports: [IconComponent, KeywordChipComponent],
  template: `
    <button
      type="button"
      class="header"
      tabindex="-1"
      [class.active]="active()"
      [class.expanded]="expanded()"
      [attr.aria-expanded]="expanded()"
      (click)="toggle()"
    >
      <vinto-icon name="filter" [width]="14" />
      <span class="title">Advanced filters</span>
      <vinto-icon class="chevron" name="chevron-down" [width]="12" />
    </button>
    @if (expanded()) {
      <div class="chips">
        @for (provider of providers(); track provider.keyword; let index = $index) {
          <vinto-keyword-chip
            [keyword]="provider.keyword"
            [value]="provider.description"
            [class.active]="index === activeChipIndex()"
            (chipClick)="keywordSelected.emit(provider.keyword)"
          />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .header {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      width: 100%;
      padding: var(--theme-spacing-s) var(--theme-spacing);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-s);
      background: transparent;
      color: var(--vinto-on-surface);
      font: inherit;
      cursor: pointer;
      text-align: left;
    }
    .header:hover,
    .header.active {
      background: var(--vinto-selected);
    }
    .title {
      flex: 1;
    }
    .chevron {
      transition: transform 0.15s;
    }
    .expanded .chevron {
      transform: rotate(180deg);
    }
    .chips {
      display: flex;
      flex-wrap: wrap;
      gap: var(--theme-spacing-s);
      padding-top: var(--theme-spacing);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvancedFiltersPanelComponent {
  /** The keywords, one chip each, in order. */
  readonly providers = input.required<readonly KeywordProvider[]>();
  /** Whether the header is the row highlighted from the keyboard. */
  readonly active = input(false);
  /** The chip highlighted from the keyboard, or null. */
  readonly activeChipIndex = input<number | null>(null);
  /** Whether the chips are shown (two-way). */
  readonly expanded = model(false);
  /** A chip was chosen: its keyword. */
  readonly keywordSelected = output<string>();

  /** Shows or hides the chips. */
  toggle(): void {
    this.expanded.set(!this.expanded());
  }
}
