// The rules that decide in which built-in view a card shows. They read the card through its
// operations and `$type`, so this module needs no card class at run time.
import type { CardModel } from './card-models';
import { SystemFolderName } from './enums/folders-and-views';
import { SystemTag } from './enums/tags';
import { fieldsOf, isNonEmptyRecord, isNonEmptyText } from './model-record';

/** The arguments of `showCardForView`. */
export interface CardViewQuery {
  /** A `SystemFolderName` value. */
  view: string;
  /** Not consulted; kept for callers that pass it. */
  viewKind?: string;
  includeGroupSharedCards?: boolean;
  /** The view is a team's shared view: shared flags count and snoozes are ignored. */
  isSharedView?: boolean;
  boardTagId?: string;
  hideMuted?: boolean;
  /** Personal and shared deleted or archived flags both count. */
  countBothScopes?: boolean;
  /** Whether sent cards count as inbox cards (true by default). */
  includeSent?: boolean;
  currentUserId?: string;
}

function flag(card: CardModel, key: string): boolean {
  return Boolean(card.extra()[key]);
}

function hasParentCard(card: CardModel): boolean {
  const parent = fieldsOf(card)['parentCard'];
  return isNonEmptyRecord(parent) || isNonEmptyText(parent);
}

function isDraftCard(card: CardModel): boolean {
  return card.$type === 'CardDraft';
}

function isDeletedIn(card: CardModel, countBothScopes?: boolean): boolean {
  return flag(card, 'isDeleted') || (Boolean(countBothScopes) && flag(card, 'isSharedDeleted'));
}

function isArchivedIn(card: CardModel, countBothScopes?: boolean): boolean {
  return flag(card, 'isArchived') || (Boolean(countBothScopes) && flag(card, 'isSharedArchived'));
}

function inFlagView(card: CardModel, personal: string, shared: string, query: CardViewQuery): boolean {
  if (query.countBothScopes) return flag(card, personal) || flag(card, shared);
  return flag(card, personal) || (Boolean(query.isSharedView) && flag(card, shared));
}

/** Whether the card fits the "Assigned" view. */
export function fitsAssignedView(card: CardModel, countBothScopes?: boolean): boolean {
  if (!card.hasSharedTagAssignee() || card.hasPendingSnooze()) return false;
  return !isDeletedIn(card, countBothScopes) && !isArchivedIn(card, countBothScopes);
}

/** Whether the card fits "All messages": not deleted and not a reply draft. */
export function fitsAllMessagesView(card: CardModel, countBothScopes?: boolean): boolean {
  return !isDeletedIn(card, countBothScopes) && !(isDraftCard(card) && hasParentCard(card));
}

/** Whether the card fits "Drafts": a new-thread draft card or a card with a draft on it. */
export function fitsDraftsView(card: CardModel, countBothScopes?: boolean): boolean {
  if (isDeletedIn(card, countBothScopes)) return false;
  return isDraftCard(card) ? !hasParentCard(card) : flag(card, 'hasDraft');
}

/** Whether the card fits the "Inbox" view. */
export function fitsInboxView(
  card: CardModel,
  includeGroupSharedCards?: boolean,
  isSharedView?: boolean,
  hideMuted?: boolean,
  includeSent = true,
  countBothScopes?: boolean,
  currentUserId?: string,
): boolean {
  let inboxTagged =
    card.hasCommentTagId(SystemTag.INBOX) || (currentUserId !== undefined && card.isMeToMeCard(currentUserId));
  if (includeSent && card.hasCommentTagId(SystemTag.SENT)) inboxTagged = true;

  let removed: boolean;
  if (countBothScopes) {
    removed = ['isDeleted', 'isSharedDeleted', 'isArchived', 'isSharedArchived'].some((key) => flag(card, key));
  } else if (isSharedView) {
    removed = flag(card, 'isSharedDeleted') || flag(card, 'isSharedArchived');
  } else {
    removed = flag(card, 'isDeleted') || flag(card, 'isArchived');
  }
  if (removed || isDraftCard(card)) return false;
  if (hideMuted && card.hasTagId(SystemTag.MUTED)) return false;
  if (!isSharedView && card.hasPendingSnooze()) return false;

  const groupShared = Boolean(includeGroupSharedCards) && card.$type === 'CardShared' && flag(card, 'isGroupCard');
  return inboxTagged || groupShared;
}

/** Whether the card belongs in a built-in view. */
export function showCardForView(card: CardModel, query: CardViewQuery): boolean {
  const { view, isSharedView, countBothScopes } = query;
  if (!isSharedView && card.hasPendingSnooze() && view !== SystemFolderName.SNOOZE && view !== SystemFolderName.ALL) {
    return false;
  }
  switch (view) {
    case SystemFolderName.ALL:
      return fitsAllMessagesView(card, countBothScopes);
    case SystemFolderName.ARCHIVED:
      return inFlagView(card, 'isArchived', 'isSharedArchived', query);
    case SystemFolderName.DELETED:
      return inFlagView(card, 'isDeleted', 'isSharedDeleted', query);
    case SystemFolderName.DRAFTS:
      return fitsDraftsView(card, countBothScopes);
    case SystemFolderName.INBOX:
      return fitsInboxView(
        card,
        query.includeGroupSharedCards,
        isSharedView,
        query.hideMuted,
        query.includeSent ?? true,
        countBothScopes,
        query.currentUserId,
      );
    case SystemFolderName.SENT:
      return isSharedView ? flag(card, 'isSharedSent') : card.hasCommentTagId(SystemTag.SENT);
    case SystemFolderName.ASSIGNED:
      return fitsAssignedView(card, countBothScopes);
    case SystemFolderName.SPAM:
      return card.hasSpamSharedTag();
    case SystemFolderName.STARRED:
      return flag(card, 'isStarred');
    case SystemFolderName.SNOOZE:
      return card.hasPendingSnooze();
    case SystemFolderName.BOARD:
      return !query.boardTagId || card.hasCommentTagId(query.boardTagId);
    case SystemFolderName.MUTED:
      return card.isMuted();
    default:
      return false;
  }
}
