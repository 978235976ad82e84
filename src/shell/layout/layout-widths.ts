// Widths of the main window's columns that decide whether a list and a conversation fit side by side.

/** Room kept for the main sidebar. */
export const SIDEBAR_WIDTH_ALLOWANCE_PX = 230;
/** Gap between the main window's columns. */
export const LAYOUT_GAP_PX = 16;
/** Least width of the list column and the conversation together. */
export const TWO_COLUMN_MIN_WIDTH_PX = 830;
/** Width of the main sidebar drawn as its rail. */
export const SIDEBAR_RAIL_WIDTH_PX = 48;
