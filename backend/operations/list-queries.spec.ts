/*
 * Runs conversation list, junk folder and record lookups against a real test backend over HTTP.
 * One backend serves the whole run and is reset before each test, so the expectations rest on its
 * starting data, whose ids appear in the tests. Most checks compare two answers of the backend
 * with each other, such as a filtered list with the full inbox, instead of spelling out the
 * expected records.
 */
import { startTestBackend, type TestBackend } from '../testing/test-client';

let api: TestBackend;

beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.backend.close());
// Returning the promise makes the runner wait for the reset before the test starts.
beforeEach(() => api.ok('POST', '/_test/reset', { body: {} }));

/**
 * Just the answer fields these tests read; records may carry more.
 */
interface Record_ {
  cardId: string;
  isUnread: boolean;
  channelType: string;
  attachmentCount: number;
  attachments: { attachment: { id: string; name: string; urlLink: string }; comment: { id: string } }[];
  threadParticipants: { resources: { id: string }[] };
}

interface Page {
  resources: Record_[];
  totalSize: number;
}

const INBOX = { view: 'VintoInbox', filter: 'Inbox' };

/**
 * Asks for up to 1024 records so that the inbox is meant to fit one page, which the comparisons of
 * full and filtered lists depend on. The extra fields are spread last and can override the
 * defaults.
 */
function list(extra: Record<string, unknown>, showInView: Record<string, string> = INBOX): Promise<Page> {
  return api.ok<Page>('POST', '/api/v1/conversation/list', {
    body: { $type: 'SearchQueryConversation', showInView, size: 1024, sortOrder: 'Descending', ...extra },
  });
}

/** A query fragment with one author condition, as the list's filters send it. */
function authors(contactIds: string[], relation: string): Record<string, unknown> {
  // Conditions come in two levels: an outer list of groups, each joining its own conditions by a
  // relation. Here there is one group with one condition.
  return {
    conversationConditions: [
      {
        conversationConditions: [
          { commentsConditions: { contactIds, contactFilterRelation: relation, userContactIdsShouldBeSender: true } },
        ],
        conversationConditionsRelation: 'And',
      },
    ],
  };
}

const participants = (record: Record_): string[] => record.threadParticipants.resources.map((person) => person.id);

describe('conversation list filters', () => {
  // Each row holds a name, the query fragment and a predicate that decides from the record alone
  // whether it belongs in the answer.
  it.each([
    ['unread only', { hasUnreads: true }, (record: Record_) => record.isUnread],
    ['read only', { hasUnreads: false }, (record: Record_) => !record.isUnread],
    ['written by Anna', authors(['user_2001'], 'And'), (record: Record_) => participants(record).includes('user_2001')],
    [
      'written by Anna or Marco',
      authors(['user_2001', 'user_2002'], 'Or'),
      (record: Record_) => participants(record).some((id) => id === 'user_2001' || id === 'user_2002'),
    ],
    [
      'not written by Anna',
      authors(['user_2001'], 'AndNot'),
      (record: Record_) => !participants(record).includes('user_2001'),
    ],
  ])('%s: every answer meets the filter, and the rest of the inbox does not', async (_name, filter, meets) => {
    const everything = (await list({})).resources;
    const filtered = (await list(filter)).resources;
    // Without this, every() would pass on an empty answer.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every(meets)).toBe(true);
    const ids = new Set(filtered.map((record) => record.cardId));
    // The opposite direction: no record left out may meet the predicate, which catches a filter
    // that drops too much. If five inbox records are unread and four come back, the fifth fails
    // here.
    expect(everything.filter((record) => !ids.has(record.cardId)).some(meets)).toBe(false);
  });

  it('joins an author condition with a tag condition of the same group', async () => {
    const filtered = await list({
      conversationConditions: [
        {
          conversationConditions: [
            { commentsConditions: { contactIds: ['user_2001'], contactFilterRelation: 'And' } },
            { tagsConditions: { tagFilter: ['UNREAD'], tagFilterRelation: 'And' } },
          ],
          conversationConditionsRelation: 'And',
        },
      ],
    });
    expect(filtered.resources.length).toBeGreaterThan(0);
    // Both conditions must hold for each record; an answer joined by 'Or' would let in read
    // threads or threads without this person.
    expect(filtered.resources.every((record) => record.isUnread && participants(record).includes('user_2001'))).toBe(
      true,
    );
  });
});

