/*
 * Answers requests for a user's sync settings, preferences, aliases, scope values and signatures
 * out of `ctx.store`. The settings handlers start from `settingsOf`, which hands out the live
 * stored state, so a write is a change to that object and needs no separate save step. Signatures
 * are kept apart from it, in `ctx.store.signatures`, each next to its owner's id, and are reached
 * through `ownSignature` and `saveSignature`. Stored records are cloned or rebuilt for the answer,
 * so the caller does not hold the store's own objects. Bad input, missing records and conflicts
 * leave as a `ServiceError` with an HTTP status.
 */
import { ServiceError } from '../../http/operation';
import { clone, htmlToText, isRecord, resourceList, text } from '../../store/records';
import type { Json, UserSettingsState } from '../../store/types';
import type { BackendContext, HandlerTable } from '../types';
import { myId } from './session';

/** The scope names of the user configuration. */
const SCOPES = ['conversation', 'ai', 'inbox', 'sidebar', 'themes', 'calendar'];

/** The settings of the signed-in user (created empty for a new account). */
function settingsOf(ctx: BackendContext): UserSettingsState {
  const userId = myId(ctx);
  let settings = ctx.store.settings.get(userId);
  if (!settings) {
    settings = {
      userSettings: { $type: 'UserSettings', id: `settings_${userId}`, userClientSettings: {} },
      syncSettings: null,
      scopes: {},
    };
    // The new state is stored before it is returned, so callers may change the returned object
    // directly. A plain read is therefore enough to create the entry for a user.
    ctx.store.settings.set(userId, settings);
  }
  return settings;
}

