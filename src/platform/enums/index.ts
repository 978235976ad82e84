// The enumerations the foundation itself uses; pure, so the data model may import this folder directly.
export * from './define-enum';
export * from './error-code';
export * from './http-response-event-type';
export * from './logging';
