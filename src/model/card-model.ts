import { ResourceCollectionKind } from '../core/constants';
import { BaseModel, type ResourceLike, type ResourceList } from './base-model';
import {
  fitsAllMessagesView,
  fitsAssignedView,
  fitsDraftsView,
  fitsInboxView,
  showCardForView,
} from './card-view-predicates';
import {
  CardSubscriptionState,
  populateCardContacts,
  populateExtraData,
  sharedDraftModifiedDate,
  type CardExtraData,
} from './card-extra-data';
import { ContactModel } from './contact-models';
import { SystemTag, SystemFolderName, ViewKind } from './enums';
import {
  isRecord,
  isSetId,
  jsonForMessage,
  rawItems,
  recordEntries,
  recordItems,
  uniqueContacts,
  type ModelRecord,
} from './model-record';
import { SharedTagId } from './shared-tag-ids';
import { type TagRecord } from './tag-list';
import { TaggedModel } from './tagged-model';

type CardClass = new (record: object) => CardModel;

// Concrete classes register as their modules load, so the family base need not import them.
const cardClasses = new Map<string, CardClass>();

/** Makes a concrete card class known to the family factory. */
export function registerCardClass(type: string, cardClass: CardClass): void {
  cardClasses.set(type, cardClass);
}

/**
 * A thread resource: the family base of mail, shared, draft, template and chat cards, with the
 * loaded comments, the extra data and the view predicates.
 */
export class CardModel extends TaggedModel {
  static override readonly modelName: string = 'CardModel';
  static override readonly collectionName: string | number = ResourceCollectionKind.Card;

  declare author?: ModelRecord;
  /** The loaded comments. */
  declare comments?: ResourceList<ModelRecord>;
  declare _ex?: CardExtraData;

  /** The card model of a record by its `$type`; a model is returned unchanged; a record without `$type` fails. */
  static create(record: unknown): CardModel | undefined {
    if (!isRecord(record) || record['$type'] === undefined || record['$type'] === null || record['$type'] === '') {
      throw new Error('Invalid $type given ' + jsonForMessage(record));
    }
    if (record instanceof CardModel) return record;
    const cardClass = cardClasses.get(record['$type'] as string);
    return cardClass ? new cardClass(record) : undefined;
  }

  /** `create` of each record, position by position. */
  static createList(records: unknown): (CardModel | undefined)[] {
    return Array.isArray(records) ? records.map((record) => CardModel.create(record)) : [];
  }

  /** Whether a card is built for the record and is not a chat among more than two contacts. */
  static isSupported(record: unknown): boolean {
    if (record === undefined || record === null) return false;
    const card = CardModel.create(record);
    if (!card) return false;
    return !(card.$type === 'CardChat' && card.getShareList().length > 2);
  }

  /** Equal by identity, or because one card's former id is the other's local id. */
  static override isEqual(a: ResourceLike | null | undefined, b: ResourceLike | null | undefined): boolean {
    if (!a || !b) return false;
    return BaseModel.isEqual(a, b) || CardModel.isEqualByOldId(a, b);
  }

  /** Whether one card's `oldId` is the other's `_id`. */
  static isEqualByOldId(a: ResourceLike | null | undefined, b: ResourceLike | null | undefined): boolean {
    if (!a || !b) return false;
    const oldIdOf = (card: ResourceLike): unknown =>
      ((card as { _ex?: unknown })._ex as ModelRecord | undefined)?.['oldId'];
    const oldA = isRecord((a as ModelRecord)['_ex']) ? oldIdOf(a) : undefined;
    const oldB = isRecord((b as ModelRecord)['_ex']) ? oldIdOf(b) : undefined;
    if (!isSetId(oldA) && !isSetId(oldB)) return false;
    return (isSetId(a._id) && a._id === oldB) || (isSetId(b._id) && b._id === oldA);
  }

  /** The service ids of the cards. */
  static getBackendIds(cards: readonly ResourceLike[] | null | undefined): unknown[] {
    return Array.isArray(cards) ? cards.map((card) => (isRecord(card) ? card.id : undefined)) : [];
  }

  /** For shared cards with a snapshot or live source: the snapshot's id, else the source's. */
  static getSnapshotOrSourceCardIds(cards: readonly ModelRecord[] | null | undefined): unknown[] {
    const ids: unknown[] = [];
    for (const card of recordEntries(cards)) {
      if (card['$type'] !== 'CardShared') continue;
      const snapshot = card['snapshotResource'];
      const source = card['sourceResource'];
      const snapshotHasId = isRecord(snapshot) && isSetId(snapshot['id']);
      const liveSourceHasId = Boolean(card['isLive']) && isRecord(source) && isSetId(source['id']);
      if (!snapshotHasId && !liveSourceHasId) continue;
      if (isRecord(snapshot)) ids.push(isSetId(snapshot['id']) ? snapshot['id'] : snapshot['_id']);
      else if (isRecord(source)) ids.push(source['id']);
    }
    return ids;
  }

