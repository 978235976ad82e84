import { CommentModel } from './comment-models';
import { isRecord } from './model-record';

/** A run of system messages that the thread shows as one entry; built locally, never sent. */
export class SystemCommentGroup extends CommentModel {
  static override readonly type: string = 'SystemCommentGroup';

  /** The system comments of the run by comment id. */
  declare systemComments: Map<string, CommentModel>;

  constructor(systemComments?: Map<string, CommentModel>) {
    super();
    this.systemComments = systemComments instanceof Map ? systemComments : new Map();
  }

  /** Takes the time and author of a comment of the run. */
  setBaseComment(comment: CommentModel | null | undefined): void {
    if (!isRecord(comment)) return;
    this.created = comment.created;
    this.author = comment.author;
  }
}
