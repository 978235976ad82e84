// Public names of the main window's global style sheet.
export * from './main-window-style-sheet';
export * from './main-window-styles.provider';
