// Toasts, dialogs and confirmations.
export * from './toast/toast.types';
export * from './toast/toast.service';
export * from './dialog/dialog-content';
export * from './dialog/dialog.types';
export * from './dialog/dialog.service';
export * from './confirm/confirm.types';
export * from './confirm/confirm.service';
export * from './toast/http-failure-toasts';
