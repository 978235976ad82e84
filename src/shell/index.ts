// Public names of this folder; other folders import only from here.
export * from './conversation-context/conversation-context.service';
export * from './routing/folder-route-param';
export * from './routing/main.guard';
export * from './chat/open-channel';
export * from './main/account-actions.service';
export * from './main/main-layout.component';
export * from './main/view-placeholder-page.component';
export * from './deep-links';
export * from './events';
