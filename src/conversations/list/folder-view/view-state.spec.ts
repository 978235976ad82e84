/*
 * Checks the pure helpers behind a folder view: the comparison form of a filter state, the default
 * state, the view context built from view and folder, and the edge masks of a scroller. Each test
 * passes plain values and compares the result, so no Angular setup or shared state is needed.
 */
import { SortOrder } from '../../../model';
import { defaultViewState, folderViewContext, serializeViewState } from './view-state';
import { scrollFadeMask } from './scroll-fade';

describe('serializeViewState', () => {
  it('ignores the order of object keys and of set members', () => {
    const a = {
      filters: {
        channelIds: { isActive: true, value: new Set(['b', 'a']) },
        hasUnreads: { value: true, isActive: false },
      },
      query: 'x',
      sortOrder: SortOrder.ASCENDING,
    };
    const b = {
      sortOrder: SortOrder.ASCENDING,
      query: 'x',
      filters: {
        hasUnreads: { isActive: false, value: true },
        channelIds: { value: new Set(['a', 'b']), isActive: true },
      },
    };
    expect(serializeViewState(a)).toBe(serializeViewState(b));
    // The set was built as b, a; its members come out sorted inside the __set wrapper.
    expect(serializeViewState(a)).toContain('{"__set":["a","b"]}');
  });

  it('tells apart states that differ', () => {
    // The user's id is part of the assignee key in the default filters, so the defaults of two
    // users differ.
    expect(serializeViewState(defaultViewState('u1'))).not.toBe(serializeViewState(defaultViewState('u2')));
    expect(serializeViewState({ ...defaultViewState('u1'), sortOrder: SortOrder.ASCENDING })).not.toBe(
      serializeViewState(defaultViewState('u1')),
    );
  });

  it('gives the default the assignee entry of the user, named "Me"', () => {
    const state = defaultViewState('user_1');
    expect(state.filters.hasUnreads).toEqual({ isActive: false, value: true });
    // Spreading the map compares its entries as key and value pairs; the empty map covers a
    // missing field.
    expect([...(state.filters.sharedTagIds ?? new Map())]).toEqual([
      ['ST::assignee::user_1', { isActive: false, customSharedTagName: 'Me' }],
    ]);
  });
});

describe('folder view context', () => {
  // Columns are view, folder, conversation ids and expected context. Ids are kept just for a
  // system folder in a channel: the inbox row and the ST::folder::f1 row drop theirs, and null ids
  // leave the key out.
  it.each([
    ['my-inbox', 'Inbox', ['C1'], { showInView: { view: 'VintoInbox', filter: 'Inbox' } }],
    [
      'g1',
      'AllMessages',
      ['C1', 'C2'],
      { showInView: { view: 'Channel', channelId: 'g1', filter: 'AllMessages' }, conversationIds: ['C1', 'C2'] },
    ],
    ['g1', 'Inbox', null, { showInView: { view: 'Channel', channelId: 'g1', filter: 'Inbox' } }],
    ['g1', 'ST::folder::f1', ['C1'], { showInView: { view: 'Channel', channelId: 'g1', folderId: 'ST::folder::f1' } }],
  ])('%s %s', (view, folder, ids, expected) => {
    expect(folderViewContext(view, folder, ids)).toEqual(expected);
  });
});

describe('scroll-fade masks', () => {
  // Columns are scrollLeft, clientWidth and scrollWidth. The right side counts as hidden when more
  // than one pixel remains: 199.5 + 100 = 299.5 is not below 299, so a fractional position near
  // the end gets no right fade.
  it.each([
    [10, 100, 300, 'linear-gradient(to right, transparent, black 24px, black calc(100% - 24px), transparent)'],
    [200, 100, 300, 'linear-gradient(to right, transparent, black 24px, black)'],
    [199.5, 100, 300, 'linear-gradient(to right, transparent, black 24px, black)'],
    [0, 100, 300, 'linear-gradient(to right, black, black calc(100% - 24px), transparent)'],
    [0, 300, 300, 'none'],
  ])('scrolled %s of %s in %s', (left, width, full, mask) => {
    expect(scrollFadeMask(left, width, full)).toBe(mask);
  });
});
