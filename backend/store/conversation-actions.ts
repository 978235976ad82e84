import { ServiceError } from '../http/operation';
import { canSee, ensureState } from './conversation-access';
import { isRecord, text } from './records';
import type { Store } from './store';
import type { Json, LocationFilter, StoredConversation } from './types';

/** The request "ConversationListUpdateRequest" as far as the store reads it. */
export interface ListUpdateRequest {
  action: string;
  conversationIds: string[];
  sharedActionContext?: boolean;
  fromContext?: unknown;
  folderId?: string;
  addTags?: string[];
  removeTags?: string[];
  dueDate?: string;
  messageId?: string;
}

const MOVES: Record<string, LocationFilter> = {
  Archive: 'Archived',
  Delete: 'Deleted',
  MoveToInbox: 'Inbox',
  MarkAsJunk: 'Spam',
};

/** The actions a list update may carry. */
const ACTIONS = new Set([
  'MarkAsRead',
  'MarkAsUnread',
  'MarkAsStarred',
  'MarkAsUnstarred',
  'Archive',
  'Delete',
  'MoveToInbox',
  'MoveToFolder',
  'MarkAsReadForAllUsers',
  'Follow',
  'UnFollow',
  'ChangeLabels',
  'ChangePrivateLabels',
  'ChangeClassification',
  'ChangeCategory',
  'Snooze',
  'SnoozeDiscard',
  'MarkAsJunk',
  'CloseConversation',
  'PinComment',
  'UnpinComment',
  'Purge',
  'UnPurge',
  'DeleteComment',
]);

/** Reads and checks a list update request. */
export function readListUpdate(body: unknown): ListUpdateRequest {
  if (!isRecord(body) || typeof body.action !== 'string')
    throw new ServiceError(400, 'MissingFields', 'The update request needs an "action"');
  if (!ACTIONS.has(body.action)) throw new ServiceError(400, 'Other', `Unknown conversation action "${body.action}"`);
  const ids = body.conversationIds;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))
    throw new ServiceError(400, 'MissingFields', '"conversationIds" must be a list of ids');
  // a tag is named by its id, bare or in a record; anything else would be stored under a made-up id
  const list = (value: unknown, field: string): string[] | undefined => {
    if (value === undefined || value === null) return undefined;
    const ids = Array.isArray(value) ? value.map((item) => (isRecord(item) ? item.id : item)) : null;
    if (!ids || !ids.every((id): id is string => typeof id === 'string' && id !== ''))
      throw new ServiceError(400, 'MissingFields', `"${field}" must be a list of tag ids`);
    return ids;
  };
  return {
    action: body.action,
    conversationIds: ids as string[],
    sharedActionContext: body.sharedActionContext === true,
    fromContext: body.fromContext,
    folderId: text(body.folderId),
    addTags: list(body.addTags, 'addTags'),
    removeTags: list(body.removeTags, 'removeTags'),
    dueDate: text(body.dueDate),
    messageId: text(body.messageId),
  };
}

/** The channel the user acts from, when the request's context names one. */
function contextChannel(fromContext: unknown): string | undefined {
  if (!isRecord(fromContext)) return undefined;
  const showInView = isRecord(fromContext.showInView) ? fromContext.showInView : fromContext;
  return text(showInView.channelId);
}

/** Whether the request's context is the user's personal inbox. */
function isPersonalInboxContext(fromContext: unknown): boolean {
  if (!isRecord(fromContext)) return false;
  const showInView = isRecord(fromContext.showInView) ? fromContext.showInView : fromContext;
  return showInView.view === 'VintoInbox';
}

/**
 * A request as the user's triage choice makes it: moving shared mail in the personal inbox moves it for
 * the inbox's team too unless the user chose private triage there (no choice counts as shared).
 */
export function withTriageChoice(store: Store, userId: string, request: ListUpdateRequest): ListUpdateRequest {
  if (request.sharedActionContext || !isPersonalInboxContext(request.fromContext)) return request;
  const userSettings = store.settings.get(userId)?.userSettings;
  const client =
    isRecord(userSettings) && isRecord(userSettings.userClientSettings) ? userSettings.userClientSettings : {};
  return client.enablePrivateTriagingInMyVintoInbox === true ? request : { ...request, sharedActionContext: true };
}

