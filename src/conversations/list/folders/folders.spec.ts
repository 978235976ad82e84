/*
 * Checks the folder rules that run without rendering a component: pin toggling, the entries of a
 * folder's menu and what a drop on a folder does. Hand-built tree nodes go straight into the
 * exported functions. An in-memory storage and a list of recorded calls take the place of the real
 * storage and folder operations, so the results can be compared as plain strings and arrays.
 */
import type { FolderTreeNode } from '../../../shell';
import { readConversationDropPayload } from '../../domain';
import { getFolderDropdownItems, type FolderMenuActions } from './folder-dropdown-items';
import { toggleFolderPin } from './folder-pins';
import { dropActionOf, isDropTarget } from './folder-panel.component';

/**
 * The node's own name is the last path segment while the record keeps the full path:
 * `Clients/Acme` shows as `Acme`. Passing a `filterEnum` makes the folder built-in and pinned;
 * `extra` is spread last, so it can override either the pin or the children.
 */
const node = (id: string, name: string, extra: Partial<FolderTreeNode> = {}, filterEnum?: string): FolderTreeNode => ({
  name: name.split('/').pop()!,
  sharedTagFolder: {
    id,
    name,
    groupId: 'g',
    ...(filterEnum ? { filterEnum } : {}),
  } as FolderTreeNode['sharedTagFolder'],
  childrenFolders: [],
  isFolderPinned: !!filterEnum,
  ...extra,
});

