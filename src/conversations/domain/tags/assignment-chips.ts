import type { TagRecord } from '../../../model';

const ASSIGNEE = 'SharedTagAssignee';
const ASSIGNED_BY = 'SharedTagAssignedBy';

/**
 * The chips of a conversation's shared tags, with the assignment as one chip that says what it is:
 * "Assigned to Liam Chen", and with `withAssigner` "… by Dana Moreau" when someone else assigned it.
 * The assigner alone never becomes a chip, where it would read as a second assignee. A label deleted
 * since stays on the conversations that carry it, but is no longer shown.
 */
export function assignmentChips(tags: readonly TagRecord[], withAssigner = false): TagRecord[] {
  const assigner = tags.find((tag) => tag.$type === ASSIGNED_BY);
  const chips: TagRecord[] = [];
  for (const tag of tags) {
    if (tag.$type === ASSIGNED_BY || (tag as { deleted?: unknown }).deleted === true) continue;
    if (tag.$type !== ASSIGNEE || !tag.name) {
      chips.push(tag);
      continue;
    }
    const by = withAssigner && assigner?.name && assigner.userId !== tag.userId ? ` by ${String(assigner.name)}` : '';
    chips.push({ ...tag, name: `Assigned to ${String(tag.name)}${by}` });
  }
  return chips;
}
