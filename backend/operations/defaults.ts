import { randomUUID } from 'node:crypto';
import { makePdf, makePng } from '../fixtures/binary-samples';
import type { OperationDef } from '../http/operation';
import type { Json } from '../store/types';
import { reply, type BackendContext, type ResultKind } from './types';
import { resourceList } from '../store/records';

// Default answers of operations that have no handler of their own. Each answer has the operation's result
// kind: a JSON value, a text, bytes (a Buffer), `true` for the boolean text, or undefined (an empty body).

type Answer = (ctx: BackendContext) => unknown;

/**
 * A fixed creation time, so these records do not vary with the clock.
 */
const EPOCH = '2026-01-01T00:00:00.000Z';

/**
 * Null and arrays are excluded because typeof reports "object" for both.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An empty page of a list. The extra fields come last and may add to the paging fields or replace
 * them.
 */
function emptyList(extra: Json = {}): Json {
  return { resources: [], offset: 0, size: 0, totalSize: 0, ...extra };
}

/** The id the request names: a path parameter, else the `id` query parameter, else a fresh one. */
function requestedId(ctx: BackendContext): string {
  const fromPath = Object.values(ctx.params)[0];
  // Only a missing value moves on to the next source, so an empty id in the query is kept. Without
  // any id, each call makes a new one.
  return fromPath ?? ctx.query.get('id') ?? `sample_${randomUUID()}`;
}

function userId(ctx: BackendContext): string {
  return typeof ctx.user?.['id'] === 'string' ? ctx.user['id'] : 'user_sample';
}

/** The JSON body as a stored record: its fields plus a server id, revision and creation time where missing. */
function stored(ctx: BackendContext, type: string): unknown {
  // An array goes back as it came, without ids or revisions for its items.
  if (Array.isArray(ctx.body)) return ctx.body;
  const body = isRecord(ctx.body) ? ctx.body : {};
  // Revisions travel as text and are counted up by one: "7" becomes "8", and a missing one counts
  // as 0 and becomes "1". Text without a leading number gives NaN, which also ends as "1".
  const revision = Number.parseInt(String(body['revision'] ?? '0'), 10);
  // The order of the spread decides who wins. The type and creation time are defaults that the
  // body may replace, while id and revision follow it, so the raised revision overrides the one
  // sent.
  return {
    $type: type,
    created: EPOCH,
    ...body,
    id: body['id'] ?? `sample_${randomUUID()}`,
    revision: String(Number.isFinite(revision) ? revision + 1 : 1),
  };
}

/**
 * Makes an answer that echoes the sign-in request with fresh tokens. The token comes after the
 * spread and replaces one in the body; the given type is used only when the body has no text
 * $type.
 */
function authRecord(type: string): Answer {
  return (ctx) => ({
    ...(isRecord(ctx.body) ? ctx.body : {}),
    $type: isRecord(ctx.body) && typeof ctx.body['$type'] === 'string' ? ctx.body['$type'] : type,
    token: { accessToken: `sample-access-${randomUUID()}`, refreshToken: `sample-refresh-${randomUUID()}` },
  });
}

function tokenRecord(): Json {
  return {
    $type: 'Token',
    accessToken: `sample-access-${randomUUID()}`,
    refreshToken: `sample-refresh-${randomUUID()}`,
  };
}

/**
 * Puts the requested id into a link on this backend. For the id "a b" and the kind "pdf" the path
 * is /files/a%20b-pdf; the encoding keeps a slash in an id from adding a path segment.
 */
function signedLink(ctx: BackendContext, kind: string): string {
  return `${ctx.baseUrl}/files/${encodeURIComponent(requestedId(ctx))}-${kind}?Expires=0&Signature=0`;
}

function emlBytes(ctx: BackendContext): unknown {
  // Mail lines end in CRLF, and the first empty string makes the blank line that separates headers
  // from text. The last one ends the message with a line break.
  const bytes = Buffer.from(
    [
      'From: Sample Sender <sender@vinto.local>',
      'To: Dana Moreau <demo@vinto.local>',
      `Subject: Message ${requestedId(ctx)}`,
      `Date: ${new Date(EPOCH).toUTCString()}`,
      'MIME-Version: 1.0',
      'Content-Type: text/plain; charset=utf-8',
      '',
      'This is the stored copy of the message.',
      '',
    ].join('\r\n'),
    'utf8',
  );
  return reply(200, bytes, { 'Content-Type': 'message/rfc822' });
}

