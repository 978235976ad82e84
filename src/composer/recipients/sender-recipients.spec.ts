/*
 * Checks the functions that work out who a mail goes to, which address it leaves from and whether
 * it stays in its conversation. The cases share two inboxes, one personal with standard threading
 * and one shared that threads by recipients, and the sender options built from them. Most results
 * are compared by contact id, so the ids and addresses of the fixtures decide what a case proves.
 */
import { normalizeSubject } from '../../conversations/domain';
import {
  bareSubject,
  contactsOf,
  defaultSender,
  draftSenderValue,
  isSameThread,
  ownAddressesOf,
  recipientContactFilter,
  replyRecipients,
  senderOptions,
  suggestedContacts,
  teamInTo,
  withInboxAddresses,
  type ComposerContact,
} from './sender-recipients';

const user = (id: string, email = `${id}@x.example`): ComposerContact => ({ $type: 'User', id, email });
/**
 * Without a group type or an address it counts as a team, unless its id is one of the user's own
 * inboxes.
 */
const team = (id: string): ComposerContact => ({ $type: 'Group', id, name: id });
const DANA_SENDER = user('sender_mailbox', 'demo@vinto.local');
const SUPPORT_SENDER = user('sender_support', 'support@vinto.local');
/**
 * The sender sender_mailbox and the syncing account user_dana share one address but differ in id,
 * which lets a case tell which of the two a function returned.
 */
const mailbox = {
  $type: 'Group',
  id: 'g_mailbox',
  groupType: 'PersonalInbox',
  threadingMode: 'Standard',
  syncingAccount: user('user_dana', 'demo@vinto.local'),
  allowedImpersonatedSenders: { resources: [DANA_SENDER] },
};
const support = {
  $type: 'Group',
  id: 'g_support',
  groupType: 'SharedInbox',
  threadingMode: 'Recipient',
  allowedImpersonatedSenders: { resources: [SUPPORT_SENDER] },
};
/**
 * Order matters: support comes first, so it is options[0], the last fallback of the default sender
 * and the option that threads by recipients; options[1] is the personal inbox.
 */
const options = senderOptions([
  { id: SUPPORT_SENDER.id!, email: SUPPORT_SENDER.email!, group: support },
  { id: DANA_SENDER.id!, email: DANA_SENDER.email!, group: mailbox },
]);
const list = (...contacts: ComposerContact[]) => ({ resources: contacts });
const ids = (contacts: ComposerContact[]) => contacts.map((contact) => contact.id);
const anna = user('anna');
const marco = user('marco');
const clara = user('clara');

