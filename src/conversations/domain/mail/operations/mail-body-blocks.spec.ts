/*
 * Pins the exact markup that quoting, printing and sending a mail produce, together with the
 * clean-up of subjects. Most cases compare whole strings, so a changed line break or style in a
 * block fails here. The header cases matter most for safety: names, addresses and subjects come
 * from the sender and have to appear as text. The print case builds on the same header, followed
 * by the body.
 */
import {
  getHistoryHeader,
  historyBlock,
  normalizeSubject,
  prepareCommentForPrint,
  quotedBody,
  sentBody,
} from './mail-body-blocks';

const anna = { $type: 'User', name: 'Anna Keller', email: 'anna.keller@northwind.example' };
const support = { $type: 'Group', name: 'Support', email: 'support@vinto.local' };

describe('history header', () => {
  // Months count from zero, so 11 is December. The date is built from local parts and formatted in
  // local time, so 09:40 AM holds in any time zone.
  const created = new Date(2026, 11, 29, 9, 40);

  it('writes From, To, Date and Subject, with Cc and Bcc only when present', () => {
    expect(getHistoryHeader({ author: anna, to: [support, anna], created, subject: 'Invoice' })).toBe(
      '<b>From:</b> Anna Keller &lt;anna.keller@northwind.example&gt;' +
        '<br><b>To:</b> Support &lt;support@vinto.local&gt;; Anna Keller &lt;anna.keller@northwind.example&gt;' +
        '<br><b>Date:</b> Tuesday, December 29, 2026 09:40 AM<br><b>Subject:</b> Invoice',
    );
    expect(getHistoryHeader({ author: anna, to: [], cc: [anna], bcc: [support], created, subject: '' })).toContain(
      '<br><b>Cc:</b> Anna Keller &lt;anna.keller@northwind.example&gt;<br><b>Bcc:</b> Support &lt;support@vinto.local&gt;<br>',
    );
  });

  it('quotes an inbox by its address, and a contact without one by its name alone', () => {
    expect(getHistoryHeader({ author: support, to: [], created })).toContain(
      '<b>From:</b> Support &lt;support@vinto.local&gt;<br>',
    );
    // Without an address the entry is the bare name, with no empty angle brackets after it.
    const team = { $type: 'Group', name: 'Product Team' };
    expect(getHistoryHeader({ author: team, to: [team], created })).toMatch(
      /^<b>From:<\/b> Product Team<br><b>To:<\/b> Product Team<br>/,
    );
  });

  it.each([
    [
      'markup in a display name',
      { ...anna, name: 'Mallory <img src=x onerror=alert(1)>' },
      'Mallory &lt;img src=x onerror=alert(1)&gt;',
    ],
    ['quotes and ampersands', { ...anna, name: 'Tom & "Jerry"' }, 'Tom &amp; &quot;Jerry&quot;'],
    [
      'markup in an address',
      { ...anna, email: '"><script>x</script>@evil.example' },
      '&quot;&gt;&lt;script&gt;x&lt;/script&gt;@evil.example',
    ],
  ])('escapes %s, so no sender text becomes markup', (_case, author, expected) => {
    const header = getHistoryHeader({ author, to: [author], created, subject: 'x' });
    expect(header).toContain(expected);
    // The only tags the header may contain are its own bold and line-break tags; any other "<"
    // means sender text got through unescaped.
    expect(header).not.toMatch(/<(?!\/?b>|br>)/);
  });

  it('escapes every angle bracket of the subject', () => {
    // Two opening brackets in a row show that the replacement covers all occurrences and not just
    // the first.
    expect(getHistoryHeader({ author: anna, to: [], created, subject: '<<x>' })).toContain(
      '<b>Subject:</b> &lt;&lt;x&gt;',
    );
  });
});

describe('mail body blocks', () => {
  it('wraps quoted history in its block, and writes nothing without a header', () => {
    const block = historyBlock('HEADER', '<div>old</div>');
    expect(block).toBe(
      '<div id="vinto-draft-history-wrapper" class="original-content vinto-draft-history-wrapper">\n<br>\n' +
        '<div style="border-left: #e9e9e9 1px solid; padding-left: 10px">\nHEADER<br><br>\n' +
        '<div style="margin-left: 10px;"><div>old</div></div>\n</div>\n</div>',
    );
    // The quoted text is dropped too when the header is empty, so no half-filled block appears.
    expect(historyBlock('', '<div>old</div>')).toBe('');
  });

  it.each([
    [
      false,
      'see <img src="file:///C:/a.png"><collapse-element class="show"></collapse-element>',
      '<div>see <img src="C:/a.png"></div>',
    ],
    [true, 'see <img src="file:///Users/a.png">', '<div>see <img src="/Users/a.png"></div>'],
  ])('quotes a body without local file schemes or collapse markup (macOS %s)', (isMac, content, expected) => {
    expect(quotedBody(content, isMac)).toBe(expected);
    // An empty body stays empty and does not become an empty div.
    expect(quotedBody('', isMac)).toBe('');
  });

  it('prints one mail with the conversation name as subject', () => {
    const page = prepareCommentForPrint(
      { author: anna, to: [support], created: '2026-12-29T09:40:00Z', subject: 'Name <1>' },
      '<p>Body</p>',
    );
    // The check skips the date line, because this timestamp is in UTC and its printed hour depends
    // on the local time zone.
    expect(page.startsWith('<div class="original-content WordSection1"><b>From:</b> Anna Keller')).toBe(true);
    expect(page).toContain(
      '<b>Subject:</b> Name &lt;1&gt;<br><br><div style="margin-left: 10px;"><p>Body</p></div></div>',
    );
  });

  it('puts signature and history into the quote wrapper of a sent body', () => {
    // With neither signature nor history the content goes out unchanged, without an empty quote
    // wrapper.
    expect(sentBody('<p>Hi</p>', '', '')).toBe('<p>Hi</p>');
    expect(sentBody('<p>Hi</p>', 'SIG', 'HIST')).toBe(
      '<p>Hi</p><div class="vinto_quote"><div style="margin-top: 40px"><div>SIG</div><br><br><div>HIST</div></div></div>',
    );
  });
});

describe('normalizeSubject', () => {
  // Prefixes are stripped only at the start and only with a colon, in one pass over any number of
  // them: "RE: Fwd: re:Invoice" gives "Invoice". "Regarding" has no colon after "Re", and the
  // "re:" in "Invoice re: 2291" is not at the start, so both stay whole.
  it.each([
    ['Re: Invoice', 'Invoice'],
    ['RE: Fwd: re:Invoice', 'Invoice'],
    ['  fw : FW: Plan', 'Plan'],
    ['Fwd:Re:  Budget Q3 ', 'Budget Q3'],
    ['Regarding the plan', 'Regarding the plan'],
    ['Invoice re: 2291', 'Invoice re: 2291'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (subject, expected) => {
    expect(normalizeSubject(subject)).toBe(expected);
  });
});
