/*
 * Covers both sides of a conversation query and the rules for placing its results. The first block
 * checks how filters, text and a modifier become a query. The second gives a conversation and a
 * query to the local matcher and expects a yes or no, including for records with few fields. The
 * last block checks list order and whether an incoming copy replaces the shown one. Fixtures are
 * plain literals that the tests spread or copy, so no case depends on another.
 */
import { CardType, SharedTagId, SortOrder, SystemFolder, ViewKind } from '../../../model';
import type { ConversationFilters } from '../../../search-language';
import { buildConversationQuery, conversationMatchesQuery, type ConversationQuery } from './conversation-query';
import { compareViewDates, conversationOrder, shouldReplaceConversation } from './conversation-order';

/**
 * Builds a map filter from short tuples of id, active and negated. The third entry may be left out
 * and then counts as not negated, so ['s1', true] becomes an active, positive entry.
 */
const flags = (entries: [string, boolean, boolean?][]) =>
  new Map(entries.map(([id, isActive, isNegated]) => [id, { isActive, isNegated: !!isNegated }]));

describe('buildConversationQuery', () => {
  // The query expected when no filter applies. Each row of the table is this record plus what its
  // own filter adds, so an unwanted extra member fails the comparison.
  const base = { $type: 'SearchQueryConversation', size: 20, sortOrder: 'Descending', sortType: 'ViewDate' };

  // An entry counts only when it is active and has a usable value: an empty set or an undefined
  // value leaves no trace. False is a usable value for hasUnreads and asks for read conversations,
  // so it must not be dropped as if it were missing.
  it.each<[string, ConversationFilters | null, string | null, Record<string, unknown>]>([
    ['nothing set', null, null, base],
    ['blank text is left out', {}, '   ', base],
    [
      'inactive entries add nothing',
      { sharedTagIds: flags([['a', false]]), hasUnreads: { isActive: false, value: true } },
      null,
      base,
    ],
    [
      'unread active without a value adds nothing',
      { hasUnreads: { isActive: true, value: undefined as never } },
      null,
      base,
    ],
    ['read only', { hasUnreads: { isActive: true, value: false } }, null, { ...base, hasUnreads: false }],
    ['an empty channel set adds nothing', { channelIds: { isActive: true, value: new Set() } }, null, base],
    [
      'channels and dates',
      {
        channelIds: { isActive: true, value: new Set(['g1', 'g2']) },
        conversationDateFrom: { isActive: true, value: '2026-01-01T00:00:00Z' },
        conversationDateTo: { isActive: false, value: '2026-02-01T00:00:00Z' },
      },
      'invoice',
      { ...base, queryText: 'invoice', channelIds: ['g1', 'g2'], conversationDateFrom: '2026-01-01T00:00:00Z' },
    ],
  ])('%s', (_name, filters, query, expected) => {
    expect(buildConversationQuery({ filters, query })).toEqual(expected);
  });

  // All conditions share one group, and toEqual also compares array order. Entries of one kind and
  // sign are gathered into one condition: s2 and s3, both negated, become a single AndNot over two
  // ids, while s1 stays in its own And condition.
  it('orders the condition group: shared, private, excluded shared, excluded private, authors, excluded authors', () => {
    const query = buildConversationQuery({
      filters: {
        sharedTagIds: flags([
          ['s1', true],
          ['s2', true, true],
          ['s3', true, true],
        ]),
        tagIds: flags([
          ['t1', true],
          ['t2', true, true],
        ]),
        authorContactIds: flags([
          ['u1', true],
          ['u2', true, true],
        ]),
      },
    });
    expect(query.conversationConditions).toEqual([
      {
        conversationConditionsRelation: 'And',
        conversationConditions: [
          { tagsConditions: { sharedTagFilter: ['s1'], sharedTagFilterRelation: 'And' } },
          { tagsConditions: { tagFilter: ['t1'], tagFilterRelation: 'And' } },
          { tagsConditions: { sharedTagFilter: ['s2', 's3'], sharedTagFilterRelation: 'AndNot' } },
          { tagsConditions: { tagFilter: ['t2'], tagFilterRelation: 'AndNot' } },
          {
            commentsConditions: {
              contactIds: ['u1'],
              contactFilterRelation: 'And',
              userContactIdsShouldBeSender: true,
            },
          },
          {
            commentsConditions: {
              contactIds: ['u2'],
              contactFilterRelation: 'AndNot',
              userContactIdsShouldBeSender: true,
            },
          },
        ],
      },
    ]);
  });

  // The filter asks for unread, but the modifier names hasUnreads as undefined, and that explicit
  // undefined wins. The sort order survives because the modifier does not mention it.
  it('lays the modifier over everything and keeps the sort order', () => {
    const query = buildConversationQuery({
      filters: { hasUnreads: { isActive: true, value: true } },
      sortOrder: SortOrder.ASCENDING,
      conversationOptionsModifier: {
        hasUnreads: undefined,
        showInView: { view: ViewKind.VINTO_INBOX, filter: 'Inbox' },
      },
    });
    expect(query).toMatchObject({ sortOrder: 'Ascending', showInView: { view: 'VintoInbox', filter: 'Inbox' } });
    // Checked apart from toMatchObject, which looks only at the members it lists.
    expect(query.hasUnreads).toBeUndefined();
  });

  // The cast gets a plain object past the Map type. The entry has no isNegated either and still
  // yields one condition.
  it('reads map filters stored as plain objects', () => {
    const query = buildConversationQuery({
      filters: { sharedTagIds: { x: { isActive: true } } as never },
    });
    expect(query.conversationConditions?.[0].conversationConditions).toHaveLength(1);
  });
});

