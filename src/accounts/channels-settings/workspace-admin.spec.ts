/*
 * Runs `isWorkspaceAdmin` on hand-built sessions, first varying the role in the user's own entry,
 * then with incomplete input that must give false without throwing.
 */
import { isWorkspaceAdmin } from './workspace-admin';

/**
 * The cast lets a test pass a member list of the wrong shape, such as a plain string.
 */
const sessionOf = (members: unknown, userId: string | null = 'user_1') =>
  ({
    user: userId ? { id: userId, email: 'a@b.c' } : null,
    license: { members: { resources: members } },
  }) as Parameters<typeof isWorkspaceAdmin>[0];

describe('isWorkspaceAdmin', () => {
  // The other user's "Owner" entry comes first, so a lookup that ignored the id would fail the
  // "Member" case.
  it.each([
    ['Owner', true],
    ['Admin', true],
    ['Member', false],
    [undefined, false],
  ])('a member entry with the role %s gives %s', (role, expected) => {
    expect(
      isWorkspaceAdmin(
        sessionOf([
          { user: { id: 'user_2' }, role: 'Owner' },
          { user: { id: 'user_1' }, role },
        ]),
      ),
    ).toBe(expected);
  });

  it.each([
    ['no entry of the user', sessionOf([{ user: { id: 'user_2' }, role: 'Owner' }])],
    ['a broken member list', sessionOf('not a list')],
    ['entries without users', sessionOf([null, { role: 'Owner' }])],
    ['no signed-in user', sessionOf([{ user: { id: 'user_1' }, role: 'Owner' }], null)],
    ['no session', null],
  ])('%s gives false', (_case, session) => {
    expect(isWorkspaceAdmin(session)).toBe(false);
  });
});
