export * from './event-hub-types';
export * from './hub-connection-factory';
export * from './event-hub.service';
