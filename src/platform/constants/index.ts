// Public names of the constants; pure, so the data model may import this folder directly.
export * from './app-constants';
export * from './collection-names';
export * from './user-configuration';
export * from './routes';
export * from './direct-chat-card-id';
export * from './raw-template-tag';
