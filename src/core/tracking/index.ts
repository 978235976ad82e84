// Public names of usage analytics: the tracking service, its vocabularies, the route tracker and
// the analytics client behind them.
export * from './tracking-event-key';
export * from './tracking-values';
export * from './analytics-client';
export * from './analytics-settings';
export * from './tracking.service';
export * from './route-tracking';
export * from './route-tracking.service';
