import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { EMPTY, catchError, fromEvent } from 'rxjs';
import { DefaultViewRoute, StorageService, VIEW_ROUTE } from '../../../platform';
import { SharedTagActionsService, UserAuthService } from '../../../core';
import { ConversationActionType, SharedTagFolder } from '../../../model';
import {
  SharedTagsOperationsService,
  folderRouteParam,
  viewDisplayName,
  type FolderTreeNode,
  type ViewContact,
} from '../../../shell';
import { HoverTooltipDirective, IconComponent, injectRenderInThisTask } from '../../../ui-kit';
import { ConversationActionService, SharedActionContextService } from '../../domain';
import { readConversationDropPayload } from '../../domain';
import { getFolderDropdownItems, type FolderMenuActions } from './folder-dropdown-items';
import { toggleFolderPin } from './folder-pins';
import { FolderTreeComponent, type FolderDragEvent } from './folder-tree.component';

const PANEL_MARGIN = 8;
const MIN_PANEL_HEIGHT = 160;

/** Whether a folder takes dropped conversations: every folder but a built-in one without an action. */
export function isDropTarget(folder: { filterEnum?: string | null; actionEnum?: string | null }): boolean {
  return !(folder.filterEnum && !folder.actionEnum);
}

/** The action a drop on a folder runs: the built-in folder's own, else a move into the folder. */
export function dropActionOf(folder: { filterEnum?: string | null; actionEnum?: string | null }): string | null {
  if (folder.filterEnum) return folder.actionEnum ?? null;
  return ConversationActionType.MOVE_TO_FOLDER;
}

/**
 * The folder panel beside a list: the channel's folders as a tree that opens folders, takes dragged
 * conversations and offers each folder's menu, and for a channel the "Create folder" row.
 */
