export * from './string-helper';
export * from './bridge-globals';
export * from './platform-checks';
export * from './app-version';
export * from './dev-build';
export * from './environment';
export * from './time.service';
export * from './interval-worker.service';
