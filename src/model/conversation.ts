import type { ResourceList } from './base-model';
import type { CommentSnippet } from './comment-types';
import type { ContactModel } from './contact-models';
import {
  actionAlreadyApplied,
  applyLocalChanges,
  isReadUnreadChangeSuperseded,
  labelChangeAlreadyApplied,
  updateConversationFromAction,
  type ConversationActionUpdate,
} from './conversation-actions';
import type { ConversationActionEntry } from './conversation-change';
import {
  conversationContacts,
  otherContactOf,
  populateConversationContacts,
  replaceShareListGroup,
} from './conversation-contacts';
import { matchesTimeQuery, SNOOZE_TAG_IDS, snippetOf } from './conversation-readers';
import type {
  ConversationSnippet,
  ConversationTimeQuery,
  ConversationViewContext,
  ViewExtraData,
} from './conversation-types';
import { CommentDraftState, ConversationKind, type CardType, type CloseState } from './enums/conversations';
import { SystemFolder, ViewKind } from './enums/folders-and-views';
import { type OpenValue } from '../platform/enums';
import { isRecord, isSetId, recordEntries, recordItems, type ModelRecord } from './model-record';
import { SharedTagFolder } from './shared-tag-models';
import * as views from './show-in-views';
import { type ShowInView } from './show-in-views';
import type { TagRecord } from './tag-list';
import { TimedTag } from './tag-models';
import { TaggedModel } from './tagged-model';

/**
 * The list-level form of a card: read, star and follow state, where it shows, drafts, snippet,
 * unread position and participants; conversation actions are applied to it locally at once.
 */
export class Conversation extends TaggedModel {
  static override readonly type: string = 'Conversation';

  declare cardId?: string;
  declare cardType?: OpenValue<CardType>;
  declare snapshotCard?: ModelRecord;
  declare replyToCard?: ModelRecord;
  declare privateDraft?: ModelRecord;
  declare privateDrafts?: ModelRecord[];
  declare sharedDrafts?: ModelRecord[];
  declare sharedDraft?: ModelRecord;
  declare draftTypes?: unknown;
  declare draftCardId?: string;
  declare attachmentCount?: number;
  declare isStarred?: boolean;
  declare isUnread?: boolean;
  declare isSubscribed?: boolean;
  /** When set, the conversation is no channel card nor (without the flag) an own-inbox card. */
  declare hasAccessToVinto?: boolean;
  declare snippet?: ConversationSnippet;
  declare unreadCount?: number | ModelRecord;
  declare unreadPositionOffset?: number;
  declare newestUnreadPositionOffset?: number;
  declare newestUnreadCommentId?: string;
  declare unreadCommentId?: string;
  /** Where the conversation shows. */
  declare showInViews?: ShowInView[];
  declare commentCount?: { totalCount?: number };
  declare lastComment?: ModelRecord;
  declare lastMailComment?: ModelRecord;
  declare iFrameContent?: unknown;
  /** Ids of the pinned comments. */
  declare pinnedComments?: string[];
  /** The time lists order the conversation by, ISO 8601; also its view date. */
  declare viewSortDate?: string;
  declare modifiedDate?: string;
  /** Mail authors of the thread. */
  declare threadParticipants?: ResourceList<ModelRecord>;
  /** Mail recipients of the thread. */
  declare toList?: ResourceList<ModelRecord>;
  declare importedByContact?: ModelRecord;
  declare attachments?: unknown;
  declare channelType?: string;
  declare fitsSearchQuery?: unknown;
  declare viewExtraData?: ViewExtraData[];
  declare splitOptions?: { state?: OpenValue<CloseState> };

  constructor(record: object) {
    // A conversation always comes from a record; a missing one fails the type check.
    super(record ?? { $type: undefined });
    if (isSetId(this.cardId)) this.id = this.cardId;
  }

  /** A conversation of a record. */
  static create(record: object): Conversation {
    return new Conversation(record);
  }

  /** One conversation per record, each built from a shallow copy. */
  static createList(records: unknown): Conversation[] {
    return Array.isArray(records)
      ? records.map((record) => new Conversation(isRecord(record) ? { ...record } : record))
      : [];
  }

  /** Whether a group shares the conversation. */
  get isGroupCard(): boolean {
    return this.hasGroupOnSharelist();
  }

  /** Whether the last comment is a chat message. */
  get isLastCommentChat(): boolean {
    return isRecord(this.snippet) && this.snippet.snippetType === ConversationKind.CHAT;
  }

  /** Whether sending a comment failed. */
  get hasFailedToSendComments(): boolean {
    return isRecord(this._ex) && Boolean(this._ex['hasFailedToSendComments']);
  }

  /** Whether comments wait to be sent. */
  get hasUnsentComments(): boolean {
    return isRecord(this._ex) && Boolean(this._ex['hasUnsentComments']);
  }

