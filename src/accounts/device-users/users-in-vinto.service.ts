import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer, of } from 'rxjs';
import type { DeviceUser, SessionDeviceUsers } from '../../core';
import { StorageKey, StorageService } from '../../platform';

// Only the public fields are ever written: a record handed in with more (tokens, settings) must
// not carry them into the unenciphered list.
function toDeviceUser(user: DeviceUser): DeviceUser {
  const stored: DeviceUser = {
    name: user.name,
    displayName: user.displayName,
    email: user.email,
    id: user.id,
    $type: user.$type,
  };
  // an impersonation is marked so that its requests name the member it acts as
  return user.isSuperUserToken === true ? { ...stored, isSuperUserToken: true } : stored;
}

function isDeviceUser(value: unknown): value is DeviceUser {
  const user = value as DeviceUser | null;
  return (
    !!user &&
    typeof user === 'object' &&
    typeof user.id === 'string' &&
    user.id !== '' &&
    typeof user.email === 'string'
  );
}

/** The users signed in on this device, kept under `users_v1` as a JSON list. */
@Injectable({ providedIn: 'root' })
export class UsersInVintoService implements SessionDeviceUsers {
  private readonly storage = inject(StorageService);
  private readonly users = new BehaviorSubject<DeviceUser[]>(this.readStored());

  /** The latest list: read from storage at start, then each list this service wrote. */
  readonly usersInVinto$ = this.users.asObservable();

  /** The current list at once, then every change. */
  getAllUsers$(): Observable<DeviceUser[]> {
    return this.users.asObservable();
  }

  /** One value: the first user with exactly that e-mail address (as stored), or nothing. */
  getUserByEmail$(email: string): Observable<DeviceUser | undefined> {
    return defer(() => of(this.readStored().find((user) => user.email === email)));
  }

  /** One value: the user with that id, or nothing. */
  getUser$(id: string): Observable<DeviceUser | undefined> {
    return defer(() => of(this.readStored().find((user) => user.id === id)));
  }

  /** Replaces the entry with the same id or appends the user; writes and publishes the list. */
  storeUser$(user: DeviceUser): Observable<DeviceUser[]> {
    return defer(() => {
      const stored = this.readStored();
      const entry = toDeviceUser(user);
      const index = stored.findIndex((known) => known.id === user.id);
      if (index === -1) return of(this.write([...stored, entry]));
      // the first entry keeps its place; copies another window may have left behind go
      const list = stored.filter((known, at) => known.id !== user.id || at === index);
      list[list.indexOf(stored[index])] = entry;
      return of(this.write(list));
    });
  }

  /** Drops the entries with that id; writes and publishes the list. */
  removeUser$(id: string): Observable<DeviceUser[]> {
    return defer(() => of(this.write(this.readStored().filter((user) => user.id !== id))));
  }

  private readStored(): DeviceUser[] {
    const stored = this.storage.getParsedItem<unknown>(StorageKey.users_v1);
    return Array.isArray(stored) ? stored.filter(isDeviceUser).map(toDeviceUser) : [];
  }

  private write(list: DeviceUser[]): DeviceUser[] {
    this.storage.setStringifiedItem(StorageKey.users_v1, list);
    this.users.next(list);
    return list;
  }
}
