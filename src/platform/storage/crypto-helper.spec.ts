/*
 * Tests the cipher helper from three sides: round trips through its own methods, a cross-check
 * that deciphers its output by calling the cipher library directly with the storage pair, and
 * inputs that must throw. The cross-check pins the stored format, because a round trip alone would
 * still pass if both directions changed together.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { CryptoHelper } from './crypto-helper';
import { STORAGE_CIPHER_CONFIG } from './cipher-config';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('CryptoHelper', () => {
  it.each(['', 'a', 'exactly16bytes!!', '{"token":"abc"}', 'Łódź – žluťoučký kůň 🐎'])('round-trips %j', (text) => {
    expect(CryptoHelper.decrypt(CryptoHelper.encrypt(text))).toBe(text);
  });

  it('is AES-128-CBC with PKCS#7 over UTF-8, written in Base64', () => {
    const base64 = CryptoHelper.encryptStandard('exactly16bytes!!');
    const raw = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    // a full block of padding follows a text of exactly one block
    expect(raw.length).toBe(32);
    const plain = cbc(bytes(STORAGE_CIPHER_CONFIG.key), bytes(STORAGE_CIPHER_CONFIG.iv)).decrypt(raw);
    expect(new TextDecoder().decode(plain)).toBe('exactly16bytes!!');
  });

  it('enciphers the log bearer with the pair it is given (AES-256 for a 32-character key)', () => {
    const key = 'k'.repeat(32);
    const iv = 'i'.repeat(16);
    const bearer = CryptoHelper.getCryptedLogBearer('device-1;2025-03-05T10:00:00.000Z', key, iv);
    expect(bearer).not.toBe(CryptoHelper.encryptStandard('device-1;2025-03-05T10:00:00.000Z'));
    expect(CryptoHelper.decipher(bearer, key, iv)).toBe('device-1;2025-03-05T10:00:00.000Z');
  });

  it.each([
    ['not Base64', '%%%'],
    ['not a whole block', btoa('short')],
    ['enciphered with another key', CryptoHelper.encipher('secret', 'x'.repeat(16), 'y'.repeat(16))],
  ])('fails to decipher text that is %s', (_case, text) => {
    // The rows fail at different steps: atob rejects "%%%", the 5 bytes of "short" are not a
    // multiple of the 16-byte block, and the foreign key yields bytes that fail at unpadding or at
    // the fatal UTF-8 decoding.
    expect(() => CryptoHelper.decrypt(text)).toThrow();
  });

  it('refuses a vector that is not 16 bytes', () => {
    expect(() => CryptoHelper.encipher('a', 'k'.repeat(16), 'short')).toThrow(/16 bytes/);
  });
});
