/*
 * Checks the decisions behind the sign-in screen as plain function calls: what follows from the
 * e-mail type answer, which web addresses are linked, how visible the background is and when
 * submitting is allowed. Inputs and results stand side by side in tables, so a changed rule shows
 * up as a failing named row. No component, service or shared state is set up, so the cases can run
 * in any order.
 */
import {
  LoginState,
  backgroundOpacity,
  emailTypeReaction,
  forgotPasswordAddress,
  isSubmitAllowed,
  signUpAddress,
  verificationAddress,
} from './login-screen-rules';

describe('login screen rules', () => {
  // A password account wins over the provider: the first row is a Google address and still gets
  // the password step. Full scopes need both a registered address and a "Sync" auth type, so an
  // unregistered GoogleSync address gets fullScope false. A null answer counts as unregistered.
  it.each([
    ['a password account', { hasPasswordSet: true, emailServiceType: 'Google' }, { kind: 'password' }],
    [
      'an unregistered Google address',
      { emailServiceType: 'Google', emailAuthType: 'GoogleSync' },
      { kind: 'provider', provider: 'google', fullScope: false },
    ],
    [
      'an unregistered Microsoft address',
      { emailServiceType: 'Microsoft' },
      { kind: 'provider', provider: 'microsoft', fullScope: false },
    ],
    ['an unregistered IMAP address', { emailServiceType: 'Imap' }, { kind: 'sign-up' }],
    ['no answer at all', null, { kind: 'sign-up' }],
    [
      'a registered synchronised Google address',
      { alreadyRegistered: true, emailServiceType: 'Google', emailAuthType: 'GoogleSync' },
      { kind: 'provider', provider: 'google', fullScope: true },
    ],
    [
      'a registered Google sign-in address',
      { alreadyRegistered: true, emailServiceType: 'Google', emailAuthType: 'GoogleLogin' },
      { kind: 'provider', provider: 'google', fullScope: false },
    ],
    [
      'a registered synchronised Microsoft address',
      { alreadyRegistered: true, emailServiceType: 'Microsoft', emailAuthType: 'MicrosoftSync' },
      { kind: 'provider', provider: 'microsoft', fullScope: true },
    ],
    [
      'a registered IMAP address',
      { alreadyRegistered: true, emailServiceType: 'Imap' },
      { kind: 'imap', native: true },
    ],
    [
      'a registered remote IMAP address',
      { alreadyRegistered: true, emailServiceType: 'RemoteImap' },
      { kind: 'imap', native: false },
    ],
    ['a registered Exchange address', { alreadyRegistered: true, emailServiceType: 'Exchange' }, { kind: 'exchange' }],
    [
      'a registered address of another provider',
      { alreadyRegistered: true, emailServiceType: 'Other' },
      { kind: 'other' },
    ],
    [
      'a registered unsupported address',
      { alreadyRegistered: true, emailServiceType: 'NotSupported' },
      { kind: 'none' },
    ],
  ])('reacts to %s', (_case, answer, reaction) => {
    expect(emailTypeReaction(answer)).toEqual(reaction);
  });

  // The builders run while the table is being collected, so one that throws breaks the collection,
  // not just its row. The plus sign must become %2B, because form decoding reads a bare plus as a
  // space.
  it.each([
    ['sign-up, no address', signUpAddress('https://s.test', ''), 'https://s.test?'],
    ['sign-up', signUpAddress('https://s.test', 'a+b@x.test'), 'https://s.test?email=a%2Bb%40x.test'],
    [
      'sign-up with a client parameter',
      signUpAddress('https://s.test', 'a@x.test', 'client=desk'),
      'https://s.test?client=desk&email=a%40x.test',
    ],
    ['verification, no address', verificationAddress('https://s.test', ''), 'https://s.test/email-verification?'],
    [
      'verification',
      verificationAddress('https://s.test', 'a@x.test'),
      'https://s.test/email-verification?email=a%40x.test&resend=true',
    ],
    [
      'forgotten password, no address',
      forgotPasswordAddress('https://s.test', ''),
      'https://s.test/forgot-password/send-email?email=',
    ],
  ])('builds the %s address', (_case, address, expected) => {
    expect(address).toBe(expected);
  });

  it('lets the background appear with the typed address', () => {
    // Five characters give 0.2; at that rate forty would give 1.6, so the value has to stop at 1.
    expect([backgroundOpacity(''), backgroundOpacity('abcde'), backgroundOpacity('x'.repeat(40))]).toEqual([0, 0.2, 1]);
  });

  // The START rows leave the password empty and depend on the address and the sign-up highlight.
  // In the EXCHANGE row a password opens the gate despite an invalid address and a set highlight.
  it.each([
    [LoginState.START, true, false, '', true],
    [LoginState.START, false, false, '', false],
    [LoginState.START, true, true, '', false],
    [LoginState.VINTO_LOGIN, true, false, '', false],
    [LoginState.EXCHANGE, false, true, 'pw', true],
  ])(
    'opens the submit gate at step %s (valid %s, sign-up %s, password "%s"): %s',
    (state, valid, signUp, password, open) => {
      expect(isSubmitAllowed(state, valid, signUp, password)).toBe(open);
    },
  );
});
