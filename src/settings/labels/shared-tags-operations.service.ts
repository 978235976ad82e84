import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, EMPTY, map, of, switchMap } from 'rxjs';
import { SharedTagApiService, TagApiService } from '../../api';
import { ModalFormService, SharedTagActionsService } from '../../core';
import { SharedTagModel } from '../../model';
import { ConfirmService } from '../../ui-kit';
import type { TagFormValue } from './shared-tag-form.component';

/** Whether an operation is about a shared label (else a private label). */
export interface SharedTagOperationOptions {
  isSharedLabelTag: boolean;
}

/** The tag form, loaded with its first dialog. */
const tagForm = () => import('./shared-tag-form.component').then((module) => module.SharedTagFormComponent);

const modelOf = (answer: unknown): SharedTagModel => (SharedTagModel.create(answer) ?? answer) as SharedTagModel;

/** Creating, editing and deleting labels through their dialogs; every change is announced window-wide. */
@Injectable({ providedIn: 'root' })
export class SharedTagsOperationsService {
  private readonly modalForms = inject(ModalFormService);
  private readonly sharedTagApi = inject(SharedTagApiService);
  private readonly tagApi = inject(TagApiService);
  private readonly actions = inject(SharedTagActionsService);
  private readonly confirms = inject(ConfirmService);

  /** Opens "Create tag"; the created tag is announced. */
  createLabel({ isSharedLabelTag }: SharedTagOperationOptions): void {
    void tagForm().then((form) =>
      this.modalForms.create<TagFormValue, SharedTagModel>({
        modalTitle$: of('Create tag'),
        formComponent: { standaloneComponent: form },
        afterSubmit$: (value) =>
          (isSharedLabelTag
            ? this.sharedTagApi.SharedTag_CreateSharedTag({ sharedTag: { $type: 'SharedTagLabel', ...value } } as never)
            : this.tagApi.Tag_CreateTag({ tag: { $type: 'TagLabel', ...value } } as never)
          ).pipe(map(modelOf)) as Observable<SharedTagModel>,
        observer: (tag) => this.actions.sharedTagCreated$.next(tag),
      }),
    );
  }

  /** Opens "Edit tag" filled with the tag; the saved tag is announced. */
  editLabel(tag: SharedTagModel, { isSharedLabelTag }: SharedTagOperationOptions): void {
    void tagForm().then((form) =>
      this.modalForms.create<TagFormValue, SharedTagModel>({
        modalTitle$: of('Edit tag'),
        formComponent: { standaloneComponent: form },
        defaults: { ...tag },
        afterSubmit$: (value) =>
          (isSharedLabelTag
            ? this.sharedTagApi.SharedTag_UpdateSharedTag({ sharedTag: value } as never)
            : this.tagApi.Tag_UpdateTag({ id: tag.id, tag: value } as never)
          ).pipe(map(modelOf)) as Observable<SharedTagModel>,
        observer: (saved) => this.actions.sharedTagUpdated$.next(saved),
      }),
    );
  }

  /** Asks, then marks the tag deleted on the service and announces it; "Cancel" changes nothing. */
  softDeleteSharedTag(tag: SharedTagModel): void {
    const kind = tag.$type === 'SharedTagLabel' ? 'Tag' : 'Folder';
    this.confirms
      .confirm({
        message: `Delete ${kind} ${tag.name ?? ''}`.trim(),
        description: `Are you sure you want to delete this ${kind}?`,
        confirmMessage: 'Delete',
        declineMessage: 'Cancel',
        confirmButton: { fill: 'color', color: 'danger' },
      })
      .pipe(
        // a copy: the shown tag stays as it was when the service refuses
        switchMap(() => this.sharedTagApi.SharedTag_UpdateSharedTag({ sharedTag: { ...tag, deleted: true } } as never)),
        catchError(() => EMPTY),
      )
      .subscribe((answer) => this.actions.sharedTagDeleted$.next(modelOf(answer ?? { ...tag, deleted: true })));
  }
}
