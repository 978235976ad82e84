/** Colour roles avatars without a picture are painted in, picked by a stable hash of the person. */
export const AVATAR_ROLES = ['primary', 'secondary', 'tertiary', 'success', 'warning', 'danger'] as const;

/** Up to two initials from a display name, else from the e-mail address; "?" when there is neither. */
export function avatarInitials(name?: string | null, email?: string | null): string {
  const words = (name ?? '')
    .trim()
    .split(/[\s._-]+/)
    .filter((word) => /\p{L}|\p{N}/u.test(word));
  if (words.length >= 2) return (firstLetter(words[0]) + firstLetter(words[words.length - 1])).toUpperCase();
  if (words.length === 1) return firstLetter(words[0]).toUpperCase();
  const local = (email ?? '').trim().split('@')[0];
  return local ? firstLetter(local).toUpperCase() : '?';
}

/** The colour role of a person: the same text always gives the same role. */
export function avatarRole(seed: string): (typeof AVATAR_ROLES)[number] {
  let hash = 0;
  for (const char of seed.toLowerCase()) hash = (hash * 31 + char.codePointAt(0)!) | 0;
  return AVATAR_ROLES[Math.abs(hash) % AVATAR_ROLES.length];
}

/** How an avatar without a picture looks and reads: its colour role, initials and accessible name. */
export interface AvatarLook {
  readonly role: (typeof AVATAR_ROLES)[number];
  readonly initials: string;
  readonly label: string;
}

/** The look of a person's avatar from their name and address (either may be missing). */
export function avatarLook(name?: string | null, email?: string | null): AvatarLook {
  return {
    role: avatarRole(email || name || ''),
    initials: avatarInitials(name, email),
    label: name || email || 'Unknown',
  };
}

function firstLetter(word: string): string {
  const match = word.match(/\p{L}|\p{N}/u);
  return match ? match[0] : '';
}
