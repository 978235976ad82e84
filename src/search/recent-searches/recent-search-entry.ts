// What the quick search dialog remembers of a search, how entries are keyed and how typed words match them.
// Pure: no Angular, no browser.
import type { SearchOperator } from '../../search-language';

/** The contact fields a recent contact keeps: what the dialog, the row and the avatar read. */
export interface RecentContactRecord {
  readonly id: string;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly avatarUrl?: string | null;
  readonly [field: string]: unknown;
}

/** A typed query that was searched. */
export interface RecentQueryEntry {
  readonly kind: 'query';
  /** The typed text, trimmed. */
  readonly rawText: string;
  /** The whole `q` parameter of the search that ran, or null. */
  readonly qParam: string | null;
}

/** A keyword value picked from the suggestions. */
export interface RecentKeywordFilterEntry {
  readonly kind: 'keyword-filter';
  readonly keyword: string;
  readonly itemId: string;
  /** The suggestion's title as it was shown. */
  readonly valueLabel: string;
  /** "!" for the "is not" form. */
  readonly operator: SearchOperator | null;
}

/** A contact opened from the results. */
export interface RecentContactEntry {
  readonly kind: 'contact';
  readonly contact: RecentContactRecord;
}

/** A conversation opened from the results. */
export interface RecentConversationEntry {
  readonly kind: 'conversation';
  readonly conversationId: string;
  /** The subject, or "<No subject>". */
  readonly title: string;
  readonly senderName: string | null;
  readonly cardType: string | null;
}

/** A file opened from the results. */
export interface RecentFileEntry {
  readonly kind: 'file';
  readonly fileId: string;
  readonly name: string;
}

/** One remembered search; `kind` selects the other fields. */
export type RecentSearchEntry =
  | RecentQueryEntry
  | RecentKeywordFilterEntry
  | RecentContactEntry
  | RecentConversationEntry
  | RecentFileEntry;

/** One stored record: a user's entry under its key, with the time it was last recorded. */
export interface RecentSearchRecord {
  readonly userId: string;
  readonly entryKey: string;
  readonly entry: RecentSearchEntry;
  /** Milliseconds since 1970. */
  readonly updatedAt: number;
}

/** The title of a conversation without a subject. */
export const NO_SUBJECT = '<No subject>';

const KNOWN_KINDS: ReadonlySet<string> = new Set(['query', 'keyword-filter', 'contact', 'conversation', 'file']);

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The key an entry is stored under; entries with equal keys are one entry. */
export function recentEntryKey(entry: RecentSearchEntry): string {
  switch (entry.kind) {
    case 'query':
      return `query:${text(entry.rawText).trim().toLowerCase()}`;
    case 'keyword-filter':
      // No operator in the key: the "is" and "is not" form of one value are one entry.
      return `keyword:${entry.keyword}:${entry.itemId}`;
    case 'contact':
      return `contact:${entry.contact?.id}`;
    case 'conversation':
      return `conversation:${entry.conversationId}`;
    default:
      return `file:${(entry as RecentFileEntry).fileId}`;
  }
}

/** Whether a stored value is a record this window can show: user, key and an entry of a known kind. */
export function isShowableRecord(value: unknown): value is RecentSearchRecord {
  if (!value || typeof value !== 'object') return false;
  const record = value as Partial<RecentSearchRecord>;
  const entry = record.entry as { kind?: unknown } | undefined;
  return (
    typeof record.userId === 'string' &&
    typeof record.entryKey === 'string' &&
    !!entry &&
    typeof entry === 'object' &&
    typeof entry.kind === 'string' &&
    KNOWN_KINDS.has(entry.kind) &&
    (entry.kind !== 'contact' || !!(entry as RecentContactEntry).contact)
  );
}

/** The text typed words are looked for in. */
export function recentEntrySearchText(entry: RecentSearchEntry): string {
  switch (entry.kind) {
    case 'query':
      return text(entry.rawText);
    case 'keyword-filter':
      return `${entry.operator ?? ''}${text(entry.keyword)}:${text(entry.valueLabel)}`;
    case 'contact':
      return text(entry.contact?.name);
    case 'conversation':
      return [entry.title, entry.senderName].filter((part) => !!part).join(' ');
    default:
      return text((entry as RecentFileEntry).name);
  }
}

const BLANKS = /\s+/;

/** The entries in which every word of the input occurs (all of them for an input of blanks), in order. */
export function matchRecentEntries(entries: readonly RecentSearchEntry[], input: string): readonly RecentSearchEntry[] {
  const words = input.trim().toLowerCase().split(BLANKS).filter(Boolean);
  if (!words.length) return entries;
  return entries.filter((entry) => {
    const haystack = recentEntrySearchText(entry).toLowerCase();
    return words.every((word) => haystack.includes(word));
  });
}

/** A plain copy the browser database can hold: data fields only, no methods or class instances. */
export function plainEntry(entry: RecentSearchEntry): RecentSearchEntry {
  return JSON.parse(JSON.stringify(entry)) as RecentSearchEntry;
}
