// The choices of the header's pickers (snooze times, assignees, folders, labels, teams) as plain data.
// The pickers themselves are small menus until the dedicated dropdowns take their place.
import { addDays, nextMonday, set } from 'date-fns';
import type { Conversation, ModelRecord, TagRecord } from '../../../model';

/** One choice of a picker: its text, an optional hint at the end of the row, and what it stands for. */
export interface PickerOption<T> {
  readonly title: string;
  readonly hint?: string;
  readonly value: T;
  readonly isDanger?: boolean;
}

/** What a snooze choice asks for: a snooze until a moment, or the end of the current snooze. */
export type SnoozeChoice = { readonly type: 'snooze'; readonly date: string } | { readonly type: 'discard' };

const at = (day: Date, hours: number, minutes: number): Date => set(day, { hours, minutes });
const hhmm = (date: Date): string =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The snooze times offered at `now` (local time), and "Discard snooze" while a snooze is set. */
export function snoozeOptions(now: Date, currentDueDate?: string | null): PickerOption<SnoozeChoice>[] {
  const options: PickerOption<SnoozeChoice>[] = [];
  if (now.getHours() < 16) {
    const later = at(now, 16, 30);
    options.push({ title: 'Later today', hint: hhmm(later), value: { type: 'snooze', date: later.toISOString() } });
  }
  const tomorrow = at(addDays(now, 1), 9, 0);
  options.push({
    title: 'Tomorrow',
    hint: `${WEEKDAYS[tomorrow.getDay()]} ${hhmm(tomorrow)}`,
    value: { type: 'snooze', date: tomorrow.toISOString() },
  });
  const week = at(nextMonday(now), 9, 0);
  options.push({ title: 'Next week', hint: `Mon ${hhmm(week)}`, value: { type: 'snooze', date: week.toISOString() } });
  options.push({ title: 'Someday', value: { type: 'snooze', date: new Date(9999, 0, 1).toISOString() } });
  if (currentDueDate) options.push({ title: 'Discard snooze', value: { type: 'discard' }, isDanger: true });
  return options;
}

/** The assign command of a contact: "/assign " and its mention markup, the name unchanged. */
export function buildAssignCommand(contact: { id?: string; name?: string } | null | undefined): string {
  return `/assign [user id="${contact?.id ?? ''}"]${contact?.name ?? ''}[/user]`;
}

/** The user id in an assign command, or nothing. */
export function parseAssignCommandUserId(text: string | null | undefined): string | undefined {
  return /\[user id="([^"]+)"\]/.exec(text ?? '')?.[1];
}

/** The people offered for assignment: the current user first, marked "(Me)", groups left out. */
export function assigneeOptions(
  contacts: readonly ModelRecord[],
  me: { id?: string; name?: string } | null | undefined,
  currentAssigneeId: string | null | undefined,
): PickerOption<string>[] {
  const users = contacts.filter((contact) => contact?.['$type'] !== 'Group' && typeof contact?.['id'] === 'string');
  const people = me?.id && !users.some((user) => user['id'] === me.id) ? [{ ...me, $type: 'User' }, ...users] : users;
  return people.map((person) => {
    const id = String(person['id']);
    const name = String(person['name'] ?? person['email'] ?? id);
    return {
      title: id === me?.id ? `${name} (Me)` : name,
      hint: id === currentAssigneeId ? '✓' : undefined,
      value: buildAssignCommand({ id, name }),
    };
  });
}

/** The labels all the conversations carry (private first, then shared), in the first one's order. */
export function commonLabels(conversations: readonly Conversation[]): TagRecord[] {
  const [first, ...rest] = conversations;
  if (!first) return [];
  const labelsOf = (conversation: Conversation): TagRecord[] => [
    ...conversation.getLabelTags(),
    ...conversation.getSharedLabelTags(),
  ];
  return labelsOf(first).filter((label) =>
    rest.every((other) => labelsOf(other).some((candidate) => candidate.id === label.id)),
  );
}

/** Label choices sorted by name in character-code order; deleted and nameless labels left out. */
export function labelOptions(
  labels: readonly (TagRecord & { deleted?: unknown })[],
  selected: readonly TagRecord[],
): PickerOption<{ label: TagRecord; action: 'add' | 'remove' }>[] {
  const chosen = new Set(selected.map((label) => label.id));
  return labels
    .filter((label) => !label.deleted && typeof label.name === 'string' && label.name !== '')
    .sort((a, b) => (a.name! < b.name! ? -1 : a.name! > b.name! ? 1 : 0))
    .map((label) => ({
      title: label.name!,
      hint: chosen.has(label.id) ? '✓' : undefined,
      value: { label, action: chosen.has(label.id) ? 'remove' : 'add' },
    }));
}
