import type { ModelRecord } from '../../model';

/** How long the search waits after the last key. */
export const CANNED_RESPONSE_SEARCH_DEBOUNCE_MS = 200;

/** A canned response (a comment template) as the pages read it; other fields go back as read. */
export interface CannedResponseRecord {
  id?: string;
  $type?: string;
  description?: string;
  body?: { $type?: string; content?: string; mimeType?: string; [field: string]: unknown };
  shareList?: { resources?: readonly (ModelRecord | null)[] } | null;
  sharedTags?: unknown;
  [field: string]: unknown;
}

/**
 * The visible templates for a search text: those whose title contains it, ignoring case (a template
 * without a title never shows; an entry of another type always does), sorted by title, stable.
 */
export function filterCannedResponses(
  templates: readonly CannedResponseRecord[],
  search: string,
): CannedResponseRecord[] {
  const needle = search.toLocaleLowerCase();
  const visible = templates.filter((template) => {
    if (template.$type !== 'CommentTemplate') return true;
    return (
      typeof template.description === 'string' &&
      template.description !== '' &&
      template.description.toLocaleLowerCase().includes(needle)
    );
  });
  const key = (template: CannedResponseRecord) => (template.description ?? '').toLocaleLowerCase();
  return visible
    .map((template, index) => ({ template, index }))
    .sort((a, b) =>
      key(a.template) < key(b.template) ? -1 : key(a.template) > key(b.template) ? 1 : a.index - b.index,
    )
    .map(({ template }) => template);
}

/** The location contact of a template (the first of its share list), or null. */
export function locationOf(template: CannedResponseRecord): ModelRecord | null {
  return template.shareList?.resources?.[0] ?? null;
}

/** The text shown after a template's title: its location, with " - private" for a user's own. */
export function locationLabel(template: CannedResponseRecord): string | null {
  const location = locationOf(template);
  if (!location) return null;
  const name = typeof location['name'] === 'string' ? location['name'] : '';
  return location['$type'] === 'User' ? `${name} - private` : name;
}

/** The list with the template upserted by id: replaced in place, or appended. */
export function upsertTemplate(
  list: readonly CannedResponseRecord[],
  template: CannedResponseRecord,
): CannedResponseRecord[] {
  const index = list.findIndex((entry) => entry.id && entry.id === template.id);
  if (index === -1) return [...list, template];
  const next = [...list];
  next[index] = template;
  return next;
}
