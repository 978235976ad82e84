// Public names of this folder; other folders import only from here.
export * from './constants';
export * from './http';
export * from './cache';
export * from './storage';
export * from './platform';
export * from './session';
export * from './watchdog';
export * from './logging';
export * from './event-hub';
export * from './commands';
export * from './desktop';
export * from './dialogs';
