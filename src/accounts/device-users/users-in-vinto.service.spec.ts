import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { DeviceUser } from '../../core';
import { UsersInVintoService } from './users-in-vinto.service';

const ann: DeviceUser = { id: 'user_1', email: 'ann@example.com', name: 'Ann', displayName: 'Ann A', $type: 'User' };
const bob: DeviceUser = { id: 'user_2', email: 'bob@example.com', name: 'Bob', displayName: 'Bob B', $type: 'User' };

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

  it('never writes fields beyond the public ones (no tokens in the plain list), but keeps the impersonation mark', async () => {
    const users = TestBed.inject(UsersInVintoService);
    await firstValueFrom(users.storeUser$({ ...ann, token: { accessToken: 'secret' } } as DeviceUser));
    await firstValueFrom(users.storeUser$({ ...bob, isSuperUserToken: true }));
    expect(localStorage.getItem('users_v1')).not.toContain('secret');
    const stored = JSON.parse(localStorage.getItem('users_v1')!) as DeviceUser[];
    expect(stored.map((user) => user.isSuperUserToken ?? false)).toEqual([false, true]);
  });

  it.each([
    ['a new user goes last', [ann, bob], { id: 'user_3', email: 'cy@example.com' }, ['user_1', 'user_2', 'user_3']],
    ['a known user keeps its place', [ann, bob], { ...ann, name: 'Ann 2' }, ['user_1', 'user_2']],
    [
      'copies of a known user collapse into its first place',
      [bob, ann, bob],
      { ...bob, name: 'B' },
      ['user_2', 'user_1'],
    ],
  ])('keeps the device list in order without duplicates: %s', async (_case, stored, user, ids) => {
    localStorage.setItem('users_v1', JSON.stringify(stored));
    const users = TestBed.inject(UsersInVintoService);
    await firstValueFrom(users.storeUser$(user));
    const list = JSON.parse(localStorage.getItem('users_v1')!) as DeviceUser[];
    expect(list.map((entry) => entry.id)).toEqual(ids);
    expect(list.find((entry) => entry.id === user.id)).toEqual(expect.objectContaining(user));
  });

  it('removes every entry of an id, and rewrites and publishes the list for an unknown one', async () => {
    localStorage.setItem('users_v1', JSON.stringify([ann, bob, ann]));
    const users = TestBed.inject(UsersInVintoService);
    const seen: string[][] = [];
    users.usersInVinto$.subscribe((list) => seen.push(list.map((entry) => entry.id)));
    await firstValueFrom(users.removeUser$('user_1'));
    await firstValueFrom(users.removeUser$('user_9'));
    expect(seen).toEqual([['user_1', 'user_2', 'user_1'], ['user_2'], ['user_2']]);
  });

  it('finds users by exactly the stored address and by id, reading the stored list afresh', async () => {
    const users = TestBed.inject(UsersInVintoService);
    localStorage.setItem('users_v1', JSON.stringify([ann]));
    expect(await firstValueFrom(users.getUserByEmail$('ann@example.com'))).toEqual(ann);
    expect(await firstValueFrom(users.getUserByEmail$('ANN@example.com'))).toBeUndefined();
    expect(await firstValueFrom(users.getUser$('user_1'))).toEqual(ann);
    expect(await firstValueFrom(users.getUser$('user_9'))).toBeUndefined();
  });
});
