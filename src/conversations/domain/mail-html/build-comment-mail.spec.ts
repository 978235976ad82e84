/*
 * Checks the content `buildCommentMail` makes of editor HTML and its defaults for absent fields. A
 * stub injector hands out the formatting helper alone, and `contentOf` reduces the built mail to
 * its body content. Passing a channel type selects the plain-text path, leaving it out the e-mail
 * path.
 */
import { buildCommentMail } from './build-comment-mail';
import { HtmlFormattingHelper } from '../../../ui-kit';

// The colour steps are the theme's own; here they pass the HTML through so the builder's rules show.
const injector = {
  get: (token: unknown) => {
    if (token !== HtmlFormattingHelper) throw new Error('unexpected token');
    return { normalizeColorShift: (html: string) => html, restoreHTMLOriginalStyle: (html: string) => html };
  },
};

const contentOf = (body: string, channelType?: string): string =>
  String(buildCommentMail({ body, channelType, injector }).body?.content);

describe('buildCommentMail', () => {
  it.each([
    ['two div paragraphs', '<div>a</div><div>b</div>', 'a\r\nb'],
    ['a line break', 'a<br>b', 'a\r\nb'],
    ['lone line feeds and carriage returns', 'a\nb\rc', 'a\r\nb\r\nc'],
    ['tag-shaped text', '<div>use &lt;tag&gt;</div><div>next</div>', 'use <tag>  next'],
  ])('channel text of %s', (_label, body, expected) => {
    // The last case still has angle brackets in its plain text, so `flattenMarkup` turns the CR
    // and the LF each into a space, giving two before "next"; the other cases have none and keep
    // their line ends.
    expect(contentOf(body, 'sms')).toBe(expected);
  });

  it('an e-mail body keeps its markup; raw line breaks become spaces; only the first kept class is restored', () => {
    expect(contentOf('<p fr-original-class="x">one\ntwo</p><p fr-original-class="y">three</p>')).toBe(
      '<p class="x">one two</p><p fr-original-class="y">three</p>',
    );
  });

  it('missing lists give empty envelopes, a missing subject an empty name, and the body stays HTML', () => {
    const mail = buildCommentMail({ injector });
    expect(mail.name).toBe('');
    for (const list of [mail.to, mail.cc, mail.bcc, mail.attachments]) expect(list?.resources).toEqual([]);
    expect(mail.body).toEqual({ $type: 'CommentBody', mimeType: 'text/html', content: '' });
    expect(typeof mail.created).toBe('string');
  });
});
