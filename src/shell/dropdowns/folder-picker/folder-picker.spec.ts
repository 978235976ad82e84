/*
 * Checks the pure rules behind the folder picker and the folder move: which folders are offered
 * and in what order, what a level shows, how a path is shortened, what a moved folder is called
 * and which folders can take it. One shared list of records serves the offering and the move
 * target cases, so a change to an entry shifts the expectations of both.
 */
import type { FolderRecord } from '../../folders/folder-tree';
import { ROOT_PSEUDO_FOLDER, movedFolderName } from '../tag-operations/folder-move';
import { foldersOffered, folderPickerLevel, getDisplayName, isFolderMoveTarget } from './folder-picker';

const folder = (id: string, name: string, extra: Partial<FolderRecord> = {}): FolderRecord => ({
  $type: 'SharedTagFolder',
  id,
  name,
  groupId: 'g',
  actionEnum: 'MoveToFolder',
  ...extra,
});
/**
 * Kept out of path order so that the sorting shows. `old` has no action and is never offered by
 * `foldersOffered`, and `inbox` is the one entry with a `filterEnum`. The level test picks entries
 * 1 and 2 by position.
 */
const FOLDERS = [
  folder('inbox', 'Inbox', { filterEnum: 'Inbox', actionEnum: 'MoveToInbox' }),
  folder('acme', 'Clients/Acme'),
  folder('clients', 'Clients'),
  folder('q3', 'Clients/Acme/Q3'),
  folder('old', 'Archive/2024', { actionEnum: undefined }),
  folder('archive', 'Archive'),
];
const names = (folders: readonly FolderRecord[]) => folders.map((entry) => entry.name);

describe('folders offered', () => {
  // `ACME` finds `Clients/Acme` but not `Clients/Acme/Q3`, whose last segment is `Q3`. `Root`
  // stays even for a search it doesn't match, since prefixed folders skip the filters.
  it.each([
    ['', ['Root', 'Archive', 'Clients', 'Clients/Acme', 'Clients/Acme/Q3', 'Inbox']],
    ['ACME', ['Root', 'Clients/Acme']],
    ['q3', ['Root', 'Clients/Acme/Q3']],
    ['nothing', ['Root']],
  ])('for %j: prefixed first, folders with an action, by path, matching the last segment', (search, expected) => {
    expect(names(foldersOffered(FOLDERS, search, [ROOT_PSEUDO_FOLDER]))).toEqual(expected);
  });

  it('offers only the prefixed folders when no folder has an action', () => {
    expect(names(foldersOffered([folder('x', 'X', { actionEnum: undefined })], '', [ROOT_PSEUDO_FOLDER]))).toEqual([
      'Root',
    ]);
  });

  it('walks a level and back through the stack', () => {
    const acme = { name: 'Acme', sharedTagFolder: FOLDERS[1], childrenFolders: [], isFolderPinned: false };
    const clients = { name: 'Clients', sharedTagFolder: FOLDERS[2], childrenFolders: [acme], isFolderPinned: false };
    expect(folderPickerLevel([clients], [])).toEqual({ currentFolder: null, currentLevelFolders: [clients] });
    // The last node of the stack decides the level; an empty stack falls back to the roots.
    expect(folderPickerLevel([clients], [clients])).toEqual({ currentFolder: clients, currentLevelFolders: [acme] });
  });

  it.each([
    ['Clients/Acme', 'Acme'],
    ['Clients', 'Clients'],
    ['', ''],
  ])('shows %j as %j', (name, shown) => {
    expect(getDisplayName({ name })).toBe(shown);
  });
});

describe('moving a folder', () => {
  // Only the last segment of the moved folder travels: `Clients/Acme/Q3` into `Archive` drops
  // `Clients/Acme` and gives `Archive/Q3`.
  it.each([
    ['Clients/Acme', ROOT_PSEUDO_FOLDER, 'Acme'],
    ['Clients/Acme', folder('a', 'Archive/2024'), 'Archive/2024/Acme'],
    ['A/B', ROOT_PSEUDO_FOLDER, 'B'],
    ['Solo', folder('c', 'Clients'), 'Clients/Solo'],
    ['Clients/Acme/Q3', ROOT_PSEUDO_FOLDER, 'Q3'],
    ['Clients/Acme/Q3', folder('archive', 'Archive'), 'Archive/Q3'],
  ])('%j into %j becomes %j', (name, target, expected) => {
    expect(movedFolderName(name, target)).toBe(expected);
  });

  // Moving `clients` rules out `inbox` by its `filterEnum`, `clients` by its id, and `acme` and
  // `q3` by the prefix `Clients/`. `old` remains, because the target rule doesn't look at the
  // action.
  it.each([
    ['clients', ['old', 'archive']],
    ['acme', ['clients', 'old', 'archive']],
  ])('moving %j offers neither built-in folders nor itself and what lies inside it', (id, expected) => {
    const moved = FOLDERS.find((entry) => entry.id === id)!;
    expect(FOLDERS.filter((target) => isFolderMoveTarget(target, moved)).map((target) => target.id)).toEqual(expected);
  });
});
