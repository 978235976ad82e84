import { getCommentBodyFormatted } from './body-assembly';
import { cleanHtml } from './mail-html-clean';
import { holdRemoteContent } from './held-remote-content';

const cleanMailBody = (html: string): string => cleanHtml(html, 'body');

const isRemote = (address: string) => /^https?:\/\/(?!files\.example\/)/i.test(address);
// Parsed in a template, where nothing loads.
const parse = (html: string) => {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
};
const loads = (element: Element, attribute: string) => /https?:/.test(element.getAttribute(attribute) ?? '');
const noFormatting = { normalizeColorShift: (html: string) => html, restoreHTMLOriginalStyle: (html: string) => html };

describe('remote content of quoted mail in the editor', () => {
  it.each([
    ['an image', '<img src="https://tracker.example/p.gif" alt="x">', 'img', 'src'],
    [
      'a responsive image',
      '<img srcset="https://cdn.example/a.png 1x, https://cdn.example/b.png 2x">',
      'img',
      'srcset',
    ],
    [
      'a table background',
      '<table background="http://cdn.example/bg.jpg"><tr><td>a</td></tr></table>',
      'table',
      'background',
    ],
    [
      'a style background',
      '<div style="color: red; background: url(\'https://cdn.example/bg.png\')">a</div>',
      'div',
      'style',
    ],
  ])('holds %s and gives it back in the mail that goes out', (_case, html, tag, attribute) => {
    const held = parse(holdRemoteContent(html, isRemote)).querySelector(tag)!;
    expect(loads(held, attribute)).toBe(false);
    const sent = parse(cleanMailBody(holdRemoteContent(html, isRemote))).querySelector(tag)!;
    expect(sent.getAttribute(attribute)).toBe(parse(html).querySelector(tag)!.getAttribute(attribute));
    expect(sent.outerHTML).not.toContain('fr-original');
  });

  it("holds a style sheet's remote addresses and keeps what is not remote", () => {
    const html =
      '<style>.a { background: url(https://cdn.example/x.png) }</style>' +
      '<img src="https://files.example/F_1"><img src="cid:logo"><img src="data:image/png;base64,AAAA">';
    const held = holdRemoteContent(html, isRemote);
    expect(held).toContain('.a { background: none }');
    expect(held).toContain('src="https://files.example/F_1"');
    expect(held).toContain('src="cid:logo"');
    expect(held).toContain('src="data:image/png;base64,AAAA"');
    expect(cleanMailBody(held)).toContain('url(https://cdn.example/x.png)');
  });

  it('keeps the records in the draft body and the addresses in the send body', () => {
    const held = holdRemoteContent('<p>fwd</p><img src="https://tracker.example/p.gif">', isRemote);
    const draft = getCommentBodyFormatted({ html: held, isDraftBody: true, formatting: noFormatting });
    const sent = getCommentBodyFormatted({ html: draft, isDraftBody: false, formatting: noFormatting });
    expect(draft).toContain('fr-original-src="https://tracker.example/p.gif"');
    expect(draft).not.toMatch(/\ssrc="https:/);
    expect(sent).toMatch(/\ssrc="https:\/\/tracker\.example\/p\.gif"/);
    expect(sent).not.toContain('fr-original');
  });
});
