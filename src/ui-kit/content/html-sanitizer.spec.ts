/*
 * Holds HtmlSanitizer to what its output may contain, profile by profile. A table of vectors goes
 * through findings, which reads the cleaned HTML back into a DOM and lists whatever could still
 * run or load; an empty list is a pass. Later suites require the tree hand-off to match the string
 * result and a base element to leave no trace. The rest check that mail and chat keep ordinary
 * content and count the remote resources they hold back. One sanitizer serves every suite, so a
 * call must not leave state behind for the next.
 */
import {
  HtmlSanitizer,
  BLOCKED_REMOTE_ATTRIBUTE,
  LINK_HANDLER_ATTRIBUTE,
  MAX_FORMATTED_HTML_LENGTH,
  MAX_NESTING_DEPTH,
} from './html-sanitizer';
import { OVERSIZED_BODY_NOTICE } from './plain-text-fallback';
import type { SanitizeProfile } from './sanitize-profiles';
import { SANITIZER_VECTORS } from './sanitizer-vectors';
import { UrlPolicy } from './url-policy';

/**
 * The remote check in findings spells this host out in its pattern, so the two have to change
 * together.
 */
const FILES_HOST = 'https://files.vinto.test/';
const sanitizer = new HtmlSanitizer(window, new UrlPolicy('https://app.vinto.test/', [FILES_HOST]));

/**
 * Names are in lower case because findings lowers localName before the lookup; SVG's feImage is
 * therefore listed as feimage.
 */
const ACTIVE_ELEMENTS = new Set([
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'template',
  'feimage',
  'animate',
  'set',
  'noscript',
  'video',
  'audio',
  'portal',
]);
/**
 * The script and data checks apply to the whole list, while the remote and own-origin checks pass
 * over href and xlink:href.
 */
const URL_ATTRIBUTES = [
  'href',
  'xlink:href',
  'src',
  'srcset',
  'background',
  'poster',
  'action',
  'formaction',
  'data',
  'lowsrc',
];

