/*
 * Checks plain functions with literal input, without a test bed: the mail menu builder, the
 * recipient rows, the snippet suffix, the send-as options and the conversion of assist text to
 * HTML. The menu cases compare titles and shortcut texts and never run an entry's action.
 */
import { assistTextToHtml } from '../../../domain';
import { sendAsOptionsOf } from '../../../domain';
import { buildMailHeaderMenu, contactsInformation, snippetText, type MailHeaderMenuActions } from './mail-header-menu';

/**
 * Every property read yields a new mock, so the stub satisfies the interface without naming its
 * members. Since no mock is kept, calls cannot be asserted through it.
 */
const actions = new Proxy({}, { get: () => vi.fn() }) as unknown as MailHeaderMenuActions;

describe('mail header menu', () => {
  it('lists the fourteen entries with shortcut texts of the open conversation', () => {
    const menu = buildMailHeaderMenu(false, actions);
    // The delimiter has no title and appears as a dash; it counts as one of the fourteen.
    expect(menu.map((item) => item.title ?? '—')).toEqual([
      'Reply all',
      'Reply',
      'Reply as new conversation',
      'Forward',
      'Forward as attachment',
      'Forward as new conversation',
      'Copy as attachment',
      '—',
      'Pin',
      'Mark as unread',
      'Open in new window',
      'Translate',
      'Print',
      'Download message',
    ]);
    // Reading the property runs the getter that looks up the shortcut text. The undefined one
    // belongs to "Reply as new conversation", which defines no shortcut.
    expect(menu.slice(0, 4).map((item) => item.shortcut)).toEqual(['Shift + A', 'R', undefined, 'F']);
  });

  // Closing drops the four open-only entries (reply all, reply, forward, forward as attachment),
  // so the two split entries move to the front, followed by the copy entry.
  it('starts a closed conversation with the "as new conversation" entries', () => {
    expect(
      buildMailHeaderMenu(true, actions)
        .slice(0, 3)
        .map((item) => item.title),
    ).toEqual(['Reply as new conversation', 'Forward as new conversation', 'Copy as attachment']);
  });
});

describe('recipient rows and snippets', () => {
  it('turns contacts into rows; names without an address show alone', () => {
    expect(contactsInformation(undefined)).toEqual([]);
    // One contact for each path: a display name preferred over the name, no address, a fallback to
    // the name, and a null that is dropped, so four inputs give three rows.
    const rows = contactsInformation([
      { name: 'Anna', displayName: 'Anna Keller', email: 'anna@x.example' },
      { name: 'Support' },
      { name: 'Bob', email: 'bob@x.example' },
      null,
    ]);
    expect(rows.map(({ displayName, email }) => [displayName, email])).toEqual([
      ['Anna Keller', 'anna@x.example'],
      ['Support', undefined],
      ['Bob', 'bob@x.example'],
    ]);
  });

  // The lengths on both sides of 256 pin the test to equality: a "256 or more" check would fail on
  // 257.
  it.each([
    [255, false],
    [256, true],
    [257, false],
  ])('a snippet of %i characters gets "..." only at exactly 256', (length, suffixed) => {
    expect(snippetText('x'.repeat(length)).endsWith('...')).toBe(suffixed);
  });
});

describe('send-as options and assist text', () => {
  it('yields each allowed sender of the groups once, in list order', () => {
    const group = (id: string, senders: { id: string; email: string }[]) => ({
      $type: 'Group',
      id,
      allowedImpersonatedSenders: { resources: senders },
    });
    // The sender s1 is in both groups and is kept with g1, the first to list it. The user record
    // and the bare string add no options and must not cause an error.
    const options = sendAsOptionsOf([
      group('g1', [{ id: 's1', email: 'support@x.example' }]),
      { $type: 'User', id: 'u1', email: 'me@x.example' },
      group('g2', [
        { id: 's1', email: 'support@x.example' },
        { id: 's2', email: 'sales@x.example' },
      ]),
      'not a record',
    ]);
    expect(options.map((option) => [option.id, option.email, option.group['id']])).toEqual([
      ['s1', 'support@x.example', 'g1'],
      ['s2', 'sales@x.example', 'g2'],
    ]);
  });

  // The order matters because escaping last would turn the inserted breaks into visible text. The
  // carriage return and line feed pair gives one break, and the trailing line feed keeps its own.
  it('escapes accepted assist text before its line feeds become breaks', () => {
    expect(assistTextToHtml('Hi <b>team</b> & "all"\r\nthanks\n')).toBe(
      'Hi &lt;b&gt;team&lt;/b&gt; &amp; &quot;all&quot;<br>thanks<br>',
    );
  });
});
