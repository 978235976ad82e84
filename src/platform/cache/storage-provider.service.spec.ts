/*
 * Exercises the cache registry through its real caches, with no mocks. Each test asks for caches
 * by name, fills them with numbered keys and then compares sizes, keys or object identity after a
 * clearing call. Identity matters as much as content, because owners hold on to the cache object
 * they first received.
 */
import { TestBed } from '@angular/core/testing';
import { StorageProviderService } from './storage-provider.service';

/**
 * Writes k0 up to k(count - 1) in that order, so k0 is the oldest entry.
 */
function fill(storage: { set(key: string, value: number): unknown }, count: number): void {
  for (let index = 0; index < count; index++) storage.set(`k${index}`, index);
}

describe('StorageProviderService', () => {
  let provider: StorageProviderService;

  beforeEach(() => {
    // TestBed resets its injector between tests, so names reused across tests start with an empty
    // registry.
    provider = TestBed.inject(StorageProviderService);
  });

  it('answers the first cache with its first limits when a name is asked again', () => {
    const first = provider.provideStorage<number>('listCache', 2, 60_000);
    const again = provider.provideStorage<number>('listCache', 100, 1);
    expect(again).toBe(first);
    // Three entries go into a cache bounded at 2, so k0 is evicted; had the later limit of 100
    // applied, all three keys would remain.
    fill(again, 3);
    expect([...again.keys()].sort()).toEqual(['k1', 'k2']);
  });

  it.each([
    ['a name without own limits', 'anything', 50],
    ['smartContactCache', 'smartContactCache', 300],
    ['smartConversationCache', 'smartConversationCache', 200],
    ['groupSharedTagCache', 'groupSharedTagCache', 100],
    ['smartCommentsApi', 'smartCommentsApi', 40],
  ])('bounds %s', (_, name, max) => {
    expect(provider.provideStorage(name).max).toBe(max);
  });

  it('accepts limits as one record', () => {
    const storage = provider.provideStorage('recordLimits', { max: 3, ttl: 1000 });
    expect([storage.max, storage.ttl]).toEqual([3, 1000]);
  });

  it('empties every cache on clearAll while the owners keep their references', () => {
    const contacts = provider.provideStorage<number>('smartContactCache');
    const other = provider.provideStorage<number>('other');
    fill(contacts, 2);
    fill(other, 2);
    provider.clearAll();
    expect([contacts.size, other.size]).toEqual([0, 0]);
    // Writing through the old reference and reading through a new lookup shows that clearAll left
    // the same object registered.
    contacts.set('again', 1);
    expect(provider.provideStorage<number>('smartContactCache').get('again')).toBe(1);
  });

  it('clears a chain of caches: one key from each, or each whole cache', () => {
    const comments = provider.provideStorage<number>('smartCommentsApi');
    const inner = provider.provideStorage<number>('conversation-1');
    fill(comments, 2);
    fill(inner, 2);
    // The key sits on the last element, yet k0 is deleted from both caches, leaving k1 in each.
    provider.clearStorage({
      storageName: 'smartCommentsApi',
      child: { storageName: 'conversation-1', keyToDelete: 'k0' },
    });
    expect([[...comments.keys()], [...inner.keys()]]).toEqual([['k1'], ['k1']]);
    // Without a key on the last element the whole cache is emptied, and the unregistered name is
    // skipped.
    provider.clearStorage({ storageName: 'smartCommentsApi', child: { storageName: 'missing' } });
    expect(comments.size).toBe(0);
    provider.clearStorage(undefined);
    expect(inner.size).toBe(1);
  });

  it('releases one cache and keeps it registered', () => {
    const storage = provider.provideStorage<number>('released');
    fill(storage, 2);
    provider.releaseStorage('released');
    expect(storage.size).toBe(0);
    expect(provider.provideStorage('released')).toBe(storage);
  });
});
