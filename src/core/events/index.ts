// In-app announcements of changes: whoever changed a record publishes it here, the caches, lists and
// the session follow.
export * from './contact-actions.service';
export * from './tag-actions.service';
export * from './shared-tag-actions.service';
export * from './user-availability-actions.service';
export * from './conversation-update-stream.service';
export * from './settings-actions.service';
export * from './workspace-actions.service';
