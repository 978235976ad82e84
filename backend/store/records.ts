import type { Json } from './types';

/** A resource list envelope around items. */
export function resourceList<T>(
  items: T[],
  offset = 0,
  totalSize = items.length,
): { resources: T[]; offset: number; size: number; totalSize: number } {
  return { resources: items, offset, size: items.length, totalSize };
}

/** The items of a resource list field, or an empty list. */
export function resourcesOf(list: unknown): Json[] {
  const resources = (list as { resources?: unknown } | null | undefined)?.resources;
  return Array.isArray(resources) ? (resources.filter((item) => item && typeof item === 'object') as Json[]) : [];
}

/** A tag list record ("ListOfTags"). */
export function listOfTags(parent: Json, tags: Json[], revision: string | number = '1'): Json {
  return { $type: 'ListOfTags', revision: String(revision), tags: resourceList(tags), parent };
}

/** The short reference of a contact. */
export function contactRef(record: Json): Json {
  const ref: Json = { $type: record.$type, id: record.id, name: record.name };
  if (record.$type === 'User') {
    ref.displayName = record.displayName;
    ref.email = record.email;
  }
  // Clients tell an inbox from a team by these without fetching the group.
  if (record.$type === 'Group') {
    if (record.groupType !== undefined) ref.groupType = record.groupType;
    if (record.groupSubType !== undefined) ref.groupSubType = record.groupSubType;
  }
  return ref;
}

/** A system tag record: a `Tag` whose id and type are the system name. */
export function systemTag(name: string): Json {
  return { $type: 'Tag', id: name, tagType: name };
}

/** A deep copy of a JSON value. */
export function clone<T>(value: T): T {
  return structuredClone(value);
}

/** Plain text of an HTML fragment, for snippets and searching. */
export function htmlToText(html: string): string {
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

/** Chat text with mention markup turned into "@Name". */
export function chatToText(text: string): string {
  return text.replace(/\[(user|group) id="[^"]*"\]([\s\S]*?)\[\/\1\]/g, '@$2').replace(/\[\/?[a-z]+[^\]]*\]/gi, '');
}

/** Whether a value is a plain record. */
export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field of a record, or undefined. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
