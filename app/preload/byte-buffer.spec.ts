/*
 * Checks that text and bytes survive conversion there and back, with Node's Buffer as the
 * reference for Base64, and that bytes inside plain values survive the wire form.
 */
import { ByteBuffer, base64ToBytes, bytesToBase64 } from './byte-buffer';
import { fromWire, toWire } from './wire';

describe('ByteBuffer', () => {
  it.each([
    ['utf8', 'Zażółć gęślą jaźń ✓'],
    ['base64', 'AAECAwT/'],
    ['hex', '00ff10a0'],
    ['latin1', 'caf\u00e9'],
  ])('round-trips %s text', (encoding, text) => {
    expect(ByteBuffer.from(text, encoding).toString(encoding)).toBe(text);
  });

  it('agrees with Node on Base64 of every length remainder', () => {
    // Lengths 0 to 4 cover the remainders 0, 1 and 2 modulo 3, and so Base64 with no, two and one
    // padding characters.
    for (const text of ['', 'a', 'ab', 'abc', 'abcd']) {
      expect(bytesToBase64(new TextEncoder().encode(text))).toBe(Buffer.from(text).toString('base64'));
      expect(Buffer.from(base64ToBytes(Buffer.from(text).toString('base64'))).toString()).toBe(text);
    }
  });

  it('refuses an unknown encoding', () => {
    expect(() => ByteBuffer.from('x', 'utf-16')).toThrow('Unknown encoding');
  });

  it('carries bytes nested in values across the wire', () => {
    const value = { name: 'a.txt', content: new Uint8Array([0, 1, 254]), list: [new Uint8Array([7])] };
    // JSON would turn a bare Uint8Array into an object with index keys.
    const wire = JSON.parse(JSON.stringify(toWire(value)));
    expect(fromWire(wire, (bytes) => Array.from(bytes))).toEqual({ name: 'a.txt', content: [0, 1, 254], list: [[7]] });
  });
});
