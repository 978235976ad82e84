/*
 * Pins down which fields of a new mail a mailto: address can fill in, using the ui-kit's address
 * check, and how a plain body becomes composer markup. Rows compare the whole result, so an extra
 * recipient or field fails as well.
 */
import { isValidEmail } from '../../ui-kit';
import { mailtoBodyHtml } from './mailto-compose';
import { MAX_MAILTO_RECIPIENTS, parseMailtoLink } from './mailto-link';

const parse = (link: string) => parseMailtoLink(link, isValidEmail);

describe('mailto: addresses handed to the app', () => {
  it.each([
    [
      'mailto:someone@example.com?subject=Hi%20there&body=Line1',
      { to: ['someone@example.com'], subject: 'Hi there', body: 'Line1' },
    ],
    ['MAILTO:a@example.com', { to: ['a@example.com'], subject: '', body: '' }],
    [
      'mailto:a@example.com,%20b@example.com?to=c@example.com;A@example.com&to=d@example.com',
      { to: ['a@example.com', 'b@example.com', 'c@example.com', 'd@example.com'], subject: '', body: '' },
    ],
    ['mailto:?to=x%2By@example.com&subject=a+b', { to: ['x+y@example.com'], subject: 'a+b', body: '' }],
    ['mailto:not-an-address,evil@example.com%0D%0ABcc:spy@example.com', { to: [], subject: '', body: '' }],
    [
      'mailto:a@example.com?subject=One%0D%0ABcc:%20spy@example.com&body=x%0D%0Ay%0Az&Subject=second&bcc=spy@example.com&__proto__=1',
      { to: ['a@example.com'], subject: 'One Bcc: spy@example.com', body: 'x\ny\nz' },
    ],
    ['mailto:a@example.com?subject=%E0%A4%A&body=kept', { to: ['a@example.com'], subject: '', body: 'kept' }],
    ['mailto:%E0%A4%A?body=%', { to: [], subject: '', body: '' }],
  ])('%s fills in the new mail as asked', (link, fields) => {
    expect(parse(link)).toEqual(fields);
  });

  it.each(['https://example.com/?to=a@example.com', 'brellow://open-view', 'not a link'])(
    '%s is no mail link',
    (link) => expect(parse(link)).toBeNull(),
  );

  it('takes a bounded number of recipients', () => {
    // Ten over the limit: the first 50 distinct addresses stay, in order.
    const many = Array.from({ length: MAX_MAILTO_RECIPIENTS + 10 }, (_, index) => `p${index}@example.com`);
    expect(parse(`mailto:${many.join(',')}`)?.to).toEqual(many.slice(0, MAX_MAILTO_RECIPIENTS));
  });

  it('gives the composer the body as escaped paragraphs', () => {
    // The empty middle line becomes a paragraph holding a break, so the blank line survives.
    expect(mailtoBodyHtml('<img src=x onerror=alert(1)>\n\nBye & thanks')).toBe(
      '<p>&#60;img src=x onerror=alert(1)&#62;</p><p><br></p><p>Bye &#38; thanks</p>',
    );
    expect(mailtoBodyHtml('')).toBe('');
  });
});