/**
 * The explicit content type tells the receiver that the bytes are a picture.
 */
const png = (bytes: Buffer): unknown => reply(200, bytes, { 'Content-Type': 'image/png' });
const avatar = (): unknown => png(makePng(64, 64, [124, 92, 255], [235, 230, 255]));

/** Answers of operations whose records have a shape of their own. */
const SPECIFIC: Record<string, Answer> = {
  // The signed-in user is passed through as it is; the surrounding settings and lists are empty.
  Current_GetCurrentData: (ctx) => ({
    user: ctx.user,
    userSettings: { $type: 'UserSettings', userClientSettings: {} },
    syncSettings: emptyList(),
    topLicense: { $type: 'Workspace', id: 'ws_1', name: 'Workspace', members: emptyList() },
    scopeSettings: emptyList(),
  }),
  Command_RunCommand: () => ({ $type: 'CommandResponse', rawResponse: '', updatedResources: emptyList() }),
  // The expiry is computed per request, 300,000 milliseconds or five minutes ahead.
  TimedAuth_GetTimedAuth: () => ({
    $type: 'TimedAuth',
    token: { accessToken: `sample-short-${randomUUID()}`, expiresAt: new Date(Date.now() + 300_000).toISOString() },
  }),
  // A HEAD answer has no body, hence undefined.
  Home_Head: () => undefined,
  Home_Get: () => ({ name: 'Vinto service', version: '1.0', time: new Date().toISOString() }),
  // Serialized here into a Buffer, so the answer is bytes and not a JSON value.
  Home_GetModifiedSwagger: () => Buffer.from(JSON.stringify({ openapi: '3.0.1', info: { title: 'Vinto' } }), 'utf8'),
  Helper_GetListOfEnums: () => ({ enums: ['SortOrder', 'FilterOperator', 'ErrorCode'] }),
  Helper_GetEnum: (ctx) => ({ name: requestedId(ctx), values: [] }),
  Helper_GetEmailType: (ctx) => ({
    emailAddress: ctx.params['emailAddress'],
    emailServiceType: 'Other',
    emailAuthType: 'Password',
    alreadyRegistered: false,
    hasPasswordSet: false,
  }),
  Auth_CreateExchangeAuth: authRecord('AuthExchange'),
  Auth_MicrosoftProfile: authRecord('AuthMicrosoft'),
  Auth_CreateMicrosoftAuth: authRecord('AuthMicrosoft'),
  Auth_CreateGmailAuth: authRecord('AuthGoogle'),
  Auth_ProfileGmail: authRecord('AuthGoogle'),
  Auth_CreateTokenCodeAuth: authRecord('AuthCode'),
  Auth_CreateImapAuth: authRecord('AuthImapSmtp'),
  Auth_CreateTestAuth: authRecord('AuthTest'),
  Auth_CreateIntegrationAuth: authRecord('AuthIntegration'),
  Auth_CreateRemoteImapAuth: authRecord('AuthRemoteImap'),
  Auth_CreatePasswordAuth: authRecord('AuthPassword'),
  Auth_VerifyEmailAddress: (ctx) => ({ emailAddress: ctx.query.get('emailAddress'), verified: true }),
  Token_RefreshToken: () => tokenRecord(),
  Token_GetCode: () => ({ $type: 'TokenCode', code: randomUUID() }),
  Token_GetMicrosoftCodeExchangeToken: () => tokenRecord(),
  // Falls back to a minimal user when the request has none, so the answer is never undefined.
  User_GetSelf: (ctx) => ctx.user ?? { $type: 'User', id: userId(ctx) },
  // A user named in the query comes before the signed-in one.
  User_GetUserAvailabilityStatus: (ctx) => ({
    userId: ctx.query.get('userId') ?? userId(ctx),
    availabilityStatus: null,
  }),
  User_GetUserApiKeysStatus: () => emptyList(),
  User_GetUserAvatar: avatar,
  User_UpdateUserAvatar: () => 'ok',
  Group_GetGroupAvatar: avatar,
  Group_GetUserAvatarSignedLink: (ctx) => signedLink(ctx, 'avatar'),
  User_GetUserAvatarSignedLink: (ctx) => signedLink(ctx, 'avatar'),
  Group_UpdateGroupAvatar: () => 'ok',
  File_GetFileContent: () => Buffer.from('Sample file content\n', 'utf8'),
  File_GetSignedLinkContent: () => Buffer.from('Sample file content\n', 'utf8'),
  File_GetFilePdf: (ctx) => reply(200, makePdf([`File ${requestedId(ctx)}`]), { 'Content-Type': 'application/pdf' }),
  File_GetFileThumbnail: () => png(makePng(96, 96, [210, 210, 220], [245, 245, 250])),
  File_GetFileSignedLink: (ctx) => signedLink(ctx, 'content'),
  File_GetThumbnailSignedLink: (ctx) => signedLink(ctx, 'thumbnail'),
  File_GetPdfThumbnailSignedLink: (ctx) => signedLink(ctx, 'pdf'),
  // Reads the repeated query parameter: the ids a and b give two entries with temp_a and temp_b.
  // No parameter gives an empty list.
  File_ConvertFileAttachmentToTempAttachmentGET: (ctx) => ({
    tempAttachment: ctx.query.getAll('fileAttachmentIds').map((id) => ({
      fileAttachmentId: id,
      tempAttachment: { $type: 'File', id: `temp_${id}`, name: id },
    })),
  }),
  // The same conversion with ids from the body's resources; a body without such an array counts as
  // no ids.
  File_ConvertFileAttachmentToTempAttachmentPOST: (ctx) => ({
    tempAttachment: (isRecord(ctx.body) && Array.isArray(ctx.body['resources']) ? ctx.body['resources'] : []).map(
      (id: unknown) => ({ fileAttachmentId: id, tempAttachment: { $type: 'File', id: `temp_${String(id)}` } }),
    ),
  }),
  Comment_GetCommentEml: emlBytes,
  Comment_GetCommentEml2: emlBytes,
  Comment_GetCommentMsg: emlBytes,
  // The link is wrapped in an object here, unlike the file and avatar links, which are plain text.
  Comment_GetCommentSignedLinkEml: (ctx) => ({ urlLink: signedLink(ctx, 'eml') }),
  Comment_GetConversationComments: () => ({
    comments: emptyList(),
    draftComments: [],
    additionalComments: [],
    quoteComments: [],
  }),
  Comment_GetOutOfOfficeCommentResponse: (ctx) => ({ $type: 'CommentOutOfOffice', id: `ooo_${userId(ctx)}` }),
  Card_CardMoveToTeamResponse: (ctx) => ({
    $type: 'CardShared',
    id: requestedId(ctx),
    groupId: ctx.query.get('groupId'),
  }),
  BadgeCount_GetList: () => emptyList(),
  // One entry per requested calendar, in request order, so the caller can match them by
  // calendarInstanceId. An item that is no object leaves that field undefined, and JSON then drops
  // it.
  Calendar_GetAppointmentEvents: (ctx) =>
    (Array.isArray(ctx.body) ? ctx.body : []).map((item: unknown) => ({
      calendarInstanceId: isRecord(item) ? item['calendarInstanceId'] : undefined,
      historyId: '1',
      events: emptyList(),
    })),
  // Each address asked about gets an entry with no busy periods, so the caller sees everyone as
  // free.
  Calendar_GetFreeBusyPeriods: (ctx) =>
    ctx.query.getAll('userEmails').map((email) => ({ identificator: email, busyPeriods: [], workingHour: null })),
  // The appointment is the request body completed by stored, one level down in the answer.
  Calendar_CreateAppointment: (ctx) => ({ appointment: stored(ctx, 'Appointment') }),
  Calendar_UpdateAppointment: (ctx) => ({ appointment: stored(ctx, 'Appointment') }),
  Calendar_CancelAppointment: (ctx) => ({ id: ctx.query.get('id'), isCancelled: true }),
  Category_GetWorkspaceClassificationCategories: () => ({ items: [] }),
  Category_GetWorkspaceCategoryIconList: () => ({ icons: ['tag', 'flag', 'star'] }),
  SharedTag_GetBatchTags: () => [],
  AvailabilityStatus_GetAvailabilityStatusList: () => ({ availabilityStatuses: emptyList() }),
  Integrations_GetIntegrationList: (ctx) => {
    // the sample page the local service runs beside itself, when there is one
    const sampleUrl = (ctx.store as { integrationPages?: { sampleUrl?: string } } | undefined)?.integrationPages
      ?.sampleUrl;
    return sampleUrl
      ? resourceList([
          {
            $type: 'Integration',
            id: 'integration_sample',
            name: 'Sample integration',
            url: `${sampleUrl}/`,
            iconUrl: `${sampleUrl}/icon.svg`,
          },
        ])
      : emptyList();
  },
  Integrations_GetOpenAIResponse: () => ({ choices: [{ message: { role: 'assistant', content: '' } }] }),
  Report_ProxyToExportCreateCommand: () => ({ id: `export_${randomUUID()}`, status: 'Pending' }),
  Report_ProxyToExportResultCommand: (ctx) => ({ id: requestedId(ctx), status: 'Done', url: null }),
  // A history id is added because event lists are read onward from one.
  Event_GetConversationsEvent: () => emptyList({ historyId: '1' }),
  Event_GetList: () => emptyList({ historyId: '1' }),
  Settings_GetSyncSettings: () => ({ $type: 'SyncSettingsImapSmtp', isEnabled: true, isPaused: false }),
  Settings_GetUserSettings: () => ({ $type: 'UserSettings', userClientSettings: {} }),
  Settings_GetScopeSettings: (ctx) => ({ scopeName: ctx.params['scope'], keyValues: {} }),
};

