import type { ResourceList } from './base-model';
import { CardModel, registerCardClass } from './card-model';
import { isNonEmptyRecord, isRecord, type ModelRecord } from './model-record';
import { raisedRevision } from './revision';
import { SharedTagId } from './shared-tag-ids';
import { countOf, hasTagEnvelope, tagsOf, type TagRecord } from './tag-list';

/** A draft thread: a new thread, or a reply on `parentCard`. */
export class CardDraft extends CardModel {
  static override readonly type: string = 'CardDraft';

  /** The card the draft replies on; absent for a new thread. */
  declare parentCard?: ModelRecord;
  /** The comment the draft became once sent. */
  declare parentComment?: ModelRecord;
  declare additionalShareList?: ResourceList<ModelRecord>;
  /** The draft comment. */
  declare commentDraft?: ModelRecord;
  declare modifiedDate?: string;

  /** Adds a shared tag once; `size` and the revision grow by one. */
  setSharedTag(tag: TagRecord): void {
    if (!isRecord(tag) || this.hasSharedTagId(tag.id)) return;
    const list = this.sharedTags;
    if (hasTagEnvelope(list)) {
      const items = tagsOf(list);
      list.tags = { ...list.tags, resources: [...items, tag], size: (countOf(list.tags, 'size') ?? items.length) + 1 };
      list.revision = raisedRevision(list.revision);
      return;
    }
    this.sharedTags = {
      $type: 'ListOfTags',
      revision: '1',
      tags: { resources: [tag], offset: 0, size: 1, totalSize: 1 },
      parent: this.toResourceBase(),
    };
  }

  /** The draft comment. */
  getDraftComment(): ModelRecord | undefined {
    return this.commentDraft;
  }

  /** Whether the draft comment's author is filled in. */
  hasFullyPopulatedCommentDraft(): boolean {
    return isRecord(this.commentDraft) && isNonEmptyRecord(this.commentDraft['author']);
  }

  /** Whether the draft was discarded. */
  isDiscarded(): boolean {
    return this.hasSharedTagId(SharedTagId.DELETED_ID);
  }

  /** Whether the draft was sent. */
  isSent(): boolean {
    return isNonEmptyRecord(this.parentComment);
  }
}

registerCardClass(CardDraft.type, CardDraft);
