/*
 * Pins how a folder entry becomes a route parameter and how the prefix comes off again.
 */
import { folderRouteParam, stripFolderRoutePrefix } from './folder-route-param';

describe('folder route parameters', () => {
  // A filter wins over the id; a null filter counts as none.
  it.each([
    [{ id: 'ST::folder::9', filterEnum: 'AllMessages' }, 'filter-AllMessages'],
    [{ id: 'ST::folder::9' }, 'ST::folder::9'],
    [{ id: 'ST::folder::9', filterEnum: null }, 'ST::folder::9'],
    [{}, ''],
  ])('folderRouteParam(%j) is %s', (folder, param) => {
    expect(folderRouteParam(folder)).toBe(param);
  });

  // Unprefixed ids pass through unchanged.
  it.each([
    ['filter-Inbox', 'Inbox'],
    ['ST::folder::9', 'ST::folder::9'],
    ['filter-', ''],
  ])('stripFolderRoutePrefix(%s) is %s', (param, stripped) => {
    expect(stripFolderRoutePrefix(param)).toBe(stripped);
  });
});
