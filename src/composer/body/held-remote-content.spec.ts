/*
 * Follows remote addresses in quoted mail through the editor: they are held on the way in, so that
 * nothing is fetched while the mail is edited, and given back when the body leaves. Each held
 * result is fed to the clean-up or to the draft assembly, and one test holds a finished draft
 * again as if it were reopened. The caller's predicate decides what counts as remote.
 */
import { getCommentBodyFormatted } from './body-assembly';
import { cleanHtml } from './mail-html-clean';
import { holdRemoteContent } from './held-remote-content';

const cleanMailBody = (html: string): string => cleanHtml(html, 'body');

/**
 * Web addresses count as remote except those on the files host; "cid:" and "data:" addresses fail
 * the scheme test and so are left alone.
 */
const isRemote = (address: string) => /^https?:\/\/(?!files\.example\/)/i.test(address);
// Parsed in a template, where nothing loads.
const parse = (html: string) => {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
};
/**
 * A missing attribute reads as an empty string and counts as not loading, so holding may either
 * drop or rewrite it.
 */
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
  ])('holds %s and gives it back in the draft and the mail that goes out', (_case, html, tag, attribute) => {
    const heldHtml = holdRemoteContent(html, isRemote);
    const held = parse(heldHtml).querySelector(tag)!;
    expect(loads(held, attribute)).toBe(false);
    // Read from the parsed source, so that both sides of the later comparison have gone through
    // the same attribute parsing.
    const original = parse(html).querySelector(tag)!.getAttribute(attribute);
    // the service sends a scheduled mail from its draft body, and knows nothing of the editor's records
    const draft = getCommentBodyFormatted({ html: heldHtml, isDraftBody: true, formatting: noFormatting });
    for (const body of [cleanMailBody(heldHtml), draft]) {
      const element = parse(body).querySelector(tag)!;
      expect(element.getAttribute(attribute)).toBe(original);
      // An editor record left behind would travel with the mail, so the address must return
      // without its bookkeeping attribute.
      expect(element.outerHTML).not.toContain('fr-original');
    }
    // a reopened draft enters the editor held again
    expect(loads(parse(holdRemoteContent(draft, isRemote)).querySelector(tag)!, attribute)).toBe(false);
  });

  it("holds a style sheet's remote addresses and keeps what is not remote", () => {
    const html =
      '<style>.a { background: url(https://cdn.example/x.png) }</style>' +
      '<img src="https://files.example/F_1"><img src="cid:logo"><img src="data:image/png;base64,AAAA">';
    const held = holdRemoteContent(html, isRemote);
    // Only the address part of the rule becomes "none"; selector and property stay, which lets the
    // clean-up put the address back in its place.
    expect(held).toContain('.a { background: none }');
    expect(held).toContain('src="https://files.example/F_1"');
    expect(held).toContain('src="cid:logo"');
    expect(held).toContain('src="data:image/png;base64,AAAA"');
    expect(cleanMailBody(held)).toContain('url(https://cdn.example/x.png)');
  });

  it('keeps the style sheet, the history block and a saved style without address in the draft body', () => {
    const held = holdRemoteContent(
      '<div id="vinto-draft-history-wrapper"><style>.a { background: url(https://cdn.example/x.png) }</style>' +
        '<p fr-original-style="color: red" style="color: blue">quoted</p></div>',
      isRemote,
    );
    const draft = getCommentBodyFormatted({ html: `<p>fwd</p>${held}`, isDraftBody: true, formatting: noFormatting });
    expect(draft).toContain('<style>.a { background: url(https://cdn.example/x.png) }</style>');
    // A saved style with no held address is not applied in the draft: both attributes stay, red
    // saved and blue live. The clean-up, by contrast, makes the saved style the live one.
    expect(draft).toContain('<p fr-original-style="color: red" style="color: blue">quoted</p>');
    // Guards against the history being wrapped a second time or added twice when the draft is
    // assembled.
    expect(parse(draft).querySelectorAll('#vinto-draft-history-wrapper')).toHaveLength(1);
  });
});