  /** Whether the card is a draft card. */
  get isDraftConversation(): boolean {
    return this.cardType === 'CardDraft';
  }

  /** The mail authors, latest first. */
  get emailAuthorUsers(): ModelRecord[] {
    return recordItems(this.threadParticipants).reverse();
  }

  /** The mail recipients. */
  get emailSharelistUsers(): ModelRecord[] {
    return recordItems(this.toList);
  }

  /** Whether the conversation is in a folder. */
  get hasFolders(): boolean {
    return this.getFolders().length > 0;
  }

  /** The number of comments, or 0. */
  get countOfComments(): number {
    const total = isRecord(this.commentCount) ? this.commentCount.totalCount : undefined;
    return typeof total === 'number' && Number.isFinite(total) ? total : 0;
  }

  /** When the last sent comment was created, else the view date. */
  get lastSentCommentCreated(): string | undefined {
    return this.getExtraViewData(CommentDraftState.SENT)?.date ?? this.viewSortDate;
  }

  /** The preview of the last comment. */
  get lastCommentSnippet(): CommentSnippet {
    return snippetOf(this.viewSortDate, this.snippet);
  }

  /** The preview of the last sent comment, else of the last comment. */
  get lastSentCommentSnippet(): CommentSnippet {
    const sent = this.getExtraViewData(CommentDraftState.SENT);
    return sent ? snippetOf(sent.date, sent.snippet) : this.lastCommentSnippet;
  }

  /** The show-in-view entries (readable ones only). */
  getShowInViews(): ShowInView[] {
    return views.showInViewEntries(this.showInViews);
  }

  /** Drops every snooze tag. */
  removeAllSnoozeTagsOnCard(): void {
    this.setTags(this.getTags().filter((tag) => !SNOOZE_TAG_IDS.has(tag.id)));
  }

  /** Adds a snooze tag due at the date. */
  setSnoozeTag(dueDate: string): void {
    this.setTags([...this.getTags(), TimedTag.buildSnoozeTag(dueDate)]);
  }

  /** Moves every spam entry back to the inbox. */
  markAsNotSpam(): void {
    this.showInViews = views.withSpamMovedToInbox(this.getShowInViews());
  }

  /** Whether some entry has the filter or the folder id (an absent argument matches nothing). */
  hasFilterOrFolder(filter?: string, folderId?: string): boolean {
    return views.hasFilterOrFolder(this.getShowInViews(), filter, folderId);
  }

  /** Removes the entries of the view kind or the filter (an absent argument matches nothing). */
  removeShowInView(view?: string, filter?: string): void {
    this.showInViews = views.withoutViewOrFilter(this.getShowInViews(), view, filter);
  }

  /** Whether an entry is archived. */
  isArchived(): boolean {
    return this.getShowInViews().some((entry) => entry.filter === SystemFolder.ARCHIVED);
  }

  /** Whether an entry is deleted. */
  isDeleted(): boolean {
    return this.getShowInViews().some((entry) => entry.filter === SystemFolder.DELETED);
  }

  /** The folder shared tags. */
  getFolders(): TagRecord[] {
    return this.getSharedTags().filter((tag) => tag.$type === SharedTagFolder.type);
  }

  /** Whether an entry has the view kind. */
  shouldShowIn(view: string): boolean {
    return this.getShowInViews().some((entry) => entry.view === view);
  }

  /** Whether an entry has the view kind and the folder (or, without a folder, the filter). */
  shouldShowInSubView(view: string, filter?: string, folderId?: string): boolean {
    return views.showsInSubView(this.getShowInViews(), view, filter, folderId);
  }

  /** The channel of every channel entry. */
  shouldShowInChannels(): (string | undefined)[] {
    return this.getShowInViews()
      .filter((entry) => entry.view === ViewKind.CHANNEL)
      .map((entry) => entry.channelId);
  }

  /** The folder (else the filter) of every personal-inbox entry. */
  shouldShowInFolders(): (string | undefined)[] {
    return this.getShowInViews()
      .filter((entry) => entry.view === ViewKind.PERSONAL_INBOX)
      .map((entry) => entry.folderId ?? entry.filter);
  }

  /** Puts the conversation into a folder once. */
  moveTo(folder: TagRecord): void {
    if (!isRecord(folder)) return;
    this.setExclusiveSharedTags(folder, false, [folder.id as string], 'add');
  }

  /** Whether the conversation shows in the user's own inbox. */
  isMyVintoInboxCard(ignoreAccess = false): boolean {
    return (!this.hasAccessToVinto || ignoreAccess) && this.shouldShowIn(ViewKind.VINTO_INBOX);
  }

  /** Whether it shows in a personal mailbox. */
  isPersonalInboxCard(): boolean {
    return this.shouldShowIn(ViewKind.PERSONAL_INBOX);
  }

  /** Whether it shows in the channel. */
  isChannelCard(channelId: string): boolean {
    return (
      !this.hasAccessToVinto && this.shouldShowIn(ViewKind.CHANNEL) && this.shouldShowInChannels().includes(channelId)
    );
  }

