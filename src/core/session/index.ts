export * from './session-accounts';
export * from './session-records';
export * from './scope-values';
export * from './user-session';
export * from './root-route-constants';
export * from './session-theme.service';
export * from './user-auth.service';
export * from './session-guard';
