import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DragState, EnumDataTransferService, FolderRowMenuComponent, type FolderTreeNode } from '../../../shell';
import { IconComponent, type DropdownItem } from '../../../ui-kit';

/** A folder row event: the node under the pointer and the browser's drag event. */
export interface FolderDragEvent {
  readonly folder: FolderTreeNode;
  readonly event: DragEvent;
}

const ROW_HEIGHT = 32;
const INDENT = 8;
const EXPANDER_WIDTH = 20;
const ROW_GAP = 2;

/** One visible row of the tree. */
interface FolderRow {
  readonly node: FolderTreeNode;
  readonly id: string;
  readonly depth: number;
  readonly hasChildren: boolean;
  readonly isExpanded: boolean;
}

/** Whether a folder is highlighted for the open folder: by its id or its built-in filter, at any depth. */
export function isSelectedFolder(node: FolderTreeNode, selected: string | null | undefined): boolean {
  if (!selected) return false;
  return node.sharedTagFolder.id === selected || node.sharedTagFolder.filterEnum === selected;
}

/** The rows a tree shows: roots in order, the children of expanded nodes right below them. */
export function visibleFolderRows(tree: readonly FolderTreeNode[], expanded: ReadonlySet<string>): FolderRow[] {
  const rows: FolderRow[] = [];
  const walk = (nodes: readonly FolderTreeNode[], depth: number) => {
    for (const node of nodes) {
      const id = node.sharedTagFolder.id ?? node.name;
      const hasChildren = node.childrenFolders.length > 0;
      const isExpanded = hasChildren && expanded.has(id);
      rows.push({ node, id, depth, hasChildren, isExpanded });
      if (isExpanded) walk(node.childrenFolders, depth + 1);
    }
  };
  walk(tree, 0);
  return rows;
}

/**
 * A channel's folders as a collapsible tree: a click opens a folder, the expander shows its subfolders, a
 * row menu acts on it, and while a conversation is dragged the folders that take no drop are dimmed.
 */
