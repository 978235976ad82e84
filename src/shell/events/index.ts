// The comment bus and the relay of comment and shared-tag announcements between the app's windows.
export * from './comment-actions.service';
export * from './cross-window-transport';
export * from './cross-window-relay.service';
export * from './provide-cross-window-relay';
