import { BaseModel, type ResourceList } from './base-model';
import { CardModel, registerCardClass } from './card-model';
import { isNonEmptyRecord, isRecord, isSetId, rawItems, type ModelRecord } from './model-record';

/** Which draft link of a mail card: the shared or the private draft. */
export type DraftLinkKind = 'shared' | 'private';

/** A mail thread. */
export class CardMail extends CardModel {
  static override readonly type: string = 'CardMail';
  /** Field names the background synchronisation may overwrite. */
  static readonly mutableProperties: readonly string[] = Object.freeze(['privateDraftResource', 'draftResource']);

  /** Ids of copies of the card. */
  declare copiedCardIds?: ResourceList<string>;
  declare isSnapshot?: boolean;
  declare vintoInResource?: unknown;
  /** The shared draft card. */
  declare draftResource?: ModelRecord;
  /** The private draft card. */
  declare privateDraftResource?: ModelRecord;
  declare isForward?: boolean;

  /** The plain record for sending, with the draft links as references (on the card itself too). */
  override toObject(): ModelRecord {
    if (isRecord(this.draftResource))
      this.draftResource = BaseModel.buildAsReference(this.draftResource) as ModelRecord;
    if (isRecord(this.privateDraftResource)) {
      this.privateDraftResource = BaseModel.buildAsReference(this.privateDraftResource) as ModelRecord;
    }
    return super.toObject();
  }

  /** Whether the card has copies. */
  hasCopiedCardIds(): boolean {
    return rawItems(this.copiedCardIds).length > 0;
  }

  /** The ids of the shared and private draft cards (with the flag, client ids for unsynced ones). */
  getDraftCardIds(includeClientIds = false): string[] {
    const ids: string[] = [];
    for (const draft of [this.draftResource, this.privateDraftResource]) {
      if (!isRecord(draft)) continue;
      const id = isSetId(draft['id']) ? draft['id'] : includeClientIds ? draft['clientId'] : undefined;
      if (isSetId(id)) ids.push(String(id));
    }
    return ids;
  }

  /** Drops the draft links that name the id. */
  removeLinkToDraftCard(id: string): void {
    const names = (draft: unknown): boolean =>
      isRecord(draft) && isSetId(id) && (draft['id'] === id || draft['clientId'] === id);
    if (names(this.draftResource)) delete this.draftResource;
    if (names(this.privateDraftResource)) delete this.privateDraftResource;
  }

  /** Drops the shared or the private draft link. */
  removeLinkToDraftCardByType(kind: DraftLinkKind): void {
    if (kind === 'shared') delete this.draftResource;
    else if (kind === 'private') delete this.privateDraftResource;
  }

  /** Whether a private draft is linked. */
  hasPrivateDraft(): boolean {
    return isNonEmptyRecord(this.privateDraftResource);
  }

  /** Whether a shared draft is linked. */
  hasSharedDraft(): boolean {
    return isNonEmptyRecord(this.draftResource);
  }
}

registerCardClass(CardMail.type, CardMail);
