/*
 * Pins the exact records the query builder produces, as plain literals compared with its output.
 * The first block covers list requests: field names, default order and tag condition groups. The
 * rest covers the in-place group setter, view filters and boards, the show-in-view record that
 * combines them, and the change-feed requests. The functions under test are static and keep no
 * state, so the cases need no setup and can run in any sequence.
 */
import { ConversationQueryBuilder as Q, type SearchQueryConversation } from './conversation-query-builder';

/**
 * The expected group for shared tags: a single tags condition wrapped in its own "And". The
 * relation passed in sits inside and says how the ids combine.
 */
const shared = (ids: string[], relation: string) => ({
  conversationConditions: [{ tagsConditions: { sharedTagFilter: ids, sharedTagFilterRelation: relation } }],
  conversationConditionsRelation: 'And',
});
/**
 * The same group for private tags, which differ only in the key names, tagFilter instead of
 * sharedTagFilter.
 */
const priv = (ids: string[], relation: string) => ({
  conversationConditions: [{ tagsConditions: { tagFilter: ids, tagFilterRelation: relation } }],
  conversationConditionsRelation: 'And',
});

describe('ConversationQueryBuilder', () => {
  describe('getFetchRequestToSearchQueryConversation', () => {
    // Several names change on the way: unreadOnly becomes hasUnreads, offsetHistoryId becomes
    // historyId and conversationsIds becomes conversationIds. No order is given in the request, so
    // the two sort fields come from the defaults.
    it('maps every field and defaults the order to view date, newest first', () => {
      const view = { view: 'Channel', filter: 'Inbox', channelId: 'group_3001' };
      expect(
        Q.getFetchRequestToSearchQueryConversation({
          showInViewData: view,
          unreadOnly: true,
          size: 20,
          offsetHistoryId: 'h9',
          textQuery: 'invoice',
          fromDate: '2026-01-01',
          toDate: '2026-02-01',
          channelIds: ['g1'],
          conversationsIds: ['C_1'],
          commonConversationConditions: { cardTypes: ['CardChat'] },
        }),
      ).toEqual({
        $type: 'SearchQueryConversation',
        showInView: view,
        hasUnreads: true,
        size: 20,
        historyId: 'h9',
        sortOrder: 'Descending',
        sortType: 'ViewDate',
        queryText: 'invoice',
        conversationDateFrom: '2026-01-01',
        conversationDateTo: '2026-02-01',
        channelIds: ['g1'],
        conversationIds: ['C_1'],
        commonConversationConditions: { cardTypes: ['CardChat'] },
      });
    });

    // The groups follow the builder's sequence of add calls, not the key order of the request. In
    // the case with all four lists, P is written first but comes last: A by And, K by Or, B by
    // AndNot, then P by And.
    it.each([
      ['no tag lists', {}, undefined],
      [
        'classification ids only',
        { includeClassificationTagIds: ['ST::classification::a'] },
        [shared(['ST::classification::a'], 'Or')],
      ],
      [
        'include A, exclude B',
        { includeSharedTagIds: ['A'], excludeSharedTagIds: ['B'] },
        [shared(['A'], 'And'), shared(['B'], 'AndNot')],
      ],
      [
        'include, exclude and private',
        { includeSharedTagIds: ['A'], excludeSharedTagIds: ['B'], includePrivateLabelIds: ['P'] },
        [shared(['A'], 'And'), shared(['B'], 'AndNot'), priv(['P'], 'And')],
      ],
      [
        'every list, in the fixed order',
        {
          includePrivateLabelIds: ['P'],
          excludeSharedTagIds: ['B'],
          includeClassificationTagIds: ['K'],
          includeSharedTagIds: ['A'],
        },
        [shared(['A'], 'And'), shared(['K'], 'Or'), shared(['B'], 'AndNot'), priv(['P'], 'And')],
      ],
      ['empty lists', { includeSharedTagIds: [], excludeSharedTagIds: [] }, undefined],
    ])('builds the condition groups of %s', (_name, request, groups) => {
      const query = Q.getFetchRequestToSearchQueryConversation(request);
      expect(query.conversationConditions).toEqual(groups);
      // The relation is set only together with groups, so a query without tag lists carries
      // neither member.
      expect(query.conversationConditionsRelation).toBe(groups ? 'And' : undefined);
    });

    // The empty string counts as no order and falls back to Descending, while a given order and
    // type pass through unchanged.
    it.each([
      [{ sortOrder: '' as const }, 'Descending', 'ViewDate'],
      [{ sortOrder: 'Ascending' as const, sortType: 'CreatedDate' as const }, 'Ascending', 'CreatedDate'],
    ])('orders %j by %s %s', (request, order, type) => {
      const query = Q.getFetchRequestToSearchQueryConversation(request);
      expect([query.sortOrder, query.sortType]).toEqual([order, type]);
    });

    it('never sends hasUnreads false', () => {
      // toEqual treats an undefined member like an absent one, so absence is checked by property
      // here and by the JSON text below, which also fixes the key order.
      expect(Q.getFetchRequestToSearchQueryConversation({ unreadOnly: false })).not.toHaveProperty('hasUnreads');
      expect(JSON.stringify(Q.getFetchRequestToSearchQueryConversation({}))).toBe(
        '{"$type":"SearchQueryConversation","sortOrder":"Descending","sortType":"ViewDate"}',
      );
    });
  });

  // Null, undefined and empty lists all count as no ids. The call then returns the same query
  // object with its old array untouched, which toBe proves by identity.
  it('keeps existing condition groups when every list is empty and replaces them otherwise', () => {
    const before = [shared(['OLD'], 'And')] as SearchQueryConversation['conversationConditions'];
    const kept: SearchQueryConversation = { $type: 'SearchQueryConversation', conversationConditions: before };
    expect(Q.addConversationConditions(kept, [], null, undefined, [])).toBe(kept);
    expect(kept.conversationConditions).toBe(before);
    // The return value is ignored because the query is changed in place. OLD disappears: new
    // groups replace the former ones and are not appended.
    Q.addConversationConditions(kept, ['NEW']);
    expect(kept.conversationConditions).toEqual([shared(['NEW'], 'And')]);
  });

  // Board is a known name whose filter is undefined, so it must not fall back to Inbox as an
  // unknown name does. The toString case guards the lookup against names inherited from
  // Object.prototype, which a plain object would find and a Map does not.
  it.each([
    [undefined, 'Inbox'],
    [{}, 'Inbox'],
    [{ sharedTagFolder: { id: 'Board' } }, undefined],
    [{ sharedTagFolder: { id: 'Chat' } }, 'Chats'],
    [{ sharedTagFolder: { id: 'All messages' } }, 'AllMessages'],
    [{ sharedTagFolder: { id: 'Snoozed' } }, 'Snoozed'],
    [{ sharedTagFolder: { id: 'Spam' } }, 'Spam'],
    [{ sharedTagFolder: { id: 'Something else' } }, 'Inbox'],
    [{ sharedTagFolder: { id: 'toString' } }, 'Inbox'],
  ])('reads the view filter %j as %s', (viewFilter, expected) => {
    expect(Q.viewsFilterToFilterEnum(viewFilter)).toBe(expected);
  });

  // The filter is first read from the view and defaults to Inbox. For a personal inbox, SENT then
  // overwrites it with Sent, while a folder id leaves Inbox in place and is added as folderId.
  // Only a channel view reads the contacts, and only the first one, so user_1 is ignored.
  it.each([
    [
      'a personal inbox on the SENT board',
      { boardId: 'SENT' },
      'PersonalInbox',
      { view: 'PersonalInbox', filter: 'Sent' },
    ],
    [
      'a personal inbox on a folder',
      { boardId: 'ST::folder::f_311' },
      'PersonalInbox',
      { view: 'PersonalInbox', filter: 'Inbox', folderId: 'ST::folder::f_311' },
    ],
    [
      'a channel, its group first',
      { contacts: [{ id: 'group_3001' }, { id: 'user_1' }], view: { sharedTagFolder: { id: 'Archived' } } },
      'Channel',
      { view: 'Channel', filter: 'Archived', channelId: 'group_3001' },
    ],
    ['a channel without contacts', { contacts: [] }, 'Channel', { view: 'Channel', filter: 'Inbox' }],
    ['a board view', { view: { sharedTagFolder: { id: 'Board' } } }, 'VintoInbox', { view: 'VintoInbox' }],
  ] as const)('builds the view record of %s', (_name, parameters, kind, expected) => {
    expect(Q.buildViewDataFromViewParameters(parameters, kind)).toEqual(expected);
  });

  // INBOX has no filter of its own here, so the caller treats it like any other id without one.
  it.each([
    ['SENT', 'Sent'],
    ['ARCHIVE', 'Archived'],
    ['DELETED', 'Deleted'],
    ['INBOX', undefined],
    [undefined, undefined],
  ])('maps the board %s to %s', (board, filter) => {
    expect(Q.genericBoardIdToFilter(board)).toBe(filter);
  });

  it('asks for the change feed oldest first', () => {
    expect(Q.getSearchQueryConversationForInitialUpdatesHistoryId('2026-12-29T00:00:00.000Z')).toEqual({
      $type: 'SearchQueryConversation',
      size: 0,
      sortOrder: 'Ascending',
      sortType: 'ModifiedDate',
      historyStartDate: '2026-12-29T00:00:00.000Z',
    });
    // Built on the initial query, called without a start date; the size of 0 is then overwritten
    // by 1024, and historyStartDate stays out.
    expect(Q.getSearchQueryConversationForUpdates('h7')).toEqual({
      $type: 'SearchQueryConversation',
      size: 1024,
      sortOrder: 'Ascending',
      sortType: 'ModifiedDate',
      historyId: 'h7',
    });
    expect(Q.getEventConversationQuery(5, 'h1', 100)).toEqual({ size: 5, historyId: 'h1', maxChanges: 100 });
  });

  // An unknown kind such as "anything" falls back to Or instead of failing. The private scope
  // selects the tagFilter pair of keys.
  it.each([
    ['include', 'And'],
    ['exclude', 'AndNot'],
    ['atLeastOne', 'Or'],
    ['anything', 'Or'],
  ])('relates %s ids by %s', (kind, relation) => {
    expect(Q.buildTagsAndSharedTagsCondition(['x'], kind, 'private')).toEqual({
      tagFilter: ['x'],
      tagFilterRelation: relation,
    });
  });
});
