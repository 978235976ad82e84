// The paged scrollable model list and its scroll triggers.
export * from './scrollable-list.types';
export { PagedListEngine } from './paged-list-engine';
export {
  isEmptyOptions,
  type PagedListConfig,
  type PagedListEvents,
  type PagedListWatches,
} from './paged-list-contract';
export * from './scroll-geometry';
export * from './scroll-paging-trigger.directive';
export * from './infinite-scroll-trigger.directive';
export * from './scrollable-model-list.component';