/**
 * Keeps values as JSON text, so a test can compare exactly what was written. An absent key reads
 * as undefined, which sends `toggleFolderPin` to the pins of the tree instead of a stored list.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getKey: (first: string | null | undefined, second: string) => `${first}_${second}`,
    getParsedItem: <T>(key: string) => (items.has(key) ? (JSON.parse(items.get(key)!) as T) : undefined),
    setStringifiedItem: (key: string, value: unknown) => void items.set(key, JSON.stringify(value)),
  };
}

describe('toggleFolderPin', () => {
  const inbox = node('ST::folder::g::Inbox', 'Inbox', {}, 'Inbox');
  const sent = node('ST::folder::g::Sent', 'Sent', {}, 'Sent');
  const acme = node('f_2', 'Clients/Acme');
  const clients = node('f_1', 'Clients', { childrenFolders: [acme] });
  const tree = [inbox, sent, clients];
  // `getKey` joins the email and the pinned-views key, then `toggleFolderPin` appends the channel
  // id, so each channel has its own list.
  const key = 'dana@x_pinnedViews_g';

  it('starts from the pinned built-ins, so unpinning one keeps the others', () => {
    const storage = memoryStorage();
    // Nothing is stored yet, so the list starts as Inbox and Sent, the two pinned nodes; toggling
    // Sent leaves Inbox.
    expect(toggleFolderPin(storage, 'dana@x', 'g', sent, tree)).toEqual(['ST::folder::g::Inbox']);
    expect(storage.items.get(key)).toBe('["ST::folder::g::Inbox"]');
  });

  it('pins a subfolder like any folder, and the last unpin stores an empty list', () => {
    const storage = memoryStorage({ [key]: '["ST::folder::g::Inbox"]' });
    expect(toggleFolderPin(storage, 'dana@x', 'g', acme, tree)).toEqual(['ST::folder::g::Inbox', 'f_2']);
    // The second toggle takes `f_2` out again, so Inbox is the last pin left for the next step.
    // The stored `[]` is still an array, so a later toggle would start from it and not bring the
    // built-in pins back.
    toggleFolderPin(storage, 'dana@x', 'g', acme, tree);
    expect(toggleFolderPin(storage, 'dana@x', 'g', inbox, tree)).toEqual([]);
    expect(storage.items.get(key)).toBe('[]');
  });
});

describe('getFolderDropdownItems', () => {
  // Shared by the tests of this block, so a test that reads it must empty it first.
  const calls: string[] = [];
  const actions: FolderMenuActions = {
    togglePin: (target) => calls.push(`pin ${target.sharedTagFolder.id}`),
    createFolder: (subFolder, groupId) => calls.push(`create under ${subFolder?.name} in ${groupId}`),
    moveToFolder: (folder) => calls.push(`move ${folder.id}`),
    editFolder: (folder) => calls.push(`rename ${folder.id}`),
    deleteSharedTag: (folder) => calls.push(`delete ${folder.id}`),
  };
  const label = document.createElement('span');

  it.each<[string, FolderTreeNode, string, string[]]>([
    [
      'a channel folder',
      node('f_1', 'Clients'),
      'g',
      ['Pin', 'Create subfolder', 'Move to folder', 'Rename', 'Delete'],
    ],
    [
      'a pinned channel folder',
      node('f_1', 'Clients', { isFolderPinned: true }),
      'g',
      ['Unpin', 'Create subfolder', 'Move to folder', 'Rename', 'Delete'],
    ],
    ['a personal-inbox folder', node('Sent', 'Sent', { isFolderPinned: true }, 'Sent'), 'my-inbox', ['Unpin']],
  ])('%s', (_, folder, channelId, titles) => {
    const items = getFolderDropdownItems(folder, channelId, () => label, [folder], 'dana@x', actions);
    expect(items.map((item) => item.title)).toEqual(titles);
    expect(items.map((item) => !!item.isDanger)).toEqual(titles.map((title) => title === 'Delete'));
  });

  it('binds every entry to its operation', () => {
    calls.length = 0;
    const folder = node('f_2', 'Clients/Acme');
    // Runs the entries in menu order, so the expected calls fix both the order and the binding of
    // each entry.
    for (const item of getFolderDropdownItems(folder, 'g', () => label, [folder], 'dana@x', actions)) item.action!();
    expect(calls).toEqual(['pin f_2', 'create under Clients/Acme in g', 'move f_2', 'rename f_2', 'delete f_2']);
  });

  it('names the icons, and moves nothing while the row has no label to anchor the picker', () => {
    calls.length = 0;
    const folder = node('f_2', 'Clients/Acme');
    // The label is looked up through a function, and here it finds none: the move entry is still
    // listed, but its action must do nothing.
    const items = getFolderDropdownItems(folder, 'g', () => null, [folder], 'dana@x', actions);
    expect(items.map((item) => item.icon)).toEqual(['thumbtack', 'circle-plus', 'folder', 'pencil', 'trash']);
    items.find((item) => item.title === 'Move to folder')!.action!();
    expect(calls).toEqual([]);
  });
});

describe('folder drops', () => {
  it.each<[string, Record<string, string>, unknown]>([
    [
      'a conversation payload',
      { converastion_data: '{"conversationIds":["C_1","C_2"],"selectedConversationId":"C_1"}' },
      { conversationIds: ['C_1', 'C_2'], selectedConversationId: 'C_1' },
    ],
    ['desktop files or foreign text', { 'text/plain': 'hello' }, null],
    ['text that is not JSON', { converastion_data: '{oops' }, null],
    ['JSON without ids', { converastion_data: '{"conversationIds":[]}' }, null],
    ['ids that are not texts', { converastion_data: '{"conversationIds":[1,null]}' }, null],
  ])('reads %s', (_, data, expected) => {
    expect(readConversationDropPayload({ getData: (format: string) => data[format] ?? '' })).toEqual(expected);
  });

  // One row per kind of folder: built-in with an action, built-in without one, and custom. `Sent`
  // has a filter but no action, so it refuses the drop and yields null.
  it.each([
    [{ filterEnum: 'Starred', actionEnum: 'MarkAsStarred' }, true, 'MarkAsStarred'],
    [{ filterEnum: 'Sent' }, false, null],
    [{}, true, 'MoveToFolder'],
  ])('a drop on %o: taken %s, action %s', (folder, taken, action) => {
    expect(isDropTarget(folder)).toBe(taken);
    expect(dropActionOf(folder)).toBe(action);
  });
});
