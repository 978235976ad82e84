// The few icons a conversation row draws. The icons every row may show (its channel, the star, the team
// and snooze chips) are masks over one element in the text colour: in this browser a row's style and
// layout cost about ten microseconds an element, and an inline SVG is two (its root and its path). The
// quick actions and the batch check, drawn only on hover or in batch mode, stay inline SVG.
import { ICON_PATHS, iconOutline } from '../../../ui-kit';

/** A mask image of one 24-unit icon shape, stroked like the row's inline icons, and filled too when asked. */
export function iconMask(path: string, filled = false): string {
  const stroke = "stroke='black' stroke-width='1.75' stroke-linecap='round' stroke-linejoin='round'";
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='${filled ? 'black' : 'none'}' ${stroke}><path d='${path}'/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** The fixed icons of the row's template. */
export const ROW_ICONS = {
  check: iconOutline('check'),
  users: iconMask(iconOutline('users')),
  clock: iconMask(iconOutline('clock')),
  // a filled star is one closed shape
  starFilled: iconMask(ICON_PATHS.star[0], true),
} as const;

/** A channel's icon (as a mask image) and what it says. */
export interface ChannelIcon {
  readonly label: string;
  readonly mask: string;
}

const CHANNEL_ICONS: Record<string, ChannelIcon> = {
  'vinto:chat': { label: 'Chat', mask: iconMask(iconOutline('chat')) },
  'vinto:mail': { label: 'Mail', mask: iconMask(iconOutline('mail')) },
  'vinto:junk': { label: 'Mail', mask: iconMask(iconOutline('spam')) },
};

/** The icon of a conversation's channel kind, or null for a kind without one. */
export function channelIcon(channelType: string | undefined): ChannelIcon | null {
  return CHANNEL_ICONS[channelType ?? ''] ?? null;
}
