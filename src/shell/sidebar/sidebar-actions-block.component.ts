/*
 * Draws one search button and hands its click to SearchOperationsService, which opens the dialog;
 * the component holds no state besides its input. That input decides between the bare icon with a
 * tooltip and the icon with its label and key hint. The template names Ctrl+F for assistive
 * technology and for the eye, but binds no key event, so the shortcut itself has to be handled
 * elsewhere.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { HoverTooltipDirective, IconComponent } from '../../ui-kit';
import { SearchOperationsService } from '../search-dialog/search-operations.service';

/** The sidebar's header block: the search button that opens the quick search dialog. */
@Component({
  selector: 'vinto-sidebar-actions',
  imports: [IconComponent, HoverTooltipDirective],
  template: `
    <button
      type="button"
      class="search"
      aria-label="Search"
      aria-keyshortcuts="Control+F"
      [vintoHoverTooltip]="isRail() ? 'Search (Ctrl+F)' : ''"
      (click)="openSearch()"
    >
      <vinto-icon name="search" [width]="14" />
      @if (!isRail()) {
        <span class="label">Search</span>
        <span class="key">Ctrl F</span>
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
      padding: var(--theme-spacing-s) var(--theme-spacing);
    }
    .search {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      width: 100%;
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-s);
      background: var(--vinto-surface);
      color: var(--vinto-text-muted);
      font: inherit;
      cursor: pointer;
    }
    .search:hover {
      background: var(--vinto-hover);
    }
    .search:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .label {
      flex: 1;
      text-align: left;
    }
    .key {
      font-size: var(--theme-font-size-xs);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidebarActionsBlockComponent {
  /** Whether the sidebar is the narrow rail (icon only). */
  readonly isRail = input(false);
  private readonly searchOperations = inject(SearchOperationsService);

  /** Opens the quick search dialog. */
  protected openSearch(): void {
    // Called without an argument, unlike the sidebar's search and compose block, which passes
    // 'Sidebar button' and tracks the click before opening the dialog.
    this.searchOperations.openSearchDialog();
  }
}
