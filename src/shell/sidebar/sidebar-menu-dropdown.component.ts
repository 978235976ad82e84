import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BaseDropdownComponent, IconComponent } from '../../ui-kit';
import type { SidebarMenuAction, SidebarMenuEntry } from './sidebar-sections';

/** The hover menu of a sidebar row. */
@Component({
  selector: 'vinto-sidebar-menu-dropdown',
  imports: [IconComponent],
  template: `
    <div class="menu" role="menu">
      @for (entry of entries(); track entry.action) {
        <button
          type="button"
          role="menuitem"
          class="entry vinto-menu-entry"
          (click)="dropdownSubmit.emit(entry.action)"
        >
          <vinto-icon [name]="entry.icon" [width]="16" />
          <span>{{ entry.title }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .menu {
      display: flex;
      flex-direction: column;
      min-width: 200px;
      padding: var(--theme-spacing-xs) 0;
      border-radius: var(--theme-radius);
      background: var(--vinto-surface-raised);
      box-shadow: var(--vinto-shadow-popover);
    }
    .entry {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidebarMenuDropdownComponent extends BaseDropdownComponent<SidebarMenuAction> {
  /** The entries, in order. */
  readonly entries = input<readonly SidebarMenuEntry[]>([]);
}
