import { buildWorkspaceColorScheme, type ColorScheme } from '../../ui-kit';
import type { CurrentDataRecord, SessionUser, WorkspaceRecord } from './session-records';
import { parseUserConfiguration, type UserConfiguration } from './scope-values';

/** The fields of a session, as given to its constructor. */
export interface UserSessionFields {
  user: SessionUser | null;
  userConfiguration: UserConfiguration;
  syncSettings: unknown;
  license: WorkspaceRecord | null;
  userSettings: Record<string, unknown> | null;
}

/**
 * The signed-in user's session: user, parsed user configuration, sync settings, workspace record
 * (`license`) and user settings. A plain value: a new one is built for every load; a holder that
 * changes the configuration publishes a new session built from a copy of the fields.
 */
export class UserSession implements UserSessionFields {
  readonly user: SessionUser | null;
  readonly userConfiguration: UserConfiguration;
  readonly syncSettings: unknown;
  readonly license: WorkspaceRecord | null;
  readonly userSettings: Record<string, unknown> | null;

  constructor(fields: UserSessionFields) {
    this.user = fields.user;
    this.userConfiguration = fields.userConfiguration;
    this.syncSettings = fields.syncSettings;
    this.license = fields.license;
    this.userSettings = fields.userSettings;
  }

  /**
   * The workspace's full colour scheme (its three brand roles per mode plus the fixed status
   * colours and, for dark, the roles derived from the dark primary), or null without one.
   */
  get getFullColorScheme(): ColorScheme | null {
    return buildWorkspaceColorScheme(this.license?.uiSettings?.colorScheme);
  }

  /** The session of a `Current_GetCurrentData` answer. */
  static fromCurrentData(data: CurrentDataRecord): UserSession {
    return new UserSession({
      user: data.user ?? null,
      userConfiguration: parseUserConfiguration(data.scopeSettings?.resources),
      syncSettings: data.syncSettings,
      license: data.topLicense ?? null,
      userSettings: data.userSettings ?? null,
    });
  }
}