  /** "unsubscribed" when not followed, else "muted" or "subscribed". */
  static calculateSubscriptionState(card: CardModel): CardSubscriptionState {
    if (!card.isFollowed()) return CardSubscriptionState.UNSUBSCRIBED;
    return card.isMuted() ? CardSubscriptionState.MUTED : CardSubscriptionState.SUBSCRIBED;
  }

  /** The extra data, or an empty record. */
  extra(): CardExtraData {
    return isRecord(this._ex) ? this._ex : {};
  }

  /** A draft exists on a card the service does not know yet. */
  isDraftOnLocalCard(): boolean {
    return Boolean(this.extra().hasDraft) && !isSetId(this.id);
  }

  /** Records whether a draft exists on the card. */
  setDraftState(hasDraft: boolean): boolean {
    if (!isRecord(this._ex)) this._ex = {};
    this._ex.hasDraft = hasDraft;
    return hasDraft;
  }

  /** The share list holds exactly that user. */
  isMeToMeCard(userId: string): boolean {
    const shareList = this.getShareList();
    return shareList.length === 1 && shareList[0]['id'] === userId;
  }

  /** Whether the card shows in the primary inbox view. */
  isPrimaryViewCard(): boolean {
    return (
      this.isMyVintoInboxCard() &&
      this.showCardForView(SystemFolderName.INBOX, ViewKind.VINTO_INBOX, true, false, undefined, true)
    );
  }

  /** Whether the card belongs in the user's own inbox (a live shared copy hides it unless told otherwise). */
  isMyVintoInboxCard(ignoreLive = false): boolean {
    const extra = this.extra();
    if (this.$type === 'CardMail' && (this as ModelRecord)['isSnapshot']) return false;
    if (extra.subscriptionState === CardSubscriptionState.UNSUBSCRIBED) return false;
    if (extra.hasLiveVinto && !ignoreLive) return false;
    return true;
  }

  /** Whether the card shows in a group channel. */
  isChannelCard(channelId: string, meToMe = false): boolean {
    const isShared = this.$type === 'CardShared';
    const isMail = this.$type === 'CardMail' && !(this as ModelRecord)['isSnapshot'];
    if (!isShared && !isMail) return false;
    const extra = this.extra();
    const channelIds = Array.isArray(extra.channelIds) ? extra.channelIds : [];
    const liveIds = Array.isArray(extra.liveVintoChannelIds) ? extra.liveVintoChannelIds : [];
    if (!channelIds.includes(channelId) || liveIds.includes(channelId)) return false;
    return !meToMe || this.isMeToMeCard(channelId);
  }

  /** Followed and not muted. */
  isSubscribed(): boolean {
    return this.isFollowed() && !this.hasTagId(SystemTag.MUTED);
  }

  /** Followed and muted. */
  override isMuted(): boolean {
    return this.isFollowed() && this.hasTagId(SystemTag.MUTED);
  }

  /** Whether the card fits the "Assigned" view. */
  fitsAssignedView(countBothScopes?: boolean): boolean {
    return fitsAssignedView(this, countBothScopes);
  }

  /** Whether the card fits the "Inbox" view. */
  fitsInboxView(
    includeGroupSharedCards?: boolean,
    isSharedView?: boolean,
    hideMuted?: boolean,
    includeSent = true,
    countBothScopes?: boolean,
    currentUserId?: string,
  ): boolean {
    return fitsInboxView(
      this,
      includeGroupSharedCards,
      isSharedView,
      hideMuted,
      includeSent,
      countBothScopes,
      currentUserId,
    );
  }

  /** Whether the card belongs in a built-in view. */
  showCardForView(
    view: string,
    viewKind?: string,
    includeGroupSharedCards?: boolean,
    isSharedView?: boolean,
    boardTagId?: string,
    hideMuted?: boolean,
    countBothScopes?: boolean,
    includeSent = true,
    currentUserId?: string,
  ): boolean {
    return showCardForView(this, {
      view,
      viewKind,
      includeGroupSharedCards,
      isSharedView,
      boardTagId,
      hideMuted,
      countBothScopes,
      includeSent,
      currentUserId,
    });
  }

  /** Whether the card fits "All messages". */
  fitsAllMessagesView(countBothScopes?: boolean): boolean {
    return fitsAllMessagesView(this, countBothScopes);
  }

