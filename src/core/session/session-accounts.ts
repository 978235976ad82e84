import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** A user signed in on this device, as the device users list keeps it (never with tokens). */
export interface DeviceUser {
  id: string;
  email: string;
  name?: string;
  displayName?: string;
  $type?: string;
  /** Signed in through impersonation with the owner's tokens. */
  isSuperUserToken?: boolean;
}

/** The two tokens kept per user. */
export const TokenKind = { accessToken: 'access_token', refreshToken: 'refresh_token' } as const;
/** A value of `TokenKind`. */
export type TokenKind = (typeof TokenKind)[keyof typeof TokenKind];

/** What the session needs of the token store: each user's tokens, read, written and removed. */
export interface SessionTokenStore {
  storeToken(userId: string, kind: TokenKind, token: string): Observable<void>;
  readToken(userId: string, kind: TokenKind): Observable<string | undefined>;
  /** The token at once, or nothing (also for no user). */
  readTokenNow(userId: string | null | undefined, kind: TokenKind): string | undefined;
  removeAllTokens(userId: string): Observable<void>;
}

/** What the session needs of the users signed in on this device. */
export interface SessionDeviceUsers {
  getAllUsers$(): Observable<DeviceUser[]>;
  getUserByEmail$(email: string): Observable<DeviceUser | undefined>;
  removeUser$(id: string): Observable<DeviceUser[]>;
}

// The stores belong to the accounts folder, which builds on the session; it provides both tokens.
/** The token store the session reads; the accounts' token store provides it. */
export const SESSION_TOKEN_STORE = new InjectionToken<SessionTokenStore>('SESSION_TOKEN_STORE');
/** The device users the session chooses from; the accounts' device users list provides it. */
export const SESSION_DEVICE_USERS = new InjectionToken<SessionDeviceUsers>('SESSION_DEVICE_USERS');
