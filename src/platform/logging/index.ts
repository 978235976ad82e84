export * from './log-entry';
export * from './log-redaction';
export * from './log-bearer-config';
export * from './base-log-api.service';
export * from './log-api.service';
export * from './logger.service';
export * from './logging-error-handler';
