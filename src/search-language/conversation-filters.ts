// The search filter model of the conversation lists. Search inputs never change a model in place: every
// change copies the model and replaces one field.

/** One entry of a map filter: whether it applies and whether it excludes. */
export interface FilterFlag {
  readonly isActive: boolean;
  readonly isNegated?: boolean;
  /** The text a shared-tag chip shows instead of the tag's own name (the default assignee entry's "Me"). */
  readonly customSharedTagName?: string;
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

// Models and collections made during one reading of a query text. Reading a long text applies hundreds of
// values one after another, and copying every map for each would take time in the square of the text's
// length (and copying the model for each, most of the reading's time); the intermediate models are seen by
// nothing but that reading, so its own models and collections may change in place.
let readingCollections: WeakSet<object> | null = null;

/** Runs a block that builds one model from many values; models and collections it made change in place. */
export function buildFiltersInBatch<T>(block: () => T): T {
  const outer = readingCollections;
  readingCollections = new WeakSet();
  try {
    return block();
  } finally {
    readingCollections = outer;
  }
}

function isOwned(collection: object | undefined): boolean {
  return !!collection && !!readingCollections?.has(collection);
}

function owned<C extends object>(fresh: C): C {
  readingCollections?.add(fresh);
  return fresh;
}

// Entries are never changed in place, so every entry with the same meaning may be one object.
const ACTIVE_FLAG: FilterFlag = Object.freeze({ isActive: true, isNegated: false });
const NEGATED_FLAG: FilterFlag = Object.freeze({ isActive: true, isNegated: true });

/** The model with one field replaced: a copy, or the model itself when the reading under way made it. */
export function withFilterField<K extends keyof ConversationFilters>(
  filters: ConversationFilters | null | undefined,
  field: K,
  value: ConversationFilters[K],
): ConversationFilters {
  if (filters && readingCollections?.has(filters)) {
    (filters as { [key in K]?: ConversationFilters[K] })[field] = value;
    return filters;
  }
  const fresh: ConversationFilters = { ...filters, [field]: value };
  readingCollections?.add(fresh);
  return fresh;
}

/** A copy of the model whose map field holds the entry for id (an existing entry keeps its place). */
export function withMapEntry(
  filters: ConversationFilters | null | undefined,
  field: FilterMapField,
  id: string,
  isNegated: boolean,
): ConversationFilters {
  const current = filters?.[field] as Map<string, FilterFlag> | undefined;
  const flag = isNegated ? NEGATED_FLAG : ACTIVE_FLAG;
  // A map the reading under way made is seen only by its own models: it takes the entry in place.
  if (isOwned(current)) {
    current!.set(id, flag);
    return filters!;
  }
  const entries = owned(new Map(current ?? []));
  entries.set(id, flag);
  return withFilterField(filters, field, entries);
}

/** A copy of the model whose set field also holds id. */
export function withSetEntry(
  filters: ConversationFilters | null | undefined,
  field: 'channelIds' | 'conversationIds',
  id: string,
): ConversationFilters {
  const field$ = filters?.[field];
  const current = field$?.value as Set<string> | undefined;
  // A set the reading under way made is seen only by its own models: an active one takes the id in place.
  if (field$?.isActive && isOwned(current)) {
    current!.add(id);
    return filters!;
  }
  const value = isOwned(current) ? current! : owned(new Set(current ?? []));
  value.add(id);
  return withFilterField(filters, field, { isActive: true, value });
}

/** A copy of the model with one date bound set. */
export function withDate(
  filters: ConversationFilters | null | undefined,
  field: 'conversationDateFrom' | 'conversationDateTo',
  value: string,
): ConversationFilters {
  return withFilterField(filters, field, { isActive: true, value });
}

/** Whether a model holds no field at all. */
export function isEmptyFilters(filters: ConversationFilters | null | undefined): boolean {
  return !filters || Object.values(filters).every((value) => value === undefined);
}