  /** Whether it shows in the view context. */
  showCardForView(context: ConversationViewContext | null | undefined): boolean {
    const showInView = isRecord(context?.showInView) ? context.showInView : {};
    return this.shouldShowInSubView(showInView.view as string, showInView.filter, showInView.folderId);
  }

  /** Whether a private or shared draft exists. */
  hasDraft(): boolean {
    return (
      (Array.isArray(this.privateDrafts) && this.privateDrafts.length > 0) ||
      (Array.isArray(this.sharedDrafts) && this.sharedDrafts.length > 0)
    );
  }

  /** The group of the share list. */
  getContactForChannelTag(): ModelRecord | undefined {
    return TaggedModel.findGroupInShareList(this.getShareList());
  }

  /** Share list, participants, recipients and the snippet's sender, each once in its highest revision. */
  getAllContacts(): ModelRecord[] {
    return conversationContacts(this);
  }

  /** Fills contact records from a fuller list. */
  populateWithContacts(contacts: readonly ModelRecord[] | null | undefined): void {
    populateConversationContacts(this, contacts);
  }

  /** Puts the group in place of the share list's group, when it has one. */
  changeGroupOnShareList(group: ModelRecord): void {
    replaceShareListGroup(this, group);
  }

  /** Moves the conversation into a team's inbox. */
  moveToTeam(group: ModelRecord): void {
    this.showInViews = views.withTeamInbox(this.getShowInViews(), group?.['id'] as string | undefined);
    this.changeGroupOnShareList(group);
  }

  /** Applies an action to this conversation at once. */
  updateConversationFromAction(update: ConversationActionUpdate): void {
    updateConversationFromAction(this, update);
  }

  /** The single entry a move action leaves. */
  buildActionShowInView(action: string, folder?: { id?: string } | null): ShowInView {
    return views.buildActionShowInView(this.getShowInViews(), action, folder);
  }

  /** Rewrites show-in-view entries for a filter change. */
  modifyShowInViewsObject(
    entries: readonly ShowInView[],
    filtersToRemove?: readonly string[],
    valueToAdd?: string,
    isFolder?: boolean,
  ): ShowInView[] {
    return views.modifyShowInViewsObject(views.showInViewEntries(entries), filtersToRemove, valueToAdd, isFolder);
  }

  /** Applies pending changes; answers the ids of those already reflected. */
  applyLocalChanges(changes: readonly object[] | null | undefined): string[] {
    return applyLocalChanges(this, changes);
  }

  /** Whether a read or unread change is older than the latest activity. */
  isReadUnreadChangeSuperseded(action: string, createdAt: unknown): boolean {
    return isReadUnreadChangeSuperseded(this, action, createdAt);
  }

  /** Whether the record already reflects an action. */
  actionAlreadyApplied(entry: ConversationActionEntry, messageId?: string): boolean {
    return actionAlreadyApplied(this, entry, messageId);
  }

  /** Whether the record already reflects a label change. */
  labelChangeAlreadyApplied(label: TagRecord, action: string): boolean {
    return labelChangeAlreadyApplied(this, label, action);
  }

  /** A conversation never holds a local draft card. */
  isDraftOnLocalCard(): boolean {
    return false;
  }

  /** Conversations are searched by the service. */
  getSearchableContent(): string[] {
    return [];
  }

  /** The view date. */
  override getViewDate(): string | undefined {
    return this.viewSortDate;
  }

  /** Whether a private tag has that id. */
  hasCommentTagId(id: string): boolean {
    return this.hasTagId(id);
  }

  /** A conversation holds no comments. */
  getComments(): ModelRecord[] {
    return [];
  }

  /** The first extra data of the type. */
  getExtraViewData(type: string): ViewExtraData | undefined {
    return recordEntries<ViewExtraData>(this.viewExtraData).find((entry) => entry.viewExtraType === type);
  }

  /** The other party of the conversation. */
  getOtherContact(userId: string): ContactModel | undefined {
    return this.findOtherContact(userId, this.getShareList());
  }

  /** Whether the conversation lies in a search's time range. */
  doesMatchTimeQuery(_unused: unknown, query: ConversationTimeQuery | null | undefined): boolean {
    return matchesTimeQuery(this.viewSortDate, query);
  }

  /** Whether someone else shares the conversation. */
  isSharedWithOthers(userId: string): boolean {
    return this.getShareList().some((contact) => contact['id'] !== userId);
  }

  /** The group of the share list. */
  findGroupInShareList(): ModelRecord | undefined {
    return TaggedModel.findGroupInShareList(this.getShareList());
  }

  /** The group of a contact list, else the first contact other than the user, else the first. */
  findOtherContact(userId: string, contacts: readonly ModelRecord[] | null | undefined): ContactModel | undefined {
    return otherContactOf(userId, contacts);
  }
}