describe('reply recipients', () => {
  // In the first reply to all row, To and Cc merge to sender_mailbox, marco, clara and anna; the
  // sender drops out as the sending address and anna because she is already in To, leaving marco
  // and clara.
  it.each([
    [
      'wrote from the personal inbox to an outside contact: back to the To list',
      { author: DANA_SENDER, to: list(anna), cc: list(marco) },
      'reply',
      DANA_SENDER.id,
      { to: ['anna'], cc: [] },
    ],
    [
      'sent to the personal inbox: to its author',
      { author: anna, to: list(DANA_SENDER), cc: list(marco) },
      'reply',
      DANA_SENDER.id,
      { to: ['anna'], cc: [] },
    ],
    [
      'reply to all never copies the sender, its inbox or a To contact',
      { author: anna, to: list(DANA_SENDER, marco), cc: list(clara, anna) },
      'replyAll',
      DANA_SENDER.id,
      { to: ['anna'], cc: ['marco', 'clara'] },
    ],
    [
      'Reply-To wins over the author',
      { author: anna, to: list(DANA_SENDER), replyTo: list(clara) },
      'reply',
      SUPPORT_SENDER.id,
      { to: ['clara'], cc: [] },
    ],
    [
      'sent to self with a Reply-To: to the Reply-To',
      { author: SUPPORT_SENDER, to: list(SUPPORT_SENDER), replyTo: list(marco) },
      'reply',
      SUPPORT_SENDER.id,
      { to: ['marco'], cc: [] },
    ],
    [
      'reply to all of a mail to a team: its To list (the team rule then keeps the team alone), no copies',
      { author: anna, to: list(team('t1'), marco), cc: list(clara) },
      'replyAll',
      SUPPORT_SENDER.id,
      { to: ['t1', 'marco'], cc: [] },
    ],
    ['forward: empty', { author: anna, to: list(marco) }, 'forward', SUPPORT_SENDER.id, { to: [], cc: [] }],
  ])('%s', (_case, previous, replyType, senderId, expected) => {
    const result = replyRecipients({
      previous,
      replyType,
      senderId,
      personalInboxes: [mailbox],
      threadingMode: 'Standard',
    });
    expect({ to: ids(result.to), cc: ids(result.cc) }).toEqual(expected);
    expect(result.bcc).toEqual([]);
  });

  // Contact x has the personal inbox's address, so it is swapped for user_dana; marco stands in
  // both To and Cc but is required once.
  it('a conversation threading by recipients requires the previous To and Cc, inbox addresses as their syncing account', () => {
    const result = replyRecipients({
      previous: { author: anna, to: list(user('x', 'demo@vinto.local'), marco), cc: list(marco) },
      replyType: 'reply',
      senderId: SUPPORT_SENDER.id,
      personalInboxes: [mailbox],
      threadingMode: 'Recipient',
    });
    expect(ids(result.required)).toEqual(['user_dana', 'marco']);
  });

  // Neither group has a group type, so only the own addresses keep it from counting as a team: the
  // first matches by group id, the second by address since g_x is unknown. Taken as a team, the
  // reply would go to the To list with no copies instead of to anna.
  it.each([
    ['my personal inbox in To', { $type: 'Group', id: 'g_mailbox', name: "Dana's Mailbox" }],
    ['my shared inbox in To, known by its address', { $type: 'Group', id: 'g_x', email: 'support@vinto.local' }],
  ])('reply to all of a mail to %s: the sender answered, the others copied, no inbox kept', (_case, inbox) => {
    const result = replyRecipients({
      previous: { author: anna, to: list(inbox as ComposerContact), cc: list(marco, clara, user('me')) },
      replyType: 'replyAll',
      senderId: DANA_SENDER.id,
      personalInboxes: [mailbox],
      threadingMode: 'Standard',
      own: ownAddressesOf(options),
      userId: 'me',
    });
    expect({ to: ids(result.to), cc: ids(result.cc) }).toEqual({ to: ['anna'], cc: ['marco', 'clara'] });
    expect(teamInTo(result.to, ownAddressesOf(options))).toBeUndefined();
  });

  it('tolerates a previous comment without lists', () => {
    expect(() =>
      replyRecipients({
        previous: {},
        replyType: 'replyAll',
        senderId: undefined,
        personalInboxes: [],
        threadingMode: undefined,
      }),
    ).not.toThrow();
  });
});

describe('inbox addresses of a mail', () => {
  it("gives the user's inboxes named by their group the address the sender options know, and leaves the rest", () => {
    // The shared fixture has no address on its group, so this copy adds one; the lookup reads it
    // from the group, not from the option's label.
    const withAddress = { ...options[0]!, originalValue: { ...support, email: 'support@vinto.local' } };
    const mail = withInboxAddresses(
      { from: { $type: 'Group', id: 'g_support', name: 'Support' }, to: list(anna, { $type: 'Group', id: 'g_other' }) },
      [withAddress],
    );
    expect(mail.from).toMatchObject({ id: 'g_support', email: 'support@vinto.local' });
    expect(contactsOf(mail.to).map((contact) => contact.email)).toEqual([anna.email, undefined]);
  });
});

describe('default sender', () => {
  // Without a candidate the share list is matched by address, with one by sender id. That is why
  // contact x picks support in the first row but does not move the choice away from g_mailbox in
  // the fourth.
  it.each([
    ['no candidate: the share list address', [], [user('x', 'support@vinto.local')], undefined, 'sender_support'],
    ['no candidate: the default From address', [], [], 'demo@vinto.local', 'sender_mailbox'],
    ['no candidate and nothing else: the first option', [], [], undefined, 'sender_support'],
    ['a candidate group wins', ['g_mailbox'], [user('x', 'support@vinto.local')], undefined, 'sender_mailbox'],
    ['an unknown candidate counts as none', ['g_other'], [], 'demo@vinto.local', 'sender_mailbox'],
  ])('%s', (_case, candidates, shareList, defaultAddress, expected) => {
    expect(defaultSender(candidates, options, shareList, defaultAddress)?.value).toBe(expected);
  });

  // Rows follow the order of the lookup: sender id, group id of From, send-as group, send-as
  // address. g_gone matches no option, so the next step gets its turn, and null comes out when all
  // fail.
  it.each([
    ['its own sender', { from: SUPPORT_SENDER }, 'sender_support'],
    ['the inbox named as sender', { from: team('g_mailbox') }, 'sender_mailbox'],
    ['the inbox it was sent as', { from: team('g_gone'), sendAsGroupId: 'g_support' }, 'sender_support'],
    ['the send-as address', { sendAs: 'demo@vinto.local' }, 'sender_mailbox'],
    ['nothing offered', { from: team('g_gone') }, null],
  ])('reopens a draft with %s as From', (_case, draft, expected) => {
    expect(draftSenderValue(options, draft)).toBe(expected);
  });

  it('keeps the sender of a reopened draft written by someone else', () => {
    const withDraft = senderOptions([], user('sender_legal', 'legal@vinto.local'));
    expect(withDraft.map((option) => option.label)).toEqual(['legal@vinto.local']);
  });
});

