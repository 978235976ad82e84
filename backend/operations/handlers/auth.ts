/*
 * Turns sign-in requests into sessions: the auth record in the body is checked, its address is
 * resolved to a user id, and the record goes back with a new token pair. Mailbox sign-ins check
 * everything first and only then look up or create the user, so a refused request leaves no user
 * or token behind. The token endpoints work on the same token store, which issues pairs, spends
 * one-time codes and ends sessions. Refusals are thrown as ServiceError with a status and a code,
 * while an unknown login code is answered with plain text.
 */
import { ServiceError } from '../../http/operation';
import { isRecord, text } from '../../store/records';
import type { Store } from '../../store/store';
import type { Json } from '../../store/types';
import { reply, type BackendContext, type HandlerTable } from '../types';
import { emailTypeOf, signInPassword, signInUserId } from './auth-email-type';
import { myId } from './session';

/** The auth record of a request body, checked to be a record. */
function authBody(ctx: BackendContext): Json {
  // The handlers read fields by name right after this, so a missing body or one that is not a
  // record has to stop here with 400.
  if (!isRecord(ctx.body)) throw new ServiceError(400, 'MissingFields', 'The auth record is missing');
  return ctx.body;
}

/** The auth record answered to a sign-in: the fields sent (without secrets) and a fresh token pair. */
function authAnswer(store: Store, record: Json, userId: string, type: string): Json {
  const pair = store.tokens.issue(userId);
  // The sent fields are spread first, so a $type, userId or token in the request is overwritten by
  // the service's own values.
  const answer: Json = { ...record, $type: type, userId, token: { $type: 'Token', ...pair } };
  // Works on the copy, so the request body stays as it was. Only top-level fields go: the
  // accessToken removed here is the one a provider sign-in sent, while the new one sits inside
  // "token" and stays.
  for (const secret of ['password', 'secret', 'imapPassword', 'smtpPassword', 'accessToken']) delete answer[secret];
  return answer;
}

/**
 * The user behind a mailbox address: a workspace account, or a mailbox user created on first
 * connection (inbox setup authorises mailboxes that are not Vinto accounts).
 */
export function mailboxUser(store: Store, email: string, name?: string): string {
  const known = signInUserId(store, email);
  if (known) return known;
  // Finds a mailbox user made by an earlier sign-in; without it each sign-in would add another
  // user for the same address. Letter case is ignored on both sides because the address is stored
  // as it was typed.
  const existing = [...store.users.values()].find((user) => String(user.email).toLowerCase() === email.toLowerCase());
  if (existing) return String(existing.id);
  const id = store.newId('user_9');
  const displayName = name || email.split('@')[0];
  // Adds a user but no account, so no password is on record and later sign-ins with this address
  // still accept any non-empty one.
  store.users.set(id, {
    $type: 'User',
    id,
    name: displayName,
    displayName,
    email,
    onlineStatus: 'NotRegistered',
    revision: '1',
  });
  return id;
}

/**
 * Returns the address trimmed but with its letter case kept. The pattern wants exactly one @ with
 * text on both sides and no blanks; a dot is not required, so "a@b" passes and "a b@c" gets 400.
 */
function requireEmail(value: unknown): string {
  const email = text(value)?.trim();
  if (!email || !/^[^@\s]+@[^@\s]+$/.test(email))
    throw new ServiceError(400, 'MissingFields', 'An e-mail address is required');
  return email;
}

/**
 * Checks the password of a fixture user's address (Vinto account or registered mailbox); other
 * mailboxes accept any non-empty one.
 */
function checkPassword(store: Store, email: string, password: unknown): void {
  // A missing, empty or non-text password is a malformed request and gets 400; only a real
  // mismatch below gets 401.
  if (typeof password !== 'string' || !password) throw new ServiceError(400, 'MissingFields', 'A password is required');
  // For a registered mailbox this is the password of the account that owns it. Undefined means
  // that there is nothing to compare with.
  const expected = signInPassword(store, email);
  if (expected !== undefined && expected !== password)
    throw new ServiceError(401, 'InvalidPassword', 'Incorrect password. Please try again.');
}

