// Each tooltip component lives in a file of its own: the builder never exits when two components of
// one file ask for the same style text.
export * from './bump-conversation-copy.component';
export * from './not-bump-conversation-copy.component';