  /** Whether the card fits "Drafts". */
  fitsDraftsView(countBothScopes?: boolean): boolean {
    return fitsDraftsView(this, countBothScopes);
  }

  /** A plain copy whose comment envelope is a copy of its own. */
  override clone(): ModelRecord {
    const copy = super.clone();
    copy['comments'] = isRecord(this.comments) ? { ...this.comments } : {};
    return copy;
  }

  /** The plain record for sending, without the loaded comments (which the card itself loses). */
  override toObject(): ModelRecord {
    this.removeComments();
    return super.toObject();
  }

  /** Drops the loaded comments. */
  removeComments(): void {
    if (isRecord(this.comments)) delete this.comments.resources;
  }

  /** Whether comments are loaded. */
  hasComments(): boolean {
    return rawItems(this.comments).length > 0;
  }

  /** Whether every comment is loaded. */
  hasAllComments(): boolean {
    return this.hasComments() && rawItems(this.comments).length >= this.getCommentsTotalSize();
  }

  /** The loaded comments, or an empty list. */
  getComments(): ModelRecord[] {
    return recordItems(this.comments);
  }

  /** The loaded comments, earliest first. */
  getSortedComments(): ModelRecord[] {
    return BaseModel.sortListByCreated(this.getComments());
  }

  /** The last loaded comment as stored. */
  getLastComment(): ModelRecord | undefined {
    const comments = this.getComments();
    return comments[comments.length - 1];
  }

  /** The total number of comments, or 0. */
  getCommentsTotalSize(): number {
    const total = isRecord(this.comments) ? this.comments.totalSize : undefined;
    return typeof total === 'number' && Number.isFinite(total) ? total : 0;
  }

  /** Share list, author, mail recipients and mail authors, each contact once. */
  getAllContacts(): ModelRecord[] {
    const extra = this.extra();
    return uniqueContacts([
      ...this.getShareList(),
      this.author,
      ...recordEntries(extra.emailSharelistUsers),
      ...recordEntries(extra.emailAuthorUsers),
    ]);
  }

  /** Whether the card's comments carry a tag with that id. */
  hasCommentTagId(id: string): boolean {
    return isRecord(this._ex) && recordEntries<TagRecord>(this._ex.tags).some((tag) => tag.id === id);
  }

  /** Whether the card's comments carry any tag. */
  hasCommentTags(): boolean {
    return recordEntries(this.extra().tags).length > 0;
  }

  /** Whether the card is marked as spam. */
  hasSpamSharedTag(): boolean {
    return this.hasSharedTagId(SharedTagId.SPAM_ID);
  }

  /** Whether someone is assigned. */
  hasSharedTagAssignee(): boolean {
    return this.getSharedTags().some((tag) => tag.$type === 'SharedTagAssignee');
  }

  /** Whether a shared tag has that name. */
  hasSharedTagName(name: string): boolean {
    return this.getSharedTags().some((tag) => tag.name === name);
  }

  /** When the shared draft was last changed. */
  getSharedDraftModifiedDate(): string | undefined {
    return sharedDraftModifiedDate(this);
  }

  /** The group of the share list, for group cards (or cards without extra data). */
  findGroupInShareList(): ModelRecord | undefined {
    if (isRecord(this._ex) && !this._ex.isGroupCard) return undefined;
    return TaggedModel.findGroupInShareList(this.getShareList());
  }

  /** Chats, shared cards and mail cards of a group are internal. */
  isInternalCard(): boolean {
    return (
      this.$type === 'CardChat' ||
      this.$type === 'CardShared' ||
      (this.$type === 'CardMail' && Boolean(this.extra().isGroupCard))
    );
  }

  /** Whether the card is not internal. */
  isExternalCard(): boolean {
    return !this.isInternalCard();
  }

  /** Cuts user and group records among the shared tags down to their reduced form. */
  sharedTagsToReducedForm(): void {
    const tags = this.getSharedTags().map((tag) => ContactModel.toReducedForm(tag));
    if (tags.length > 0) this.setSharedTags(tags);
  }

  /** Fills contact records of the card from a fuller list. */
  populateWithContacts(contacts: readonly ModelRecord[] | null | undefined): void {
    populateCardContacts(this, contacts);
  }

  /** Fills the contacts of the extra data from a fuller list. */
  populateExtraDataWithContacts(contacts: readonly ModelRecord[] | null | undefined): void {
    if (isRecord(this._ex)) populateExtraData(this._ex, contacts);
  }

  /** The group of the share list. */
  getContactForChannelTag(): ModelRecord | undefined {
    return TaggedModel.findGroupInShareList(this.getShareList());
  }
}
