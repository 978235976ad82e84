import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppConstants } from '../constants';
import { CryptoHelper } from './crypto-helper';

/** The key-value store behind `StorageService`; the web view's local storage unless replaced. */
export const LOCAL_STORAGE = new InjectionToken<Storage | null>('LOCAL_STORAGE', {
  providedIn: 'root',
  factory: () => {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      // storage switched off by the browser: the app runs without persisted values
      return null;
    }
  },
});

type Constants = typeof AppConstants;

/** What `getItem` answers for a key: the stored text, else the constant of that name. */
export type StoredItem<K extends string> = K extends keyof Constants ? string | Constants[K] : string | undefined;

/**
 * The one gateway to local storage: text, JSON and enciphered JSON values, per-user keys, and
 * the constants table as the fall-back of absent keys.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly storage = inject(LOCAL_STORAGE);

  /** The stored text; for an absent key the constant of the same name (not written), else nothing. */
  getItem<K extends string>(key: K): StoredItem<K> {
    const stored = this.read(key);
    if (stored !== null) return stored as StoredItem<K>;
    return this.getConstant(key) as StoredItem<K>;
  }

  /**
   * The stored value parsed from JSON, deciphered first when `enciphered`; nothing when absent,
   * undecipherable or not JSON (each of the last two writes one console line).
   */
  getParsedItem<T = unknown>(key: string, enciphered = false): T | undefined {
    const item: unknown = this.getItem(key);
    if (item === undefined || item === null) return undefined;
    if (typeof item !== 'string') return item as T;
    let text = item;
    if (enciphered && text !== '') {
      try {
        text = CryptoHelper.decrypt(text);
      } catch (error) {
        console.error("Can't decipher. Got error:  ", error);
        return undefined;
      }
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      // the value itself stays out of the console: it may be a secret
      console.warn(`Stored value of "${key}" is not JSON; ignoring it`);
      return undefined;
    }
  }

  /** Stores the value as text; a missing value removes the key. Answers the value. */
  setItem<T extends string | number | boolean | null | undefined>(key: string, value: T): T {
    if (value === undefined || value === null) {
      this.removeItem(key);
      return value;
    }
    try {
      this.storage?.setItem(key, String(value));
    } catch (error) {
      // a full or disabled storage must not break the caller; the value is simply not kept
      console.error(`Could not store "${key}":`, error);
    }
    return value;
  }

  /**
   * Stores the value's JSON text, enciphered when `encipher`; a missing (undefined) value
   * removes the key. A value that has no JSON form is stored as its plain text.
   */
  setStringifiedItem(key: string, value: unknown, encipher = false): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      console.error(error);
      text = String(value);
    }
    if (text === undefined) {
      this.removeItem(key);
      return;
    }
    this.setItem(key, encipher ? CryptoHelper.encrypt(text) : text);
  }

  /** Removes the key. */
  removeItem(key: string): void {
    try {
      this.storage?.removeItem(key);
    } catch {
      // nothing stored can be removed from a disabled storage
    }
  }

  /** The per-user key form: the two parts joined with "_". */
  getKey(first: string | null | undefined, second: string): string {
    return `${first}_${second}`;
  }

  /** The constants table's entry of that name. */
  getConstant<K extends string>(name: K): K extends keyof Constants ? Constants[K] : undefined {
    const constants = AppConstants as Readonly<Record<string, unknown>>;
    return (
      Object.prototype.hasOwnProperty.call(constants, name) ? constants[name] : undefined
    ) as K extends keyof Constants ? Constants[K] : undefined;
  }

  /** Clears the whole local storage of the window's origin (every user's keys). */
  removeAll(): void {
    try {
      this.storage?.clear();
    } catch {
      // nothing to clear
    }
  }

  private read(key: string): string | null {
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }
}
