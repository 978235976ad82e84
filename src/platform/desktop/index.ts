// The desktop bridge: channel names, the bridge service and the dialog-window id token.
export * from './ipc-channel';
export * from './desktop-bridge.types';
export * from './desktop-bridge.service';
export { DesktopAppBridgeService } from './desktop-app-bridge.service';
export { WebBridgeService } from './web-bridge.service';
export { channelRequest$, newRequestId } from './channel-request';
export * from './dynamic-dialog-id';
export * from './mail-file';
export * from './interval-worker.provider';
// Test doubles for unit tests of the folders above (the build drops them: nothing else imports them).
export * from './testing/fake-desktop-bridge';
