import type { ConversationFilters } from '../../../search-language';

/**
 * Whether a filter value narrows a list: a record with a boolean `isActive` counts by that flag; any other
 * record, map or list counts when one of its members does, at any depth.
 */
export function hasActiveFilter(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  if (value instanceof Set) return false;
  if (value instanceof Map) return [...value.values()].some(hasActiveFilter);
  if (Array.isArray(value)) return value.some(hasActiveFilter);
  const flag = (value as { isActive?: unknown }).isActive;
  if (typeof flag === 'boolean') return flag;
  return Object.values(value).some(hasActiveFilter);
}

/** Whether a filter record has any active filter. */
export function hasActiveFilters(filters: ConversationFilters | null | undefined): boolean {
  return hasActiveFilter(filters);
}
