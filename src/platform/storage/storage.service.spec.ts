/*
 * Pins how the storage service reads and writes localStorage: plain text, JSON, enciphered values,
 * the constant used for an absent key, and keys joined from two parts. Tests plant and inspect
 * entries in localStorage directly, so what is stored is checked apart from what the service
 * answers. Where a value cannot be parsed, deciphered or written, the service does not throw, so
 * those tests check its answer together with the console line.
 */
import { TestBed } from '@angular/core/testing';
import { CryptoHelper } from './crypto-helper';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let storage: StorageService;

  beforeEach(() => {
    localStorage.clear();
    storage = TestBed.inject(StorageService);
  });

  // Without this, the setItem replaced on Storage.prototype further down would keep throwing in
  // later tests, and console spies would stay silenced.
  afterEach(() => vi.restoreAllMocks());

  describe('getItem', () => {
    it('answers the stored text', () => {
      localStorage.setItem('activeUserId', 'user_1');
      expect(storage.getItem('activeUserId')).toBe('user_1');
    });

    it('falls back to the constant of the same name, unchanged in type and not written', () => {
      expect(storage.getItem('BIG_INT')).toBe(999999999);
      expect(localStorage.getItem('BIG_INT')).toBeNull();
    });

    it('prefers a stored value over the constant', () => {
      localStorage.setItem('BIG_INT', '5');
      // A stored value comes back as text, "5", while the fallback above is the number 999999999,
      // so callers can meet either type under one key.
      expect(storage.getItem('BIG_INT')).toBe('5');
    });

    it('answers nothing for an unknown absent key', () => {
      expect(storage.getItem('nope')).toBeUndefined();
    });
  });

  describe('getParsedItem', () => {
    it.each([
      ['true', true],
      ['42', 42],
      ['[1,"a"]', [1, 'a']],
      ['{"a":{"b":null}}', { a: { b: null } }],
    ])('parses %s', (text, value) => {
      localStorage.setItem('k', text);
      expect(storage.getParsedItem('k')).toEqual(value);
    });

    it('answers nothing for text that is not JSON, with one console line that leaves the value out', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      localStorage.setItem('k', 'abc-secret');
      expect(storage.getParsedItem('k')).toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
      // String() joins the arguments of the call, an error's message included. That matters
      // because a JSON.parse error may quote the text it failed on.
      expect(String(warn.mock.calls[0])).not.toContain('abc-secret');
    });

    it('answers nothing for an absent key', () => {
      expect(storage.getParsedItem('absent', true)).toBeUndefined();
    });

    it('reads enciphered values written by setStringifiedItem', () => {
      storage.setStringifiedItem('secret', { accessToken: 'abc' }, true);
      // Looks at the raw entry, since the round trip below would also pass if the flag were
      // ignored in both directions.
      expect(localStorage.getItem('secret')).not.toContain('abc');
      expect(storage.getParsedItem('secret', true)).toEqual({ accessToken: 'abc' });
    });

    it.each([
      ['garbage', 'garbage!!'],
      ['plain JSON stored where a cipher text is expected', '{"a":1}'],
      ['a cipher text of another key', CryptoHelper.encipher('"x"', 'z'.repeat(16), 'q'.repeat(16))],
    ])('answers nothing for an undecipherable value (%s) and writes one console error', (_case, text) => {
      // The first two rows contain characters outside the Base64 alphabet ("!" and braces). The
      // third is valid Base64 of one whole block, so it gets as far as the cipher before failing.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      localStorage.setItem('secret', text);
      expect(storage.getParsedItem('secret', true)).toBeUndefined();
      expect(error).toHaveBeenCalledTimes(1);
      // The match is exact, down to the two trailing spaces, and covers only the first argument.
      expect(error.mock.calls[0][0]).toBe("Can't decipher. Got error:  ");
    });

    it('does not try to decipher an empty text', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      localStorage.setItem('secret', '');
      expect(storage.getParsedItem('secret', true)).toBeUndefined();
      expect(error).not.toHaveBeenCalled();
    });
  });

  describe('writing', () => {
    it.each([undefined, null])('setItem with %s removes the key and answers it', (value) => {
      localStorage.setItem('k', 'v');
      // The argument itself comes back, so undefined and null stay distinct although both remove
      // the key.
      expect(storage.setItem('k', value)).toBe(value);
      expect(localStorage.getItem('k')).toBeNull();
    });

    it('setItem stores text and answers the value', () => {
      expect(storage.setItem('k', 7)).toBe(7);
      expect(localStorage.getItem('k')).toBe('7');
    });

    it.each([false, true])('setStringifiedItem of undefined removes the key (encipher %s)', (encipher) => {
      localStorage.setItem('k', 'v');
      // JSON.stringify(undefined) gives undefined and not a text, so there is nothing to store or
      // encipher with either flag.
      storage.setStringifiedItem('k', undefined, encipher);
      expect(localStorage.getItem('k')).toBeNull();
    });

    it('setStringifiedItem stores a cyclic value as its plain text and reports it', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const cyclic: Record<string, unknown> = {};
      cyclic['self'] = cyclic;
      // JSON.stringify throws on the cycle, and the plain text of an object is "[object Object]":
      // the key is written, but the content is lost.
      storage.setStringifiedItem('k', cyclic);
      expect(localStorage.getItem('k')).toBe('[object Object]');
      expect(error).toHaveBeenCalledTimes(1);
    });

    it('keeps working when the storage refuses a write', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The spy sits on the prototype because localStorage inherits setItem from it, and a
      // property assigned to localStorage itself can end up as a stored entry.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      // The answer equals that of a successful write, so only the console line tells the two
      // apart.
      expect(storage.setItem('k', 'v')).toBe('v');
      expect(error).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['ann@example.com', 'pinnedViews', 'ann@example.com_pinnedViews'],
    [undefined, 'pinnedViews', 'undefined_pinnedViews'],
  ])('getKey(%s, %s) is %s', (first, second, key) => {
    // A missing first part turns into the text "undefined" instead of throwing or being dropped.
    expect(storage.getKey(first, second)).toBe(key);
  });

  it('removeAll clears every key of the origin', () => {
    localStorage.setItem('a_x', '1');
    localStorage.setItem('b_y', '2');
    // Both entries were planted without the service and have different prefixes, which shows that
    // clearing depends on neither.
    storage.removeAll();
    expect(localStorage.length).toBe(0);
  });
});
