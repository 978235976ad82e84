/*
 * Lets the user pick one folder from a tree by walking it a level at a time. The group id, search
 * text, prefixed folders and moved folder feed one stream that filters the records and builds a
 * new tree, and each new tree returns the walk to the top. Walking changes just `navigationStack`;
 * `refreshLevel` then derives the open folder, the rows and the list the keyboard base moves
 * through, so it has to follow each change of the tree or the stack. Clicks on rows and Enter meet
 * in `onFolderRowClick`, which either goes deeper or emits the chosen node.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { catchError, combineLatest, map, of, shareReplay, switchMap } from 'rxjs';
import { StorageService } from '../../../platform';
import { UserAuthService } from '../../../core';
import { IconComponent } from '../../../ui-kit';
import { type FolderRecord, type FolderTreeNode, buildFolderTree } from '../../folders/folder-tree';
import { readPinnedFolders } from '../../folders/pinned-folders';
import { CachedFolderSharedTagApiService } from '../../shared-tags/cached-folder-shared-tag-api.service';
import { KeyboardListDropdownBase } from '../keyboard-list-dropdown-base';
import { folderPickerLevel, foldersOffered, getDisplayName } from './folder-picker';

/** The folder chooser of an inbox or team: a searchable tree walked level by level. */
@Component({
  selector: 'vinto-folder-picker-dropdown',
  imports: [IconComponent],
  template: `
    <div class="panel" role="dialog" aria-label="Choose a folder">
      @if (isHeaderVisible()) {
        <input
          #search
          class="search"
          type="search"
          placeholder="Search folders"
          aria-label="Search folders"
          [value]="searchTextSignal()"
          (input)="searchTextSignal.set($any($event.target).value)"
        />
      }
      @if (currentFolderSignal(); as folder) {
        <div class="rule-below">
          <button type="button" class="row" (click)="goBack()">
            <vinto-icon name="chevron-left" [width]="14" />
            <span class="name">Back</span>
          </button>
          <button type="button" class="row choose" (click)="folderClicked(folder)">
            <vinto-icon name="folder" [width]="16" />
            <span class="name">Move to “{{ folder.name }}”</span>
          </button>
        </div>
      }
      <ul class="rows" role="listbox" aria-label="Folders">
        @for (node of levelSignal(); track node.sharedTagFolder.id ?? node.name; let index = $index) {
          <li>
            <button
              type="button"
              role="option"
              class="row"
              [class.current]="index === currentIndexSignal()"
              [attr.aria-selected]="index === currentIndexSignal()"
              (click)="onFolderRowClick(node)"
            >
              <vinto-icon [name]="node.customIcon ?? 'folder'" [width]="16" />
              <span class="name" [title]="node.sharedTagFolder.name ?? node.name">{{ node.name }}</span>
              @if (node.childrenFolders.length > 0) {
                <vinto-icon name="chevron-right" [width]="12" />
              }
            </button>
          </li>
        } @empty {
          <li class="empty">No folders</li>
        }
      </ul>
    </div>
  `,
  styleUrl: '../dropdown-list.css',
  styles: `
    .rule-below {
      border-bottom: 1px solid var(--vinto-border);
    }
    .choose {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolderPickerDropdownComponent extends KeyboardListDropdownBase<FolderTreeNode, FolderTreeNode> {
  /** The inbox or team whose folders are offered. */
  readonly groupId = input<string | null>(null);
  /** Folders put in front of the group's own (the root of a folder move). */
  readonly prefixedFolders = input<readonly FolderRecord[]>([]);
  /** Whether the search field shows. */
  readonly isHeaderVisible = input(true);
  /** A folder being moved: only folders that can take it are offered. */
  readonly movedFolder = input<FolderRecord | null>(null);
  /** The conversations being moved; carried for the caller. */
  readonly conversationIds = input<readonly string[]>([]);

  private readonly folderCache = inject(CachedFolderSharedTagApiService);
  private readonly storage = inject(StorageService);
  private readonly auth = inject(UserAuthService);
  private readonly injector = inject(Injector);
  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('search');

  /** The search text. */
  readonly searchTextSignal = signal('');
  /** The tree built from the offered folders. */
  rootFolders: FolderTreeNode[] = [];
  /** The nodes walked into, outermost first. */
  navigationStack: FolderTreeNode[] = [];
  /**
   * The folder walked into, or null at the top level. The template gives it a button of its own
   * above the rows, so a folder with subfolders can be chosen too.
   */
  protected readonly currentFolderSignal = signal<FolderTreeNode | null>(null);
  protected readonly levelSignal = signal<readonly FolderTreeNode[]>([]);

  constructor() {
    super();
    // The error is caught on the inner stream: a failed load counts as an empty list, and a later
    // group id still loads. Caught outside `switchMap`, the first failure would end the stream for
    // good. Without a group id the list is empty as well, which leaves just the prefixed folders.
    const folders$ = toObservable(this.groupId).pipe(
      switchMap((groupId) =>
        groupId ? this.folderCache.getFoldersForGroup$(groupId).pipe(catchError(() => of([]))) : of([]),
      ),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    // The first tree comes once all four sources have emitted, and a new one whenever any of them
    // emits again. `toObservable` delivers from an effect and not while the constructor runs, so
    // no tree is built before then.
    combineLatest([
      folders$,
      toObservable(this.searchTextSignal),
      toObservable(this.prefixedFolders),
      toObservable(this.movedFolder),
    ])
      .pipe(
        map(([folders, search, prefixed, moved]) => {
          // `folders$` carries the records without their group, so the id is read from the input.
          const groupId = this.groupId() ?? '';
          const pinned = readPinnedFolders(this.storage, this.auth.currentSession?.user?.email, groupId);
          // The search looks at the last path segment alone: with `Root` prefixed, the text `acme`
          // keeps `Root` and `Clients/Acme` but drops `Clients` and `Clients/Acme/Q3`.
          return buildFolderTree(foldersOffered(folders, search, prefixed, moved), pinned, this.injector);
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((tree) => {
        this.rootFolders = tree;
        // The old stack points at nodes of the replaced tree and would go on showing their
        // subfolders. A search typed two levels down therefore starts again from the top.
        this.navigationStack = [];
        this.refreshLevel();
      });
    // The search field exists only after rendering, hence the wait. With the header hidden there
    // is no field and the focus is left alone.
    afterNextRender(() => this.searchField()?.nativeElement.focus());
  }

  /** The last segment of a folder's path. */
  getDisplayName(folder: Pick<FolderRecord, 'name'>): string {
    return getDisplayName(folder);
  }

  /** A folder with subfolders opens; one without is chosen. */
  onFolderRowClick(node: FolderTreeNode): void {
    // With `Clients` holding `Acme`, a click on `Clients` opens it, and a click on `Acme` then
    // emits `Acme`.
    if (node.childrenFolders.length > 0) this.drillInto(node);
    else this.folderClicked(node);
  }

  /** Shows a folder's subfolders. */
  drillInto(node: FolderTreeNode): void {
    // The node has to come from the level shown, or the stack is no longer a path through the
    // tree.
    this.navigationStack = [...this.navigationStack, node];
    this.refreshLevel();
  }

  /** Back one level; nothing at the top. */
  goBack(): void {
    if (this.navigationStack.length === 0) return;
    // From [Clients, Acme] the stack becomes [Clients], and the rows are the subfolders of
    // `Clients` again.
    this.navigationStack = this.navigationStack.slice(0, -1);
    this.refreshLevel();
  }

  /** Chooses a folder. */
  folderClicked(node: FolderTreeNode): void {
    this.dropdownSubmit.emit(node);
  }

  /**
   * The base calls this for Enter. An empty level has no current item, so Enter then chooses
   * nothing.
   */
  currentItemClick(): void {
    const node = this.currentItem;
    if (node) this.onFolderRowClick(node);
  }

  /**
   * Left and right walk the tree; the base handles the rest. A key is taken from the search field
   * only when it moves the walk: ArrowLeft at the top level and ArrowRight on a folder without
   * subfolders keep their default action, moving the text caret.
   */
  override handleKeyboardEvent(event: KeyboardEvent): void {
    if (event.key === 'ArrowLeft' && this.navigationStack.length > 0) {
      event.preventDefault();
      event.stopPropagation();
      this.goBack();
      return;
    }
    if (event.key === 'ArrowRight') {
      const node = this.currentItem;
      if (node && node.childrenFolders.length > 0) {
        event.preventDefault();
        event.stopPropagation();
        this.drillInto(node);
      }
      return;
    }
    // This picker reports no filter text to the base, so the typed and answered texts there stay
    // equal and Enter acts on the highlighted row at once.
    super.handleKeyboardEvent(event);
  }

  private refreshLevel(): void {
    const level = folderPickerLevel(this.rootFolders, this.navigationStack);
    this.currentFolderSignal.set(level.currentFolder);
    this.levelSignal.set(level.currentLevelFolders);
    this.currentItems = level.currentLevelFolders;
    this.visibleDataLength = level.currentLevelFolders.length;
    // Setting `currentItems` resets the highlight only when it falls past the end. With index 2
    // among 5 rows, opening a folder with 4 subfolders would otherwise highlight its third one.
    this.currentIndex = 0;
    this.changeDetectorRef.markForCheck();
  }
}
