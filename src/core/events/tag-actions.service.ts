import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { ListOfTagsRecord, TagRecord } from '../../model';

/** In-app announcements of private tag changes. */
@Injectable({ providedIn: 'root' })
export class TagActionsService {
  /** A private tag was created. */
  readonly tagCreated$ = new Subject<TagRecord>();
  /** A private tag changed. */
  readonly tagUpdated$ = new Subject<TagRecord>();
  /** A private tag list changed; its `parent` names the owner. */
  readonly tagListUpdated$ = new Subject<ListOfTagsRecord>();
}