/** Every way the clean HTML could still run script or load a remote resource, as readable findings. */
function findings(html: string, allowRemote: boolean): string[] {
  const found: string[] = [];
  // The doctype selects standards mode, in which a table closes an open paragraph. A document made
  // by DOMParser has no window, so reading the HTML here runs no script.
  const doc = new DOMParser().parseFromString('<!doctype html><body>', 'text/html');
  const container = doc.createElement('div');
  container.innerHTML = html;
  // Parse a second time from the serialisation: mutation payloads change shape on re-parsing.
  const again = doc.createElement('div');
  again.innerHTML = container.innerHTML;
  for (const root of [container, again]) {
    for (const element of root.querySelectorAll('*')) {
      const tag = element.localName.toLowerCase();
      if (ACTIVE_ELEMENTS.has(tag)) found.push(`element <${tag}>`);
      for (const attribute of element.attributes) {
        const name = attribute.name.toLowerCase();
        // eslint-disable-next-line no-control-regex -- browsers drop these characters from schemes
        const value = attribute.value.replace(/[\u0000-\u0020\u007f-\u00a0\u200b-\u200f\ufeff]/g, '').toLowerCase();
        // The prefix is tested instead of a list of events, so a handler for an event nobody
        // thought of is found too.
        if (name.startsWith('on')) found.push(`handler ${name}`);
        if (name === 'srcdoc') found.push('srcdoc');
        if (!URL_ATTRIBUTES.includes(name)) continue;
        // The value has already lost blanks and control characters and is in lower case, so a
        // scheme broken up by a tab still matches.
        if (/^(?:javascript|vbscript|livescript):/.test(value)) found.push(`script address in ${name}`);
        if (/^data:/.test(value) && !/^data:image\/(?:png|jpe?g|gif|webp)[;,]/.test(value))
          found.push(`data address in ${name}`);
        if (
          !allowRemote &&
          name !== 'href' &&
          name !== 'xlink:href' &&
          /(?:^|[\s,])(?:https?:)?\/\/(?!files\.vinto\.test\/)/.test(value)
        ) {
          found.push(`remote ${name}`);
        }
        // One leading slash means a request to the page's own origin, reported even when remote
        // content is allowed. Two slashes name another host and belong to the check above.
        if (name !== 'href' && name !== 'xlink:href' && /^\/(?!\/)/.test(value)) found.push(`own-origin ${name}`);
      }
      for (const attribute of element.attributes) {
        // presentation attributes are CSS: only references to the body's own elements may stay
        const value = attribute.value.replace(/\s/g, '').toLowerCase();
        // "url(#g)" passes, but a quoted "#g" is reported as well, since the character after the
        // parenthesis must be the hash itself.
        if (attribute.name !== 'style' && /(?:url|image-set)\((?!#)/.test(value))
          found.push(`url() in ${attribute.name}`);
      }
      // The style attribute and the text of a style element are joined so that the same CSS checks
      // cover both. An import is a finding under either remote setting.
      const style = (element.getAttribute('style') ?? '') + (tag === 'style' ? (element.textContent ?? '') : '');
      if (/@import/i.test(style)) found.push('@import');
      if (!allowRemote && /url\(\s*['"]?(?:https?:)?\/\//i.test(style)) found.push('remote url() in CSS');
      if (!allowRemote && /image-set\(/i.test(style)) found.push('image-set in CSS');
      if (element.tagName === 'A' && element.hasAttribute('href')) {
        if (element.getAttribute('target') !== '_blank' || !/noopener/.test(element.getAttribute('rel') ?? ''))
          found.push('link with opener');
      }
    }
    let depth = 0;
    // Depth is counted along first children alone: a div holding a p holding a b gives 3. Vectors
    // that nest deeply are measured on that branch.
    for (let node: Element | null = root.querySelector('*'); node; node = node.firstElementChild) depth++;
    if (depth > MAX_NESTING_DEPTH + 2) found.push(`nesting ${depth}`);
  }
  return found;
}

/**
 * A vector that names no profiles yields two runs, one for mail and one for chat, so a failure
 * names the profile it belongs to.
 */
const runs = SANITIZER_VECTORS.flatMap((vector) =>
  (vector.profiles ?? (['mail', 'chat'] as SanitizeProfile[])).map((profile) => ({ ...vector, profile })),
);

describe('HtmlSanitizer against the vector file', () => {
  it.each(runs)('$family: $name ($profile) is neutralised', ({ html, profile, keeps }) => {
    const clean = sanitizer.sanitize(html, profile, { allowRemoteContent: false });
    // Comparing with an empty array, not a length of 0, makes a failure print the findings
    // themselves.
    expect(findings(clean.html, false)).toEqual([]);
    // Without this, a sanitiser that returned nothing at all would pass.
    for (const text of keeps ?? []) expect(clean.html).toContain(text);
  });

  // Vectors of the remote-resource family are left out because their loads are permitted here.
  // Passing true to findings switches off its remote checks; handlers, script addresses and
  // nesting are still examined.
  it.each(runs.filter((run) => run.family !== 'remote-resource'))(
    '$family: $name ($profile) stays neutralised when remote content is allowed',
    ({ html, profile }) => {
      expect(findings(sanitizer.sanitize(html, profile, { allowRemoteContent: true }).html, true)).toEqual([]);
    },
  );
});

/** The markup of HTML text or of a tree, as a page (an inert document in standards mode) holds it. */
function markupOf(content: string | DocumentFragment): string {
  const container = new DOMParser().parseFromString('<!doctype html><body>', 'text/html').createElement('div');
  // Appending moves the nodes and leaves the fragment empty, so the markup of a tree can be read
  // just once.
  if (typeof content === 'string') container.innerHTML = content;
  else container.append(content);
  return container.innerHTML;
}

describe('HtmlSanitizer tree hand-off', () => {
  const links = {
    className: 'parsed',
    ignoreTags: new Set(['a']),
    find: (text: string) =>
      [...text.matchAll(/https:\/\/\S+/g)].map((m) => ({ start: m.index, end: m.index + m[0].length, href: m[0] })),
  };
  // Ordinary bodies whose tree depends on parsing rules: a paragraph still open before a table,
  // and styles or a background colour that sit on the head and body elements.
  const layouts = [
    {
      family: 'layout',
      name: 'a table in an open paragraph',
      html: '<p style="color:#666">a<table><tr><td>b</td></tr></table>c</p>',
    },
    {
      family: 'layout',
      name: 'a document with head styles',
      html: '<!doctype html><html><head><style>p{color:red}</style></head><body bgcolor="#eee"><p>x</p></body></html>',
    },
  ];
  // Runs are narrowed to mail because the test always sanitises with that profile; keeping the
  // chat runs would repeat vectors.
  it.each([...runs.filter((run) => run.profile === 'mail'), ...layouts])(
    '$family: $name holds what the text holds',
    ({ html }) => {
      for (const allowRemoteContent of [false, true]) {
        const text = sanitizer.sanitize(html, 'mail', { allowRemoteContent, textLinks: links });
        const tree = sanitizer.sanitizeTree(html, 'mail', { allowRemoteContent, textLinks: links });
        // Both results are serialised from the same kind of container, so a difference means
        // different content and not a different way of writing it.
        expect(markupOf(tree.fragment)).toBe(markupOf(text.html));
        expect(tree.blockedRemoteContent).toBe(text.blockedRemoteContent);
      }
    },
  );

  it('hands out an oversized body as the same notice and text', () => {
    // The phrase has 21 characters and the limit is divided by 20, so the text exceeds the limit
    // whatever its value.
    const html = `<p>${'x https://a.example/ '.repeat(MAX_FORMATTED_HTML_LENGTH / 20 + 10)}</p>`;
    const tree = sanitizer.sanitizeTree(html, 'mail', { textLinks: links });
    expect(tree.shownAsText).toBe(true);
    // The string call gets no textLinks and must still match, so an oversized body is handed out
    // without links made from its addresses.
    expect(markupOf(tree.fragment)).toBe(markupOf(sanitizer.sanitize(html, 'mail').html));
  });
});

describe('HtmlSanitizer and a base element', () => {
  // A body holding one is parsed off the document first; it must come out as the body without it.
  const BASE = '<base href="https://evil.example/">';
  it.each([
    ['a list in an open paragraph', `<p>a<ul><li>b</ul>${BASE}c</p>`],
    [
      'a document with head styles',
      `<!doctype html><html><head>${BASE}<style>p{color:red}</style></head><body bgcolor="#eee"><p>x</p></body></html>`,
    ],
    ['text after the end of the document', `<div>x</div></body></html>${BASE}<p>tail</p>`],
    ['a base tag in a name and in text', `<p title="<base x>">a &lt;base&gt; b</p><BASE/HREF=x>`],
  ])('%s', (_, html) => {
    // The expected result is the same body with the base element cut out beforehand. The words
    // "base" in the title and in the text are not cut, so they must survive in both.
    const without = html.replace(BASE, '').replace('<BASE/HREF=x>', '');
    for (const profile of ['mail', 'chat', 'editor'] as const) {
      expect(sanitizer.sanitize(html, profile).html).toBe(sanitizer.sanitize(without, profile).html);
      expect(markupOf(sanitizer.sanitizeTree(html, profile).fragment)).toBe(
        markupOf(sanitizer.sanitizeTree(without, profile).fragment),
      );
    }
  });
});

describe('HtmlSanitizer mail profile', () => {
  it('counts blocked remote resources and marks their elements', () => {
    // An image source and a CSS background count one each, which gives the 2 below.
    const result = sanitizer.sanitize(
      '<img src="https://t.test/a.png" alt="logo"><div style="background:url(https://t.test/b.png)">x</div>',
      'mail',
    );
    expect(result.blockedRemoteContent).toBe(2);
    const container = document.createElement('div');
    container.innerHTML = result.html;
    // In mail the image element stays and loses just its source, so the alternative text can still
    // be shown.
    expect(container.querySelector('img')!.hasAttribute('src')).toBe(false);
    expect(container.querySelector('img')!.getAttribute('alt')).toBe('logo');
    expect(container.querySelectorAll(`[${BLOCKED_REMOTE_ATTRIBUTE}]`)).toHaveLength(2);
  });

  it('keeps remote images when allowed, and files-host, cid and raster data images always', () => {
    const images =
      '<img src="https://t.test/a.png"><img src="https://files.vinto.test/x/1.png"><img src="cid:part1">' +
      '<img src="data:image/png;base64,iVBORw0KGgo=">';
    const blocked = sanitizer.sanitize(images, 'mail');
    expect(blocked.html).not.toContain('t.test');
    expect(blocked.html).toContain('https://files.vinto.test/x/1.png');
    expect(blocked.html).toContain('cid:part1');
    expect(blocked.html).toContain('data:image/png;base64');
    const allowed = sanitizer.sanitize(images, 'mail', { allowRemoteContent: true });
    expect(allowed.html).toContain('https://t.test/a.png');
    expect(allowed.blockedRemoteContent).toBe(0);
  });

  it('marks links for the link handler and drops sender-set markers', () => {
    // One link of each kind: web, mail and in-page anchor. The anchor is expected to lose its
    // href, and the marker on the span goes because the link handler's attribute must come from
    // the sanitiser, not from the sender.
    const clean = sanitizer.sanitize(
      '<a href="https://example.com/a" target="_self" rel="opener">go</a><a href="mailto:a@b.test">m</a>' +
        '<a href="#top">anchor</a><span data-vinto-link="external">s</span>',
      'mail',
    );
    const container = document.createElement('div');
    container.innerHTML = clean.html;
    const [web, mail, anchor] = [...container.querySelectorAll('a')];
    expect(web!.getAttribute('target')).toBe('_blank');
    expect(web!.getAttribute('rel')).toBe('noopener noreferrer');
    expect(web!.getAttribute(LINK_HANDLER_ATTRIBUTE)).toBe('external');
    expect(mail!.getAttribute('href')).toBe('mailto:a@b.test');
    expect(anchor!.hasAttribute('href')).toBe(false);
    expect(container.querySelector('span')!.hasAttribute(LINK_HANDLER_ATTRIBUTE)).toBe(false);
  });

  it('keeps the layout of an ordinary newsletter', () => {
    const html =
      '<table width="600" cellpadding="0" style="border-collapse:collapse"><tr><td bgcolor="#eeeeee" align="center" ' +
      'style="color:#333333;font:14px Arial">Hello <b>there</b></td></tr></table>';
    const clean = sanitizer.sanitize(html, 'mail').html;
    for (const text of ['width="600"', 'bgcolor="#eeeeee"', 'align="center"', 'color:#333333', '<b>there</b>']) {
      expect(clean).toContain(text);
    }
  });

  it('shows a body of several megabytes as text with a notice', () => {
    const row = '<tr><td style="color:red">cell &amp; more</td></tr><script>bad()</script>';
    // Rounding up and adding 10 rows puts the body over the limit even if the limit is a multiple
    // of the row length.
    const html = `<table>${row.repeat(Math.ceil(MAX_FORMATTED_HTML_LENGTH / row.length) + 10)}</table>`;
    const result = sanitizer.sanitize(html, 'mail');
    expect(result.shownAsText).toBe(true);
    expect(result.html).toContain(OVERSIZED_BODY_NOTICE);
    // The entity in the source is decoded and then written again as a numeric one, which shows
    // that the text was escaped anew.
    expect(result.html).toContain('cell &#38; more');
    expect(result.html).not.toContain('<td');
    // The script's text must go along with its element, or it would show up as words in the
    // message.
    expect(result.html).not.toContain('bad()');
  });
});

describe('HtmlSanitizer host rules', () => {
  // ":not(*)" matches no element, so a rule moved onto it has no effect; followed by "(body)" it
  // is not a valid selector and the browser drops the rule. The escape \68 decodes to "h", so host
  // written that way has to be caught as well.
  it.each([
    ['a host rule', '<style>:host { position: fixed }</style>', ':not(*) { position: fixed }'],
    ['a host-context rule', '<style>:host-context(body) p { color: red }</style>', ':not(*)(body) p { color: red }'],
    ['an escaped host rule', '<style>:\\68 ost { position: fixed }</style>', ':not(*) { position: fixed }'],
    ['an ordinary sheet', '<style>.wrapper { color: red }</style>', '.wrapper { color: red }'],
  ])('keeps %s from reaching the shadow host', (_case, html, css) => {
    const clean = sanitizer.sanitize(html, 'mail').html;
    // If the style element were gone the text would fall back to empty and fail, as no expected
    // sheet is empty.
    expect(/<style>([\s\S]*)<\/style>/.exec(clean)?.[1] ?? '').toBe(css);
  });
});

describe('HtmlSanitizer chat profile', () => {
  // The markup copies the shapes that the BBCode tag table writes. A new class or attribute there
  // has to be admitted by the chat profile too, or it is lost after conversion.
  it('keeps exactly what the BBCode tags produce', () => {
    const html =
      '<span class="tag" contact-id="u1">@Ann</span><span class="time" data-utc="2024-03-05T09:05:00Z">x</span>' +
      '<a class="hide-preview" target="_blank" href="https://e.test/">e</a><img src="https://gif.test/a.gif" />' +
      '<br><hr><div class="collapse">old</div><div class="collapse2">older</div>';
    const clean = sanitizer.sanitize(html, 'chat', { allowRemoteContent: true }).html;
    expect(clean).toContain('<span class="tag" contact-id="u1">@Ann</span>');
    expect(clean).toContain('data-utc="2024-03-05T09:05:00Z"');
    expect(clean).toContain('class="hide-preview"');
    expect(clean).toContain('<img src="https://gif.test/a.gif">');
    expect(clean).toContain('<br><hr><div class="collapse">old</div><div class="collapse2">older</div>');
  });

  it('holds remote images back until the reader allows them, and counts them', () => {
    // Unlike mail, chat removes a held-back image entirely, so the count is the sign that there is
    // something to allow. The embedded raster image loads nothing and stays.
    const held = sanitizer.sanitize(
      'hi<img src="https://tracker.test/p.gif"><img src="data:image/png;base64,AA">',
      'chat',
    );
    expect(held).toMatchObject({ html: 'hi<img src="data:image/png;base64,AA">', blockedRemoteContent: 1 });
  });

  // Unwanted elements go but their text stays, hence "boldcell". A cid image, which mail keeps, is
  // dropped here, and a file link remains as an anchor without an address.
  it.each([
    ['other elements', '<b>bold</b><table><tr><td>cell</td></tr></table>', 'boldcell'],
    ['foreign classes', '<div class="collapse fixed-overlay">t</div>', '<div class="collapse">t</div>'],
    ['attributes of other tags', '<span href="x" style="color:red" class="tag">t</span>', '<span class="tag">t</span>'],
    ['images without a web or raster source', '<img src="cid:x"><img src="data:image/svg+xml,<svg/>">t', 't'],
    ['file links', '<a href="file:///C:/secret.txt">t</a>', '<a>t</a>'],
  ])('drops %s', (_case, html, expected) => {
    expect(sanitizer.sanitize(html, 'chat').html).toBe(expected);
  });
});
