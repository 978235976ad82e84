/*
 * Draws a tree of folders through one template that calls itself for each node's children, raising
 * the depth by one so that each level is indented further. The tree, the selected folder and the
 * view all come from the host as inputs, and the panel keeps no state of its own. A click
 * navigates to the folder's address and then asks the host to close the panel; the new selection
 * comes back through the input.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import type { Observable } from 'rxjs';
import { VIEW_ROUTE } from '../../../platform';
import { IconComponent } from '../../../ui-kit';
import { folderRouteParam } from '../../../shell';

/** A node of the folder panel's tree. */
export interface FolderPanelNode {
  /**
   * Shown as the label, and used to track the row when the folder has no id, so siblings without
   * ids need distinct names.
   */
  readonly name: string;
  /**
   * A folder can be matched by its id or by its built-in value, so both are kept for the selection
   * check.
   */
  readonly sharedTagFolder: { readonly id?: string; readonly filterEnum?: string | null };
  /**
   * Empty for a leaf, which then renders no nested list.
   */
  readonly childrenFolders: readonly FolderPanelNode[];
  /**
   * Without one the row shows the plain folder icon.
   */
  readonly customIcon?: string;
  /**
   * The row subscribes through the async pipe. A missing stream, null and a count of 0 all leave
   * the badge out.
   */
  readonly badgeCount$?: Observable<number | null>;
}

/** All folders of a view as a tree beside the list; choosing one opens it. */
@Component({
  selector: 'vinto-folder-panel',
  imports: [AsyncPipe, NgTemplateOutlet, IconComponent],
  template: `
    <div class="head">
      <span class="title">{{ titleOf(contact()) }}</span>
      <button type="button" class="close" aria-label="Close folders" (click)="close.emit()">
        <vinto-icon name="close" [width]="14" />
      </button>
    </div>
    <ul aria-label="Folders">
      <ng-container *ngTemplateOutlet="branch; context: { $implicit: sharedTagFolderTree(), depth: 0 }" />
    </ul>
    <ng-template #branch let-nodes let-depth="depth">
      @for (node of nodes; track node.sharedTagFolder.id ?? node.name) {
        <li>
          <button
            type="button"
            class="folder"
            [class.selected]="isSelected(node)"
            [attr.data-folder]="node.sharedTagFolder.id"
            [style.padding-inline-start.px]="12 + depth * 16"
            (click)="open(node)"
          >
            <vinto-icon [name]="node.customIcon ?? 'folder'" [width]="16" />
            <span class="name">{{ node.name }}</span>
            @if (node.badgeCount$ | async; as count) {
              <span class="badge">{{ count }}</span>
            }
          </button>
          @if (node.childrenFolders.length > 0) {
            <ul>
              <ng-container
                *ngTemplateOutlet="branch; context: { $implicit: node.childrenFolders, depth: depth + 1 }"
              />
            </ul>
          }
        </li>
      }
    </ng-template>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      width: 260px;
      height: 100%;
      overflow: auto;
      background: var(--vinto-surface-raised);
      border-right: 1px solid var(--vinto-border);
      box-shadow: var(--vinto-shadow-popover);
    }
    .head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      height: 50px;
      padding: 0 var(--theme-spacing);
      font-weight: 600;
    }
    ul {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .folder {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      width: 100%;
      height: 32px;
      padding-right: var(--theme-spacing);
      border: 0;
      background: transparent;
      color: var(--vinto-on-surface);
      font: inherit;
      font-size: var(--theme-font-size-m);
      text-align: left;
      cursor: pointer;
    }
    .folder:hover {
      background: var(--vinto-hover);
    }
    .folder.selected {
      background: var(--vinto-selected);
      font-weight: 600;
    }
    .folder:focus-visible,
    .close:focus-visible {
      outline: none;
      box-shadow: inset var(--vinto-focus-ring);
    }
    .name {
      flex: 1 1 auto;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .badge {
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
    }
    .close {
      display: inline-flex;
      padding: 4px;
      border: 0;
      border-radius: var(--theme-radius-s);
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolderPanelComponent {
  /**
   * Either an object with a name, a plain string for a view without a contact record, or nothing
   * while it is unknown.
   */
  readonly contact = input<{ readonly name?: string; readonly id?: string } | string | null | undefined>();
  readonly selectedFolder = input<string | null>(null);
  /**
   * The top-level nodes, drawn at depth 0 with 12 px of indent; their children get 28 px, the next
   * level 44 px.
   */
  readonly sharedTagFolderTree = input<readonly FolderPanelNode[]>([]);
  /** The view whose folders these are: "my-inbox" or a group id. */
  readonly view = input<string | null>(null);
  // The folder panel's hosts bind "(close)" by this name; no native close event reaches a plain element.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly close = output<void>();
  private readonly router = inject(Router);

  /**
   * A string is a view key and not a name to show, so it gets the general title, as do an absent
   * contact and one without a name.
   */
  protected titleOf(contact: { readonly name?: string } | string | null | undefined): string {
    return typeof contact === 'string' || !contact ? 'Folders' : (contact.name ?? 'Folders');
  }

  protected isSelected(node: FolderPanelNode): boolean {
    const selected = this.selectedFolder();
    // The first check matters for nodes whose built-in value is null: with nothing selected, null
    // would equal null and mark them all as selected.
    return !!selected && (selected === node.sharedTagFolder.id || selected === node.sharedTagFolder.filterEnum);
  }

  /**
   * Without a view there is no address to build, so the click does nothing and the panel stays
   * open.
   */
  protected open(node: FolderPanelNode): void {
    const view = this.view();
    if (!view) return;
    // The segments are passed separately, so the router encodes each one. The result is not
    // awaited: the panel is asked to close at once, whether or not the navigation succeeds.
    void this.router.navigate(['/', VIEW_ROUTE, view, folderRouteParam(node.sharedTagFolder)]);
    this.close.emit();
  }
}
