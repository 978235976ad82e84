// The people field with suggestions, typed and pasted addresses and chips that move between fields.
export * from './recipients';
export { autoSuggestSearch$, chosenIds, AUTO_SUGGEST_DEBOUNCE_MS } from './auto-suggest-search';
export * from './contacts-dropdown.component';
export * from './auto-suggest-control.component';
export { AutoSuggestDropGroup } from './auto-suggest-drop-group';