/** A scope-settings record from a request body; values become texts (objects as JSON). */
function scopeBody(ctx: BackendContext): { scopeName: string; keyValues: Record<string, string> } {
  // A body that is not a record becomes null and ends in the same 400 as a missing scope name.
  const body = isRecord(ctx.body) ? ctx.body : null;
  const scopeName = text(body?.scopeName);
  if (!body || !scopeName) throw new ServiceError(400, 'MissingFields', '"scopeName" is required');
  // This check guards PUT and PATCH, the two callers of this function, so no scope outside
  // `SCOPES` is created by them.
  if (!SCOPES.includes(scopeName)) throw new ServiceError(400, 'Other', `Unknown scope "${scopeName}"`);
  if (body.keyValues !== undefined && !isRecord(body.keyValues))
    throw new ServiceError(400, 'MissingFields', '"keyValues" must be a record');
  const keyValues: Record<string, string> = {};
  for (const [key, value] of Object.entries((body.keyValues as Json | undefined) ?? {})) {
    // Strings are kept as they are, without added quotes; other values are serialised. For example
    // `true` becomes the text `true` and `{ a: 1 }` becomes `{"a":1}`.
    keyValues[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { scopeName, keyValues };
}

/**
 * Copies the values, so that the answer does not share its `keyValues` object with the stored
 * scope.
 */
function scopeRecord(scopeName: string, keyValues: Record<string, string>): Json {
  return { $type: 'ScopeSettings', scopeName, keyValues: { ...keyValues } };
}

/** Creates or updates the sync settings of the account of the bearer. */
function syncWrite(type: string, create: boolean) {
  // Runs while the handler table is built and returns the actual handler, with the provider type
  // and the create or update mode fixed in it. This lets all the provider routes share one set of
  // checks.
  return (ctx: BackendContext): Json => {
    const settings = settingsOf(ctx);
    if (!isRecord(ctx.body)) throw new ServiceError(400, 'MissingFields', 'The sync settings are missing');
    // An account has a single slot for sync settings, whatever their type: once Exchange settings
    // exist, creating Gmail settings is also answered with 409.
    if (create && settings.syncSettings) throw new ServiceError(409, 'Other', 'The account already has sync settings');
    if (!create && !settings.syncSettings)
      throw new ServiceError(404, 'NotFound', 'The account has no sync settings yet');
    // The order of the spreads matters. Stored fields come first, so an update may send just what
    // changes; the body overrides them; `$type` and `id` come last, so the body cannot set them.
    // The id of the first write is kept, such as `sync_u1` for user `u1`.
    const record: Json = {
      ...(settings.syncSettings ?? {}),
      ...clone(ctx.body),
      $type: type,
      id: settings.syncSettings?.id ?? `sync_${myId(ctx)}`,
    };
    // Masking happens before the record is stored, so neither the store nor the answer holds the
    // values sent in these four fields. An empty or absent field stays as it is, which shows that
    // nothing was set.
    for (const secret of ['secret', 'imapPassword', 'smtpPassword', 'refreshToken'])
      if (record[secret]) record[secret] = '********';
    settings.syncSettings = record;
    return clone(record);
  };
}

/** The alias entries of the user settings (`userAliasSettings.aliases.resources`). */
function aliasEntries(settings: UserSettingsState): Json[] {
  // Returns the stored array itself when there is one, otherwise a new empty array that belongs to
  // nothing yet. A caller that adds entries must therefore pass them to `writeAliasEntries` to
  // keep them.
  const aliasSettings = settings.userSettings.userAliasSettings as Json | undefined;
  const resources = (aliasSettings?.aliases as Json | undefined)?.resources;
  return Array.isArray(resources) ? (resources as Json[]) : [];
}

/**
 * Lower-cases the stored address because the handlers compare it with a lower-cased path
 * parameter. An entry without an address gives undefined and so matches no request.
 */
function aliasEmailOf(entry: Json): string | undefined {
  return text((entry.alias as Json | undefined)?.email)?.toLowerCase();
}

/**
 * Replaces the whole `userAliasSettings` value and builds the list wrapper again around the given
 * entries.
 */
function writeAliasEntries(settings: UserSettingsState, entries: Json[]): void {
  settings.userSettings.userAliasSettings = { $type: 'UserAliasSettings', aliases: resourceList(entries) };
}

const authOnly = 'bearer' as const;

/** Sync settings, user settings, aliases and scope settings; signatures. */
export const settingsHandlers: HandlerTable = {
  Settings_GetSyncSettings: {
    method: 'GET',
    path: '/api/v1/settings/sync',
    auth: authOnly,
    handler: (ctx) => {
      const sync = settingsOf(ctx).syncSettings;
      if (!sync) throw new ServiceError(404, 'NotFound', 'The account has no sync settings yet');
      return clone(sync);
    },
  },
  Settings_CreateExchangeSettings: {
    method: 'POST',
    path: '/api/v1/settings/exchange',
    auth: authOnly,
    handler: syncWrite('SyncSettingsExchange', true),
  },
  Settings_UpdateExchangeSettings: {
    method: 'PUT',
    path: '/api/v1/settings/exchange',
    auth: authOnly,
    handler: syncWrite('SyncSettingsExchange', false),
  },
  Settings_CreateGmailSettings: {
    method: 'POST',
    path: '/api/v1/settings/gmail',
    auth: authOnly,
    handler: syncWrite('SyncSettingsGmail', true),
  },
  Settings_UpdateGmailSettings: {
    method: 'PUT',
    path: '/api/v1/settings/gmail',
    auth: authOnly,
    handler: syncWrite('SyncSettingsGmail', false),
  },
  Settings_CreateMicrosoftSettings: {
    method: 'POST',
    path: '/api/v1/settings/microsoft',
    auth: authOnly,
    handler: syncWrite('SyncSettingsMicrosoft', true),
  },
  Settings_UpdateMicrosoftSettings: {
    method: 'PUT',
    path: '/api/v1/settings/microsoft',
    auth: authOnly,
    handler: syncWrite('SyncSettingsMicrosoft', false),
  },
  Settings_CreateImapSettings: {
    method: 'POST',
    path: '/api/v1/settings/imap',
    auth: authOnly,
    handler: syncWrite('SyncSettingsImapSmtp', true),
  },
  Settings_UpdateImapSettings: {
    method: 'PUT',
    path: '/api/v1/settings/imap',
    auth: authOnly,
    handler: syncWrite('SyncSettingsImapSmtp', false),
  },
  Settings_CreateRemoteImapSettings: {
    method: 'POST',
    path: '/api/v1/settings/remoteimap',
    auth: authOnly,
    handler: syncWrite('SyncSettingsRemoteImap', true),
  },
  Settings_UpdateRemoteImapSettings: {
    method: 'PUT',
    path: '/api/v1/settings/remoteimap',
    auth: authOnly,
    handler: syncWrite('SyncSettingsRemoteImap', false),
  },
  Settings_GetUserSettings: {
    method: 'GET',
    path: '/api/v1/settings/user',
    auth: authOnly,
    handler: (ctx) => clone(settingsOf(ctx).userSettings),
  },
  Settings_UpdateUserSettings: {
    method: 'PUT',
    path: '/api/v1/settings/user',
    auth: authOnly,
    // The body replaces the stored settings instead of being merged into them, so fields left out
    // of it are dropped. That includes `userAliasSettings`, which lives in the same object. Only
    // the id is carried over.
    handler: (ctx) => {
      if (!isRecord(ctx.body)) throw new ServiceError(400, 'MissingFields', 'The user settings are missing');
      const settings = settingsOf(ctx);
      settings.userSettings = { ...clone(ctx.body), $type: 'UserSettings', id: settings.userSettings.id };
      return clone(settings.userSettings);
    },
  },
  Settings_UpdateUserAlias: {
    method: 'PUT',
    path: '/alias/{aliasEmail}',
    auth: authOnly,
    handler: (ctx) => {
      const settings = settingsOf(ctx);
      const entries = aliasEntries(settings);
      const email = ctx.params.aliasEmail.trim().toLowerCase();
      // Asks for exactly one `@` with at least one character on each side and no white space;
      // `a@b` passes, `a@b@c` does not.
      if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw new ServiceError(400, 'MissingFields', 'Not an e-mail address');
      let entry = entries.find((candidate) => aliasEmailOf(candidate) === email);
      // An unknown address is added instead of refused, with both flags off. It joins `entries`
      // before the flags are applied, so the code below treats new and old aliases alike.
      if (!entry)
        entries.push(
          (entry = {
            $type: 'UserAliasSetting',
            alias: { $type: 'UserAlias', email },
            enableForSend: false,
            defaultAlias: false,
          }),
        );
      // A flag missing from the query keeps its value; a flag that is present becomes true for the
      // exact text `true` and false for anything else.
      if (ctx.query.has('enableForSend')) entry.enableForSend = ctx.query.get('enableForSend') === 'true';
      if (ctx.query.has('defaultAlias')) {
        const isDefault = ctx.query.get('defaultAlias') === 'true';
        // Clears the flag on all entries, this one included, and sets it afterwards. The order
        // keeps at most one default; turning the default off leaves the other aliases alone.
        if (isDefault) for (const other of entries) other.defaultAlias = false;
        entry.defaultAlias = isDefault;
      }
      writeAliasEntries(settings, entries);
      return clone(entry);
    },
  },
  Settings_DeleteUserAlias: {
    method: 'DELETE',
    path: '/alias/{aliasEmail}',
    auth: authOnly,
    handler: (ctx) => {
      const settings = settingsOf(ctx);
      const entries = aliasEntries(settings);
      const email = ctx.params.aliasEmail.trim().toLowerCase();
      if (!entries.some((entry) => aliasEmailOf(entry) === email))
        throw new ServiceError(404, 'NotFound', `No alias ${email}`);
      // Filters by address, so entries that repeat the same address in another letter case go
      // together.
      writeAliasEntries(
        settings,
        entries.filter((entry) => aliasEmailOf(entry) !== email),
      );
      return { deleted: email };
    },
  },
  Settings_ListScopesSettings: {
    method: 'GET',
    path: '/api/v1/settings/scopeslist',
    auth: authOnly,
    handler: (ctx) => resourceList(Object.keys(settingsOf(ctx).scopes)),
  },
  Settings_GetScopeSettings: {
    method: 'GET',
    path: '/api/v1/settings/scope/{scope}',
    auth: authOnly,
    // A scope that was never written reads as a record with no values, not as a 404.
    handler: (ctx) => scopeRecord(ctx.params.scope, settingsOf(ctx).scopes[ctx.params.scope] ?? {}),
  },
  Settings_DeleteScopeSettings: {
    method: 'DELETE',
    path: '/api/v1/settings/scope/{scope}',
    auth: authOnly,
    result: 'none',
    handler: (ctx) => {
      // Deleting a scope that is not there changes nothing and still succeeds, so the request can
      // be repeated.
      delete settingsOf(ctx).scopes[ctx.params.scope];
      return undefined;
    },
  },
  Settings_GetAllScopeSettings: {
    method: 'GET',
    path: '/api/v1/settings/scopeall',
    auth: authOnly,
    handler: (ctx) =>
      resourceList(Object.entries(settingsOf(ctx).scopes).map(([name, values]) => scopeRecord(name, values))),
  },
  Settings_PutScopeSettings: {
    method: 'PUT',
    path: '/api/v1/settings/scope',
    auth: authOnly,
    handler: (ctx) => {
      const { scopeName, keyValues } = scopeBody(ctx);
      // Replaces the scope as a whole: keys missing from the request are gone afterwards, unlike
      // with PATCH.
      settingsOf(ctx).scopes[scopeName] = keyValues;
      return scopeRecord(scopeName, keyValues);
    },
  },
  Settings_PatchScopeSettings: {
    method: 'PATCH',
    path: '/api/v1/settings/scope',
    auth: authOnly,
    handler: (ctx) => {
      const { scopeName, keyValues } = scopeBody(ctx);
      const scopes = settingsOf(ctx).scopes;
      // Only the keys sent change; the scope's other keys stay.
      scopes[scopeName] = { ...(scopes[scopeName] ?? {}), ...keyValues };
      return scopeRecord(scopeName, scopes[scopeName]);
    },
  },

  Signature_GetListOfSignatures: {
    method: 'GET',
    path: '/api/v1/signature/list',
    auth: 'bearer',
    handler: (ctx) => {
      const own = [...ctx.store.signatures.values()]
        .filter((entry) => entry.ownerId === myId(ctx))
        .map((entry) => clone(entry.value));
      // Text that is not a number counts as 0 here and as 100 for the size, and a size of 0 also
      // becomes 100. With 25 signatures, offset 20 and size 10 return the last 5, while the total
      // passed on stays 25.
      const offset = Number(ctx.query.get('offset') ?? 0) || 0;
      const size = Number(ctx.query.get('size') ?? 100) || 100;
      return resourceList(own.slice(offset, offset + size), offset, own.length);
    },
  },
  Signature_Get: {
    method: 'GET',
    path: '/api/v1/signature/{id}',
    auth: 'bearer',
    handler: (ctx) => clone(ownSignature(ctx, ctx.params.id)),
  },
  Signature_CreateSignature: {
    method: 'POST',
    path: '/api/v1/signature',
    auth: 'bearer',
    handler: (ctx) => saveSignature(ctx, null),
  },
  Signature_UpdateSignature: {
    method: 'PUT',
    path: '/api/v1/signature/{id}',
    auth: 'bearer',
    handler: (ctx) => saveSignature(ctx, ctx.params.id),
  },
  Signature_DeleteSignature: {
    method: 'DELETE',
    path: '/api/v1/signature/{id}',
    auth: 'bearer',
    result: 'none',
    handler: (ctx) => {
      // Called for its check alone: it throws before the delete when the signature is absent or
      // belongs to someone else.
      ownSignature(ctx, ctx.params.id);
      ctx.store.signatures.delete(ctx.params.id);
      return undefined;
    },
  },
};

/**
 * Returns the stored object, not a copy, so callers clone it before answering. Another user's
 * signature gives the same 404 as an unknown id, which does not reveal that it exists.
 */
function ownSignature(ctx: BackendContext, id: string): Json {
  const entry = ctx.store.signatures.get(id);
  if (!entry || entry.ownerId !== myId(ctx)) throw new ServiceError(404, 'NotFound', `No signature ${id}`);
  return entry.value;
}

/** Stores a signature; making one the default takes the default from the others (one default at a time). */
function saveSignature(ctx: BackendContext, id: string | null): Json {
  const input = isRecord(ctx.body) ? ctx.body : null;
  const name = text(input?.name)?.trim();
  if (!input || !name) throw new ServiceError(400, 'MissingFields', 'A signature needs a name');
  // On an update this throws for a signature the user does not own, before anything is written. A
  // null id means create.
  const existing = id ? ownSignature(ctx, id) : undefined;
  const signatureId = id ?? ctx.store.newId('sig_');
  const html = text(input.html) ?? String(existing?.html ?? '');
  // Fields left out of an update survive from the stored record, but `isDefault` does not: it is
  // true only when the request says so. The plain text is derived from the HTML again unless it is
  // sent. The revision counts up as a text, from `1` on creation to `2` on the first update.
  const record: Json = {
    ...(existing ?? {}),
    ...clone(input),
    $type: 'Signature',
    id: signatureId,
    name,
    html,
    text: text(input.text) ?? htmlToText(html),
    isDefault: input.isDefault === true,
    created: existing?.created ?? new Date().toISOString(),
    revision: String(Number(existing?.revision ?? 0) + 1),
  };
  // Must run before the new record is stored. Afterwards the loop would also meet that record and
  // clear the flag it has just been given.
  if (record.isDefault)
    for (const entry of ctx.store.signatures.values()) if (entry.ownerId === myId(ctx)) entry.value.isDefault = false;
  ctx.store.signatures.set(signatureId, { ownerId: myId(ctx), value: record });
  return clone(record);
}
