// Stateless helpers of the thread, the mail views, mail sending and the composer.
export * from './file-kinds';
export * from './signed-links';
export * from './file-name';
export * from './inert-html';
export * from './resolve-inline-images';
export * from './wait-for-inline-images';
