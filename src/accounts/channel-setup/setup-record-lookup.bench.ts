// Finding an inbox-setup record by its state among many local-storage entries.
import { Injector } from '@angular/core';
import { LOCAL_STORAGE, StorageService } from '../../platform';
import { SharedInboxSetupData } from './setup-data';
import { findSetupKeyByState } from './setup-record-store';
import { rounds } from '../../../scripts/bench-rounds';

const USERS = 20;
const OTHER_KEYS = 500;
const ROUNDS = rounds(50);

/** An in-memory double of the window's local storage (its `key` by index is constant time, as there). */
class MemoryStorage implements Storage {
  private readonly entries = new Map<string, string>();
  private order: string[] = [];
  get length(): number {
    return this.entries.size;
  }
  clear(): void {
    this.entries.clear();
    this.order = [];
  }
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  key(index: number): string | null {
    return this.order[index] ?? null;
  }
  removeItem(key: string): void {
    if (this.entries.delete(key)) this.order = this.order.filter((known) => known !== key);
  }
  setItem(key: string, value: string): void {
    if (!this.entries.has(key)) this.order.push(key);
    this.entries.set(key, value);
  }
}

function timeOf(rounds: number, work: () => void): number {
  const started = performance.now();
  for (let round = 0; round < rounds; round++) work();
  return (performance.now() - started) / rounds;
}

/** Milliseconds per look-up by state; the baseline deciphers the same 20 records alone. */
export default async function benchmark() {
  const memory = new MemoryStorage();
  const injector = Injector.create({
    providers: [
      { provide: LOCAL_STORAGE, useValue: memory },
      { provide: StorageService, useClass: StorageService, deps: [] },
    ],
  });
  const storage = injector.get(StorageService);
  for (let index = 0; index < OTHER_KEYS; index++)
    memory.setItem(`setting_${index}`, JSON.stringify({ index, text: 'x'.repeat(40) }));
  const keys: string[] = [];
  let lastState = '';
  for (let user = 0; user < USERS; user++) {
    const record = new SharedInboxSetupData({
      name: `Inbox ${user}`,
      inboxAuth: { token: { accessToken: `a${user}` } },
    });
    const key = storage.getKey(`user_${user}@x.example`, 'sharedInboxSetup');
    storage.setStringifiedItem(key, record, true);
    keys.push(key);
    lastState = record.state!;
  }
  const read = (key: string) => storage.getParsedItem(key, true);
  const lookUp = () => {
    if (!findSetupKeyByState(memory, lastState, read)) throw new Error('record not found');
  };
  const decipherAll = () => {
    for (const key of keys) read(key);
  };
  timeOf(10, lookUp);
  timeOf(10, decipherAll);
  const baseline = timeOf(ROUNDS, decipherAll);
  const value = timeOf(ROUNDS, lookUp);
  return [
    {
      name: 'find a setup record by state (20 users, 500 other keys)',
      value,
      unit: 'ms',
      budget: 5,
      baseline,
    },
  ];
}