/** A text answer of the OAuth return endpoints. */
function oauthReturn(ctx: BackendContext): string {
  // An error wins over a code when both are present. The code is only looked for and not spent, so
  // it can still be exchanged afterwards.
  const error = ctx.query.get('error');
  const code = ctx.query.get('code');
  if (error) return `OAuth error: ${error}`;
  if (!code) return 'OAuth return without a code';
  return 'Authorization received. You can close this window.';
}

/** Exchanges a provider code of the stand-in consent pages for tokens. */
function tokenFromProviderCode(ctx: BackendContext): Json {
  const code = ctx.query.get('code');
  // Looking the code up also spends it, so a second call with the same code ends in the 401 below,
  // as does a call without a code.
  const account = code ? ctx.store.tokens.consumeProviderCode(code) : null;
  if (!account) throw new ServiceError(401, 'InvalidToken', 'Unknown or used authorization code');
  const userId = mailboxUser(ctx.store, account.email);
  return { $type: 'Token', email: account.email, provider: account.provider, ...ctx.store.tokens.issue(userId) };
}

/**
 * Shared shape of the POST entries that need no bearer, since the caller is only about to get one.
 * The "as const" marks keep the literal types that a plain object would widen to string.
 */
const post = (path: string, handler: (ctx: BackendContext) => unknown, result: 'json' | 'boolean' = 'json') => ({
  method: 'POST' as const,
  path,
  auth: 'none' as const,
  result,
  handler,
});
const get = (path: string, handler: (ctx: BackendContext) => unknown, result: 'json' | 'text' = 'json') => ({
  method: 'GET' as const,
  path,
  auth: 'none' as const,
  result,
  handler,
});

