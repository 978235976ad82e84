import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { ListOfTagsRecord, SharedTagModel } from '../../model';

/** A change of a shared tag's category. */
export interface SharedTagCategoryUpdate {
  tagId: string;
  [field: string]: unknown;
}

/** In-app announcements of shared-tag changes; followers filter by kind. */
@Injectable({ providedIn: 'root' })
export class SharedTagActionsService {
  private readonly sharedTagCreated = new Subject<SharedTagModel>();
  /** A shared tag was created. */
  readonly sharedTagCreated$: Observable<SharedTagModel> = this.sharedTagCreated.asObservable();
  private readonly sharedTagUpdated = new Subject<SharedTagModel>();
  /** A shared tag changed. */
  readonly sharedTagUpdated$: Observable<SharedTagModel> = this.sharedTagUpdated.asObservable();
  private readonly sharedTagDeleted = new Subject<SharedTagModel>();
  /** A shared tag was deleted. */
  readonly sharedTagDeleted$: Observable<SharedTagModel> = this.sharedTagDeleted.asObservable();
  private readonly sharedTagsUpdated = new Subject<ListOfTagsRecord>();
  /** The shared tags of a resource changed. */
  readonly sharedTagsUpdated$: Observable<ListOfTagsRecord> = this.sharedTagsUpdated.asObservable();
  private readonly sharedFolderTagsForGroupUpdated = new Subject<string>();
  /** The folders of a group changed (the group's id). */
  readonly sharedFolderTagsForGroupUpdated$: Observable<string> = this.sharedFolderTagsForGroupUpdated.asObservable();
  private readonly sharedTagCategoryUpdated = new Subject<SharedTagCategoryUpdate>();
  /** A shared tag's category changed. */
  readonly sharedTagCategoryUpdated$: Observable<SharedTagCategoryUpdate> =
    this.sharedTagCategoryUpdated.asObservable();

  /** Announces shared tag created. */
  announceSharedTagCreated(value: SharedTagModel): void {
    this.sharedTagCreated.next(value);
  }

  /** Announces shared tag updated. */
  announceSharedTagUpdated(value: SharedTagModel): void {
    this.sharedTagUpdated.next(value);
  }

  /** Announces shared tag deleted. */
  announceSharedTagDeleted(value: SharedTagModel): void {
    this.sharedTagDeleted.next(value);
  }

  /** Announces shared tags updated. */
  announceSharedTagsUpdated(value: ListOfTagsRecord): void {
    this.sharedTagsUpdated.next(value);
  }

  /** Announces shared folder tags for group updated. */
  announceSharedFolderTagsForGroupUpdated(value: string): void {
    this.sharedFolderTagsForGroupUpdated.next(value);
  }

  /** Announces shared tag category updated. */
  announceSharedTagCategoryUpdated(value: SharedTagCategoryUpdate): void {
    this.sharedTagCategoryUpdated.next(value);
  }
}
