// The enumerations the foundation itself uses; pure, so the data model may import this folder directly.
export { defineEnum, type EnumValue, type OpenValue } from './define-enum';
export { ErrorCode } from './error-code';
export { HttpResponseEventType } from './http-response-event-type';
export { LogLevel, logLevelName, LogTag } from './logging';
