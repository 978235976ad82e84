/*
 * Checks that linking addresses during sanitising gives the same markup as linking them in the
 * HTML string first and sanitising afterwards. Each sample body goes down both paths, and the two
 * resulting strings must match exactly. Two further tests parse the new path's output into a
 * detached element and inspect the links themselves: the attributes a made link ends up with, and
 * text that must not turn into a link.
 */
import linkifyHtml from 'linkify-html';
import { HtmlSanitizer, UrlPolicy } from '../../../ui-kit';
import { MAIL_TEXT_LINKS, PARSED_LINK_CLASS } from './mail-body-linkify';

const sanitizer = new HtmlSanitizer(window, new UrlPolicy('https://app.vinto.test/', ['https://files.vinto.test/']));

// What the body showed when its text was linked as a string before sanitising.
function linkedAsString(html: string): string {
  const linked = linkifyHtml(html, {
    className: PARSED_LINK_CLASS,
    ignoreTags: ['a', 'style', 'script', 'head', 'title', 'textarea', 'code', 'pre'],
    validate: { url: (value: string) => /^(https?:\/\/|www\.)/i.test(value) },
  });
  // No `textLinks` here: the links are already in the markup, so this pass only cleans them.
  return sanitizer.sanitize(linked, 'mail').html;
}

const linked = (html: string): string => sanitizer.sanitize(html, 'mail', { textLinks: MAIL_TEXT_LINKS }).html;

describe('links in the text of a mail body', () => {
  it.each([
    'Read https://news.test/story/1?a=1&b=2, then www.example.test. Thanks!',
    '<p>Mail me at dana@example.test or (https://x.test/a_b) — <b>now</b> http://y.test</p>',
    'plain text only, no address at all',
    'text without markup: https://bare.test/x',
    '<a href="https://kept.test/">https://kept.test/ stays one link</a> and https://after.test',
    '<pre>https://in.pre.test</pre><code>www.in.code.test</code><div>https://a.test https://b.test</div>',
    '<table><tr><td>cell https://cell.test/q?x=&lt;y&gt;</td></tr></table>',
    'ftp://not.linked.test and example.test without www and https://ok.test/#frag',
    '<style>.x{background:url(https://css.test/a.png)}</style><p>after the sheet: www.sheet.test</p>',
    '<form>kept from a dropped form: https://form.test/a</form><p><marquee>www.unknown.test</marquee></p>',
  ])('link as the string linker did, once sanitised: %s', (html) => {
    // Compared as strings, so attribute order and escaping must agree too, not just the link
    // targets.
    expect(linked(html)).toBe(linkedAsString(html));
  });

  it('gives made links the handler marker, a new window and no opener', () => {
    const container = document.createElement('div');
    container.innerHTML = linked('<p>see https://news.test/a</p>');
    const link = container.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://news.test/a');
    expect(link.className).toBe(PARSED_LINK_CLASS);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.getAttribute('data-vinto-link')).toBe('external');
  });

  it('leaves text in SVG and hostile look-alikes as text', () => {
    const html = linked(
      '<svg><text>https://svg.test/a</text></svg><p>javascript:alert(1)//www.x.test --&gt; https://a.test/--&gt;</p>',
    );
    const container = document.createElement('div');
    container.innerHTML = html;
    expect(container.querySelector('svg a')).toBeNull();
    for (const link of Array.from(container.querySelectorAll('a'))) {
      expect(link.getAttribute('href')).toMatch(/^https?:\/\//);
      // `getAttribute` returns the decoded value, so a `--&gt;` taken into a link would show up
      // here as `-->`.
      expect(link.getAttribute('href')).not.toContain('-->');
    }
    expect(container.textContent).toContain('javascript:alert(1)');
  });
});
