import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { ListOfTagsRecord, SharedTagModel } from '../../model';

/** A change of a shared tag's category. */
export interface SharedTagCategoryUpdate {
  tagId: string;
  [field: string]: unknown;
}

/** In-app announcements of shared-tag changes; followers filter by kind. */
@Injectable({ providedIn: 'root' })
export class SharedTagActionsService {
  /** A shared tag was created. */
  readonly sharedTagCreated$ = new Subject<SharedTagModel>();
  /** A shared tag changed. */
  readonly sharedTagUpdated$ = new Subject<SharedTagModel>();
  /** A shared tag was deleted. */
  readonly sharedTagDeleted$ = new Subject<SharedTagModel>();
  /** The shared tags of a resource changed. */
  readonly sharedTagsUpdated$ = new Subject<ListOfTagsRecord>();
  /** The folders of a group changed (the group's id). */
  readonly sharedFolderTagsForGroupUpdated$ = new Subject<string>();
  /** A shared tag's category changed. */
  readonly sharedTagCategoryUpdated$ = new Subject<SharedTagCategoryUpdate>();
}
