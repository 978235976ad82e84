/*
 * Pins the wording of the confirmation dialogs and the mapping from a chosen folder to the action
 * that is sent. The functions under test are called directly with plain values, so no Angular
 * setup is needed.
 */
import { ConversationActionType as Action } from '../../../model';
import { deleteSharedTagTexts } from '../../../shell';
import { batchConfirmOptions } from './batch-confirm-texts';
import { moveToFolderChoice } from '../../domain';

// The counts 1 and 3 cover both forms: "This conversation" against "These conversations". `as
// const` keeps each action's literal type, so the rows fit the narrower action type the function
// takes.
describe('batch confirmations', () => {
  it.each([
    [Action.ARCHIVE, 1, 'Archive 1 conversation?', 'This conversation will be archived.', 'Archive'],
    [Action.ARCHIVE, 3, 'Archive 3 conversations?', 'These conversations will be archived.', 'Archive'],
    [Action.DELETE, 1, 'Delete 1 conversation?', 'This conversation will be moved to Trash.', 'Delete'],
    [Action.DELETE, 3, 'Delete 3 conversations?', 'These conversations will be moved to Trash.', 'Delete'],
    [
      Action.MOVE_TO_INBOX,
      3,
      'Move 3 conversations to inbox?',
      'These conversations will be moved to your inbox.',
      'Move to Inbox',
    ],
    [
      Action.MARK_AS_JUNK,
      1,
      'Mark 1 conversation as junk?',
      'This conversation will be marked as junk.',
      'Mark as Junk',
    ],
  ] as const)('%s of %i: %j', (action, count, message, description, confirmMessage) => {
    // Matches only the listed fields, so the button styling is left to the next test.
    expect(batchConfirmOptions(action, count)).toMatchObject({
      message,
      description,
      confirmMessage,
      declineMessage: 'Cancel',
    });
  });

  it('paints only the delete button in the danger colour', () => {
    expect(batchConfirmOptions(Action.DELETE, 2).confirmButton).toEqual({ fill: 'color', color: 'danger' });
    expect(batchConfirmOptions(Action.ARCHIVE, 2).confirmButton).toBeUndefined();
  });

  // The same tag appears with both values of the flag: only a hard deletion adds that it cannot be
  // undone. The tag's type picks the word Tag or Folder.
  it.each([
    [
      { $type: 'SharedTagLabel', name: 'VIP' },
      true,
      'Delete Tag VIP',
      'Are you sure you want to delete this Tag? This action cannot be undone.',
    ],
    [
      { $type: 'SharedTagFolder', name: 'Clients' },
      true,
      'Delete Folder Clients',
      'Are you sure you want to delete this Folder? This action cannot be undone.',
    ],
    [{ $type: 'SharedTagLabel', name: 'VIP' }, false, 'Delete Tag VIP', 'Are you sure you want to delete this Tag?'],
  ])('deleting %j (hard: %s) asks %j', (tag, isHard, message, description) => {
    expect(deleteSharedTagTexts(tag, isHard)).toEqual({ message, description });
  });
});

// A folder without its own action falls back to MoveToFolder and is passed along; one with Archive
// yields the action alone.
describe('moving conversations into a chosen folder', () => {
  const acme = { id: 'ST::folder::f_332', name: 'Clients/Acme', actionEnum: 'MoveToFolder' };
  it.each([
    ['a plain folder', acme, { action: 'MoveToFolder', folder: acme }],
    [
      'a folder without an action',
      { id: 'f', name: 'Old' },
      { action: 'MoveToFolder', folder: { id: 'f', name: 'Old' } },
    ],
    [
      'a built-in folder with its own action',
      { id: 'a', name: 'Archived', actionEnum: 'Archive' },
      { action: 'Archive' },
    ],
    ['nothing', null, null],
  ])('with %s', (_case, folder, expected) => {
    // Compares the whole result, so a folder wrongly attached to the Archive case would fail.
    expect(moveToFolderChoice(folder)).toEqual(expected);
  });
});
