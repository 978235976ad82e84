import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { RouterLink, RouterOutlet } from '@angular/router';
import {
  ChannelViewComponent,
  type FolderTreeNode,
  folderRouteParam,
  stripFolderRoutePrefix,
  viewDisplayName,
} from '../../../shell';
import { IconComponent, LoaderComponent } from '../../../ui-kit';

/** The open folder of a view: the view's name and its folder tree, each folder a link with its badge. */
@Component({
  selector: 'vinto-folder-view',
  imports: [AsyncPipe, IconComponent, LoaderComponent, NgTemplateOutlet, RouterLink, RouterOutlet],
  template: `
    <nav class="folders" aria-labelledby="folder-view-title">
      <h1 id="folder-view-title" class="title">{{ nameSignal() }}</h1>
      @if (treeSignal(); as tree) {
        <ul role="list">
          <ng-container *ngTemplateOutlet="branch; context: { $implicit: tree, depth: 0 }" />
        </ul>
        @if (tree.length === 0) {
          <p class="empty">This view has no folders.</p>
        }
      } @else {
        <vinto-loader text="Loading folders…" />
      }
    </nav>
    <section class="detail" aria-label="Conversation"><router-outlet /></section>

    <ng-template #branch let-nodes let-depth="depth">
      @for (node of nodes; track node.sharedTagFolder.id ?? node.name) {
        <li>
          <a
            class="folder"
            [style.padding-inline-start.px]="12 + depth * 16"
            [routerLink]="['/view', viewSignal(), routeParamOf(node)]"
            [class.selected]="isSelected(node)"
            [attr.aria-current]="isSelected(node) ? 'page' : null"
            [attr.data-folder]="node.sharedTagFolder.id"
          >
            <vinto-icon class="icon" [name]="node.customIcon ?? 'folder'" />
            <span class="name">{{ node.name }}</span>
            @if (node.badgeCount$ | async; as count) {
              <span class="badge" [attr.aria-label]="count + ' unread'">{{ count }}</span>
            }
          </a>
          @if (node.childrenFolders.length > 0) {
            <ul role="list">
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
      height: 100%;
      min-height: 0;
    }
    .folders {
      width: 280px;
      flex: none;
      overflow: auto;
      padding: var(--theme-spacing) 0;
      border-right: 1px solid var(--vinto-border);
    }
    .title {
      margin: 0 var(--theme-spacing) var(--theme-spacing);
      font-size: var(--theme-font-size-l);
      overflow-wrap: anywhere;
    }
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .folder {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      padding-block: var(--theme-spacing-xs);
      padding-inline-end: var(--theme-spacing);
      color: inherit;
      text-decoration: none;
    }
    .folder:hover {
      background: var(--vinto-hover);
    }
    .folder:focus-visible {
      outline: 2px solid var(--theme-color-primary);
      outline-offset: -2px;
    }
    .folder.selected {
      background: var(--vinto-selected, var(--vinto-hover));
      font-weight: 600;
    }
    .name {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .badge {
      min-width: 20px;
      padding: 0 var(--theme-spacing-xs);
      border-radius: 10px;
      background: var(--theme-color-primary);
      color: var(--theme-color-primary-contrast, #fff);
      font-size: var(--theme-font-size-s);
      text-align: center;
    }
    .empty {
      margin: 0 var(--theme-spacing);
      color: var(--vinto-text-muted);
    }
    .detail {
      flex: 1;
      min-width: 0;
      overflow: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolderViewComponent {
  private readonly channelView = inject(ChannelViewComponent);

  /** The view route parameter. */
  readonly viewSignal = toSignal(this.channelView.view$, { initialValue: null });
  /** The view's name. */
  readonly nameSignal = computed(() => viewDisplayName(this.contactSignal()));
  /** The view's folder tree (undefined while it loads). */
  readonly treeSignal = toSignal(this.channelView.sharedTagFolderTree$);
  /** The decoded folder of the address. */
  readonly selectedFolderSignal = toSignal(this.channelView.selectedFolder$, { initialValue: null });
  private readonly contactSignal = toSignal(this.channelView.contact$);

  /** The route parameter of a node's folder. */
  routeParamOf(node: FolderTreeNode): string {
    return folderRouteParam(node.sharedTagFolder);
  }

  /** Whether a node is the folder of the address. */
  isSelected(node: FolderTreeNode): boolean {
    return stripFolderRoutePrefix(this.routeParamOf(node)) === this.selectedFolderSignal();
  }
}
