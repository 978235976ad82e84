// Public names of the draft-change observer and of the composer's canned-response drop-down seam.
export * from './draft-deletions';
export * from './draft-change-observer.service';
export * from './canned-response-dropdown';
