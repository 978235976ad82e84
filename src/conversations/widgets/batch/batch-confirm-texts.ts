/*
 * Builds the texts and button styling of the confirmation for a batch action. The wording per
 * action sits in one table, and the function adds the count, the singular or plural forms and the
 * parts shared by the actions.
 */
import type { ConfirmOptions } from '../../../ui-kit';
import { ConversationActionType as Action } from '../../../model';

/** The confirmed batch actions. */
export type ConfirmedBatchAction =
  | typeof Action.ARCHIVE
  | typeof Action.DELETE
  | typeof Action.MOVE_TO_INBOX
  | typeof Action.MARK_AS_JUNK;

/**
 * The Record type demands an entry for each confirmed action, so widening the union fails to
 * compile until its texts exist. Each tail starts with a space because it is appended straight to
 * the subject.
 */
const TEXTS: Readonly<
  Record<ConfirmedBatchAction, { message: (n: number, s: string) => string; tail: string; confirm: string }>
> = {
  [Action.ARCHIVE]: {
    message: (n, s) => `Archive ${n} conversation${s}?`,
    tail: ' will be archived.',
    confirm: 'Archive',
  },
  [Action.DELETE]: {
    message: (n, s) => `Delete ${n} conversation${s}?`,
    tail: ' will be moved to Trash.',
    confirm: 'Delete',
  },
  [Action.MOVE_TO_INBOX]: {
    message: (n, s) => `Move ${n} conversation${s} to inbox?`,
    tail: ' will be moved to your inbox.',
    confirm: 'Move to Inbox',
  },
  [Action.MARK_AS_JUNK]: {
    message: (n, s) => `Mark ${n} conversation${s} as junk?`,
    tail: ' will be marked as junk.',
    confirm: 'Mark as Junk',
  },
};

/** The confirmation of a batch action on `count` conversations. */
export function batchConfirmOptions(action: ConfirmedBatchAction, count: number): ConfirmOptions {
  const texts = TEXTS[action];
  // Exactly 1 is singular; 0 would read as plural. Archiving 3 gives "Archive 3 conversations?"
  // and "These conversations will be archived."
  const isOne = count === 1;
  return {
    message: texts.message(count, isOne ? '' : 's'),
    description: (isOne ? 'This conversation' : 'These conversations') + texts.tail,
    confirmMessage: texts.confirm,
    declineMessage: 'Cancel',
    confirmButton: action === Action.DELETE ? { fill: 'color', color: 'danger' } : undefined,
  };
}
