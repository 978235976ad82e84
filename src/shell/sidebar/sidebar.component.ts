import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';
import { CdkDrag, CdkDragPlaceholder, CdkDropList, type CdkDragDrop, moveItemInArray } from '@angular/cdk/drag-drop';
import { IconComponent } from '../../ui-kit';
import type { SidebarGroup, SidebarItem } from './sidebar-sections';

/** A row event with the element it came from (menus open beside it). */
export interface SidebarRowEvent {
  group: SidebarGroup;
  item: SidebarItem;
  anchor: HTMLElement;
}

/** The key of a row's badge: the same contact counts differently in different sections. */
export const sidebarBadgeKey = (group: SidebarGroup, item: SidebarItem): string => `${group.id}:${item.id}`;

/**
 * The group list of a sidebar: section headers that collapse, rows with icon, name, emoji and badge,
 * a hover menu trigger in place of the badge, and dragging rows within a section.
 */
@Component({
  selector: 'vinto-sidebar',
  imports: [IconComponent, CdkDropList, CdkDrag, CdkDragPlaceholder],
  templateUrl: './sidebar.component.html',
  styleUrl: './sidebar.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidebarComponent {
  /** The sections. */
  readonly groups = input<readonly SidebarGroup[]>([]);
  /** Only the icons show. */
  readonly isRailView = input(false);
  /** Badge numbers by `sidebarBadgeKey`. */
  readonly badges = input<ReadonlyMap<string, number | null>>(new Map());
  /** Availability emoji by contact id. */
  readonly emojis = input<ReadonlyMap<string, string>>(new Map());
  /** The current address, which marks the current row. */
  readonly currentUrl = input('');
  /** Ids of rows that offer a hover menu. */
  readonly hasMenu = input<(item: SidebarItem) => boolean>(() => false);

  readonly rowClick = output<SidebarRowEvent>();
  readonly rowDoubleClick = output<SidebarRowEvent>();
  readonly menuClick = output<SidebarRowEvent>();
  readonly warningClick = output<SidebarRowEvent>();
  readonly headerAction = output<SidebarGroup>();
  readonly collapseToggle = output<{ group: SidebarGroup; isCollapsed: boolean }>();
  readonly reorder = output<{ group: SidebarGroup; ids: string[] }>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  /** Whether a row is the current one. */
  isCurrent(item: SidebarItem): boolean {
    const url = this.currentUrl().split('?')[0];
    const matches = (link: string | null) => !!link && (url === link || url.startsWith(link + '/'));
    return matches(item.link) || matches(item.activeLink);
  }

  /** The badge of a row, or null. */
  badgeOf(group: SidebarGroup, item: SidebarItem): number | null {
    const value = this.badges().get(sidebarBadgeKey(group, item));
    return typeof value === 'number' && value > 0 ? value : null;
  }

  /** The name a rail row is announced by: the row's name and, when it has one, its badge. */
  railLabel(group: SidebarGroup, item: SidebarItem): string {
    const badge = this.badgeOf(group, item);
    return badge === null ? item.name : `${item.name}, ${badge} unread`;
  }

  /** The first letters of a row name's first two words, which the rail shows in place of its icon. */
  initialsOf(name: string): string {
    const words = name
      .replace(/[^\p{L}\p{N}\s]/gu, '')
      .split(/\s+/)
      .filter(Boolean);
    return words
      .slice(0, 2)
      .map((word) => word.charAt(0).toUpperCase())
      .join('');
  }

  /** Emits the rows' ids in their new order after a drop. */
  dropped(group: SidebarGroup, event: CdkDragDrop<SidebarItem[]>): void {
    if (event.previousIndex === event.currentIndex) return;
    this.emitMoved(group, event.previousIndex, event.currentIndex);
  }

  /** Alt with an arrow key moves a row of a section that keeps its own order, as dragging it does. */
  onRowKeydown(event: KeyboardEvent, group: SidebarGroup, item: SidebarItem): void {
    const step = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : 0;
    if (!step || !event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || !group.orderKey) return;
    const from = group.items.indexOf(item);
    const to = from + step;
    if (from < 0 || to < 0 || to >= group.items.length) return;
    event.preventDefault();
    this.emitMoved(group, from, to);
    // the moved row's element is taken out and put back, which drops its focus
    afterNextRender(
      () => this.host.querySelector<HTMLElement>(`a.row[data-channel="${CSS.escape(item.id)}"]`)?.focus(),
      { injector: this.injector },
    );
  }

  /** Emits the section's row ids with the row at `from` moved to `to`. */
  private emitMoved(group: SidebarGroup, from: number, to: number): void {
    const items = [...group.items];
    moveItemInArray(items, from, to);
    this.reorder.emit({ group, ids: items.map((item) => item.id) });
  }

  /** A plain click opens the row in place; a modified click is left to the browser. */
  onRowClick(event: MouseEvent, group: SidebarGroup, item: SidebarItem, anchor: HTMLElement): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    this.rowClick.emit({ group, item, anchor });
  }

  /** Stops a click inside a row from also opening the row. */
  stop(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
  }
}
