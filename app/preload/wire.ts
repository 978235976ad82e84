// How values cross between the page and the main process: bytes travel as tagged Base64 text, since the
// binding carries only JSON-like values.
import { base64ToBytes, bytesToBase64 } from './byte-buffer';

/** The tagged form of a byte array on the wire. */
export interface WireBytes {
  $bytes: string;
}

function isWireBytes(value: unknown): value is WireBytes {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as WireBytes).$bytes === 'string' &&
    Object.keys(value).length === 1
  );
}

/** A value with every byte array replaced by its tagged form; other values are copied as they are. */
export function toWire(value: unknown, depth = 0): unknown {
  if (depth > 64) throw new TypeError('Value nests too deeply to send');
  if (value instanceof ArrayBuffer) return { $bytes: bytesToBase64(new Uint8Array(value)) };
  if (ArrayBuffer.isView(value)) {
    return { $bytes: bytesToBase64(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)) };
  }
  if (Array.isArray(value)) return value.map((item) => toWire(item, depth + 1));
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = toWire(item, depth + 1);
    return out;
  }
  return value;
}

/** A wire value with every tagged byte array turned back into bytes made by `makeBytes`. */
export function fromWire<TBytes>(value: unknown, makeBytes: (bytes: Uint8Array) => TBytes, depth = 0): unknown {
  if (depth > 64) throw new TypeError('Value nests too deeply to read');
  if (isWireBytes(value)) return makeBytes(base64ToBytes(value.$bytes));
  if (Array.isArray(value)) return value.map((item) => fromWire(item, makeBytes, depth + 1));
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = fromWire(item, makeBytes, depth + 1);
    return out;
  }
  return value;
}
