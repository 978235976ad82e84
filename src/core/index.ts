// Public names of this folder; other folders import only from here.
export * from './session';
export * from './events';
export * from './event-hub';
export * from './commands';
export * from './dialogs';
export * from './tracking';
export * from './smart-api';
export * from './drafts';
export * from './entity-cache';
export * from './window-style';
