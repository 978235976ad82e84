// The search filter model of the conversation lists. Search inputs never change a model in place: every
// change copies the model and replaces one field.

/** One entry of a map filter: whether it applies and whether it excludes. */
export interface FilterFlag {
  readonly isActive: boolean;
  readonly isNegated?: boolean;
}

/** A single-valued filter field. */
export interface FilterValue<T> {
  readonly isActive: boolean;
  readonly value: T;
}

/**
 * The search filter model. Every field is optional; map fields keep the order in which their entries were
 * added (a `Map`, since contact ids may read as numbers, which plain records would reorder).
 */
export interface ConversationFilters {
  /** Label, category, classification, status and assignee shared tags by id. */
  readonly sharedTagIds?: ReadonlyMap<string, FilterFlag>;
  /** Private tags by id; the snooze system tag "SNOOZE" lives here. */
  readonly tagIds?: ReadonlyMap<string, FilterFlag>;
  /** Comment authors by contact id. */
  readonly authorContactIds?: ReadonlyMap<string, FilterFlag>;
  /** True: unread only; false: read only. */
  readonly hasUnreads?: FilterValue<boolean>;
  /** Lower date bound, an ISO 8601 text in UTC. */
  readonly conversationDateFrom?: FilterValue<string>;
  /** Upper date bound, an ISO 8601 text in UTC. */
  readonly conversationDateTo?: FilterValue<string>;
  /** Inbox (channel) ids. */
  readonly channelIds?: FilterValue<ReadonlySet<string>>;
  /** Conversation (card) ids. */
  readonly conversationIds?: FilterValue<ReadonlySet<string>>;
}

/** The map fields of the model. */
export type FilterMapField = 'sharedTagIds' | 'tagIds' | 'authorContactIds';

/** A copy of the model whose map field holds the entry for id (an existing entry is replaced in place). */
export function withMapEntry(
  filters: ConversationFilters | null | undefined,
  field: FilterMapField,
  id: string,
  isNegated: boolean,
): ConversationFilters {
  const entries = new Map(filters?.[field] ?? []);
  entries.set(id, { isActive: true, isNegated });
  return { ...filters, [field]: entries };
}

/** A copy of the model whose set field also holds id. */
export function withSetEntry(
  filters: ConversationFilters | null | undefined,
  field: 'channelIds' | 'conversationIds',
  id: string,
): ConversationFilters {
  const value = new Set(filters?.[field]?.value ?? []);
  value.add(id);
  return { ...filters, [field]: { isActive: true, value } };
}

/** A copy of the model with one date bound set. */
export function withDate(
  filters: ConversationFilters | null | undefined,
  field: 'conversationDateFrom' | 'conversationDateTo',
  value: string,
): ConversationFilters {
  return { ...filters, [field]: { isActive: true, value } };
}

/** Whether a model holds no field at all. */
export function isEmptyFilters(filters: ConversationFilters | null | undefined): boolean {
  return !filters || Object.values(filters).every((value) => value === undefined);
}