@Component({
  selector: 'vinto-folder-tree',
  imports: [
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    IconComponent,
    FolderRowMenuComponent,
  ],
  template: `
    <cdk-virtual-scroll-viewport
      class="viewport"
      [itemSize]="rowHeight"
      minBufferPx="320"
      maxBufferPx="640"
      [style.height.px]="rowsSignal().length * rowHeight"
    >
      <ul class="tree" role="tree" aria-label="Folders" [class.dragging]="isDraggingSignal()">
        <li
          *cdkVirtualFor="let row of rowsSignal(); trackBy: trackRow"
          class="row"
          role="treeitem"
          [attr.aria-level]="row.depth + 1"
          [attr.aria-expanded]="row.hasChildren ? row.isExpanded : null"
          [attr.aria-selected]="isSelected(row.node)"
          [attr.data-folder-id]="row.id"
          [class.selected]="isSelected(row.node)"
          [class.no-drop]="!row.node.sharedTagFolder.actionEnum"
          [style.padding-inline-start.px]="indentOf(row)"
          (dragover)="dragOver.emit({ folder: row.node, event: $event })"
          (drop)="folderDrop.emit({ folder: row.node, event: $event })"
        >
          @if (row.hasChildren) {
            <button
              type="button"
              class="expander"
              [attr.aria-label]="(row.isExpanded ? 'Collapse ' : 'Expand ') + row.node.name"
              (click)="toggleExpanded(row.id, $event)"
            >
              <vinto-icon [name]="row.isExpanded ? 'angle-down' : 'angle-right'" [width]="12" />
            </button>
          }
          <button type="button" class="open" (click)="folderClick.emit(row.node)">
            <vinto-icon [name]="row.node.customIcon ?? 'folder'" [width]="14" />
            <span #label class="label" [attr.title]="row.node.name">{{ row.node.name }}</span>
          </button>
          @if (row.node.options?.areDropdownActionsVisible !== false) {
            <vinto-folder-row-menu
              class="menu"
              [folder]="row.node.sharedTagFolder"
              [label]="row.node.name"
              [items]="menusSignal().get(row.id) ?? []"
            />
          }
        </li>
      </ul>
    </cdk-virtual-scroll-viewport>
  `,
  styleUrl: './folder-buttons.css',
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 0;
    }
    /* a large tree draws only the rows in view: as tall as its rows, shrunk to the room it has */
    .viewport {
      flex: 0 1 auto;
      min-height: 0;
    }
    .tree {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .row {
      /* a row scrolled in is styled, laid out and painted on its own: nothing inside it sizes the list */
      contain: strict;
      display: flex;
      align-items: center;
      gap: 2px;
      height: 32px;
      padding-inline-end: var(--theme-spacing-xs);
      color: var(--vinto-on-surface);
    }
    .row.selected {
      background: var(--vinto-selected);
      font-weight: 600;
    }
    .dragging .row.no-drop {
      opacity: 0.4;
      pointer-events: none;
    }
    .expander {
      flex: none;
      width: 20px;
      height: 24px;
      justify-content: center;
      padding: 0;
      border-radius: var(--theme-radius-s);
    }
    .open {
      flex: 1 1 auto;
      min-width: 0;
      height: 28px;
      gap: var(--theme-spacing-s);
      padding: 0 var(--theme-spacing-xs);
      border-radius: var(--theme-radius-s);
      font-size: var(--theme-font-size-m);
      text-align: start;
    }
    .label {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .menu {
      flex: none;
      opacity: 0;
    }
    .row:focus-within .menu,
    .menu:has([aria-expanded='true']) {
      opacity: 1;
    }
    @media (hover: hover) {
      .row:hover {
        background: var(--vinto-hover);
      }
      .row:hover .menu {
        opacity: 1;
      }
      .expander:hover {
        background: var(--vinto-hover);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolderTreeComponent {
  /** The channel id: a group's id or "my-inbox". */
  readonly contactId = input.required<string>();
  /** The open folder: a folder id or a built-in filter. */
  readonly selectedFolder = input<string | null>(null);
  /** The tree. */
  readonly folders = input<readonly FolderTreeNode[]>([]);
  /** Builds a row's menu (the panel binds the folder operations). */
  readonly menuOf = input<(node: FolderTreeNode) => readonly DropdownItem[]>(() => []);

  readonly folderClick = output<FolderTreeNode>();
  readonly dragOver = output<FolderDragEvent>();
  readonly folderDrop = output<FolderDragEvent>();

  // Folder ids, so that the choice survives every rebuild of the tree.
  private readonly expandedSignal = signal<ReadonlySet<string>>(new Set());
  /** Whether a conversation is being dragged. */
  readonly isDraggingSignal = signal(false);
  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly trackRow = (_: number, row: FolderRow): string => row.id;
  protected readonly rowsSignal = computed(() => visibleFolderRows(this.folders(), this.expandedSignal()));
  // Built when the rows or the builder change, not on every check of the tree (a drag start checks it).
  protected readonly menusSignal = computed(() => {
    const menuOf = this.menuOf();
    return new Map(this.rowsSignal().map((row) => [row.id, menuOf(row.node)]));
  });

  constructor() {
    inject(EnumDataTransferService)
      .getData()
      .pipe(takeUntilDestroyed())
      .subscribe((state) => this.isDraggingSignal.set(state === DragState.CONVERSATION_DRAG_START));
  }

  /** A leaf's label starts where its siblings' labels do, past the room of the expander it lacks. */
  protected indentOf(row: FolderRow): number {
    return INDENT + row.depth * INDENT + (row.hasChildren ? 0 : EXPANDER_WIDTH + ROW_GAP);
  }

  protected isSelected(node: FolderTreeNode): boolean {
    return isSelectedFolder(node, this.selectedFolder());
  }

  /** Shows or hides a folder's subfolders; the click does not open the folder. */
  toggleExpanded(id: string, event?: Event): void {
    event?.stopPropagation();
    this.expandedSignal.update((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }
}
