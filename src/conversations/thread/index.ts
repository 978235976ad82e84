// Public names of this folder; other folders import only from here.
export * from './content';
export * from './header/conversation-header.component';
export * from './header/conversation-header-action.service';
export * from './header/conversation-header-menu';
export * from './header/conversation-header-pickers';
export * from './header/conversation-attachments.component';