describe('contact filter and the team rule', () => {
  it.each([
    ['To of a new mail without addresses offers teams', 'to', [], undefined, ['User', 'Group']],
    ['an address in To hides teams', 'to', [anna], undefined, ['User']],
    ['Cc never offers teams', 'cc', [], undefined, ['User']],
    ['a reply never offers teams', 'to', [], 'reply', ['User']],
    ['a forward as new conversation offers teams', 'to', [], 'forwardAsNewConversation', ['User', 'Group']],
  ] as const)('%s', (_case, field, to, kind, types) => {
    const filter = recipientContactFilter(field, to, to, kind);
    expect(filter.contactTypes).toEqual(types);
    expect(filter.subGroupTypes).toEqual(['ManagedTeam']);
  });

  it('excludes the contacts already in the field', () => {
    expect(recipientContactFilter('cc', [anna, marco], [], undefined).excludeContactIds).toEqual(['anna', 'marco']);
  });

  it('finds a team in To and leaves suggestions without the To contacts', () => {
    expect(teamInTo([anna, team('t1')])?.id).toBe('t1');
    expect(teamInTo([anna])).toBeUndefined();
    expect(teamInTo([{ $type: 'Group', id: 'g_mailbox' }], ownAddressesOf(options))).toBeUndefined();
    expect(ids(suggestedContacts([anna, marco], [anna]))).toEqual(['marco']);
  });
});

describe('subjects and the same thread', () => {
  // The prefix pattern repeats but is anchored at the start: RE:, Fwd: and re: all go from the
  // first subject, while the re: inside the third stays.
  it.each([
    ['RE: Fwd:  re: Invoice', 'Invoice'],
    ['fw:FW: x', 'x'],
    ['Invoice re: later', 'Invoice re: later'],
    ['', ''],
  ])('"%s" without its prefixes is "%s"', (subject, bare) => {
    expect(bareSubject(subject)).toBe(bare);
    // The conversations domain's normalizeSubject must give the same result as bareSubject on
    // these rows, so a change of prefixes has to hold for both.
    expect(normalizeSubject(subject)).toBe(bare);
  });

  // Passes all three checks: the subjects match once bare, it is no forward, and the sender's
  // inbox has standard threading, so required recipients are not consulted. A row overrides just
  // the fields it needs.
  const base = {
    previousSubject: 'Invoice',
    hasPrevious: true,
    subject: 'Re: Invoice',
    replyType: 'reply',
    conversationGroup: { $type: 'Group', threadingMode: 'Standard' },
    senderId: 'sender_support',
    senderOption: options[1],
    to: [anna],
    cc: [],
    required: [] as ComposerContact[],
  };
  // The last two rows switch to support, which threads by recipients. marco is neither sender, To
  // nor Cc, so the thread breaks; anna is in To, so it holds.
  it.each([
    ['a subject that differs only by prefixes', {}, true],
    ['another subject', { subject: 'Something else' }, false],
    [
      'a forward in a group threading by recipients',
      { replyType: 'forward', conversationGroup: { $type: 'Group', threadingMode: 'Recipient' } },
      false,
    ],
    [
      'a removed required recipient in a recipient-threaded inbox',
      { senderOption: options[0], required: [marco] },
      false,
    ],
    ['required recipients kept', { senderOption: options[0], required: [anna] }, true],
  ])('%s', (_case, change, expected) => {
    expect(isSameThread({ ...base, ...change } as Parameters<typeof isSameThread>[0])).toBe(expected);
  });
});
