import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { STORAGE_CIPHER_CONFIG } from './cipher-config';

/** Base64 of a byte sequence (no line breaks). */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Bytes of a Base64 text; fails on text that is not Base64. */
function fromBase64(text: string): Uint8Array {
  const binary = atob(text.trim());
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Bytes of a key or vector text; its length must match what the cipher needs. */
function keyBytes(text: string, length: number, what: string): Uint8Array {
  const bytes = utf8ToBytes(text);
  if (bytes.length !== length) throw new Error(`The cipher ${what} must be ${length} bytes, got ${bytes.length}`);
  return bytes;
}

/** Deciphered storage texts kept (the tokens of the signed-in users and a few settings). */
const MAX_DECIPHERED_TEXTS = 32;
const decipheredTexts = new Map<string, string>();

/**
 * AES-CBC with PKCS#7 padding and Base64 text, synchronous: enciphered storage values, the OAuth
 * state and the log bearer.
 */
export class CryptoHelper {
  /** Enciphers a text with the storage cipher. */
  static encrypt(text: string): string {
    return CryptoHelper.encryptStandard(text);
  }

  /** Deciphers a Base64 text made by `encrypt`; fails on text it cannot decipher. */
  static decrypt(base64: string): string {
    return CryptoHelper.decryptStandard(base64);
  }

  /** Base64 of the AES-128-CBC ciphertext of the text's UTF-8 bytes, with the storage key and vector. */
  static encryptStandard(text: string): string {
    return CryptoHelper.encipher(text, STORAGE_CIPHER_CONFIG.key, STORAGE_CIPHER_CONFIG.iv);
  }

  /** The text whose `encryptStandard` is the given Base64; fails on text it cannot decipher. */
  static decryptStandard(base64: string): string {
    // Every request reads the stored access token: the same few texts are deciphered again and again.
    const known = decipheredTexts.get(base64);
    if (known !== undefined) return known;
    const text = CryptoHelper.decipher(base64, STORAGE_CIPHER_CONFIG.key, STORAGE_CIPHER_CONFIG.iv);
    if (decipheredTexts.size >= MAX_DECIPHERED_TEXTS) decipheredTexts.clear();
    decipheredTexts.set(base64, text);
    return text;
  }

  /** As `encryptStandard`, with the given 32-character key (AES-256) and 16-character vector. */
  static getCryptedLogBearer(text: string, key: string, iv: string): string {
    return CryptoHelper.encipher(text, key, iv);
  }

  /** Base64 of AES-CBC (PKCS#7) over the UTF-8 text; the key length picks AES-128, -192 or -256. */
  static encipher(text: string, key: string, iv: string): string {
    const keyLength = utf8ToBytes(key).length;
    const cipher = cbc(keyBytes(key, keyLength, 'key'), keyBytes(iv, 16, 'initialisation vector'));
    return toBase64(cipher.encrypt(utf8ToBytes(text)));
  }

  /** The UTF-8 text enciphered by `encipher` with the same key and vector. */
  static decipher(base64: string, key: string, iv: string): string {
    const keyLength = utf8ToBytes(key).length;
    const cipher = cbc(keyBytes(key, keyLength, 'key'), keyBytes(iv, 16, 'initialisation vector'));
    // fatal decoding: garbage that happens to unpad must not come back as replacement characters
    return new TextDecoder('utf-8', { fatal: true }).decode(cipher.decrypt(fromBase64(base64)));
  }
}
