import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router, RouterOutlet } from '@angular/router';
import {
  EMPTY,
  type Observable,
  catchError,
  distinctUntilChanged,
  filter,
  map,
  of,
  startWith,
  switchMap,
  withLatestFrom,
} from 'rxjs';
import { DefaultViewRoute, StorageService, shareUntilDestroyed } from '../../platform';
import { SmartContactsApiService, UserAuthService, SharedTagActionsService } from '../../core';
import { SharedTagFolder, SystemFolder } from '../../model';
import {
  type FolderTreeNode,
  buildDefaultInboxFolders,
  buildFolderTree,
  flattenPinnedFolders,
} from '../folders/folder-tree';
import { readPinnedFolders } from '../folders/pinned-folders';
import { folderRouteParam, stripFolderRoutePrefix } from '../routing/folder-route-param';
import { CachedFolderSharedTagApiService } from '../shared-tags/cached-folder-shared-tag-api.service';
import { type ViewContact, folderTreeTriggers$, isGroupView } from './channel-folder-tree';

/** A folder tree and the view it was built for. */
interface ViewTree {
  view: string | null;
  tree: FolderTreeNode[];
}

/**
 * The screen of one view (the personal inbox or an inbox or team): knows the open view, builds its folder
 * tree and makes sure a folder is chosen, opening the first pinned one when the address names none and
 * the view's inbox when the open folder is deleted.
 */
@Component({
  selector: 'vinto-channel-view',
  imports: [RouterOutlet],
  template: `<router-outlet />`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      width: 100%;
      height: 100%;
      min-height: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChannelViewComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly contacts = inject(SmartContactsApiService);
  private readonly folderCache = inject(CachedFolderSharedTagApiService);
  private readonly sharedTagActions = inject(SharedTagActionsService);
  private readonly auth = inject(UserAuthService);
  private readonly storage = inject(StorageService);
  private readonly injector = inject(Injector);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /** The route parameter `view`, or null. */
  readonly view$: Observable<string | null> = this.route.paramMap.pipe(
    map((params) => params.get('view')),
    distinctUntilChanged(),
    shareUntilDestroyed({ destroyRef: this.destroyRef }),
  );

  /** The view's contact: "my-inbox" for the personal inbox, else the contact of the view's id (undefined when unknown). */
  readonly contact$: Observable<ViewContact | undefined> = this.view$.pipe(
    switchMap((view) => {
      if (!view || view === DefaultViewRoute.vintoInbox) return of(DefaultViewRoute.vintoInbox);
      return this.contacts.getSingle(view).pipe(catchError(() => of(undefined)));
    }),
    shareUntilDestroyed({ destroyRef: this.destroyRef }),
  );

  private readonly viewTree$: Observable<ViewTree> = this.view$.pipe(
    switchMap((view) =>
      this.contact$.pipe(
        switchMap((contact) =>
          folderTreeTriggers$(this.sharedTagActions, contact).pipe(
            startWith(undefined),
            // a newer trigger replaces the work of an older one still under way
            switchMap(() => this.treeOf$(contact)),
          ),
        ),
        map((tree) => ({ view, tree })),
      ),
    ),
    shareUntilDestroyed({ destroyRef: this.destroyRef }),
  );

  /** The current folder tree of the view. */
  readonly sharedTagFolderTree$: Observable<FolderTreeNode[]> = this.viewTree$.pipe(map((entry) => entry.tree));

  /** The folder of the address (a built-in folder's filter or a folder id), or null. */
  readonly selectedFolder$: Observable<string | null> = this.router.events.pipe(
    filter((event) => event instanceof NavigationEnd),
    startWith(null),
    map(() => {
      // From the snapshot tree: a view created by a navigation exists before its child route has taken that
      // navigation's snapshot, which the child's own `snapshot` would still lack.
      const param = this.route.snapshot.firstChild?.paramMap.get('folder');
      return param === null || param === undefined ? null : stripFolderRoutePrefix(param);
    }),
    distinctUntilChanged(),
    shareUntilDestroyed({ destroyRef: this.destroyRef }),
  );

  constructor() {
    this.openFirstPinnedFolderWhenNoneIsChosen();
    this.openInboxWhenTheOpenFolderIsDeleted();
  }

  private treeOf$(contact: ViewContact | undefined): Observable<FolderTreeNode[]> {
    if (!isGroupView(contact)) return of(buildDefaultInboxFolders(this.injector));
    const groupId = contact.id as string;
    return this.folderCache.getFoldersForGroup$(groupId).pipe(
      map((folders) =>
        buildFolderTree(
          folders,
          readPinnedFolders(this.storage, this.auth.currentSession?.user?.email, groupId),
          this.injector,
        ),
      ),
      catchError((error: unknown) => {
        this.errorHandler.handleError(error);
        return of([]);
      }),
    );
  }

  private openFirstPinnedFolderWhenNoneIsChosen(): void {
    this.view$
      .pipe(
        switchMap((view) =>
          this.selectedFolder$.pipe(
            switchMap((folder) =>
              folder !== null
                ? EMPTY
                : this.viewTree$.pipe(
                    // a tree still held from the previous view is not this view's
                    filter((entry) => entry.view === view),
                    map((entry) => flattenPinnedFolders(entry.tree)[0]),
                    filter((node): node is FolderTreeNode => !!node),
                  ),
            ),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((node) => {
        this.router.navigate(['./', folderRouteParam(node.sharedTagFolder)], { relativeTo: this.route });
      });
  }

  private openInboxWhenTheOpenFolderIsDeleted(): void {
    this.sharedTagActions.sharedTagDeleted$
      .pipe(
        filter((tag) => tag?.$type === SharedTagFolder.type),
        withLatestFrom(this.selectedFolder$),
        filter(([tag, folder]) => folder !== null && tag.id === folder),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // the deleted folder's address leads nowhere, in the history neither
        this.router.navigate(['./', folderRouteParam({ filterEnum: SystemFolder.INBOX })], {
          relativeTo: this.route,
          replaceUrl: true,
        });
      });
  }
}
