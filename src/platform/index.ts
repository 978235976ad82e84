// Public names of the foundation every other folder builds on; other folders import only from here
// (the data model, which must stay free of Angular, reads the pure `constants` and `enums` entries).
export * from './constants';
export * from './enums';
export * from './environment';
export * from './streams/stream-operators';
export * from './storage';
export * from './cache';
export * from './http';
export * from './logging';
export * from './desktop';
export * from './dialogs/dialog-content';
export { provideExisting, provideFactory, provideValue } from './injection/typed-providers';
export * from './watchdog';
