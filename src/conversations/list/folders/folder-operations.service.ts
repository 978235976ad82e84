import { Injectable, inject } from '@angular/core';
import { type Observable, map, of, switchMap, tap } from 'rxjs';
import { SharedTagApiService } from '../../../api';
import { ModalFormService, SharedTagActionsService } from '../../../core';
import { SharedTagFolder, SharedTagModel } from '../../../model';
import { CachedFolderSharedTagApiService, type FolderRecord, type FolderTreeNode } from '../../../shell';
import {
  ConfirmService,
  CustomDropdownPlacement,
  CustomDropdownService,
  DropdownMenuComponent,
  type DropdownItem,
} from '../../../ui-kit';
import { FolderNameFormComponent, type FolderNameFormValue } from './folder-name-form.component';

/** The pseudo folder that stands for the channel's top level in the move picker. */
export const ROOT_VINTO_FOLDER = 'ROOT_VINTO_FOLDER';

/** The last segment of a folder path. */
export function lastFolderSegment(name: string): string {
  const segments = name.split('/');
  return segments[segments.length - 1] ?? name;
}

/** The new full name of a folder moved under a target (the top level for `ROOT_VINTO_FOLDER`). */
export function movedFolderName(folderName: string, target: { id?: string; name?: string }): string {
  const leaf = lastFolderSegment(folderName);
  return target.id === ROOT_VINTO_FOLDER || !target.name ? leaf : `${target.name}/${leaf}`;
}

/** The folders a folder may move under: custom folders other than itself and those below it. */
export function moveTargets(folder: FolderRecord, tree: readonly FolderTreeNode[]): FolderRecord[] {
  const name = folder.name ?? '';
  const targets: FolderRecord[] = [];
  const walk = (nodes: readonly FolderTreeNode[]) => {
    for (const node of nodes) {
      const candidate = node.sharedTagFolder;
      const candidateName = candidate.name ?? '';
      const isOwnSubtree = candidateName === name || candidateName.startsWith(`${name}/`);
      if (!candidate.filterEnum && candidate.id !== folder.id && !isOwnSubtree) targets.push(candidate);
      walk(node.childrenFolders);
    }
  };
  walk(tree);
  return targets;
}

/**
 * Creating, renaming, moving and deleting a channel's folders. Each change is announced, and the channel's
 * folder cache cleared, only after the service accepted it, so a refused change leaves every tree as it was.
 */
@Injectable({ providedIn: 'root' })
export class FolderOperationsService {
  private readonly modalForms = inject(ModalFormService);
  private readonly api = inject(SharedTagApiService);
  private readonly folderCache = inject(CachedFolderSharedTagApiService);
  private readonly sharedTagActions = inject(SharedTagActionsService);
  private readonly confirmService = inject(ConfirmService);
  private readonly dropdowns = inject(CustomDropdownService);

  /** Asks for a name and creates a folder in the group, under `subFolder` when given. */
  createFolder(options: { groupId: string; subFolder?: FolderRecord }): void {
    const parent = options.subFolder?.name;
    this.modalForms.create<FolderNameFormValue, SharedTagModel>({
      modalTitle$: of('Create folder'),
      formComponent: { standaloneComponent: FolderNameFormComponent },
      afterSubmit$: ({ name }) => {
        const record = {
          $type: SharedTagFolder.type,
          groupId: options.groupId,
          name: parent ? `${parent}/${name}` : name,
        };
        return this.send$('SharedTag_CreateSharedTag', record, options.groupId).pipe(
          tap((created) => this.sharedTagActions.sharedTagCreated$.next(created)),
        );
      },
    });
  }

  /** Asks for a new full name (which may also move the folder) and renames it. */
  editFolder(folder: FolderRecord): void {
    this.modalForms.create<FolderNameFormValue, SharedTagModel>({
      modalTitle$: of('Rename folder'),
      formComponent: { standaloneComponent: FolderNameFormComponent },
      defaults: { name: folder.name ?? '' },
      afterSubmit$: ({ name }) => this.rename$(folder, name),
    });
  }

  /** Offers the channel's folders (and "Root") at the anchor; the choice moves the folder under it. */
  moveToFolder(folder: FolderRecord, anchor: HTMLElement, tree: readonly FolderTreeNode[]): void {
    const choose = (target: { id?: string; name?: string }) =>
      this.rename$(folder, movedFolderName(folder.name ?? '', target)).subscribe({ error: () => undefined });
    const items: DropdownItem[] = [
      { title: 'Root', icon: 'folder', action: () => choose({ id: ROOT_VINTO_FOLDER }) },
      ...moveTargets(folder, tree).map((target) => ({
        title: target.name ?? '',
        icon: 'folder',
        action: () => choose(target),
      })),
    ];
    this.dropdowns
      .open$(
        { component: { component: DropdownMenuComponent }, componentParams: { items } },
        anchor,
        CustomDropdownPlacement.end_bottom_start_top,
      )
      .subscribe();
  }

  /** Asks for confirmation, then deletes the folder. */
  deleteSharedTag(folder: FolderRecord): void {
    const name = folder.name ?? '';
    this.confirmService
      .confirm({
        message: `Delete Folder ${name}`,
        description: 'Are you sure you want to delete this Folder? This action cannot be undone.',
        confirmMessage: 'Delete',
        declineMessage: 'Cancel',
        confirmButton: { color: 'danger' },
      })
      .pipe(switchMap(() => this.send$('SharedTag_DeleteSharedTag', folder, folder.groupId).pipe(map(() => folder))))
      .subscribe({
        next: (deleted) => this.sharedTagActions.sharedTagDeleted$.next(this.asModel(deleted)),
        error: () => undefined,
      });
  }

  private rename$(folder: FolderRecord, name: string): Observable<SharedTagModel> {
    return this.send$('SharedTag_UpdateSharedTag', { ...folder, name }, folder.groupId).pipe(
      tap((updated) => this.sharedTagActions.sharedTagUpdated$.next(updated)),
    );
  }

  private send$(
    operation: 'SharedTag_CreateSharedTag' | 'SharedTag_UpdateSharedTag' | 'SharedTag_DeleteSharedTag',
    record: Record<string, unknown> | FolderRecord,
    groupId: string | undefined,
  ): Observable<SharedTagModel> {
    return (this.api[operation]({ sharedTag: record } as never) as Observable<unknown>).pipe(
      map((answer) => this.asModel(answer && typeof answer === 'object' ? answer : record)),
      tap(() => {
        if (groupId) this.folderCache.clearCacheForGroup(groupId);
      }),
    );
  }

  private asModel(record: unknown): SharedTagModel {
    return SharedTagModel.create(record) ?? new SharedTagFolder(record as Record<string, unknown>);
  }
}
