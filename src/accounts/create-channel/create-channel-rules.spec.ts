/*
 * These tables pin down the pure functions behind the create wizard: the credential form's title
 * and rows, the text of a creation error, the step a stored record leads to, and the provider
 * cards. Each function gets plain values and its return value is compared, so no component is
 * rendered and no service is injected. Several rows switch on flags or add data that must make no
 * difference, which fixes the precedence between the inputs as well as the plain results.
 */
import { SharedInboxProvider } from '../channel-setup/setup-data';
import { formTypeTitle } from './create-channel-form-dialog.service';
import { processBeError } from './create-channel-texts';
import { credentialFieldRows } from './credential-fields';
import { channelOptions } from './provider-cards';
import { placeStep } from './setup-step-placement';

describe('credential form title', () => {
  // The shared mailbox row takes the other branch: "Microsoft shared inbox" already contains
  // "inbox", so only " setup" is added, while "Imap" gets " inbox setup".
  it.each([
    ['microsoft-exchange', 'Microsoft exchange inbox setup'],
    ['imap', 'Imap inbox setup'],
    ['microsoft-shared-inbox', 'Microsoft shared inbox setup'],
    ['gmail-alias', 'Gmail alias inbox setup'],
    [null, ''],
  ])('%s reads "%s"', (type, title) => {
    expect(formTypeTitle(type)).toBe(title);
  });
});

describe('credential form fields', () => {
  // Keeps the nesting of rows while reducing fields to labels, so the comparison also proves which
  // fields share a row, such as a server and its port.
  const labels = (rows: ReturnType<typeof credentialFieldRows>) => rows.map((row) => row.map((field) => field.label));
  // The last two rows set both flags to true to show that these forms ignore them: one field for a
  // shared mailbox, none for an alias.
  it.each([
    ['exchange', 'microsoft-exchange', false, false, [['Email'], ['Password']]],
    [
      'exchange, advanced',
      'microsoft-exchange',
      true,
      false,
      [['Email'], ['Username'], ['Password'], ['Server'], ['Domain']],
    ],
    ['imap', 'imap', false, false, [['Email'], ['Password']]],
    [
      'imap, servers',
      'imap',
      true,
      false,
      [['Email'], ['Password'], ['Incoming server', 'Port'], ['Outgoing server', 'Port']],
    ],
    [
      'imap, servers and their logins',
      'imap',
      true,
      true,
      [
        ['Email'],
        ['Password'],
        ['Incoming server', 'Port'],
        ['Outgoing server', 'Port'],
        ['Incoming server username'],
        ['Incoming server password'],
        ['Outgoing server username'],
        ['Outgoing server password'],
      ],
    ],
    ['a shared mailbox', 'microsoft-shared-inbox', true, true, [['Public email address']]],
    ['an alias choice', 'gmail-alias', true, true, []],
  ] as const)('%s', (_case, formType, advanced, logins, expected) => {
    expect(labels(credentialFieldRows(formType, advanced, logins))).toEqual(expected);
  });

  it('keys every field to its own form value; only the address may be fixed by the wizard', () => {
    const rows = credentialFieldRows('imap', true, true);
    const keys = rows.flat().map((field) => field.key);
    // A repeated key would make the set smaller than the list. Labels could not serve here, since
    // "Port" occurs twice in this form.
    expect(new Set(keys).size).toBe(keys.length);
    expect(
      rows
        .flat()
        .filter((field) => field.isFixable)
        .map((field) => field.key),
    ).toEqual(['email']);
    // The address field of this form must carry an explicit false; a missing flag would fail toBe.
    expect(credentialFieldRows('microsoft-shared-inbox', false, false)[0][0].isFixable).toBe(false);
  });
});

describe('creation error text', () => {
  // The upper-case message shows that the match ignores case; other texts pass through unchanged
  // and undefined becomes an empty string.
  it.each([
    ['A group with the DUPLICATE NAME "x" already exists', 'This name is already taken.'],
    ['Mailbox is not reachable', 'Mailbox is not reachable'],
    ['', ''],
    [undefined, ''],
  ])('%s shows "%s"', (message, shown) => {
    expect(processBeError(message)).toBe(shown);
  });
});

describe('step placement of a record read back', () => {
  const authorised = { state: 's', inboxAuth: { token: { accessToken: 'a' } } };
  // Any reason outranks the authorisation: the authorised personal record starts creation at step
  // 1 without one, but returns to step 0 with "unknown".
  it.each([
    ['a new record, shared', { state: 's' }, '', false, { step: 0, startCreation: false, trimRecord: false }],
    ['an authorised record, shared', authorised, '', false, { step: 1, startCreation: false, trimRecord: false }],
    ['an authorised record, personal', authorised, '', true, { step: 1, startCreation: true, trimRecord: false }],
    [
      'a Gmail alias without an auth answer',
      { state: 's', provider: SharedInboxProvider.GOOGLE_ALIAS },
      '',
      false,
      { step: 1, startCreation: false, trimRecord: false },
    ],
    [
      'a refused consent',
      { state: 's' },
      'permissionDenied',
      false,
      { step: 0, startCreation: false, trimRecord: true, dialogText: 'Required permissions were not granted' },
    ],
    [
      'an unknown reason, even for an authorised personal record',
      authorised,
      'unknown',
      true,
      {
        step: 0,
        startCreation: false,
        trimRecord: true,
        dialogText: 'Something went wrong. Please try again, if the issue persists please contact our support.',
      },
    ],
  ])('%s', (_case, record, reason, personal, placement) => {
    // toEqual treats an undefined property as absent, so rows without dialogText also accept a
    // placement that carries it as undefined.
    expect(placeStep(record, reason, personal)).toEqual(placement);
  });

  it('the own address reason has its own text', () => {
    expect(placeStep({}, 'emailSameAsLoggedInUser', false).dialogText).toMatch(
      /^You have already connected this inbox/,
    );
  });
});

describe('provider cards', () => {
  const session = (syncSettings: unknown, aliases: unknown[]) => ({
    syncSettings,
    userSettings: { userAliasSettings: { aliases: { resources: aliases } } },
  });
  const alias = { alias: { email: 'a@x.example' } };
  // The assertion after find means that a missing card fails the test with a type error when
  // disabled is read.
  const aliasCard = (value: ReturnType<typeof session>) =>
    channelOptions(value, false).find((card) => card.elementId === 'channel-card-gmail-alias')!;

  // The card is enabled only when sync is of the Gmail type, is switched on and at least one alias
  // has a non-empty address.
  it.each([
    ['Gmail sync with aliases', session({ $type: 'SyncSettingsGmail', isEnabled: true }, [alias]), false],
    ['Microsoft sync', session({ $type: 'SyncSettingsMicrosoft', isEnabled: true }, [alias]), true],
    ['disabled sync', session({ $type: 'SyncSettingsGmail', isEnabled: false }, [alias]), true],
    [
      'no aliases (empty ones dropped)',
      session({ $type: 'SyncSettingsGmail', isEnabled: true }, [{ alias: { email: '' } }]),
      true,
    ],
  ])('%s: alias card disabled %s', (_case, value, disabled) => {
    expect(aliasCard(value).disabled).toBe(disabled);
  });

  it('the personal wizard has no alias card', () => {
    // Compares the whole list, so order and number of cards count too, and a null session must
    // still yield cards.
    expect(channelOptions(null, true).map((card) => card.elementId)).toEqual([
      'channel-card-gmail',
      'channel-card-imap',
      'channel-card-microsoft',
      'channel-card-exchange',
      'channel-card-microsoft-shared-inbox',
    ]);
  });
});
