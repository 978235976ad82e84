import type { ContactFormRecord } from './contact-form.component';

const fullName = (first: unknown, last: unknown): string =>
  [first, last]
    .filter((part): part is string => typeof part === 'string')
    .map((part) => part.trim())
    .filter(Boolean)
    .join(' ');

/**
 * The contact with its edited first and last name. The name that avatars, headers and lists show is made of
 * them where it was made of the old ones (a name the person chose apart from them stays), and the display
 * name follows the name where it was the same; otherwise only the pane, which reads the parts, would show
 * the change.
 */
export function renamedContact(record: ContactFormRecord, firstName: string, lastName: string): ContactFormRecord {
  const renamed: ContactFormRecord = { ...record, firstName: firstName.trim(), lastName: lastName.trim() };
  const oldName = typeof record['name'] === 'string' ? record['name'].trim() : '';
  const newName = fullName(renamed.firstName, renamed.lastName);
  if (!newName || oldName !== fullName(record.firstName, record.lastName)) return renamed;
  renamed['name'] = newName;
  const oldDisplayName = record['displayName'];
  if (oldDisplayName === undefined || (typeof oldDisplayName === 'string' && oldDisplayName.trim() === oldName)) {
    renamed['displayName'] = newName;
  }
  return renamed;
}
