/*
 * Answers the calls around a session: status checks, enumerations, the kind of mail service behind
 * an address, the signed-in user's data, timed tokens and client logs. Other handler modules
 * import me and myId, which turn a request's user into a record or an id and raise a 401 when
 * there is none. The session record is assembled from optional parts that query flags switch off.
 * Most handlers only read the store; issuing a token goes through the token store, and the log
 * handler adds entries.
 */
import { ServiceError } from '../../http/operation';
import { contactFor } from '../../store/conversation-view';
import { clone, isRecord, resourceList } from '../../store/records';
import type { Json } from '../../store/types';
import { reply, type BackendContext, type HandlerTable } from '../types';

/** The signed-in user of a bearer operation (the dispatcher has checked it). */
export function me(ctx: BackendContext): Json {
  // Raising the error here lets callers use the result without testing for a missing user
  // themselves.
  if (!ctx.user) throw new ServiceError(401, 'InvalidToken', 'Missing or unknown access token');
  return ctx.user;
}

/** The signed-in user's id. */
export function myId(ctx: BackendContext): string {
  return String(me(ctx).id);
}

/** A query flag: absent counts as the default. */
function flag(ctx: BackendContext, name: string, fallback = true): boolean {
  const value = ctx.query.get(name);
  // Only the exact text "true" switches a flag on, so "1" or an empty value counts as false,
  // unlike an absent flag.
  return value === null ? fallback : value === 'true';
}

/** The kind of mail service behind an address, by its domain. */
export function emailType(ctx: BackendContext, address: string): Json {
  // The tests below run from specific to general and the first match decides. Their order matters:
  // a registered account is recognised before its domain is looked at, and the plain IMAP answer
  // is what remains.
  const email = address.trim().toLowerCase();
  const account = ctx.store.accountByEmail(email);
  // An address without "@" has no second part and gets an empty domain; the format test below then
  // turns it away.
  const domain = email.split('@')[1] ?? '';
  // An address is registered if it has an account or belongs to a user whose status is not
  // NotRegistered. A password is reported only for an account, so a user without one can be
  // registered and still have hasPasswordSet false.
  const registered =
    Boolean(account) ||
    [...ctx.store.users.values()].some(
      (user) => String(user.email).toLowerCase() === email && user.onlineStatus !== 'NotRegistered',
    );
  const base = { emailAddress: email, alreadyRegistered: registered, hasPasswordSet: Boolean(account) };
  // The pattern asks for one "@" and a dot within the domain. A malformed address is not an error:
  // it gets the base fields with the type NotSupported.
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
    return { ...base, emailServiceType: 'NotSupported', emailAuthType: 'NotSupported' };
  // An account holder signs in with VintoLogin even when the address lies in a Google or Microsoft
  // domain, because this line comes first.
  if (account || domain === 'vinto.local') return { ...base, emailServiceType: 'Other', emailAuthType: 'VintoLogin' };
  if (/^(gmail|googlemail)\.com$/.test(domain) || domain.startsWith('google.'))
    return { ...base, emailServiceType: 'Google', emailAuthType: 'GoogleSync' };
  if (/^(outlook|hotmail|live|msn)\.com$/.test(domain) || domain.endsWith('onmicrosoft.com')) {
    return { ...base, emailServiceType: 'Microsoft', emailAuthType: 'MicrosoftSync' };
  }
  if (domain.startsWith('exchange.') || domain.includes('exchange')) {
    return {
      ...base,
      emailServiceType: 'Exchange',
      emailAuthType: 'ExchangeSync',
      serverUri: `https://mail.${domain}/EWS/Exchange.asmx`,
    };
  }
  // Must stay ahead of the fallback, which builds the same hosts and ports but answers with the
  // type Imap.
  if (domain.startsWith('remote.') || domain.includes('remoteimap')) {
    return {
      ...base,
      emailServiceType: 'RemoteImap',
      emailAuthType: 'RemoteImapSync',
      imapHost: `imap.${domain}`,
      imapPort: 993,
      smtpHost: `smtp.${domain}`,
      smtpPort: 465,
    };
  }
  // No lookup takes place: the hosts are formed by putting "imap." and "smtp." before the domain,
  // so they are suggestions and may not exist.
  return {
    ...base,
    emailServiceType: 'Imap',
    emailAuthType: 'ImapSync',
    imapHost: `imap.${domain}`,
    imapPort: 993,
    smtpHost: `smtp.${domain}`,
    smtpPort: 465,
  };
}

