/*
 * Checks which local id an availability entry gets. The constructor files a record under its user
 * only if it has a status and no `_id` of its own, while the factories taking a user or status set
 * the id from any usable user id.
 */
import { UserAvailabilityStatus } from './availability-model';

const status = { status: 'Busy', emoji: ':x:', clearAfter: '2026-01-01T00:00:00Z', outOfOffice: false };

describe('UserAvailabilityStatus', () => {
  it.each([
    ['user id and status', { userId: 'u1', availabilityStatus: status }, 'u1'],
    ['its own _id too', { userId: 'u1', availabilityStatus: status, _id: 'own' }, 'own'],
  ])('a record with %s', (_case, fields, expected) => {
    expect(new UserAvailabilityStatus({ $type: 'UserAvailabilityStatus', ...fields })._id).toBe(expected);
  });

  // A missing status skips the filing step, so the user id is not used and the id from `BaseModel`
  // stays.
  it('a record without a status keeps the base local id', () => {
    const entry = new UserAvailabilityStatus({ $type: 'UserAvailabilityStatus', userId: 'u1' });
    expect(entry._id).toMatch(/^_pellix_/);
  });

  it('is built from a user or from a status', () => {
    const fromUser = UserAvailabilityStatus.createUserAvailabilityFromUser({
      id: 'u2',
      availabilityStatus: { ...status, extra: 1 },
    });
    expect(fromUser._id).toBe('u2');
    expect(fromUser.userId).toBe('u2');
    expect(fromUser.availabilityStatus).toEqual(status);
    const withoutStatus = UserAvailabilityStatus.createUserAvailabilityFromStatus('u3', undefined);
    // The copy has all five keys set to undefined, which `toEqual` treats as absent.
    expect(withoutStatus.availabilityStatus).toEqual({});
    expect(
      UserAvailabilityStatus.createUserAvailabilities([{ id: 'a' }, { id: 'b' }]).map((entry) => entry._id),
    ).toEqual(['a', 'b']);
    expect(
      UserAvailabilityStatus.createList([
        { $type: 'UserAvailabilityStatus', userId: 'x', availabilityStatus: status },
      ])[0]._id,
    ).toBe('x');
  });
});
