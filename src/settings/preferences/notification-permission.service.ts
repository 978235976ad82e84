import { Injectable } from '@angular/core';

/** The web view's desktop notification permission. */
export type NotificationPermissionState = 'granted' | 'denied' | 'default';

/** The web view's notification permission: its state and the request (promise or older callback form). */
@Injectable({ providedIn: 'root' })
export class NotificationPermissionService {
  /** The permission now; "denied" where the web view has no notifications. */
  get permission(): NotificationPermissionState {
    return typeof Notification === 'undefined' ? 'denied' : Notification.permission;
  }

  /** Asks the user; resolves with the answer (never rejects). */
  request(): Promise<NotificationPermissionState> {
    if (typeof Notification === 'undefined') return Promise.resolve('denied');
    return new Promise((resolve) => {
      let isSettled = false;
      const settle = (state: NotificationPermissionState | undefined): void => {
        if (isSettled) return;
        isSettled = true;
        resolve(state ?? Notification.permission);
      };
      try {
        // older web views take a callback and return nothing
        const answer: Promise<NotificationPermission> | undefined = Notification.requestPermission((state) =>
          settle(state),
        );
        if (answer !== undefined && typeof answer.then === 'function') answer.then(settle, () => settle(undefined));
      } catch {
        settle(undefined);
      }
    });
  }
}
