/*
 * Runs the create, rename, move and delete operations of folders and labels from the first dialog
 * to the final announcement. Forms and confirmations come first; their outcome feeds one API
 * request, and a successful answer is announced to the rest of the program. Shared folders and
 * labels go through the shared tag API and its announcements, private labels through a separate
 * pair. Where an operation clears a group's folder cache, it does so before announcing, so that
 * listeners reading folders again do not get the old ones.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, EMPTY, map, of, switchMap, take, tap } from 'rxjs';
import { SharedTagApiService, TagApiService } from '../../../api';
import { ModalFormService, SharedTagActionsService, TagActionsService, UserAuthService } from '../../../core';
import { SharedTagModel, type TagRecord } from '../../../model';
import { ConfirmService, CustomDropdownPlacement, type DropdownAnchor } from '../../../ui-kit';
import type { FolderRecord } from '../../folders/folder-tree';
import { CachedFolderSharedTagApiService } from '../../shared-tags/cached-folder-shared-tag-api.service';
import { AddToFolderDropdownService } from '../folder-picker/add-to-folder-dropdown.service';
import { ROOT_PSEUDO_FOLDER, deleteSharedTagTexts, movedFolderName } from './folder-move';
import { type FolderFormValue, FolderNameFormComponent } from './folder-name-form.component';
import { type LabelFormValue, LabelFormComponent } from './label-form.component';

/** Whether a label operation is about a shared label (else a private one). */
export interface LabelOperationOptions {
  /**
   * Picks the API and the announcement service as well as the form's default `$type`, so it has to
   * match the label passed along.
   */
  readonly isSharedLabelTag: boolean;
}

/** A shared tag as the operations take it. */
export type SharedTagRecord = TagRecord & { readonly groupId?: string; readonly deleted?: boolean };

/** The model of a shared tag for the announcements; the record itself when it has no known kind. */
function asModel(record: unknown, sent?: object): SharedTagModel {
  // the answer names the tag; what was sent fills in what an answer leaves out (its group, say)
  if (sent) record = { ...sent, ...(record && typeof record === 'object' ? record : {}) };
  // With `sent`, the answer's fields win: sent `{ name: 'A', groupId: 'g1' }` and answered `{ id:
  // '7', name: 'A' }` give all three fields. An answer that is not an object leaves just what was
  // sent.
  try {
    // A null or undefined model falls back to the plain record, so the announcement still carries
    // the tag's data.
    return SharedTagModel.create(record) ?? (record as SharedTagModel);
  } catch {
    // A throw from the model must not stop the announcement, since the request has already
    // succeeded by then.
    return record as SharedTagModel;
  }
}

/**
 * The one place folders and labels are created, renamed, moved and deleted: a modal form or a
 * confirmation, one request, then the announcement the folder trees and label lists rebuild from.
 */
@Injectable({ providedIn: 'root' })
export class SharedTagsOperationsService {
  private readonly modalForms = inject(ModalFormService);
  private readonly confirms = inject(ConfirmService);
  private readonly sharedTagApi = inject(SharedTagApiService);
  private readonly tagApi = inject(TagApiService);
  /**
   * Holds folders by group; an entry has to be cleared once a folder of that group changes.
   */
  private readonly folderCache = inject(CachedFolderSharedTagApiService);
  private readonly sharedTagActions = inject(SharedTagActionsService);
  private readonly tagActions = inject(TagActionsService);
  private readonly folderPicker = inject(AddToFolderDropdownService);
  /**
   * Needed just for the workspace id of new shared labels.
   */
  private readonly auth = inject(UserAuthService);

  /** Creates a folder, inside `subFolder` when given. */
  createFolder(subFolder: FolderRecord | null | undefined, groupId: string): void {
    // The form puts the parent's path before the typed name: "B" typed under "A" is sent as "A/B".
    this.modalForms.create<FolderFormValue, unknown>({
      modalTitle$: of('Create folder'),
      formComponent: { standaloneComponent: FolderNameFormComponent },
      formComponentParams: { subFolder: subFolder ?? null, groupId },
      afterSubmit$: (folder) =>
        this.sharedTagApi.SharedTag_CreateSharedTag({ sharedTag: folder }).pipe(
          take(1),
          tap((answer) => {
            // Must precede the announcement, or a tree rebuilding from it could read the cached
            // list without the new folder.
            this.folderCache.clearCacheForGroup(groupId);
            this.sharedTagActions.announceSharedTagCreated(asModel(answer, folder));
          }),
        ),
    });
  }

  /** Renames a folder; a changed path moves it. */
  editFolder(folder: FolderRecord): void {
    // The form starts from the whole path and sends it as typed, so turning "A/B" into "C/B" moves
    // the folder. Its other fields come from `folder`.
    this.modalForms.create<FolderFormValue, unknown>({
      modalTitle$: of('Create folder'),
      formComponent: { standaloneComponent: FolderNameFormComponent },
      formComponentParams: { groupId: folder.groupId ?? '' },
      defaults: folder,
      afterSubmit$: (record) => this.updateFolder$(record),
    });
  }

  /** Creates a shared or private label. */
  createLabel({ isSharedLabelTag }: LabelOperationOptions): void {
    this.modalForms.create<LabelFormValue, unknown>({
      modalTitle$: of('Create tag'),
      formComponent: { standaloneComponent: LabelFormComponent },
      formComponentParams: { isSharedTagLabel: isSharedLabelTag },
      // The form returns the same record shape for both kinds; the flag decides where it is sent.
      afterSubmit$: (label) => (isSharedLabelTag ? this.createSharedLabel$(label) : this.createPrivateLabel$(label)),
    });
  }