/** The session record of `Current_GetCurrentData`. */
function currentData(ctx: BackendContext): Json {
  const userId = myId(ctx);
  const workspaceId = ctx.query.get('workspaceId');
  // Leaving the parameter out is accepted and means the store's one workspace; any other id is
  // refused.
  if (workspaceId && workspaceId !== ctx.store.workspace.id)
    throw new ServiceError(404, 'NotFound', `No workspace ${workspaceId}`);
  // A user may have no stored settings, so each part below has its own fallback: an empty settings
  // record, null or an empty list.
  const settings = ctx.store.settings.get(userId);
  const answer: Json = { $type: 'CurrentData', user: contactFor(ctx.store, userId, userId) };
  // The flags count as true when absent, so a bare request receives all parts, and
  // getSettings=false leaves userSettings out altogether.
  if (flag(ctx, 'getSettings'))
    answer.userSettings = clone(settings?.userSettings ?? { $type: 'UserSettings', userClientSettings: {} });
  if (flag(ctx, 'getSyncSettings')) answer.syncSettings = clone(settings?.syncSettings ?? null);
  if (flag(ctx, 'getLicense')) answer.topLicense = clone(ctx.store.workspace);
  if (flag(ctx, 'getScopeSettings')) {
    // Scopes are stored as an object keyed by name but sent as a list, with the key moved into
    // scopeName.
    answer.scopeSettings = resourceList(
      Object.entries(settings?.scopes ?? {}).map(([scopeName, keyValues]) => ({
        $type: 'ScopeSettings',
        scopeName,
        keyValues: { ...keyValues },
      })),
    );
  }
  return answer;
}

/** The service's enumerations, by name (a short list: the client reads none of them). */
const ENUMS: Record<string, string[]> = {
  ShareScope: ['Private', 'Shared'],
  ViewKind: ['VintoInbox', 'PersonalInbox', 'Channel'],
  SortOrder: ['Descending', 'Ascending'],
  SortDateField: ['ModifiedDate', 'CreatedDate', 'ViewDate'],
  FilterOperator: ['Or', 'And', 'OrNot', 'AndNot'],
  OnlineStatus: ['Active', 'Inactive', 'NotRegistered'],
  WorkspaceRole: ['Owner', 'Admin', 'Member'],
};

/** Liveness, helper look-ups, the session record, short-lived tokens and the log sink. */
export const sessionHandlers: HandlerTable = {
  Home_Get: {
    method: 'GET',
    path: '/api',
    auth: 'none',
    handler: () => ({
      $type: 'ServiceStatus',
      status: 'ok',
      name: 'Vinto local backend',
      time: new Date().toISOString(),
    }),
  },
  Home_Head: { method: 'HEAD', path: '/api', auth: 'none', handler: () => reply(200) },
  Home_Options: {
    method: 'OPTIONS',
    path: '/api',
    auth: 'none',
    handler: () => ({ methods: ['GET', 'HEAD', 'OPTIONS'] }),
  },
  Home_GetModifiedSwagger: {
    method: 'GET',
    path: '/api/modifiedSwagger',
    auth: 'none',
    result: 'bytes',
    // The document is sent as raw bytes with its own content type and lists no paths.
    handler: () =>
      reply(
        200,
        Buffer.from(
          JSON.stringify({ openapi: '3.0.1', info: { title: 'Vinto local backend', version: '1' }, paths: {} }),
        ),
        { 'Content-Type': 'application/json' },
      ),
  },
  Helper_GetListOfEnums: { method: 'GET', path: '/enums', auth: 'none', handler: () => Object.keys(ENUMS) },
  Helper_GetEnum: {
    method: 'GET',
    path: '/enums/{id}',
    auth: 'none',
    result: 'none',
    // Names must match exactly, so "SortOrder" finds its values and "sortorder" gives a 404.
    handler: (ctx) => {
      const values = ENUMS[ctx.params.id];
      if (!values) throw new ServiceError(404, 'NotFound', `No enumeration ${ctx.params.id}`);
      return values;
    },
  },
  Helper_GetEmailType: {
    method: 'GET',
    path: '/emailType/{emailAddress}',
    auth: 'none',
    handler: (ctx) => emailType(ctx, ctx.params.emailAddress),
  },
  Current_GetCurrentData: { method: 'GET', path: '/api/v1/current', auth: 'bearer', handler: currentData },
  TimedAuth_GetTimedAuth: {
    method: 'GET',
    path: '/api/v1/timedauth',
    auth: 'bearer',
    handler: (ctx) => {
      // The token is issued for the caller's own id, with a lifetime argument of 5 * 60,000 =
      // 300,000. The expiry in the reply is read back from the issued token and not computed here.
      const timed = ctx.store.tokens.issueTimed(myId(ctx), 5 * 60_000);
      return {
        $type: 'TimedAuth',
        token: { $type: 'Token', accessToken: timed.accessToken, expiresAt: new Date(timed.expiresAt).toISOString() },
      };
    },
  },
  Log_ClientLog: {
    method: 'POST',
    path: '/api/v1/log/client',
    auth: 'logAuth',
    handler: (ctx) => {
      const body = ctx.body;
      if (!isRecord(body) || !Array.isArray(body.logEntries))
        throw new ServiceError(400, 'MissingFields', 'The body needs "logEntries"');
      const log = ctx.store.collection('clientLog');
      // Entries that are not records are skipped without an error, and the answer is still true.
      // Each stored entry gets a new id, so identical entries are kept side by side.
      for (const entry of body.logEntries) if (isRecord(entry)) log.set(ctx.store.newId('log_'), entry);
      return true;
    },
  },
};
