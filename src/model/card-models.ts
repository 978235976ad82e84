// The card family: the base with its factory and view predicates, and mail, shared, draft,
// template and chat cards. They share one module so that the factory refers to each class
// directly: classes that registered themselves from modules of their own would be lost to tree
// shaking, which drops modules whose exports nobody imports.
import { ResourceCollectionKind } from '../platform/constants';
import { BaseModel, localIdOf, type ResourceLike, type ResourceList, type ResourceReference } from './base-model';
import {
  fitsAllMessagesView,
  fitsAssignedView,
  fitsDraftsView,
  fitsInboxView,
  showCardForView,
} from './card-view-predicates';
import {
  appendDraftSharedTag,
  draftCardIds,
  hasComments,
  isEqualByOldId,
  snapshotOrSourceCardIds,
  sortedCommentsOf,
} from './card-operations';
import {
  CardSubscriptionState,
  populateCardContacts,
  populateExtraData,
  sharedDraftModifiedDate,
  type CardExtraData,
} from './card-extra-data';
import { ContactModel } from './contact-models';
import { SystemTag } from './enums/tags';
import { SystemFolderName, ViewKind } from './enums/folders-and-views';
import {
  isNonEmptyRecord,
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
    switch (record['$type']) {
      case CardMail.type:
        return new CardMail(record);
      case CardShared.type:
        return new CardShared(record);
      case CardChat.type:
        return new CardChat(record);
      case CardTemplate.type:
        return new CardTemplate(record);
      case CardDraft.type:
        return new CardDraft(record);
      default:
        return undefined;
    }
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
    return isEqualByOldId(a, b);
  }

  /** The service ids of the cards. */
  static getBackendIds(cards: readonly ResourceLike[] | null | undefined): unknown[] {
    return Array.isArray(cards) ? cards.map((card) => (isRecord(card) ? card.id : undefined)) : [];
  }

  /** For shared cards with a snapshot or live source: the snapshot's id, else the source's. */
  static getSnapshotOrSourceCardIds(cards: readonly ModelRecord[] | null | undefined): unknown[] {
    return snapshotOrSourceCardIds(cards);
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

  /** Drops the loaded comments. The envelope may be the one of the record the card was built from (a cached
   * answer), so it is replaced, not changed. */
  removeComments(): void {
    if (!isRecord(this.comments) || !('resources' in this.comments)) return;
    const { resources: _dropped, ...envelope } = this.comments;
    this.comments = envelope;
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
    return draftCardIds([this.draftResource, this.privateDraftResource], includeClientIds);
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

/** A shared card's reference: the base reference plus whether it follows its source. */
export interface SharedCardReference extends ResourceReference {
  isLive?: boolean;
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
    appendDraftSharedTag(this, tag);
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

/** A template thread. */
export class CardTemplate extends CardModel {
  static override readonly type: string = 'CardTemplate';

  declare templates?: ResourceList<ModelRecord>;
}

/** A chat. */
export class CardChat extends CardModel {
  static override readonly type: string = 'CardChat';
}
