// Public names of the draft-change observer.
export * from './draft-deletions';
export * from './draft-change-observer.service';
export * from './canned-response-dropdown';