describe('junk folder', () => {
  // Uses request, not ok, because one test below expects a refusal and reads its status.
  const spam = (query: string, as: 'user_1001' | 'user_1002' = 'user_1001') =>
    api.request('GET', `/api/v1/spam?pageSize=100${query}`, { as });

  it('answers the junk of every inbox of the user without an inbox, each marked as junk', async () => {
    const all = (await spam('')).json as Page;
    const perInbox = await Promise.all(
      ['group_3001', 'group_3002', 'group_3004', 'group_3005'].map(
        async (groupId) => ((await spam(`&groupId=${groupId}`)).json as Page).resources,
      ),
    );
    // Each inbox needs some junk, or an inbox missing from the combined answer would go unnoticed.
    expect(perInbox.every((records) => records.length > 0)).toBe(true);
    // Both sides are sorted because only the content matters, not the order. Duplicates are kept,
    // so a record that came back twice on one side would fail.
    expect(all.resources.map((record) => record.cardId).sort()).toEqual(
      perInbox
        .flat()
        .map((record) => record.cardId)
        .sort(),
    );
    // Comparing the whole set means a single record of another channel type breaks the test.
    expect(new Set(all.resources.map((record) => record.channelType))).toEqual(new Set(['vinto:spam']));
    // Legal's junk is not the demo user's: not a member.
    const legal = ((await spam('', 'user_1002')).json as Page).resources.length;
    // Shows that user_1002 has junk of their own to see, while the default user is refused
    // group_3006 by the next check.
    expect(legal).toBeGreaterThan(0);
    expect((await spam('&groupId=group_3006')).status).toBe(403);
  });
});

describe('conversation records', () => {
  // The same two fields are checked for each kind of conversation; a team thread counts as chat,
  // and a mail in junk reports spam instead of mail.
  it.each([
    ['a mail', 'C_4001', 'vinto:mail'],
    ['a chat', 'CC_1001_10021T', 'vinto:chat'],
    ['a team thread', 'CT_5001', 'vinto:chat'],
    ['a mail in junk', 'C_4016', 'vinto:spam'],
  ])('%s carries the channel type %s', async (_name, id, channelType) => {
    const answer = await api.ok<{ resources: Record_[] }>('POST', '/api/v1/conversation/get', {
      body: { resources: [id] },
    });
    expect(answer.resources[0].channelType).toBe(channelType);
  });

  it('list the visible files of their mails with signed links that open', async () => {
    const withFiles = (await list({})).resources.filter((record) => record.attachmentCount > 0);
    // Guards the loop below, which would pass without checking anything if no record had files.
    expect(withFiles.length).toBeGreaterThan(20);
    for (const record of withFiles) expect(record.attachments).toHaveLength(record.attachmentCount);
    const { attachment } = withFiles[0].attachments[0];
    // Plain fetch sends no sign-in of the test client, so the link alone has to open the file.
    const file = await fetch(attachment.urlLink);
    expect(file.status).toBe(200);
    // A record without files must carry an empty list, not leave the field out.
    expect((await list({})).resources.filter((record) => record.attachmentCount === 0)[0].attachments).toEqual([]);
  });
});

describe('conversation records', () => {
  it('name the kind of every group they are shared with, so a row can name its inbox', async () => {
    const page = await list({});
    // The cast is needed because Record_ does not declare shareList.
    const groups = page.resources.flatMap(
      (record) =>
        (record as unknown as { shareList: { resources: { $type: string; groupSubType?: string }[] } }).shareList
          .resources,
    );
    // Entries of other types are left aside, since the kind is expected only on groups.
    const shared = groups.filter((contact) => contact.$type === 'Group');
    expect(shared.length).toBeGreaterThan(0);
    expect(shared.every((group) => typeof group.groupSubType === 'string')).toBe(true);
    // At least one personal inbox must be among them, so the kinds are not merely some string.
    expect(shared.map((group) => group.groupSubType)).toContain('PersonalInbox');
  });
});