/** Moves a conversation to a built-in place in the user's inbox or in its shared views. */
function move(
  store: Store,
  conversation: StoredConversation,
  userId: string,
  target: LocationFilter,
  request: ListUpdateRequest,
): void {
  if (request.sharedActionContext && conversation.channels.length) {
    const channelId = contextChannel(request.fromContext);
    for (const channel of conversation.channels) {
      if (channelId && channel.channelId !== channelId) continue;
      if (!store.isGroupMember(channel.channelId, userId)) continue;
      channel.filter = target;
      delete channel.folderId;
      conversation.sharedTags = conversation.sharedTags.filter(
        (tag) =>
          !(
            tag.$type === 'SharedTagFolder' &&
            (store.sharedTags.get(String(tag.id))?.groupId ?? channel.channelId) === channel.channelId
          ),
      );
    }
    // from the personal inbox the user's own copy moves as well, or the row would stay in the list acted on
    if (channelId) return;
  }
  const state = ensureState(store, conversation, userId);
  state.location = target === 'Inbox' && conversation.cardType !== 'CardMail' ? 'Chats' : target;
}

/** The folder of a move, refused unless it exists, the user is in its group and so is the conversation. */
function checkMoveToFolder(
  store: Store,
  conversation: StoredConversation,
  userId: string,
  request: ListUpdateRequest,
): Json {
  const folder = request.folderId ? store.sharedTags.get(request.folderId) : undefined;
  if (!folder || folder.$type !== 'SharedTagFolder' || folder.deleted)
    throw new ServiceError(404, 'NotFound', `No folder ${String(request.folderId)}`);
  const groupId = String(folder.groupId);
  if (!store.isGroupMember(groupId, userId))
    throw new ServiceError(403, 'ActionNotPermitted', 'The folder belongs to a group you are not in');
  // filing a conversation into another inbox's folder would share it with that inbox
  if (!conversation.channels.some((channel) => channel.channelId === groupId))
    throw new ServiceError(400, 'Other', `Conversation ${conversation.cardId} is not in the folder's inbox`);
  return folder;
}

/** Files a conversation into a folder of one of its groups (or runs the built-in folder's action). */
function moveToFolder(
  store: Store,
  conversation: StoredConversation,
  userId: string,
  request: ListUpdateRequest,
): void {
  const folder = checkMoveToFolder(store, conversation, userId, request);
  const groupId = String(folder.groupId);
  const builtIn = typeof folder.filterEnum === 'string' ? MOVES[String(folder.actionEnum)] : undefined;
  if (builtIn) {
    move(store, conversation, userId, builtIn, {
      ...request,
      sharedActionContext: true,
      fromContext: { channelId: groupId },
    });
    return;
  }
  const channel = conversation.channels.find((candidate) => candidate.channelId === groupId);
  if (!channel) return;
  if (channel.filter !== 'Inbox' && channel.filter !== 'Chats') channel.filter = 'Inbox';
  channel.folderId = String(folder.id);
  conversation.sharedTags = conversation.sharedTags.filter(
    (tag) => !(tag.$type === 'SharedTagFolder' && store.sharedTags.get(String(tag.id))?.groupId === groupId),
  );
  conversation.sharedTags.push({ $type: 'SharedTagFolder', id: folder.id, name: folder.name, groupId });
}

/** One of the user's own private labels, refused with 404 when the user has none of that id. */
function ownLabel(store: Store, userId: string, id: string): { value: Json } {
  const label = store.privateLabels.get(id);
  if (!label || label.ownerId !== userId) throw new ServiceError(404, 'NotFound', `No label ${id}`);
  return label;
}

/** The shared tag record to put on a conversation for an id. */
function sharedTagRef(store: Store, id: string, type: string): Json {
  const stored = store.sharedTags.get(id);
  if (stored && stored.$type !== type) throw new ServiceError(400, 'Other', `${id} is not a ${type}`);
  return { $type: type, id, ...(stored ? { name: stored.name, color: stored.color } : {}) };
}

/** The part of a category tag id before its last ":" (two values of one category share it). */
function categoryUniqueId(id: string): string {
  const index = id.lastIndexOf(':');
  return index < 0 ? '' : id.slice(0, index);
}

