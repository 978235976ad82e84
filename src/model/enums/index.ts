// Public names of the enumerations; the data model and other folders import them from here.
export * from './account-types';
export * from './calendar-and-availability';
export * from './contacts-and-groups';
export * from './conversations';
export * from './enum-index';
export * from './folders-and-views';
export * from './integration-type';
export * from './push-event-type';
export * from './queries';
export * from './sharing-scopes';
export * from './tags';
