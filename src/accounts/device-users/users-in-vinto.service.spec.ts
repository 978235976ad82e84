import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { UsersInVintoService, type DeviceUser } from './users-in-vinto.service';

const ann: DeviceUser = { id: 'user_1', email: 'ann@example.com', name: 'Ann', displayName: 'Ann A', $type: 'User' };

describe('UsersInVintoService', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['missing', null],
    ['not JSON', '{broken'],
    ['not a list', '{"id":"user_1"}'],
  ])('starts empty when the stored list is %s', async (_case, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (stored !== null) localStorage.setItem('users_v1', stored);
    expect(await firstValueFrom(TestBed.inject(UsersInVintoService).getAllUsers$())).toEqual([]);
  });

  it('skips malformed entries of the stored list', async () => {
    localStorage.setItem('users_v1', JSON.stringify([null, { email: 'no-id@example.com' }, ann, 'x']));
    expect(await firstValueFrom(TestBed.inject(UsersInVintoService).getAllUsers$())).toEqual([ann]);
  });

  it('replaces an entry with the same id, appends a new one and publishes each change', async () => {
    const users = TestBed.inject(UsersInVintoService);
    const seen: DeviceUser[][] = [];
    users.getAllUsers$().subscribe((list) => seen.push(list));
    await firstValueFrom(users.storeUser$(ann));
    await firstValueFrom(users.storeUser$({ ...ann, displayName: 'Ann Renamed' }));
    await firstValueFrom(users.storeUser$({ id: 'user_2', email: 'bob@example.com' }));
    expect(seen.map((list) => list.map((user) => user.displayName ?? user.email))).toEqual([
      [],
      ['Ann A'],
      ['Ann Renamed'],
      ['Ann Renamed', 'bob@example.com'],
    ]);
    await firstValueFrom(users.removeUser$('user_1'));
    expect(JSON.parse(localStorage.getItem('users_v1')!).map((user: DeviceUser) => user.id)).toEqual(['user_2']);
  });

  it('never writes fields beyond the public ones (no tokens in the plain list)', async () => {
    const users = TestBed.inject(UsersInVintoService);
    await firstValueFrom(users.storeUser$({ ...ann, token: { accessToken: 'secret' } } as DeviceUser));
    expect(localStorage.getItem('users_v1')).not.toContain('secret');
  });

  it('finds users by address (any letter case) and by id, reading the stored list afresh', async () => {
    const users = TestBed.inject(UsersInVintoService);
    localStorage.setItem('users_v1', JSON.stringify([ann]));
    expect(await firstValueFrom(users.getUserByEmail$('ANN@example.com'))).toEqual(ann);
    expect(await firstValueFrom(users.getUser$('user_1'))).toEqual(ann);
    expect(await firstValueFrom(users.getUser$('user_9'))).toBeUndefined();
  });
});
