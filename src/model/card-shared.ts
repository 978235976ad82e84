import { BaseModel, localIdOf, type ResourceReference } from './base-model';
import { CardModel, registerCardClass } from './card-model';
import { isRecord, isSetId, rawItems, recordItems, type ModelRecord } from './model-record';

/** A shared card's reference: the base reference plus whether it follows its source. */
export interface SharedCardReference extends ResourceReference {
  isLive?: boolean;
}

function hasComments(resource: unknown): boolean {
  return isRecord(resource) && rawItems(resource['comments']).length > 0;
}

function sortedCommentsOf(resource: unknown): ModelRecord[] {
  return isRecord(resource) ? BaseModel.sortListByCreated(recordItems(resource['comments'])) : [];
}

/** A thread shared into a team, with the card it came from and a snapshot copy. */
export class CardShared extends CardModel {
  static override readonly type: string = 'CardShared';

  /** The card it was shared from, with its own comments and draft. */
  declare sourceResource?: ModelRecord;
  /** A snapshot copy, same form. */
  declare snapshotResource?: ModelRecord;
  /** Whether the card follows its source. */
  declare isLive?: boolean;

  constructor(record?: object | null) {
    super(record);
    this._synced = isSetId(this.id) && (isRecord(this.snapshotResource) || isRecord(this.sourceResource));
    this.setLinkedCardId(this.snapshotResource);
    this.setLinkedCardId(this.sourceResource);
  }

  /** The reference of a shared card, with `isLive`. */
  static override buildAsReference(card: ModelRecord | BaseModel | null | undefined): SharedCardReference | undefined {
    const reference = BaseModel.buildAsReference(card);
    return reference ? { ...reference, isLive: (card as ModelRecord)['isLive'] as boolean | undefined } : undefined;
  }

  /** The plain record for sending, with source and snapshot as base references (on the card itself too). */
  override toObject(): ModelRecord {
    if (isRecord(this.sourceResource)) {
      this.sourceResource = BaseModel.buildFromBaseAsReference(this.sourceResource) as ModelRecord;
    }
    if (isRecord(this.snapshotResource)) {
      this.snapshotResource = BaseModel.buildFromBaseAsReference(this.snapshotResource) as ModelRecord;
    }
    return super.toObject();
  }

  /** Gives a linked card its local id. */
  setLinkedCardId(linked: unknown): void {
    if (!isRecord(linked)) return;
    const localId = localIdOf(linked);
    if (localId !== undefined) linked['_id'] = localId;
  }

  /** Whether the snapshot has comments. */
  hasSnapshotComments(): boolean {
    return hasComments(this.snapshotResource);
  }

  /** Whether the source has comments. */
  hasSourceComments(): boolean {
    return hasComments(this.sourceResource);
  }

  /** Whether the source or the snapshot has comments. */
  hasExtraComments(): boolean {
    return this.hasSourceComments() || this.hasSnapshotComments();
  }

  /** The snapshot's id, then the source's id. */
  getSnapshotAndSourceResourceId(): unknown[] {
    const ids: unknown[] = [];
    if (isRecord(this.snapshotResource)) ids.push(this.snapshotResource['id']);
    if (isRecord(this.sourceResource)) ids.push(this.sourceResource['id']);
    return ids;
  }

  /** The snapshot's id. */
  getSnapshotId(): string | undefined {
    return isRecord(this.snapshotResource) ? (this.snapshotResource['id'] as string | undefined) : undefined;
  }

  /** The snapshot's comments, earliest first. */
  getSortedSnapshotComments(): ModelRecord[] {
    return sortedCommentsOf(this.snapshotResource);
  }

  /** The source's comments, earliest first. */
  getSortedSourceComments(): ModelRecord[] {
    return sortedCommentsOf(this.sourceResource);
  }

  /** The card the extra comments come from: the live source, else the snapshot. */
  extraCommentsCardId(): string | undefined {
    if (this.isLive && isRecord(this.sourceResource) && isSetId(this.sourceResource['id'])) {
      return String(this.sourceResource['id']);
    }
    return this.getSnapshotId();
  }

  /** The snapshot's sorted comments when it has any, else the source's. */
  getSortedExtraComments(): ModelRecord[] {
    return this.hasSnapshotComments() ? this.getSortedSnapshotComments() : this.getSortedSourceComments();
  }

  /** Whether someone else shares the card. */
  isSharedWithOthers(userId: string): boolean {
    return this.getShareList().some((contact) => contact['id'] !== userId);
  }
}

registerCardClass(CardShared.type, CardShared);
