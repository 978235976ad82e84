/*
 * Each input is a signal that services call when they need it, as the opening does with
 * `draftCommentId()` to choose between reopening and starting new.
 */
import type { Signal } from '@angular/core';
import type { CommentMail } from '../../model';

/** The composer's inputs as its services read them (the component's own signal inputs). */
export interface CommentFormInputs {
  readonly draftCommentId: Signal<string | undefined>;
  readonly previousComment: Signal<CommentMail | undefined>;
  readonly replyType: Signal<string | undefined>;
  /**
   * With reply type `forward`, the value `forwardAsAttachment` attaches the previous mail instead
   * of quoting it.
   */
  readonly replyInternalType: Signal<string | undefined>;
  readonly conversationGroupId: Signal<string | undefined>;
  readonly initialFromIds: Signal<readonly (string | null | undefined)[]>;
  readonly defaults: Signal<unknown>;
  readonly initialContent: Signal<string | undefined>;
  readonly isForceSplit: Signal<boolean>;
  readonly conversationId: Signal<string | undefined>;
  readonly isSharedDraft: Signal<boolean>;
}
