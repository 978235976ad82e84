import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, switchMap, toArray } from 'rxjs';
import { RegularStorageService } from './regular-storage.service';

describe('RegularStorageService', () => {
  const open = (name: string) =>
    TestBed.inject(RegularStorageService).createStorageConnection<{ userId: string; viewId: string; value?: unknown }>({
      storageName: name,
      key: ['userId', 'viewId'],
      version: 1,
    });

  it('stores, reads, lists and deletes records by a compound key, keeping sets and maps', async () => {
    const connection = await firstValueFrom(open('compound'));
    const value = { ids: new Set(['a', 'b']), flags: new Map([['x', { isActive: true }]]) };
    await lastValueFrom(connection.store(['u1', 'v1'], { userId: 'ignored', viewId: 'ignored', value }), { defaultValue: undefined });
    await lastValueFrom(connection.store(['u2', 'v1'], { userId: 'u2', viewId: 'v1' }), { defaultValue: undefined });
    const read = await firstValueFrom(connection.read(['u1', 'v1']));
    expect(read).toEqual({ userId: 'u1', viewId: 'v1', value });
    expect(await firstValueFrom(connection.readAll())).toHaveLength(2);
    await lastValueFrom(connection.delete(['u1', 'v1']), { defaultValue: undefined });
    expect(await lastValueFrom(connection.read(['u1', 'v1']).pipe(toArray()))).toEqual([]);
  });

  it('shares one connection among followers and survives a new connection to the same store', async () => {
    const connection$ = open('shared');
    const [first, second] = await Promise.all([firstValueFrom(connection$), firstValueFrom(connection$)]);
    expect(first).toBe(second);
    await lastValueFrom(first.store(['u', 'v'], { userId: 'u', viewId: 'v', value: 1 }), { defaultValue: undefined });
    const again = await firstValueFrom(open('shared').pipe(switchMap((connection) => connection.read(['u', 'v']))));
    expect(again.value).toBe(1);
  });
});