/** Applies one action of a list update to one conversation for the acting user. */
function applyAction(store: Store, conversation: StoredConversation, userId: string, request: ListUpdateRequest): void {
  const add = request.addTags ?? [];
  const remove = request.removeTags ?? [];
  const state = (): ReturnType<typeof ensureState> => ensureState(store, conversation, userId);
  switch (request.action) {
    case 'MarkAsRead':
      Object.assign(state(), { isUnread: false, unreadMail: 0, unreadChat: 0 });
      return;
    case 'MarkAsReadForAllUsers':
      for (const other of Object.values(conversation.users))
        Object.assign(other, { isUnread: false, unreadMail: 0, unreadChat: 0 });
      return;
    case 'MarkAsUnread': {
      const own = state();
      own.isUnread = true;
      if (own.unreadMail + own.unreadChat === 0) {
        if (conversation.cardType === 'CardMail') own.unreadMail = 1;
        else own.unreadChat = 1;
      }
      return;
    }
    case 'MarkAsStarred':
    case 'MarkAsUnstarred':
      state().isStarred = request.action === 'MarkAsStarred';
      return;
    case 'Archive':
    case 'Delete':
    case 'MoveToInbox':
    case 'MarkAsJunk':
      move(store, conversation, userId, MOVES[request.action], request);
      return;
    case 'MoveToFolder':
      moveToFolder(store, conversation, userId, request);
      return;
    case 'Follow':
    case 'UnFollow':
      state().isSubscribed = request.action === 'Follow';
      return;
    case 'ChangeLabels':
      conversation.sharedTags = conversation.sharedTags.filter(
        (tag) => !(tag.$type === 'SharedTagLabel' && (remove.includes(String(tag.id)) || add.includes(String(tag.id)))),
      );
      for (const id of add) conversation.sharedTags.push(sharedTagRef(store, id, 'SharedTagLabel'));
      return;
    case 'ChangePrivateLabels': {
      const own = state();
      own.tags = own.tags.filter(
        (tag) => !(tag.$type === 'TagLabel' && (remove.includes(String(tag.id)) || add.includes(String(tag.id)))),
      );
      for (const id of add) {
        const label = ownLabel(store, userId, id);
        own.tags.push({ $type: 'TagLabel', id, name: label.value.name, color: label.value.color });
      }
      return;
    }
    case 'ChangeClassification':
      conversation.sharedTags = conversation.sharedTags.filter((tag) => tag.$type !== 'SharedTagClassification');
      if (add[0]) conversation.sharedTags.push(sharedTagRef(store, add[0], 'SharedTagClassification'));
      return;
    case 'ChangeCategory':
      if (add[0]) {
        const unique = categoryUniqueId(add[0]);
        conversation.sharedTags = conversation.sharedTags.filter(
          (tag) => !(tag.$type === 'SharedTagCategory' && categoryUniqueId(String(tag.id)) === unique),
        );
        conversation.sharedTags.push(sharedTagRef(store, add[0], 'SharedTagCategory'));
      } else {
        conversation.sharedTags = conversation.sharedTags.filter(
          (tag) => !(tag.$type === 'SharedTagCategory' && remove.includes(String(tag.id))),
        );
      }
      return;
    case 'Snooze': {
      if (!request.dueDate || Number.isNaN(Date.parse(request.dueDate)))
        throw new ServiceError(400, 'MissingFields', 'Snooze needs a valid "dueDate"');
      const own = state();
      own.tags = own.tags.filter((tag) => !String(tag.id).startsWith('SNOOZE'));
      own.tags.push({
        $type: 'TimedTag',
        id: 'SNOOZE',
        tagType: 'SNOOZE',
        dueDate: new Date(request.dueDate).toISOString(),
      });
      if (!own.location) own.location = conversation.cardType === 'CardMail' ? 'Inbox' : 'Chats';
      return;
    }
    case 'SnoozeDiscard': {
      const own = state();
      own.tags = own.tags.filter((tag) => !String(tag.id).startsWith('SNOOZE'));
      return;
    }
    case 'PinComment':
    case 'UnpinComment':
      if (request.action === 'PinComment') {
        const comment = request.messageId ? store.comments.get(request.messageId) : undefined;
        if (!comment || comment.conversationId !== conversation.cardId)
          throw new ServiceError(404, 'NotFound', 'No such comment in the conversation');
        conversation.pinnedComments = [request.messageId!];
      } else conversation.pinnedComments = [];
      return;
    case 'DeleteComment': {
      const comment = request.messageId ? store.comments.get(request.messageId) : undefined;
      if (!comment || comment.conversationId !== conversation.cardId)
        throw new ServiceError(404, 'NotFound', 'No such comment in the conversation');
      if ((comment.record.author as Json | undefined)?.id !== userId)
        throw new ServiceError(403, 'ActionNotPermitted', 'Only the author can delete a comment');
      markCommentDeleted(comment.record);
      conversation.pinnedComments = conversation.pinnedComments.filter((id) => id !== request.messageId);
      return;
    }
    case 'CloseConversation':
      conversation.closed = true;
      return;
    case 'Purge':
      conversation.sharedTags = conversation.sharedTags.filter((tag) => tag.$type !== 'SharedTagPurge');
      conversation.sharedTags.push({
        $type: 'SharedTagPurge',
        id: 'ST::purge',
        name: 'Purge',
        purgeDate: new Date(store.now() + 7 * 86_400_000).toISOString(),
      });
      return;
    case 'UnPurge':
      conversation.sharedTags = conversation.sharedTags.filter((tag) => tag.$type !== 'SharedTagPurge');
      if (!conversation.sharedTags.some((tag) => tag.id === 'ST::preventpurge'))
        conversation.sharedTags.push({ $type: 'SharedTagCustom', id: 'ST::preventpurge', name: 'Prevent purge' });
      return;
    default:
      throw new ServiceError(400, 'Other', `Unknown conversation action "${request.action}"`);
  }
}

