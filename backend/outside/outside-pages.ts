import type { IncomingMessage, ServerResponse } from 'node:http';
import { makeGif } from '../fixtures/binary-samples';
import { demoGif } from './demo-gifs';
import { readRaw } from '../http/body';
import { escapeHtml, sendBytes, sendError, sendJson, sendText } from '../http/reply';
import type { Store } from '../store/store';
import type { Json } from '../store/types';
import type { UpdateFeed } from './updates';
import { signInUserId } from '../operations/handlers/auth-email-type';
import { mailboxUser } from '../operations/handlers/auth';
import { randomUUID } from 'node:crypto';

/** What the outside pages need of the backend. */
export interface OutsideContext {
  store: Store;
  updates: UpdateFeed;
  baseUrl: string;
  headers: Record<string, string>;
}

/** The policy of the stand-in pages: no scripts at all, forms only to their own origin. */
const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'";

function page(res: ServerResponse, title: string, body: string, headers: Record<string, string>, status = 200): void {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font:15px/1.5 system-ui,sans-serif;max-width:40rem;margin:3rem auto;padding:0 1rem;color:#222}
button,a.button{font:inherit;padding:.5rem 1.2rem;margin-right:.5rem;border-radius:6px;border:1px solid #888;background:#fff;cursor:pointer;text-decoration:none;color:#222;display:inline-block}
button.primary,a.primary{background:#6C4CE0;border-color:#6C4CE0;color:#fff}dt{font-weight:600}dd{margin:0 0 .5rem;word-break:break-all}</style>
</head><body>${body}</body></html>`;
  sendText(res, status, html, 'text/html; charset=utf-8', { ...headers, 'Content-Security-Policy': PAGE_POLICY });
}

function parameterList(params: URLSearchParams): string {
  const rows = [...params.entries()].map(
    ([name, value]) => `<dt>${escapeHtml(name)}</dt><dd data-param="${escapeHtml(name)}">${escapeHtml(value)}</dd>`,
  );
  return rows.length ? `<dl id="params">${rows.join('')}</dl>` : '<p id="params">No parameters.</p>';
}

/** Adds query parameters to an address given by a caller, refusing anything but http(s) addresses. */
function redirectTarget(redirectUri: string | null, extra: Record<string, string>): string | null {
  if (!redirectUri) return null;
  let target: URL;
  try {
    target = new URL(redirectUri);
  } catch {
    return null;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return null;
  for (const [name, value] of Object.entries(extra)) target.searchParams.set(name, value);
  return target.toString();
}

/** The landing pages of the service's web site that receive a provider's answer. */
const LANDING_PAGE = /\/(?:web-app-[\w-]+-)?loading-second-(?:google|microsoft)$/;

/**
 * The redirect address a consent page sends the user to. Clients of this machine's service take
 * the service's own origin as the web site, so a landing page there is answered by the stand-in
 * site under "/outside/site".
 */
function siteLandingAddress(redirectUri: string | null, baseUrl: string): string | null {
  if (!redirectUri) return redirectUri;
  let target: URL;
  try {
    target = new URL(redirectUri);
  } catch {
    return redirectUri;
  }
  if (target.origin !== new URL(baseUrl).origin || target.pathname.startsWith('/outside/')) return redirectUri;
  if (!LANDING_PAGE.test(target.pathname)) return redirectUri;
  target.pathname = `/outside/site${target.pathname}`;
  return target.toString();
}

/** The consent page of a provider: approve or deny, then back to the redirect address. */
function consent(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  provider: 'google' | 'microsoft',
  context: OutsideContext,
): void {
  const redirectUri = url.searchParams.get('redirect_uri');
  const state = url.searchParams.get('state') ?? '';
  const decision = url.searchParams.get('decision');
  const providerName = provider === 'google' ? 'Google' : 'Microsoft';
  if (decision) {
    const email = url.searchParams.get('account') || url.searchParams.get('login_hint') || 'demo@vinto.local';
    const extra =
      decision === 'approve'
        ? {
            code: context.store.tokens.createProviderCode(email, provider),
            state,
            ...(provider === 'google' ? { scope: url.searchParams.get('scope') ?? '' } : {}),
          }
        : {
            error: 'access_denied',
            ...(provider === 'microsoft' ? { error_description: 'The user declined to consent.' } : {}),
            state,
          };
    const target = redirectTarget(siteLandingAddress(redirectUri, context.baseUrl), extra);
    if (!target) {
      page(
        res,
        'Invalid request',
        '<h1>Invalid request</h1><p>The redirect address is missing or not allowed.</p>',
        context.headers,
        400,
      );
      return;
    }
    res.writeHead(302, { ...context.headers, Location: target, 'Content-Length': '0' });
    res.end();
    return;
  }
  const hint = url.searchParams.get('login_hint') ?? '';
  const hidden = [...url.searchParams.entries()]
    .filter(([name]) => name !== 'decision' && name !== 'account')
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  page(
    res,
    `Sign in with ${providerName}`,
    `<h1>Sign in with ${providerName}</h1>
<p>Vinto Email wants to access your ${providerName} account.</p>
<form method="get" action="${escapeHtml(url.pathname)}">${hidden}
<p><label>Account <input name="account" value="${escapeHtml(hint || 'demo@vinto.local')}"></label></p>
<button class="primary" name="decision" value="approve" id="approve">Allow</button>
<button name="decision" value="deny" id="deny">Cancel</button></form>
${parameterList(url.searchParams)}`,
    context.headers,
  );
  void req;
}

/** Whether a state belongs to an inbox setup (the app finishes those even when consent was denied). */
function isInboxSetupState(state: string): boolean {
  return state.includes('shared-inbox-setup');
}

/**
 * The landing page of a provider's answer: turns the provider code into a one-time login code and
 * hands it to the app through the code-login deep link. The web app's landing pages
 * ("/web-app-<environment>-loading-second-…") send the browser straight to "/deeplink/code-login";
 * the desktop's hand the "brellow://code-login" address to the system, with both links on the page.
 * A refused sign-in (consent denied, or an address without a Vinto account) is explained here and
 * leads back to the sign-in screen; an inbox setup always returns to the app, which reports it.
 */
function landingPage(res: ServerResponse, url: URL, path: string, context: OutsideContext): void {
  const code = url.searchParams.get('code');
  const state = url.searchParams.get('state') ?? '';
  const error = url.searchParams.get('error');
  const account = code ? context.store.tokens.consumeProviderCode(code) : null;
  const setup = isInboxSetupState(state);
  // An inbox setup connects any mailbox (a new one becomes a mailbox user); a sign-in needs an account.
  const userId = account
    ? setup
      ? mailboxUser(context.store, account.email)
      : signInUserId(context.store, account.email)
    : undefined;
  const params = new URLSearchParams({ state, 'auth-type': 'AuthCode' });
  if (userId) params.set('code', context.store.tokens.createLoginCode(userId));
  // The app finishes every setup return, so a denied one still carries a code (one the service refuses).
  else if (setup) params.set('code', `denied-${randomUUID()}`);
  if (account) params.set('oauthEmail', account.email);
  if (setup && userId) params.set('oauthRefreshToken', context.store.tokens.issue(userId).refreshToken);
  if (error || !account) params.set('permission-denied', 'true');
  const query = params.toString();
  const isWebApp = /\/web-app-[\w-]+-loading-second-/.test(path);
  const signedIn = Boolean(userId);
  if (isWebApp && (signedIn || isInboxSetupState(state))) {
    res.writeHead(302, { ...context.headers, Location: `/deeplink/code-login?${query}`, 'Content-Length': '0' });
    res.end();
    return;
  }
  const status = signedIn
    ? 'Signed in'
    : error
      ? 'Permission denied'
      : account
        ? 'No Vinto account for this address'
        : 'Invalid code';
  const explanation = signedIn
    ? ''
    : error
      ? '<p id="explanation">You did not allow Vinto Email to use your account, so you are not signed in.</p>'
      : account
        ? `<p id="explanation">${escapeHtml(account.email)} does not belong to a Vinto account yet.</p>`
        : '<p id="explanation">This sign-in link is not valid any more. Please sign in again.</p>';
  const links =
    signedIn || isInboxSetupState(state)
      ? `<a class="button primary" id="open-app" href="/deeplink/code-login?${escapeHtml(query)}">Open Vinto Email</a>
<a class="button" id="open-desktop" href="brellow://code-login?${escapeHtml(query)}">Open the desktop app</a>`
      : '<a class="button primary" id="back-to-login" href="/login">Back to sign-in</a>';
  // The desktop app is opened by the system as soon as the browser follows its address.
  const handOff =
    !isWebApp && signedIn
      ? `<meta http-equiv="refresh" content="0;url=brellow://code-login?${escapeHtml(query)}">`
      : '';
  page(
    res,
    'Finishing sign-in',
    `${handOff}<h1 id="status">${status}</h1>${explanation}
<p>${links}</p>
<p>Page: <code id="path">${escapeHtml(path)}</code></p>${parameterList(url.searchParams)}`,
    context.headers,
  );
}

/** The sign-up and onboarding site: shows what it was given; the landing pages finish OAuth sign-ins. */
function site(res: ServerResponse, url: URL, path: string, context: OutsideContext): void {
  if (LANDING_PAGE.test(path)) {
    landingPage(res, url, path, context);
    return;
  }
  const token = url.searchParams.get('access_token');
  const grant = token ? context.store.tokens.lookup(token) : null;
  page(
    res,
    'Vinto onboarding',
    `<h1>Vinto onboarding</h1><p>Page: <code id="path">${escapeHtml(path)}</code></p>
<p id="token-state">${token ? (grant ? `Access token valid for ${escapeHtml(grant.userId)}` : 'Access token not valid') : 'No access token'}</p>
${parameterList(url.searchParams)}`,
    context.headers,
  );
}

/** The size of each GIF variant relative to the record's own size. */
const GIF_SCALES: Readonly<Record<string, number>> = { hd: 1.5, md: 1, sm: 0.6, xs: 0.3 };

/** The GIF record of the stand-in GIF service with absolute media addresses. */
function gifRecord(gif: Json, baseUrl: string): Json {
  const variant = (size: string, scale: number): Json => ({
    gif: {
      url: `${baseUrl}/outside/gifs/media/${String(gif.id)}/${size}.gif`,
      width: Math.round(Number(gif.width) * scale),
      height: Math.round(Number(gif.height) * scale),
    },
  });
  const scales = GIF_SCALES;
  // A seed record may name the sizes it has; an empty list means a record without any file.
  const sizes = Array.isArray(gif.variants) ? (gif.variants as string[]) : Object.keys(scales);
  const record: Json = { id: gif.id, slug: gif.slug, title: gif.title };
  if (sizes.length) record.file = Object.fromEntries(sizes.map((size) => [size, variant(size, scales[size] ?? 1)]));
  return record;
}

/** The GIF search API: trending and search pages, and the GIF files. */
/**
 * Stand-ins for the remote content of sample mail (pictures, tracking pixels, style sheets and fonts of
 * other hosts): every load reaches the request log, which is how tests see that nothing was fetched.
 */
function remoteContent(res: ServerResponse, path: string, context: OutsideContext): void {
  const name = path.split('/').pop() ?? '';
  const headers = { ...context.headers, 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' };
  if (name.endsWith('.css')) {
    sendText(res, 200, '/* remote fonts */ .headline { letter-spacing: 0.01em; }', 'text/css; charset=utf-8', headers);
    return;
  }
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const colour = [hash & 0xff, (hash >> 8) & 0xff, (hash >> 16) & 0xff];
  sendBytes(res, 200, makeGif(colour), 'image/gif', headers);
}

function gifs(res: ServerResponse, url: URL, context: OutsideContext): void {
  const media = /^\/outside\/gifs\/media\/([\w-]+)\/(hd|md|sm|xs)\.gif$/.exec(url.pathname);
  if (media) {
    const gif = context.store.gifs.find((candidate) => candidate.id === media[1]);
    if (!gif) {
      sendError(res, 404, 'NotFound', 'No such GIF', context.headers);
      return;
    }
    const scale = GIF_SCALES[media[2]] ?? 1;
    const bytes = demoGif(Number(gif.width) * scale, Number(gif.height) * scale, gif.color as number[]);
    sendBytes(res, 200, Buffer.from(bytes), 'image/gif', {
      ...context.headers,
      'Cache-Control': 'public, max-age=3600',
    });
    return;
  }
  const api = /^\/outside\/gifs\/api\/v1\/[^/]+\/gifs\/(trending|search)$/.exec(url.pathname);
  if (!api) {
    sendError(res, 404, 'NotFound', 'Unknown GIF API path', context.headers);
    return;
  }
  const perPage = Math.max(1, Math.min(50, Number(url.searchParams.get('per_page')) || 24));
  const pageNumber = Math.max(1, Number(url.searchParams.get('page')) || 1);
  const query = (url.searchParams.get('q') ?? '').toLowerCase().trim();
  const all =
    api[1] === 'search'
      ? context.store.gifs.filter((gif) => `${String(gif.slug)} ${String(gif.title)}`.toLowerCase().includes(query))
      : context.store.gifs;
  const slice = all.slice((pageNumber - 1) * perPage, pageNumber * perPage);
  sendJson(
    res,
    200,
    {
      result: true,
      data: {
        data: slice.map((gif) => gifRecord(gif, context.baseUrl)),
        current_page: pageNumber,
        per_page: perPage,
        has_next: pageNumber * perPage < all.length,
      },
    },
    context.headers,
  );
}

/** The signed-in pages the client opens on the web site, when reached right below "/outside". */
const WEB_ONBOARDING_PAGES = /^\/outside\/(settings|team-invitations|shared-inbox-sla)(\/|$)/;

/** Serves "/outside/…"; answers false for paths it does not know. */
export async function serveOutside(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  context: OutsideContext,
): Promise<boolean> {
  const path = url.pathname;
  if (path.startsWith('/outside/google/o/oauth2/')) consent(req, res, url, 'google', context);
  else if (path.startsWith('/outside/microsoft/') && path.endsWith('/oauth2/v2.0/authorize'))
    consent(req, res, url, 'microsoft', context);
  else if (path === '/outside/site' || path.startsWith('/outside/site/'))
    site(res, url, path.replace(/^\/outside\/site/, '') || '/', context);
  else if (path.startsWith('/outside/gifs/')) gifs(res, url, context);
  else if (path.startsWith('/outside/pixel/') || path.startsWith('/outside/remote/')) remoteContent(res, path, context);
  else if (path.startsWith('/outside/maps/'))
    sendText(
      res,
      200,
      '/* maps script stand-in: intentionally empty */\n',
      'text/javascript; charset=utf-8',
      context.headers,
    );
  else if (path === '/outside/analytics' && req.method === 'POST') {
    const raw = await readRaw(req, 1024 * 1024);
    const text = raw.toString('utf8');
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      body = Object.fromEntries(new URLSearchParams(text));
    }
    context.store.analytics.push({
      time: new Date().toISOString(),
      contentType: req.headers['content-type'] ?? '',
      query: url.search.slice(1),
      body,
    });
    sendJson(res, 200, { status: 1 }, context.headers);
  } else if (path === '/outside/updates/latest.json')
    context.updates.serveLatest(res, context.baseUrl, context.headers);
  else if (path.startsWith('/outside/updates/') && path.endsWith('.zip'))
    context.updates.servePackage(req, res, context.headers);
  else if (path.startsWith('/outside/media/') && path.endsWith('.svg')) {
    sendText(
      res,
      200,
      '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"><circle cx="8" cy="8" r="7" fill="#6C4CE0"/></svg>',
      'image/svg+xml',
      context.headers,
    );
  } else if (req.method === 'GET' && WEB_ONBOARDING_PAGES.test(path)) {
    // the web build's onboarding base is "/outside" itself
    site(res, url, path.replace(/^\/outside/, ''), context);
  } else return false;
  return true;
}