  /** Edits a shared or private label. */
  editLabel(label: TagRecord, { isSharedLabelTag }: LabelOperationOptions): void {
    this.modalForms.create<LabelFormValue, unknown>({
      modalTitle$: of('Edit tag'),
      formComponent: { standaloneComponent: LabelFormComponent },
      formComponentParams: { isSharedTagLabel: isSharedLabelTag },
      defaults: label,
      // The two APIs differ in shape: the private one takes the id beside the record, the shared
      // one just the record.
      afterSubmit$: (record) =>
        isSharedLabelTag
          ? this.sharedTagApi.SharedTag_UpdateSharedTag({ sharedTag: record }).pipe(
              take(1),
              tap((answer) => this.sharedTagActions.announceSharedTagUpdated(asModel(answer, record))),
            )
          : this.tagApi.Tag_UpdateTag({ id: record.id ?? '', tag: record }).pipe(
              take(1),
              tap((answer) => this.tagActions.announceTagUpdated((answer as TagRecord) ?? record)),
            ),
    });
  }

  /** Deletes a shared folder or label for good, after confirmation. */
  deleteSharedTag(tag: SharedTagRecord): void {
    // The request is made only after the confirmation emits, and the cache and announcement wait
    // for its success.
    this.confirmDelete$(tag, true)
      .pipe(switchMap(() => this.sharedTagApi.SharedTag_DeleteSharedTag({ sharedTag: tag }).pipe(take(1))))
      .subscribe({
        next: () => {
          // The cache is about folders, so deleting a label leaves it alone, as does a folder
          // without a group.
          if (tag.$type === 'SharedTagFolder' && tag.groupId) this.folderCache.clearCacheForGroup(tag.groupId);
          this.sharedTagActions.announceSharedTagDeleted(asModel(tag));
        },
        // Without an error handler RxJS would rethrow the failure as an unhandled error. A failed
        // delete announces nothing.
        error: () => undefined,
      });
  }

  /** Marks a shared folder or label deleted, after confirmation. */
  softDeleteSharedTag(tag: SharedTagRecord): void {
    // A copy, so the caller's record is not marked deleted before the request succeeds, or if it
    // is declined.
    const deleted = { ...tag, deleted: true };
    this.confirmDelete$(tag, false)
      .pipe(switchMap(() => this.sharedTagApi.SharedTag_UpdateSharedTag({ sharedTag: deleted }).pipe(take(1))))
      .subscribe({
        // Sent as an update but announced as a deletion, with `deleted: true` on the record.
        next: () => this.sharedTagActions.announceSharedTagDeleted(asModel(deleted)),
        error: () => undefined,
      });
  }

  /** Moves a folder into another folder of its group, or to the top through the root. */
  moveToFolder(folder: FolderRecord, element: DropdownAnchor): void {
    const groupId = folder.groupId;
    // The picker lists the folders of one group, so without a group it is not opened.
    if (!groupId) return;
    this.folderPicker
      .open$({
        element,
        groupId,
        isHeaderVisible: false,
        prefixedFolders: [ROOT_PSEUDO_FOLDER],
        movedFolder: folder,
        preferredPlacement: CustomDropdownPlacement.end_bottom_start_top,
      })
      .pipe(
        take(1),
        switchMap((node) => {
          const target = node?.sharedTagFolder;
          // A picked node without a folder ends the stream with no request.
          if (!target) return EMPTY;
          // Only the last segment is kept: "A/B" moved into "C" becomes "C/B", and moved to the
          // root becomes "B".
          return this.updateFolder$({ ...folder, name: movedFolderName(folder.name, target) } as FolderFormValue);
        }),
      )
      .subscribe({ error: () => undefined });
  }

  /**
   * Shared by renaming and moving, since both are an update with a new path. The caller
   * subscribes.
   */
  private updateFolder$(folder: FolderFormValue | FolderRecord): Observable<unknown> {
    return this.sharedTagApi.SharedTag_UpdateSharedTag({ sharedTag: folder }).pipe(
      take(1),
      tap((answer) => {
        // Uses the group of the record being sent; without one there is no cache entry to name.
        if (folder.groupId) this.folderCache.clearCacheForGroup(folder.groupId);
        this.sharedTagActions.announceSharedTagUpdated(asModel(answer, folder));
      }),
    );
  }

  private createSharedLabel$(label: LabelFormValue): Observable<unknown> {
    // The spread comes last, so a `workspaceId` already on the label wins over the session's.
    // Without a session or license the id is undefined.
    const record = { workspaceId: this.auth.currentSession?.license?.id, ...label };
    return this.sharedTagApi.SharedTag_CreateSharedTag({ sharedTag: record }).pipe(
      take(1),
      tap((answer) => this.sharedTagActions.announceSharedTagCreated(asModel(answer, record))),
    );
  }

  /**
   * Private labels are announced with the answer as it is, or with the sent label when the answer
   * is null; the two are not merged.
   */
  private createPrivateLabel$(label: LabelFormValue): Observable<unknown> {
    return this.tagApi.Tag_CreateTag({ tag: label }).pipe(
      take(1),
      tap((answer) => this.tagActions.announceTagCreated((answer as TagRecord) ?? label)),
    );
  }

  /**
   * Each emission counts as a yes whatever its value, so the deletes that build on it need no
   * check of their own.
   */
  private confirmDelete$(tag: SharedTagRecord, isHardDelete: boolean): Observable<true> {
    const texts = deleteSharedTagTexts(tag, isHardDelete);
    return this.confirms
      .confirm({
        message: texts.message,
        description: texts.description,
        confirmMessage: 'Delete',
        declineMessage: 'Cancel',
        confirmButton: { fill: 'color', color: 'danger' },
      })
      .pipe(map(() => true as const));
  }
}
