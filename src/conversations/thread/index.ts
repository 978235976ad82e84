// Public names of this folder; other folders import only from here.
export * from './content';
export * from './links/link-records';
export * from './links/comment-link-store';
export * from './comments-cache/comments-response';
export * from './comments-cache/smart-comments-api.service';
export * from './comments-cache/stored-signed-links';
export * from './comment-operations/comment-operations.service';
