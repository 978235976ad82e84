// Public names of this folder; other folders import only from here.
export * from './actions/conversation-action.service';
export * from './actions/conversation-action-toasts';
export * from './query/conversation-query-builder';
export * from './commands/slash-command-helper';
export * from './commands/command.service';
