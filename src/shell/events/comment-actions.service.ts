import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** A scheduled mail's send time changed: set, or removed when the send was undone. */
export interface CommentDraftSendLaterUpdate {
  /** The comment draft's id. */
  readonly id: string;
  /** ISO text of the send time; absent when the send was undone. */
  readonly sendLaterDateTime?: string;
  readonly conversationId: string;
}

/** Changes to comments made in this window, for every view that shows them. */
@Injectable({ providedIn: 'root' })
export class CommentActionsService {
  /** Scheduling and undoing the send of a mail. */
  readonly commentDraftSendLaterUpdate$ = new Subject<CommentDraftSendLaterUpdate>();
}
