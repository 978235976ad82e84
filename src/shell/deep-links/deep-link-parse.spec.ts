/*
 * Checks the pure functions that read a deep link before anything acts on it: splitting an address
 * into command and parameters, routing a code-login return, and deciding which commands a link's
 * source may run. Each case is a row of input and expected result passed straight to the function,
 * so no Angular injector or router is set up and rows share no state.
 */
import { readCodeLoginRequest } from './code-login-request';
import { isCommandAllowed } from './deep-link-command';
import { conversationIdOfLink, decodeJsonParam, isDeepLinkAddress, parseDeepLink } from './deep-link-parse';

describe('parseDeepLink', () => {
  // Escapes are undone in two passes: `decodeURI` leaves `%26` and `%3D` alone, so `a%26b%3Dc+d`
  // stays one value until the form decoding turns it into `a&b=c d`. In `100%25%zz` the broken
  // `%zz` makes `decodeURI` throw, and the form decoding alone gives `100%%zz`. With nothing after
  // the `deeplink` segment, the host becomes the command.
  it.each([
    ['brellow://open-view?view-name=starred', 'open-view', { 'view-name': 'starred' }],
    [
      'http://127.0.0.1:4300/deeplink/show-cards-in-channel?channel-id=g&card-ids=a;b',
      'show-cards-in-channel',
      { 'channel-id': 'g', 'card-ids': 'a;b' },
    ],
    ['/deeplink/code-login?code=abc&state=x%3A%3Ay', 'code-login', { code: 'abc', state: 'x::y' }],
    ['brellow://send-chat?msg=a%26b%3Dc+d', 'send-chat', { msg: 'a&b=c d' }],
    ['brellow://send-chat?msg=first&msg=second', 'send-chat', { msg: 'first' }],
    ['brellow://send-chat?msg=100%25%zz', 'send-chat', { msg: '100%%zz' }],
    ['https://app.example/deeplink', 'app.example', {}],
    ['brellow://conversation/CC_1', 'conversation', {}],
    ['', '', {}],
  ])('%s gives the command %s', (link, command, params) => {
    expect(parseDeepLink(link)).toEqual({ command, params, link });
  });

  // An empty id reads as absent, and `conversations?` does not match because the marker includes
  // the slash.
  it.each([
    ['brellow://conversation/CC_1', 'CC_1'],
    ['brellow://conversation/CC_1/more', 'CC_1'],
    ['/deeplink/conversation/CC_2?ref=mail#top', 'CC_2'],
    ['brellow://conversation/', undefined],
    ['brellow://conversations?conversationIds=a', undefined],
  ])('reads the conversation id of %s as %s', (link, id) => {
    expect(conversationIdOfLink(link)).toBe(id);
  });

  // The segment must match whole, so a blog path merely containing the word is refused; URL
  // parsing lowercases the scheme, so `BRELLOW:` passes.
  it.each([
    ['brellow://open-view', true],
    ['BRELLOW://open-view', true],
    ['https://app.example/deeplink/open-view', true],
    ['/deeplink/x', true],
    ['https://blog.example/what-is-a-deeplink-anyway', false],
    ['https://example.com', false],
    ['javascript:alert(1)', false],
  ])('tells that %s is a deep link: %s', (link, expected) => {
    expect(isDeepLinkAddress(link)).toBe(expected);
  });

  // `[1,2]` and `null` are valid JSON but not objects, so they end in the same warning as text
  // that fails to decode or parse.
  it.each([
    [{ params: encodeURIComponent('{"message":"Saved"}') }, { ok: true, value: { message: 'Saved' } }],
    [{}, { ok: false, warning: 'show-toast deeplink: missing params' }],
    [{ params: '{broken' }, { ok: false, warning: 'show-toast deeplink: failed to decode params' }],
    [{ params: '%E0%A4%A' }, { ok: false, warning: 'show-toast deeplink: failed to decode params' }],
    [{ params: '[1,2]' }, { ok: false, warning: 'show-toast deeplink: failed to decode params' }],
    [{ params: 'null' }, { ok: false, warning: 'show-toast deeplink: failed to decode params' }],
  ])('decodes the JSON parameter %j', (params, expected) => {
    expect(decodeJsonParam(params, 'show-toast')).toEqual(expected);
  });
});

describe('readCodeLoginRequest', () => {
  // The personal state also contains `shared-inbox-setup`, so these rows fail if the shared test
  // runs first or the wrapper is not cut off beforehand.
  it.each([
    [
      { code: 'c', state: 'microsoft-extended::personal_shared-inbox-setup::1' },
      'personal-inbox-setup',
      'personal_shared-inbox-setup::1',
    ],
    [{ code: 'c', state: 'personal_shared-inbox-setup::2' }, 'personal-inbox-setup', 'personal_shared-inbox-setup::2'],
    [{ code: 'c', state: 'x-shared-inbox-setup-3' }, 'shared-inbox-setup', 'x-shared-inbox-setup-3'],
    [{ code: 'c', state: 'login-state' }, 'login', 'login-state'],
    [{ code: 'c' }, 'login', undefined],
  ])('routes %j to %s', (params, kind, state) => {
    expect(readCodeLoginRequest(params)).toMatchObject({ kind, state, code: 'c' });
  });

  it('reads empty values as absent and the permission flag as present and not empty', () => {
    // `toEqual` treats an undefined property like a missing one, so this does not require the keys
    // to exist.
    expect(readCodeLoginRequest({ code: '', oauthEmail: '', 'permission-denied': '' })).toEqual({
      code: undefined,
      authType: undefined,
      state: undefined,
      refreshToken: undefined,
      email: undefined,
      permissionDenied: false,
      kind: 'login',
    });
    expect(readCodeLoginRequest({ 'permission-denied': 'true' }).permissionDenied).toBe(true);
  });
});

describe('isCommandAllowed', () => {
  // `as const` keeps the sources as literal types, which the `DeepLinkSource` parameter needs.
  // Only `content` is checked against the navigation list.
  it.each([
    ['open-view', 'content', true],
    ['conversations', 'content', true],
    ['send-chat', 'content', false],
    ['code-login', 'content', false],
    ['code-login', 'route', true],
    ['send-chat', 'system', true],
  ] as const)('%s from %s: %s', (command, source, expected) => {
    expect(isCommandAllowed(command, source)).toBe(expected);
  });
});