/** The record type a group's reads and writes deal in, for records built without a handler. */
const RECORD_TYPES: Record<string, string> = {
  Appointment: 'CardAppointment',
  AvailabilityStatus: 'AvailabilityStatus',
  Calendar: 'Appointment',
  Card: 'CardShared',
  Category: 'Category',
  Comment: 'CommentMail',
  Contact: 'User',
  Device: 'Device',
  File: 'File',
  Group: 'Group',
  Integrations: 'Integration',
  Settings: 'Settings',
  SharedTag: 'SharedTagLabel',
  Signature: 'Signature',
  Spam: 'CommentMail',
  Tag: 'TagLabel',
  User: 'User',
};

/**
 * Keyed by the start of an operation name, not by the whole name, so one entry serves a group.
 */
const TEXTS: Record<string, (ctx: BackendContext) => string> = {
  Token_: () => '<!doctype html><title>Signed in</title><p>You can close this window.</p>',
};

/**
 * Picks the JSON shape by a chain of checks whose order matters, since a request can match several
 * of them.
 */
function jsonAnswer(name: string, method: OperationDef['method'], ctx: BackendContext): unknown {
  // The group is the part before the first underscore: "Card_Get" gives "Card", which the table
  // maps to "CardShared". A group without an entry serves as its own type.
  const group = name.slice(0, name.indexOf('_'));
  const type = RECORD_TYPES[group] ?? group;
  if (method === 'OPTIONS') return { path: ctx.url.pathname, allow: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] };
  // Must come before the POST branch: list queries are often posted, and stored would echo the
  // query as if it were a record. The path pattern matches "/conversation/list" and "/action/list"
  // but not "/listing".
  if (/list/i.test(name) || /\/list(\/|$)/.test(ctx.url.pathname)) return emptyList();
  if (method === 'POST' || method === 'PUT' || method === 'PATCH') {
    // A write with a body gets it back completed; without one, a bare record with revision "1" has
    // to do.
    if (ctx.body !== undefined) return stored(ctx, type);
    return { $type: type, id: requestedId(ctx), revision: '1' };
  }
  if (method === 'DELETE') return { $type: type, id: requestedId(ctx), deleted: true };
  // What remains are reads, which get a small record named after its type and id.
  return { $type: type, id: requestedId(ctx), name: `${type} ${requestedId(ctx)}`, revision: '1', created: EPOCH };
}

/** A plausible answer of the operation's result kind. */
export function defaultAnswer(
  name: string,
  method: OperationDef['method'],
  result: ResultKind,
  ctx: BackendContext,
): unknown {
  // A named answer wins whatever the result kind is, so its entry has to produce the right kind
  // itself.
  const specific = SPECIFIC[name];
  if (specific) return specific(ctx);
  switch (result) {
    case 'none':
      return undefined;
    case 'boolean':
      return true;
    case 'bytes':
      // The name with a line break keeps the buffer from being empty, which callers checking for
      // content rely on.
      return Buffer.from(`${name}\n`, 'utf8');
    case 'text': {
      // The first matching prefix is taken, so a longer prefix would have to stand before a
      // shorter one that it starts with.
      const text = Object.entries(TEXTS).find(([prefix]) => name.startsWith(prefix))?.[1];
      return text ? text(ctx) : `${name} ${requestedId(ctx)}`;
    }
    // Only the JSON kind is left at this point.
    default:
      return jsonAnswer(name, method, ctx);
  }
}