@Component({
  selector: 'vinto-folder-panel',
  host: { '[style.max-height.px]': 'maxHeightSignal()' },
  imports: [IconComponent, HoverTooltipDirective, FolderTreeComponent],
  template: `
    <div class="head">
      <span class="title" [vintoHoverTooltip]="titleSignal()">{{ titleSignal() }}</span>
      <button type="button" class="close" aria-label="Close folders" (click)="close.emit()">
        <vinto-icon name="xmark" [width]="12" />
      </button>
    </div>
    <vinto-folder-tree
      class="tree"
      [contactId]="channelIdSignal()"
      [selectedFolder]="selectedFolder()"
      [folders]="sharedTagFolderTree()"
      [menuOf]="menuOf"
      (folderClick)="open($event)"
      (dragOver)="onDragOver($event)"
      (folderDrop)="onDrop($event)"
    />
    @if (!isVintoInboxSignal()) {
      <hr class="divider" />
      <button type="button" class="create" (click)="createFolder()">
        <vinto-icon name="circle-plus" [width]="14" />
        <span>Create folder</span>
      </button>
    }
  `,
  styleUrl: './folder-buttons.css',
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      width: 230px;
      height: 100%;
      min-height: 0;
      background: var(--vinto-surface-raised);
      border-right: 1px solid var(--vinto-border);
      box-shadow: var(--vinto-shadow-popover);
      color: var(--vinto-on-surface);
    }
    .head {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      height: 44px;
      flex: none;
      padding: 0 var(--theme-spacing-s) 0 var(--theme-spacing);
      font-weight: 600;
    }
    .title {
      flex: 1 1 auto;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .tree {
      flex: 1 1 auto;
      min-height: 0;
      overflow: auto;
    }
    .divider {
      flex: none;
      width: 100%;
      margin: 0;
      border: 0;
      border-top: 1px solid var(--vinto-border);
    }
    .close {
      padding: 6px;
      border-radius: var(--theme-radius-s);
    }
    .create {
      flex: none;
      gap: var(--theme-spacing-s);
      height: 36px;
      padding: 0 var(--theme-spacing);
      font-size: var(--theme-font-size-m);
    }
    @media (hover: hover) {
      .close:hover,
      .create:hover {
        background: var(--vinto-hover);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolderPanelComponent {
  /** The channel: a group, or "my-inbox" for the personal inbox. */
  readonly contact = input.required<ViewContact>();
  /** The open folder: a folder id or a built-in filter, without the route prefix. */
  readonly selectedFolder = input<string | null>(null);
  /** The channel's folder tree. */
  readonly sharedTagFolderTree = input<readonly FolderTreeNode[]>([]);
  // The folder view binds "(close)" by this name; no native close event reaches this element.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly close = output<void>();

  private readonly router = inject(Router);
  private readonly sharedContext = inject(SharedActionContextService);
  private readonly renderInThisTask = injectRenderInThisTask();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly actions = inject(ConversationActionService);
  private readonly operations = inject(SharedTagsOperationsService);
  private readonly storage = inject(StorageService);
  private readonly sharedTagActions = inject(SharedTagActionsService);
  private readonly session = toSignal(inject(UserAuthService).currentSession$, { initialValue: null });

  /** The room below the panel's top edge, so that a long tree scrolls inside it instead of leaving the window. */
  // the window's height until the overlay has placed the panel, so that the first render of a long tree is
  // already bounded and draws only the rows in view
  protected readonly maxHeightSignal = signal(Math.max(window.innerHeight - PANEL_MARGIN, MIN_PANEL_HEIGHT));

  constructor() {
    const fit = () => {
      const top = this.host.getBoundingClientRect().top;
      this.maxHeightSignal.set(Math.max(window.innerHeight - top - PANEL_MARGIN, MIN_PANEL_HEIGHT));
    };
    // measured once the overlay has placed the panel, a frame after its first render
    afterNextRender(() => requestAnimationFrame(fit));
    fromEvent(window, 'resize').pipe(takeUntilDestroyed()).subscribe(fit);
  }

  /** The channel id the tree and the pins use. */
  readonly channelIdSignal = computed(() => {
    const contact = this.contact();
    return typeof contact === 'string' ? contact : (contact.id ?? '');
  });
  readonly isVintoInboxSignal = computed(() => this.contact() === DefaultViewRoute.vintoInbox);
  protected readonly titleSignal = computed(() =>
    this.isVintoInboxSignal() ? 'Vinto Inbox' : viewDisplayName(this.contact()),
  );

  private readonly menuActions: FolderMenuActions = {
    togglePin: (node, tree, email) => {
      toggleFolderPin(this.storage, email, this.channelIdSignal(), node, tree);
      this.sharedTagActions.announceSharedTagUpdated(new SharedTagFolder({ ...node.sharedTagFolder }));
    },
    createFolder: (subFolder, groupId) => this.operations.createFolder(subFolder, groupId),
    moveToFolder: (folder, anchor) => this.operations.moveToFolder(folder, anchor),
    editFolder: (folder) => this.operations.editFolder(folder),
    deleteSharedTag: (folder) => this.operations.deleteSharedTag(folder),
  };

  /** The menu of a row, against the current tree and user. */
  protected readonly menuOf = (node: FolderTreeNode) =>
    getFolderDropdownItems(
      node,
      this.channelIdSignal(),
      () =>
        this.host.querySelector<HTMLElement>(
          `[data-folder-id="${CSS.escape(node.sharedTagFolder.id ?? node.name)}"] .label`,
        ),
      this.sharedTagFolderTree(),
      this.session()?.user?.email,
      this.menuActions,
    );

  /** Opens a folder of the channel; the panel stays open. */
  open(node: FolderTreeNode): void {
    // the list asks for the folder's first page in the change detection after the navigation: in the
    // click's own task rather than at the next frame
    this.renderInThisTask(
      this.router.navigate(['/', VIEW_ROUTE, this.channelIdSignal(), folderRouteParam(node.sharedTagFolder)]),
    );
  }

  /** Lets the browser drop on folders that take conversations. */
  onDragOver({ folder, event }: FolderDragEvent): void {
    if (isDropTarget(folder.sharedTagFolder)) event.preventDefault();
  }

  /** Moves the dropped conversations into the folder; a drop of anything else is ignored. */
  onDrop({ folder, event }: FolderDragEvent): void {
    event.preventDefault();
    event.stopPropagation();
    const payload = readConversationDropPayload(event.dataTransfer);
    const record = folder.sharedTagFolder;
    const action = dropActionOf(record);
    if (!payload || !action || !isDropTarget(record)) return;
    const isCustom = !record.filterEnum;
    this.actions
      .conversationAction({
        action,
        conversationIds: payload.conversationIds,
        folder: isCustom ? (record as never) : null,
        isSharedAction: this.sharedContext.isSharedAction(),
      })
      .pipe(
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    const selected = payload.selectedConversationId;
    if (selected && payload.conversationIds.includes(selected)) {
      this.router.navigate([], {
        queryParams: { focusOnNext: true, navigatedFromThreadId: selected },
        queryParamsHandling: 'merge',
      });
    }
  }

  /** The "Create folder" row: a folder at the channel's top level. */
  createFolder(): void {
    const groupId = this.channelIdSignal();
    if (groupId) this.operations.createFolder(null, groupId);
  }
}
