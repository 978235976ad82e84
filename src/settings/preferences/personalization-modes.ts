/** Whether opened mails are marked as read by themselves. */
export enum MarkAsReadMode {
  AUTO = 'auto',
  MANUAL = 'manual',
}

/** Whether the user's triage of shared mail in the personal inbox stays private. */
export enum TriagingMode {
  PRIVATE = 'private',
  SHARED = 'shared',
}

/** The mark-as-read choices. */
export const MARK_AS_READ_OPTIONS = [
  { value: MarkAsReadMode.AUTO, label: 'Automatically' },
  { value: MarkAsReadMode.MANUAL, label: 'Manually' },
] as const;

/** The triaging choices. */
export const TRIAGING_OPTIONS = [
  { value: TriagingMode.PRIVATE, label: 'Private' },
  { value: TriagingMode.SHARED, label: 'Shared' },
] as const;

/** The triaging row's description for the current choice. */
export function triagingDescription(mode: TriagingMode): string {
  return mode === TriagingMode.PRIVATE
    ? 'Your actions (delete, archive) on shared emails in your Vinto Inbox are not seen by others. Select shared to ensure your actions are shared with others.'
    : 'By default actions (delete, archive) on shared emails in your Vinto Inbox are shared with others. Select private to ensure your actions on shared emails are not seen by others.';
}

/** The user settings with one field of `userClientSettings` replaced; every other field goes back as read. */
export function withClientSetting(
  settings: Readonly<Record<string, unknown>> | null,
  field: string,
  value: unknown,
): Record<string, unknown> {
  const client = (settings?.['userClientSettings'] ?? {}) as Record<string, unknown>;
  return { ...settings, userClientSettings: { ...client, [field]: value } };
}
