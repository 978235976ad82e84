// Code that only development builds carry. Production builds define `ngDevMode` as false, so the
// optimiser folds these constants and drops what only they reach.
declare const ngDevMode: unknown;

/** Whether this is a development build. */
export const IS_DEV_BUILD: boolean = typeof ngDevMode === 'undefined' || !!ngDevMode;

/** The account menu's impersonation entry; empty (and absent from the bundle) in production builds. */
export const IMPERSONATE_USER_TITLE: string = IS_DEV_BUILD ? 'Impersonate user (dev)' : '';
