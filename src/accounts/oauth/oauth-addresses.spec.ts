/*
 * Pins the exact text of the Google and Microsoft authorisation addresses and of the state sent
 * with them. The link builders stop right after "login_hint=", and `oauthAddress` completes such a
 * link with the encoded hint and state. `wrapOauthState` is checked separately, since it only
 * prepares a state and `oauthAddress` does not call it. The functions keep no state, so all cases
 * can share one settings object.
 */
import {
  googleOauthLink,
  microsoftExtendedOauthLink,
  microsoftOauthLink,
  oauthAddress,
  wrapOauthState,
  type OAuthAddressSettings,
} from './oauth-addresses';

/**
 * Leaves out `webHostEnvironment`, so the landing paths stay unprefixed unless a case adds a
 * label.
 */
const settings: OAuthAddressSettings = {
  clientId: 'g-client',
  microsoftClientId: 'm-client',
  signUpUrl: 'https://signup.vinto.example',
  googleOrigin: 'https://accounts.google.com',
  microsoftOrigin: 'https://login.microsoftonline.com',
};

const G = 'https://www.googleapis.com/auth/';
/**
 * Spelled out by hand with encoded blanks instead of imported, so a scope changed or reordered in
 * the module makes the comparison fail.
 */
const MS_FULL =
  'calendars.readwrite%20contacts.read%20mail.readwrite%20mail.send%20mailboxsettings.readwrite%20user.read%20offline_access';

describe('OAuth authorisation addresses', () => {
  // Whole strings are compared, which fixes the parameter order too. Only blanks are encoded at
  // this stage: the redirect address and the scope addresses keep their colons and slashes.
  it.each([
    [
      'Google, full scopes',
      googleOauthLink(settings, true),
      'https://accounts.google.com/o/oauth2/v2/auth?client_id=g-client' +
        '&redirect_uri=https://signup.vinto.example/loading-second-google' +
        `&scope=${G}gmail.modify%20${G}contacts.readonly%20${G}calendar%20${G}userinfo.email%20${G}userinfo.profile` +
        '&response_type=code&access_type=offline&prompt=consent&login_hint=',
    ],
    [
      'Google, short scopes',
      googleOauthLink(settings, false),
      'https://accounts.google.com/o/oauth2/v2/auth?client_id=g-client' +
        '&redirect_uri=https://signup.vinto.example/loading-second-google' +
        `&scope=${G}userinfo.email%20${G}userinfo.profile` +
        '&response_type=code&access_type=offline&prompt=consent&login_hint=',
    ],
    [
      'Microsoft, full scopes',
      microsoftOauthLink(settings, true),
      'https://login.microsoftonline.com/common/oauth2/v2.0/authorize?client_id=m-client&response_type=code' +
        '&redirect_uri=https://signup.vinto.example/loading-second-microsoft&response_mode=query' +
        `&scope=${MS_FULL}&prompt=select_account&login_hint=`,
    ],
    [
      'Microsoft, short scopes',
      microsoftOauthLink(settings, false),
      'https://login.microsoftonline.com/common/oauth2/v2.0/authorize?client_id=m-client&response_type=code' +
        '&redirect_uri=https://signup.vinto.example/loading-second-microsoft&response_mode=query' +
        '&scope=user.read&prompt=select_account&login_hint=',
    ],
    [
      'Microsoft extended',
      microsoftExtendedOauthLink(settings),
      'https://login.microsoftonline.com/common/oauth2/v2.0/authorize?client_id=m-client&tenant=common' +
        '&response_type=code&redirect_uri=https://signup.vinto.example/loading-second-microsoft&response_mode=query' +
        `&scope=${MS_FULL}%20mail.send.shared%20mail.readwrite.shared%20contacts.read.shared%20calendars.readwrite.shared%20user.readbasic.all` +
        '&prompt=select_account&login_hint=',
    ],
  ])('%s', (_case, address, expected) => {
    expect(address).toBe(expected);
  });

  it('writes a missing client id as an empty value', () => {
    expect(googleOauthLink({ ...settings, clientId: '' }, false)).toMatch(/\?client_id=&redirect_uri=/);
  });

  // The label goes in behind the leading slash: "/loading-second-google" with "prod" becomes
  // "/web-app-prod-loading-second-google". A hyphen inside the label is kept as it is.
  it.each([
    ['prod', 'google', '/web-app-prod-loading-second-google'],
    ['local-host', 'microsoft', '/web-app-local-host-loading-second-microsoft'],
  ] as const)('names the web build landing page after the environment %s', (label, provider, path) => {
    const web = { ...settings, webHostEnvironment: label };
    const address = provider === 'google' ? googleOauthLink(web, false) : microsoftOauthLink(web, false);
    // The closing "&" proves that nothing follows the path within the parameter's value.
    expect(address).toContain(`redirect_uri=https://signup.vinto.example${path}&`);
  });

  // Encoding matters for "+", which a query decoder may turn into a blank; "a+b/c=" therefore
  // travels as "a%2Bb%2Fc%3D".
  it('appends the encoded hint and the encoded state after login_hint', () => {
    expect(oauthAddress(settings, 'google', false, 'ann+1@gmail.com', 'a+b/c=')).toMatch(
      /&login_hint=ann%2B1%40gmail\.com&state=a%2Bb%2Fc%3D$/,
    );
    // Without a hint the parameter stays with nothing after its "=", and the state still comes
    // last.
    expect(oauthAddress(settings, 'microsoft', false, undefined, 's')).toMatch(/&login_hint=&state=s$/);
  });

  // Prefixes are added from the inside out: first the mailbox and its marker, then the redirect
  // address in front. The original "S" stays the last part, which is where the state registry
  // looks after splitting at "::". Encoding the redirect turns its colons into "%3A", so it cannot
  // add a separator of its own.
  it.each([
    ['no prefixes', 'google', undefined, undefined, 'S'],
    ['a shared mailbox', 'microsoft-extended', undefined, 'team@x.test', 'team@x.test::microsoft-extended::S'],
    ['a redirect address', 'google', 'https://a.test/x?y=1', undefined, 'localUrl=https%3A%2F%2Fa.test%2Fx%3Fy%3D1::S'],
    [
      'both, the redirect first',
      'microsoft-extended',
      'https://a.test',
      'team@x.test',
      'localUrl=https%3A%2F%2Fa.test::team@x.test::microsoft-extended::S',
    ],
  ] as const)('wraps the state for %s', (_case, provider, redirectUrl, mailbox, expected) => {
    expect(wrapOauthState('S', provider, redirectUrl, mailbox)).toBe(expected);
  });
});
