// Public names of this folder; other folders import only from here.
export * from './dates';
export * from './content';
export * from './themes';
export * from './pdf';
export * from './keyboard';
export * from './list';
export * from './overlay';
export * from './forms';
export * from './utils';
export * from './components';
export * from './feedback';
export * from './people';
export * from './mention';
export * from './date-picker';
export * from './auto-suggest';
export * from './attachments';
