/** The signed-in user's record as the service sends it. */
export interface SessionUser {
  id: string;
  email: string;
  name?: string;
  displayName?: string;
  $type?: string;
  [field: string]: unknown;
}

/** A base and a contrast colour text of one colour role. */
export interface ColorPair {
  base: string;
  contrast: string;
}

/** The three brand roles of one half of a workspace colour scheme. */
export interface WorkspaceColorSet {
  primary: ColorPair;
  secondary: ColorPair;
  tertiary: ColorPair;
}

/** The workspace record (wire field `topLicense`): members, purge settings, feature switches, UI settings. */
export interface WorkspaceRecord {
  id?: string;
  members?: { resources?: { user?: { id?: string }; role?: string; subscriptionMemberType?: string }[] };
  purgeSettings?: { purgeEnabled?: boolean; gracePeriod?: number };
  uiSettings?: { colorScheme?: { light?: WorkspaceColorSet; dark?: WorkspaceColorSet } | null };
  categoryEnabled?: boolean;
  classificationEnabled?: boolean;
  aiEnabled?: boolean;
  [field: string]: unknown;
}

/** One scope of the user configuration as stored on the service: key to text. */
export interface ScopeSettingsRecord {
  scopeName?: string;
  keyValues?: Record<string, unknown> | null;
}

/** The answer of `Current_GetCurrentData`. */
export interface CurrentDataRecord {
  user?: SessionUser | null;
  scopeSettings?: { resources?: ScopeSettingsRecord[] | null } | null;
  syncSettings?: unknown;
  topLicense?: WorkspaceRecord | null;
  userSettings?: Record<string, unknown> | null;
}
