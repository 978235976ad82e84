// Public names of this folder; other folders import only from here.
export * from './content';
export * from './links/link-records';
export * from './links/comment-link-store';