describe('conversationMatchesQuery', () => {
  const inbox = { view: ViewKind.VINTO_INBOX, filter: SystemFolder.INBOX };
  // The shared subject of the matching tests: unread, shown in the inbox and in channel g1, tagged
  // L1 and L2. Expected results below follow from these values, so changing one can flip several
  // rows.
  const conversation = {
    cardId: 'C1',
    cardType: CardType.CARD_SHARED,
    isUnread: true,
    showInViews: [inbox, { view: ViewKind.CHANNEL, channelId: 'g1', filter: SystemFolder.INBOX }],
    sharedTags: { tags: { resources: [{ id: 'L1' }, { id: 'L2' }] } },
  };
  // Fields are spread last, so a case overrides the defaults and states only the condition it is
  // about.
  const query = (fields: Partial<ConversationQuery>): ConversationQuery => ({
    $type: 'SearchQueryConversation',
    size: 20,
    sortOrder: SortOrder.DESCENDING,
    sortType: 'ViewDate',
    ...fields,
  });
  const sharedCondition = (ids: string[], relation: string) => ({
    conversationConditions: [{ tagsConditions: { sharedTagFilter: ids, sharedTagFilterRelation: relation as 'And' } }],
    conversationConditionsRelation: 'And',
  });

  // Tags L8 and L9 are absent from the fixture. Each relation gets one passing and one failing
  // row. OrNot needs at least one listed tag to be absent: L1 with L9 passes, L1 with L2 does not.
  it.each([
    ['And: all present', ['L1', 'L2'], 'And', true],
    ['And: one missing', ['L1', 'L9'], 'And', false],
    ['AndNot: none present', ['L8', 'L9'], 'AndNot', true],
    ['AndNot: one present', ['L1', 'L9'], 'AndNot', false],
    ['OrNot: one absent', ['L1', 'L9'], 'OrNot', true],
    ['OrNot: all present', ['L1', 'L2'], 'OrNot', false],
    ['Or: one present', ['L9', 'L2'], 'Or', true],
    ['Or: none present', ['L8', 'L9'], 'Or', false],
  ])('shared-tag condition, %s', (_name, ids, relation, expected) => {
    expect(
      conversationMatchesQuery(conversation, query({ conversationConditions: [sharedCondition(ids, relation)] })),
    ).toBe(expected);
  });

  // The conversation has no private tags or author data, yet the private condition passes: what
  // the record cannot answer must not hide it.
  it('folds groups by the query relation and passes private-tag and author conditions', () => {
    const privateOnly = {
      conversationConditions: [{ tagsConditions: { tagFilter: ['t'], tagFilterRelation: 'And' as const } }],
      conversationConditionsRelation: 'And',
    };
    expect(conversationMatchesQuery(conversation, query({ conversationConditions: [privateOnly] }))).toBe(true);
    // The first group fails on L9 and the second passes on L1. Without a relation the groups
    // combine as And and give false; with Or the same pair gives true.
    const groups = [sharedCondition(['L9'], 'And'), sharedCondition(['L1'], 'And')];
    expect(conversationMatchesQuery(conversation, query({ conversationConditions: groups }))).toBe(false);
    expect(
      conversationMatchesQuery(
        conversation,
        query({ conversationConditions: groups, conversationConditionsRelation: 'Or' }),
      ),
    ).toBe(true);
  });

  // Channel g1 is known only through the fixture's channel view, and that is enough for the
  // channelIds rows. A folder id must match too, so f1 fails although the channel is right. Text
  // and dates are not judged locally: even a start in 2999 passes.
  it.each<[string, Partial<ConversationQuery>, boolean]>([
    ['unread wanted', { hasUnreads: true }, true],
    ['read wanted', { hasUnreads: false }, false],
    ['in a listed channel', { channelIds: ['g1'] }, true],
    ['in no listed channel', { channelIds: ['g2'] }, false],
    ['the inbox view', { showInView: inbox }, true],
    ['another filter', { showInView: { view: ViewKind.VINTO_INBOX, filter: SystemFolder.ARCHIVED } }, false],
    ['the channel view', { showInView: { view: ViewKind.CHANNEL, channelId: 'g1', filter: 'Inbox' } }, true],
    ['another channel', { showInView: { view: ViewKind.CHANNEL, channelId: 'g2' } }, false],
    ['a folder it is not in', { showInView: { view: ViewKind.CHANNEL, channelId: 'g1', folderId: 'f1' } }, false],
    ['listed ids', { conversationIds: ['C1', 'C2'] }, true],
    ['other ids', { conversationIds: ['C2'] }, false],
    ['text and dates are the service’s', { queryText: 'zzz', conversationDateFrom: '2999-01-01' }, true],
  ])('%s', (_name, fields, expected) => {
    expect(conversationMatchesQuery(conversation, query(fields))).toBe(expected);
  });

  // The card type decides as well as the view. A draft card with no views passes the personal
  // drafts list, but a shared card fails even with a matching Drafts view. The same draft fails in
  // a channel's list, since nothing ties it to g1.
  it('drafts view: only draft cards, and a personal draft without views passes', () => {
    const drafts = query({ showInView: { view: ViewKind.VINTO_INBOX, filter: SystemFolder.DRAFTS } });
    expect(conversationMatchesQuery({ cardId: 'D', cardType: CardType.CARD_DRAFT }, drafts)).toBe(true);
    expect(
      conversationMatchesQuery({ ...conversation, showInViews: [{ view: 'VintoInbox', filter: 'Drafts' }] }, drafts),
    ).toBe(false);
    const channelDrafts = query({
      showInView: { view: ViewKind.CHANNEL, channelId: 'g1', filter: SystemFolder.DRAFTS },
    });
    expect(conversationMatchesQuery({ cardId: 'D', cardType: CardType.CARD_DRAFT }, channelDrafts)).toBe(false);
  });

  // The query is the one a personal draft without views passes above; the deleted tag is what must
  // turn the answer to false.
  it('drafts view: a draft card the service marked deleted (sent or discarded) passes nowhere', () => {
    const gone = {
      cardId: 'D',
      cardType: CardType.CARD_DRAFT,
      showInViews: [],
      sharedTags: { tags: { resources: [{ id: SharedTagId.DELETED_ID }] } },
    };
    expect(
      conversationMatchesQuery(
        gone,
        query({ showInView: { view: ViewKind.VINTO_INBOX, filter: SystemFolder.DRAFTS } }),
      ),
    ).toBe(false);
  });

  // Missing views mean the record is in no view, so the inbox query rejects it. Missing tags mean
  // it carries none, so AndNot over L1 accepts it.
  it('records without views, tags or subject are judged without failing', () => {
    expect(conversationMatchesQuery({ cardId: 'X' }, query({ showInView: inbox }))).toBe(false);
    expect(
      conversationMatchesQuery({ cardId: 'X' }, query({ conversationConditions: [sharedCondition(['L1'], 'AndNot')] })),
    ).toBe(true);
  });
});

