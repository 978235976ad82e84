/*
 * Runs the contact list and the user update route against a test backend over its API. The table
 * cases check which kinds of contact each filter combination lets through, and the last test
 * checks how a display name reacts to a new name. One backend serves the whole suite, so changes
 * made by a test stay visible to those after it.
 */
import { startTestBackend, type TestBackend } from '../../testing/test-client';

let api: TestBackend;

beforeAll(async () => {
  api = await startTestBackend();
});
afterAll(() => api.backend.close());

interface Contact {
  id: string;
  $type: string;
  name: string;
  groupSubType?: string;
}

/** The kinds a list answers: "User", or the group kind of each group. */
async function kindsOf(query: string): Promise<{ kinds: string[]; names: string[] }> {
  // Asks for a large page, since the route's default of 20 could cut off a kind that did match.
  const list = await api.ok<{ resources: Contact[] }>('GET', `/api/v1/contact/list?size=1024&${query}`);
  // The set drops repeats and the sort below fixes the order, so expected lists must be
  // alphabetical and without duplicates.
  const kinds = [...new Set(list.resources.map((c) => (c.$type === 'Group' ? String(c.groupSubType) : c.$type)))];
  return { kinds: kinds.sort(), names: list.resources.map((c) => c.name) };
}

describe('contact list kind filters', () => {
  // Each row holds a title, a query and the expected kinds. With
  // `subGroupTypes=ManagedTeam&contactTypes=User`, groups are not among the named kinds, so even
  // managed teams drop out and only User remains.
  it.each([
    [
      'sidebar inboxes',
      'subGroupTypes=SharedInbox&subGroupTypes=ManagedTeam&subGroupTypes=PersonalInbox',
      ['ManagedTeam', 'PersonalInbox', 'SharedInbox'],
    ],
    ['sidebar teams', 'subGroupTypes=Normal', ['Normal']],
    [
      'send-as and search keyword inboxes',
      'subGroupTypes=SharedInbox&subGroupTypes=ManagedTeam&subGroupTypes=PersonalInbox&searchQuery=sales',
      ['SharedInbox'],
    ],
    [
      'recipients of a new mail: people and managed teams',
      'subGroupTypes=ManagedTeam&contactTypes=User&contactTypes=Group',
      ['ManagedTeam', 'User'],
    ],
    ['recipients once To holds an address: people only', 'subGroupTypes=ManagedTeam&contactTypes=User', ['User']],
    ['mentions and suggestions: people only', 'contactTypes=User', ['User']],
    [
      'canned-response locations: every group',
      'contactTypes=Group',
      ['ManagedTeam', 'Normal', 'PersonalInbox', 'SharedInbox'],
    ],
    [
      'search dialog: people and every group',
      'contactTypes=User&contactTypes=Group&searchQuery=a',
      ['ManagedTeam', 'Normal', 'PersonalInbox', 'SharedInbox', 'User'],
    ],
  ])('%s', async (_case, query, expected) => {
    expect((await kindsOf(query)).kinds).toEqual(expected);
  });

  it('finds a teammate by three letters of the name through the recipients filter', async () => {
    const { names } = await kindsOf('subGroupTypes=ManagedTeam&contactTypes=User&contactTypes=Group&searchQuery=Lia');
    expect(names).toContain('Liam Chen');
  });
});

describe('profile names', () => {
  it('lets a display name that followed the name follow a new name, and keeps one set apart', async () => {
    const rename = (id: string, name: string, displayName: string) =>
      api.ok<{ name: string; displayName: string }>('PUT', `/api/v1/user/${id}`, { body: { name, displayName } });
    const me = await api.ok<{ name: string; displayName: string }>('GET', '/api/v1/user/user_1001');
    // A precondition: the case below means something only if the two names start out equal.
    expect(me.displayName).toBe(me.name);
    // Sends the old display name along with the new name, as a form that edits only the name
    // would.
    expect(await rename('user_1001', 'Danielle Moreau', me.displayName)).toMatchObject({
      name: 'Danielle Moreau',
      displayName: 'Danielle Moreau',
    });
    // Sets the display name apart first; the rename after it depends on this step.
    await rename('user_1001', 'Danielle Moreau', 'Dani');
    expect(await rename('user_1001', 'Dana Moreau', 'Dani')).toMatchObject({
      name: 'Dana Moreau',
      displayName: 'Dani',
    });
  });
});
