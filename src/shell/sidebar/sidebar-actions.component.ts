import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { type Observable, catchError, map, of } from 'rxjs';
import { ContactApiService } from '../../api';
import { TrackingService, resourcesOf } from '../../core';
import type { ModelRecord } from '../../model';
import {
  ButtonWithActionsComponent,
  IconComponent,
  type ButtonWithActionsColor,
  type DropdownItem,
} from '../../ui-kit';
import { NewChatService } from './new-chat.service';
import { SearchOperationsService } from '../search-dialog/search-operations.service';

/** The compose menu: the two compose items, then the frequent contacts (none when their request failed). */
export function composeMenuItems(
  contacts: readonly ModelRecord[] | null,
  actions: { composeMail(contact?: ModelRecord): void; composeChat(): void },
): DropdownItem[] {
  const items: DropdownItem[] = [
    { title: 'Compose email', icon: 'envelope', action: () => actions.composeMail() },
    { title: 'Compose chat', icon: 'message', action: () => actions.composeChat() },
  ];
  if (contacts === null) return items;
  return [
    ...items,
    { isDelimiter: true },
    { title: 'Frequent contacts', isHelpText: true },
    ...contacts.map((contact) => ({
      title: String(contact['displayName'] || contact['name'] || contact['email'] || ''),
      action: () => actions.composeMail(contact),
    })),
  ];
}

/** The red, green and blue parts of a computed CSS colour ("r, g, b"), or null. */
export function rgbParts(color: string): string | null {
  const match = /rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/.exec(color);
  if (match) return `${match[1]}, ${match[2]}, ${match[3]}`;
  const hex = /^#([\da-f]{2})([\da-f]{2})([\da-f]{2})$/i.exec(color.trim());
  return hex
    ? hex
        .slice(1)
        .map((part) => parseInt(part, 16))
        .join(', ')
    : null;
}

/** The sidebar's search and compose block: a search field and a split "Compose" button, or two icon buttons. */
@Component({
  selector: 'vinto-sidebar-actions',
  imports: [ButtonWithActionsComponent, IconComponent],
  // Both forms stay drawn and the host's class picks one: the sidebar collapses and expands at one width
  // of a dragged side pane, and re-creating the split button there cost a frame.
  template: `
    <div class="full">
      <button type="button" class="search" (click)="openSearch()">
        <vinto-icon name="search" [width]="14" />
        <span class="label">Search</span>
        <kbd class="hint">Ctrl F</kbd>
      </button>
      <vinto-button-with-actions
        class="compose-split"
        text="Compose"
        [color]="colorsSignal()"
        [dropdownItems]="menuSignal()"
        (mainButtonClick)="openComposer()"
      />
    </div>
    <div class="compact">
      <button type="button" class="icon-button" aria-label="Search" (click)="openSearch()">
        <vinto-icon name="search" [width]="14" />
      </button>
      <button type="button" class="icon-button compose" aria-label="Compose" (click)="openComposer()">
        <vinto-icon name="plus" [width]="14" />
      </button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      padding: var(--theme-spacing-s);
    }
    .compact,
    .full {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-s);
    }
    :host(.is-compact) .full,
    :host(:not(.is-compact)) .compact {
      display: none;
    }
    button {
      border: 0;
      font: inherit;
      cursor: pointer;
    }
    button:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .search {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      height: 30px;
      padding: 0 var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface);
      color: var(--vinto-text-muted);
      text-align: start;
    }
    .label {
      flex: 1;
    }
    .hint {
      padding: 0 4px;
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-s);
      font: inherit;
      font-size: var(--theme-font-size-xs, 11px);
    }
    .compose-split {
      display: flex;
    }
    .compose-split ::ng-deep .split {
      flex: 1;
    }
    .compose-split ::ng-deep .main {
      flex: 1;
      justify-content: center;
    }
    .icon-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      padding: 0;
      border-radius: var(--theme-radius);
      background: transparent;
      color: var(--vinto-on-surface);
    }
    .icon-button.compose {
      background: var(--theme-color-primary);
      color: var(--theme-color-primary-contrast);
    }
    .icon-button.compose vinto-icon {
      opacity: 0.67;
    }
    @media (hover: hover) {
      .search:hover,
      .icon-button:not(.compose):hover {
        background: var(--vinto-hover);
      }
      .icon-button.compose:hover {
        background: var(--theme-color-primary-highlight, var(--theme-color-primary-shade));
      }
    }
  `,
  host: { '[class.is-compact]': 'isCompact()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidebarActionsComponent {
  /** Whether the compact form (two icon buttons) is drawn. */
  readonly isCompact = input(false);
  /** "Compose chat" was chosen. */
  readonly newChatClick = output<void>();

  private readonly tracking = inject(TrackingService);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly newMail = inject(NewChatService);
  private readonly searchOperations = inject(SearchOperationsService);

  // asked once, when the block is created; null when the request failed
  private readonly frequentSignal = toSignal(
    (
      inject(ContactApiService).Contact_GetList({ size: 5, contactTypes: ['User'] } as never) as Observable<unknown>
    ).pipe(
      map((answer) => resourcesOf<ModelRecord>(answer).slice(0, 5)),
      catchError(() => of(null)),
    ),
    { initialValue: undefined },
  );

  /** The compose menu, once the frequent contacts answered (or failed). */
  readonly menuSignal = computed(() => {
    const contacts = this.frequentSignal();
    if (contacts === undefined) return [];
    return composeMenuItems(contacts, {
      composeMail: (contact) => this.openComposer(contact),
      composeChat: () => {
        this.tracking.trackUserClick('Sidebar', 'New chat');
        this.newChatClick.emit();
      },
    });
  });

  /** The compose colours, read once from the block's own element. */
  readonly colorsSignal = computed<ButtonWithActionsColor>(() => {
    const computedColor = getComputedStyle(this.host).getPropertyValue('--theme-color-primary-contrast').trim();
    return {
      colorRgb: rgbParts(computedColor) ?? 'var(--theme-color-primary-contrast)',
      contrastColor: 'var(--theme-color-primary)',
      hoverBackgroundColor: 'var(--theme-color-primary-highlight)',
      hoverColor: 'var(--theme-color-primary-contrast)',
      borderColor: 'var(--theme-color-primary-highlight)',
    };
  });

  /** Opens search. */
  openSearch(): void {
    this.tracking.trackUserClick('Sidebar', 'Open search');
    this.searchOperations.openSearchDialog('Sidebar button');
  }

  /** Opens "New mail", to the given contact when there is one. */
  openComposer(contact?: ModelRecord): void {
    this.tracking.trackUserClick('Sidebar', 'Compose');
    this.newMail.openNewMail({ to: contact });
  }
}
