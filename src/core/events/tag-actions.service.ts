import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { ListOfTagsRecord, TagRecord } from '../../model';

/** In-app announcements of private tag changes. */
@Injectable({ providedIn: 'root' })
export class TagActionsService {
  private readonly tagCreated = new Subject<TagRecord>();
  /** A private tag was created. */
  readonly tagCreated$: Observable<TagRecord> = this.tagCreated.asObservable();
  private readonly tagUpdated = new Subject<TagRecord>();
  /** A private tag changed. */
  readonly tagUpdated$: Observable<TagRecord> = this.tagUpdated.asObservable();
  private readonly tagListUpdated = new Subject<ListOfTagsRecord>();
  /** A private tag list changed; its `parent` names the owner. */
  readonly tagListUpdated$: Observable<ListOfTagsRecord> = this.tagListUpdated.asObservable();

  /** Announces tag created. */
  announceTagCreated(value: TagRecord): void {
    this.tagCreated.next(value);
  }

  /** Announces tag updated. */
  announceTagUpdated(value: TagRecord): void {
    this.tagUpdated.next(value);
  }

  /** Announces tag list updated. */
  announceTagListUpdated(value: ListOfTagsRecord): void {
    this.tagListUpdated.next(value);
  }
}
