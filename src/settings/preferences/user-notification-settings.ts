/** The kinds of conversation a desktop notification is raised for. */
export interface NotificationKinds {
  chat: boolean;
  email: boolean;
  teamEmail: boolean;
}

/** The user's desktop notification choices on this device. */
export class UserNotificationSettings {
  allowNotifications = false;
  notifications: NotificationKinds = { chat: true, email: true, teamEmail: true };
  notificationSound = false;
  isNotifyWhenFocusedEnabled = false;

  /** Resets every field to the values of a new record. */
  setDefaultValues(): this {
    this.allowNotifications = false;
    this.notifications = { chat: true, email: true, teamEmail: true };
    this.notificationSound = false;
    this.isNotifyWhenFocusedEnabled = false;
    return this;
  }

  /** A record from stored JSON; fields that are missing or of the wrong kind take their defaults. */
  static fromStored(stored: unknown): UserNotificationSettings {
    const settings = new UserNotificationSettings().setDefaultValues();
    if (!stored || typeof stored !== 'object') return settings;
    const record = stored as Record<string, unknown>;
    const flag = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);
    settings.allowNotifications = flag(record['allowNotifications'], false);
    settings.notificationSound = flag(record['notificationSound'], false);
    settings.isNotifyWhenFocusedEnabled = flag(record['isNotifyWhenFocusedEnabled'], false);
    const kinds = (record['notifications'] ?? {}) as Record<string, unknown>;
    settings.notifications = {
      chat: flag(kinds['chat'], true),
      email: flag(kinds['email'], true),
      teamEmail: flag(kinds['teamEmail'], true),
    };
    return settings;
  }
}
