// The few icons a conversation row draws, as the path data of one outline (or filled) shape each: a row
// writes its SVG itself instead of holding an icon component per icon.
import { ICON_PATHS, iconOutline } from '../../../ui-kit';

/** The fixed icons of the row's template. */
export const ROW_ICONS = {
  check: iconOutline('check'),
  users: iconOutline('users'),
  clock: iconOutline('clock'),
  // a filled star is one closed shape
  starFilled: ICON_PATHS.star[0],
} as const;

/** A channel's icon and what it says. */
export interface ChannelIcon {
  readonly label: string;
  readonly path: string;
}

const CHANNEL_ICONS: Record<string, ChannelIcon> = {
  'vinto:chat': { label: 'Chat', path: iconOutline('chat') },
  'vinto:mail': { label: 'Mail', path: iconOutline('mail') },
  'vinto:junk': { label: 'Mail', path: iconOutline('spam') },
};

/** The icon of a conversation's channel kind, or null for a kind without one. */
export function channelIcon(channelType: string | undefined): ChannelIcon | null {
  return CHANNEL_ICONS[channelType ?? ''] ?? null;
}