describe('order and replace rules', () => {
  it('orders by parsed instants, not by text', () => {
    // As text the first date would come later, because "Z" sorts after "."; as instants it is half
    // a second earlier.
    expect(compareViewDates('2026-01-01T10:00:00Z', '2026-01-01T10:00:00.500+00:00')).toBeLessThan(0);
    expect(compareViewDates('2026-01-01T11:00:00+01:00', '2026-01-01T10:00:00Z')).toBe(0);
    // Neither string is a date, so the comparison falls back to text.
    expect(compareViewDates('b', 'a')).toBeGreaterThan(0);
    // The fractions are 500 and 250 milliseconds, so ascending order is b, a, c, whatever the
    // number of digits or the zone notation.
    const rows = [
      { id: 'a', viewSortDate: '2026-01-01T10:00:00.5Z' },
      { id: 'b', viewSortDate: '2026-01-01T10:00:00.25+00:00' },
      { id: 'c', viewSortDate: '2026-01-01T10:00:01Z' },
    ];
    // sort works in place, so a copy is sorted and the next line starts from the original
    // sequence.
    expect([...rows].sort(conversationOrder(SortOrder.DESCENDING)).map((row) => row.id)).toEqual(['c', 'a', 'b']);
    expect([...rows].sort(conversationOrder(SortOrder.ASCENDING)).map((row) => row.id)).toEqual(['b', 'a', 'c']);
  });

  // The rules apply in turn. A shown copy without an id gives way at once; then dates decide when
  // both exist, and an equal instant replaces. Revisions count only when a date is missing, and
  // are compared as whole numbers: "10" beats "9", although as text it would sort first.
  it.each([
    ['a stored one replaces a local one', { id: 'x' }, { id: null }, true],
    [
      'a later date replaces',
      { id: 'x', viewSortDate: '2026-01-02T00:00:00Z' },
      { id: 'x', viewSortDate: '2026-01-01T00:00:00Z' },
      true,
    ],
    [
      'the same instant replaces',
      { id: 'x', viewSortDate: '2026-01-01T00:00:00+00:00' },
      { id: 'x', viewSortDate: '2026-01-01T00:00:00.000Z' },
      true,
    ],
    [
      'an older date does not',
      { id: 'x', viewSortDate: '2025-12-31T00:00:00Z' },
      { id: 'x', viewSortDate: '2026-01-01T00:00:00Z' },
      false,
    ],
    ['a missing revision replaces', { id: 'x', revision: null }, { id: 'x', revision: '5' }, true],
    ['a greater revision replaces', { id: 'x', revision: '10' }, { id: 'x', revision: '9' }, true],
    ['a smaller revision does not', { id: 'x', revision: '9' }, { id: 'x', revision: '10' }, false],
  ])('%s', (_name, incoming, shown, expected) => {
    expect(shouldReplaceConversation(incoming, shown)).toBe(expected);
  });
});
