import { ConnectedPosition } from '@angular/cdk/overlay';

/** Preferred place of a dropdown panel relative to its anchor. */
export enum CustomDropdownPlacement {
  bottom_start = 'bottom_start',
  bottom_end = 'bottom_end',
  top_start = 'top_start',
  top_end = 'top_end',
  /** Beside the anchor's end edge, opening downwards. */
  end_bottom_start_top = 'end_bottom_start_top',
  /** Beside the anchor's end edge, opening upwards. */
  end_bottom_end_top = 'end_bottom_end_top',
}

const GAP = 4;

/** The connected position of every placement; in this order they are also the fall-backs. */
export const CUSTOM_DROPDOWN_POSITIONS: Readonly<Record<CustomDropdownPlacement, ConnectedPosition>> = {
  [CustomDropdownPlacement.bottom_start]: {
    originX: 'start',
    originY: 'bottom',
    overlayX: 'start',
    overlayY: 'top',
    offsetY: GAP,
  },
  [CustomDropdownPlacement.bottom_end]: {
    originX: 'end',
    originY: 'bottom',
    overlayX: 'end',
    overlayY: 'top',
    offsetY: GAP,
  },
  [CustomDropdownPlacement.top_start]: {
    originX: 'start',
    originY: 'top',
    overlayX: 'start',
    overlayY: 'bottom',
    offsetY: -GAP,
  },
  [CustomDropdownPlacement.top_end]: {
    originX: 'end',
    originY: 'top',
    overlayX: 'end',
    overlayY: 'bottom',
    offsetY: -GAP,
  },
  [CustomDropdownPlacement.end_bottom_start_top]: {
    originX: 'end',
    originY: 'top',
    overlayX: 'start',
    overlayY: 'top',
    offsetX: GAP,
  },
  [CustomDropdownPlacement.end_bottom_end_top]: {
    originX: 'end',
    originY: 'bottom',
    overlayX: 'start',
    overlayY: 'bottom',
    offsetX: GAP,
  },
};

/** Where a panel opens: a placement, or the connected positions to try in order. */
export type DropdownPlacement = CustomDropdownPlacement | readonly ConnectedPosition[];

/**
 * The positions of a panel: given positions as they stand (an empty list counts as none), else the
 * preferred placement first, then every entry of the table.
 */
export function dropdownPositions(
  preferred: DropdownPlacement = CustomDropdownPlacement.bottom_start,
): ConnectedPosition[] {
  if (typeof preferred !== 'string') {
    return preferred.length > 0 ? [...preferred] : dropdownPositions();
  }
  return [
    CUSTOM_DROPDOWN_POSITIONS[preferred] ?? CUSTOM_DROPDOWN_POSITIONS.bottom_start,
    ...Object.values(CUSTOM_DROPDOWN_POSITIONS),
  ];
}

/** Named connected positions for menus and pickers, listed in order of preference where used. */
export const CONNECTED_POSITIONS = {
  leftTop: { originX: 'start', originY: 'top', overlayX: 'end', overlayY: 'top', offsetX: -GAP },
  bottomLeft: CUSTOM_DROPDOWN_POSITIONS.bottom_start,
  topLeft: CUSTOM_DROPDOWN_POSITIONS.top_start,
  bottomRight: CUSTOM_DROPDOWN_POSITIONS.bottom_end,
  topRight: CUSTOM_DROPDOWN_POSITIONS.top_end,
} as const satisfies Record<string, ConnectedPosition>;

/** A field's panel: under it, above it, then aligned to its end, below or above. */
export const FIELD_PANEL_POSITIONS: ConnectedPosition[] = [
  CONNECTED_POSITIONS.bottomLeft,
  CONNECTED_POSITIONS.topLeft,
  CONNECTED_POSITIONS.bottomRight,
  CONNECTED_POSITIONS.topRight,
];