/** The id of the system shared tag DELETED. */
export const DELETED_TAG_ID = 'ST::system::REVMRVRFRA==';

/** Puts the system shared tag DELETED on a comment record. */
export function markCommentDeleted(record: Json): void {
  const sharedTags = (
    isRecord(record.sharedTags)
      ? record.sharedTags
      : {
          $type: 'ListOfTags',
          revision: '0',
          tags: { resources: [], offset: 0, size: 0, totalSize: 0 },
          parent: { $type: record.$type, id: record.id },
        }
  ) as Json;
  const list = sharedTags.tags as { resources: Json[]; size: number; totalSize: number };
  if (!list.resources.some((tag) => tag.id === DELETED_TAG_ID)) {
    list.resources.push({ $type: 'SharedTagSystem', id: DELETED_TAG_ID, name: 'DELETED' });
    list.size = list.resources.length;
    list.totalSize = list.resources.length;
    sharedTags.revision = String(Number(sharedTags.revision ?? 0) + 1);
  }
  record.sharedTags = sharedTags;
}

/** Applies a list update for a user; answers the conversations that changed (unknown or hidden ids are skipped). */
export function applyListUpdate(store: Store, userId: string, request: ListUpdateRequest): StoredConversation[] {
  const targets: StoredConversation[] = [];
  for (const id of request.conversationIds) {
    const conversation = store.conversations.get(id);
    if (!conversation || !canSee(store, conversation, userId)) continue;
    targets.push(conversation);
  }
  // every conversation is checked before any changes, so a refused one leaves the whole list as it was
  if (request.action === 'MoveToFolder')
    for (const conversation of targets) checkMoveToFolder(store, conversation, userId, request);
  if (request.action === 'ChangePrivateLabels') for (const id of request.addTags ?? []) ownLabel(store, userId, id);
  const changed: StoredConversation[] = [];
  for (const conversation of targets) {
    // an action that leaves the conversation as it was (reading a read one) is no change to record or tell
    const before = JSON.stringify(conversation);
    applyAction(store, conversation, userId, request);
    if (JSON.stringify(conversation) === before) continue;
    touch(store, conversation, userId);
    changed.push(conversation);
  }
  return changed;
}

/** Applies one action to one conversation on behalf of a user, whether or not the user sees it (workspace managers). */
export function applyConversationAction(
  store: Store,
  conversation: StoredConversation,
  userId: string,
  request: Omit<ListUpdateRequest, 'conversationIds'>,
): void {
  applyAction(store, conversation, userId, { ...request, conversationIds: [conversation.cardId] });
}

/** Records a change of a conversation (and of the user's state of it) in the history. */
export function touch(store: Store, conversation: StoredConversation, userId?: string): void {
  const history = store.nextHistoryId();
  conversation.historyId = history;
  conversation.revision++;
  conversation.modifiedDate = new Date(store.now()).toISOString();
  if (userId && conversation.users[userId]) conversation.users[userId].historyId = history;
}