/** Sign-in with credentials, the e-mail type lookup, token refresh and the OAuth return endpoints. */
export const authHandlers: HandlerTable = {
  Helper_GetEmailType: get('/emailType/{emailAddress}', (ctx) => emailTypeOf(ctx, ctx.params.emailAddress)),
  Auth_CreatePasswordAuth: post('/api/v1/auth/password', (ctx) => {
    const record = authBody(ctx);
    // The fallback to "email" applies only when identificator is absent or null; an empty
    // identificator is kept and gets 400.
    const email = requireEmail(record.identificator ?? record.email);
    // Unlike the mailbox sign-ins, this one never creates a user. The account is looked up before
    // the password, so an unknown address gets its own code even when the password is empty.
    const account = ctx.store.accountByEmail(email);
    if (!account)
      throw new ServiceError(401, 'InvalidPasswordOrUsername', 'Incorrect email or password. Please try again.');
    checkPassword(ctx.store, email, record.password);
    return authAnswer(ctx.store, record, account.userId, 'AuthPassword');
  }),
  Auth_CreateTokenCodeAuth: post('/api/v1/auth/tokenCode', (ctx) => {
    const record = authBody(ctx);
    // The code is spent by this call, so it works once. A code that is not text takes the same
    // path as an unknown one.
    const userId = typeof record.code === 'string' ? ctx.store.tokens.consumeLoginCode(record.code) : null;
    // The login flow recognises this exact text body as an unknown code.
    if (!userId) return reply(401, "Token code doesn't exist", { 'Content-Type': 'text/plain; charset=utf-8' });
    // the answer names the account the code belongs to (an inbox setup shows the connected mailbox)
    return authAnswer(ctx.store, { ...record, email: ctx.store.users.get(userId)?.email }, userId, 'AuthCode');
  }),
  Auth_CreateExchangeAuth: post('/api/v1/auth/exchange', (ctx) => {
    const record = authBody(ctx);
    const email = requireEmail(record.email);
    // Exchange sends its password as "secret". It is checked before the server address, so a wrong
    // password is reported first.
    checkPassword(ctx.store, email, record.secret);
    // Plays a failed autodiscovery: dana@needs-detail.exchange.vinto.test gets 400 without a
    // serverUri and signs in once the same request carries one.
    if (/needs-detail\./.test(email) && !record.serverUri)
      throw new ServiceError(400, 'AutodiscoveryError', 'Exchange login requires more detail');
    return authAnswer(ctx.store, record, mailboxUser(ctx.store, email), 'AuthExchange');
  }),
  Auth_CreateImapAuth: post('/api/v1/auth/imap', (ctx) => imapAuth(ctx, 'AuthImapSmtp')),
  Auth_CreateRemoteImapAuth: post('/api/v1/auth/remoteimap', (ctx) => imapAuth(ctx, 'AuthRemoteImap')),
  Auth_CreateMicrosoftAuth: post('/api/v1/auth/microsoft', (ctx) => {
    const record = authBody(ctx);
    if (!text(record.accessToken)) throw new ServiceError(400, 'OTHER_LOGIN_ERROR', 'The Microsoft token is missing');
    // When a shared inbox is being connected, its address wins over that of the person signing in,
    // and the tokens belong to the inbox's user.
    const email = requireEmail(record.sharedInboxEmail ?? record.email);
    return authAnswer(ctx.store, record, mailboxUser(ctx.store, email), 'AuthMicrosoft');
  }),
  Auth_MicrosoftProfile: post('/api/v1/auth/microsoftprofile', (ctx) => ({ ...authBody(ctx), $type: 'AuthMicrosoft' })),
  Auth_CreateGmailAuth: post('/api/v1/auth/gmail', (ctx) => {
    const record = authBody(ctx);
    // A request without an address signs in as the demo address; an empty one is not replaced and
    // gets 400.
    const email = requireEmail(record.email ?? 'demo@vinto.local');
    return authAnswer(ctx.store, record, mailboxUser(ctx.store, email), 'AuthGoogle');
  }),
  Auth_ProfileGmail: post('/api/v1/auth/gmailprofile', (ctx) => ({ ...authBody(ctx), $type: 'AuthGoogle' })),
  Auth_CreateTestAuth: post('/api/v1/auth/test', (ctx) =>
    authAnswer(ctx.store, authBody(ctx), 'user_1001', 'AuthTest'),
  ),
  Auth_CreateIntegrationAuth: post('/api/v1/auth/integration', (ctx) =>
    authAnswer(ctx.store, authBody(ctx), 'user_1001', 'AuthIntegration'),
  ),
  Auth_VerifyEmailAddress: post('/api/v1/auth/verify', (ctx) => ({
    verified: Boolean(ctx.query.get('verificationKey')),
    emailAddress: ctx.query.get('emailAddress'),
  })),
  Auth_SendVerifyEmailAddress: post(
    '/api/v1/auth/sendverifyemail',
    (ctx) => Boolean(ctx.query.get('emailAddress')),
    'boolean',
  ),

  Token_RefreshToken: {
    method: 'POST',
    path: '/api/v1/token',
    auth: 'none',
    // Accepts the refresh token in three places, tried in this order: as a field of the body,
    // inside a nested "token" record, or as the whole body when that is plain text.
    handler: (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const refreshToken =
        text(body.refreshToken) ??
        text((body.token as Json | undefined)?.refreshToken) ??
        (typeof ctx.body === 'string' ? ctx.body : undefined);
      // A refresh token is good for one exchange. An unknown or already used one gives no pair and
      // ends in 401, as does a request without one.
      const pair = refreshToken ? ctx.store.tokens.refreshPair(refreshToken) : null;
      if (!pair) throw new ServiceError(401, 'InvalidToken', 'Unknown refresh token');
      return { $type: 'Token', ...pair };
    },
  },
  // Sign-out ends the session at the service: the bearer that asks, and its refresh token, stop working.
  Token_RevokeToken: {
    method: 'DELETE',
    path: '/api/v1/token',
    auth: 'bearer',
    result: 'none',
    // The session is named by the bearer of the request itself; the refresh token in the body is
    // optional, and a missing body is accepted.
    handler: (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      ctx.store.tokens.revokeSession(ctx.accessToken ?? '', text(body.refreshToken));
      return undefined;
    },
  },
  Token_GetCode: {
    method: 'GET',
    path: '/api/v1/token/code',
    auth: 'bearer',
    // The code is bound to the user of the bearer and is redeemed once at /api/v1/auth/tokenCode.
    // That is how a signed-in session can open another one without a password.
    handler: (ctx) => ({
      $type: 'TokenCode',
      code: ctx.store.tokens.createLoginCode(myId(ctx)),
      clientId: ctx.headers['x-clientid'] ?? null,
    }),
  },
  Token_GetGoogleToken: get('/api/v1/token/google', oauthReturn, 'text'),
  Token_GetMicrosoftToken: get('/api/v1/token/microsoft', oauthReturn, 'text'),
  Token_GetMicrosoftCodeExchangeToken: get('/api/v1/token/microsoft/codeExchange', tokenFromProviderCode),
  Token_GetGoogleToken2: get('/api/v1.4/token/google', oauthReturn, 'text'),
  Token_GetMicrosoftToken2: get('/api/v1.4/token/microsoft', oauthReturn, 'text'),
  Token_GetMicrosoftLimitedToken: get('/api/v1.4/token/microsoftLimited', oauthReturn, 'text'),
  Token_GetMicrosoftTokenFromCode: get('/api/v1.4/token/microsoft/code', tokenFromProviderCode),
  Token_GetGoogleTokenFromCode: get('/api/v1.4/token/google/code', tokenFromProviderCode),
  Token_GetGoogleToken22: get('/api/v1.3/token/google', oauthReturn, 'text'),
  Token_GetMicrosoftToken22: get('/api/v1.3/token/microsoft', oauthReturn, 'text'),
  Token_GetMicrosoftTokenFromCode2: get('/api/v1.3/token/microsoft/code', tokenFromProviderCode),
  Token_GetGoogleTokenFromCode2: get('/api/v1.3/token/google/code', tokenFromProviderCode),
  Token_GetMicrosoftToken23: get('/api/v1.2/token/microsoft', oauthReturn, 'text'),
  Token_GetMicrosoftTokenFromCode22: get('/api/v1.2/token/microsoft/code', tokenFromProviderCode),
  Token_GetGoogleToken23: get('/api/v1.2/token/google', oauthReturn, 'text'),
  Token_GetGoogleTokenFromCode22: get('/api/v1.2/token/google/code', tokenFromProviderCode),
};

/** IMAP/SMTP and remote IMAP sign-in or inbox connection. */
function imapAuth(ctx: BackendContext, type: string): Json {
  const record = authBody(ctx);
  const email = requireEmail(record.email);
  // The hosts are checked before the password, so a form with a missing host gets 400 even when
  // the password is wrong too.
  if (!text(record.imapHost) || !text(record.smtpHost))
    throw new ServiceError(
      400,
      'MissingFields',
      'Some of the mandatory fields are missing. Please fill out all the fields.',
    );
  // No server is contacted. A host containing "invalid", such as imap.invalid.test, stands for one
  // that cannot be reached, so the client's error path can be tried.
  if (String(record.imapHost).includes('invalid'))
    throw new ServiceError(400, 'InvalidServer', 'The IMAP server could not be reached');
  checkPassword(ctx.store, email, record.imapPassword);
  // The name is used only if this sign-in creates the mailbox user; a known user keeps the name it
  // has. The type passed in is what tells the answers of the two IMAP endpoints apart.
  return authAnswer(ctx.store, record, mailboxUser(ctx.store, email, text(record.name)), type);
}
