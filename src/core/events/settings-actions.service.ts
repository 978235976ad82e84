import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** A change of the signed-in user's settings. */
export interface UserSettingsUpdate {
  /** The user's settings after the change. */
  userSettings: Record<string, unknown>;
}

/** Announces changed user settings; the session reloads when they differ from its own. */
@Injectable({ providedIn: 'root' })
export class SettingsActionsService {
  private readonly updates = new Subject<UserSettingsUpdate>();

  /** Emits after the user's settings changed, with the new settings. */
  readonly userSettingsUpdated$: Observable<UserSettingsUpdate> = this.updates.asObservable();

  /** Announces the user's new settings (called by whoever saved them). */
  publishUserSettings(userSettings: Record<string, unknown>): void {
    this.updates.next({ userSettings });
  }
}
