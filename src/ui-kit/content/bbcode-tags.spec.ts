/*
 * Checks chat BBCode at two stages. The first suite compares the engine's own output, so it shows
 * what the tag table writes before anything is sanitised: attribute order, escaping, and text that
 * must stay as typed. The second suite sends text through BbCodeParser.process, where entities are
 * turned back and the sanitiser has the last word, so its expected strings differ from the raw
 * ones in details such as the added rel attribute. A change to a tag's markup usually has to be
 * carried through both.
 */
import { TestBed } from '@angular/core/testing';
import { BbCodeParser } from './bbcode-parser.service';
import { createBbCodeEngine } from './bbcode-tags';
import { SAFE_HTML_FILES_HOSTS } from './safe-html.service';

/**
 * One engine serves the whole suite, so convert has to give the same answer whatever was converted
 * before.
 */
const engine = createBbCodeEngine();
const raw = (text: string): string => engine.convert(text).html;

describe('BBCode tag table', () => {
  it.each([
    ['mention with id', '[user id="u1"]Ann[/user] hi', '<span class="tag" contact-id="u1">@Ann</span> hi'],
    ['mention without id', '[user]Ann[/user]', '<span class="tag">@Ann</span>'],
    ['group mention', '[group id="g7"]Support[/group]', '<span class="tag" contact-id="g7">@Support</span>'],
    ['collapse once', '[collapse]old text[/collapse]', '<div class="collapse">old text</div>'],
    ['collapse2', '[collapse2]older[/collapse2]', '<div class="collapse2">older</div>'],
    ['empty line break', '[br][/br]', '<br>'],
    ['empty rule', '[hr][/hr]', '<hr>'],
    ['line break standing alone', 'a[br]b', 'a<br>b'],
    [
      'image with quoted source',
      '[img src="https://gif.test/a.gif"]ignored[/img]',
      '<img src="https://gif.test/a.gif" />',
    ],
    ['image from content', '[img]https://gif.test/b.gif[/img]', '<img src="https://gif.test/b.gif" />'],
    [
      'url with quoted address',
      '[url="https://e.test/a?b=1&c=2"]E[/url]',
      '<a target="_blank" href="https://e.test/a?b=1&amp;c=2">E</a>',
    ],
    [
      'url with preview off',
      '[url="https://e.test/" preview=False]E[/url]',
      '<a class="hide-preview" target="_blank" href="https://e.test/">E</a>',
    ],
    [
      'url with a quoted file address',
      '[url="file:///C:/x.pdf"]x[/url]',
      '<a target="_blank" href="file:///C:/x.pdf">x</a>',
    ],
    [
      'url without parameters',
      '[url]example.com/x[/url]',
      '<a class="hide-preview" target="_blank" href="https://example.com/x">example.com/x</a>',
    ],
    ['url with a bare address', '[url=https://e.test/x]E[/url]', '<a target="_blank" href="https://e.test/x">E</a>'],
    ['capital tag names', '[USER id="u1"]Ann[/User]', '<span class="tag" contact-id="u1">@Ann</span>'],
    [
      'nested tags',
      '[collapse][user id="u1"]Ann[/user] wrote[/collapse]',
      '<div class="collapse"><span class="tag" contact-id="u1">@Ann</span> wrote</div>',
    ],
  ])('%s', (_case, text, expected) => {
    expect(raw(text)).toBe(expected);
  });

  it('writes a time as a span holding the instant, showing local date and time', () => {
    const iso = '2024-03-05T09:05:00.000Z';
    const date = new Date(iso);
    // The expected text uses the same Date calls as the converter, so the test holds in whatever
    // locale and time zone it runs.
    expect(raw(`[time]${iso}[/time]`)).toBe(
      `<span class="time" data-utc="${iso}">${date.toLocaleDateString()} ${date.toLocaleTimeString()}</span>`,
    );
    // "soon" gives a Date whose time is NaN, so the content is shown as it was written.
    expect(raw('[time]soon[/time]')).toBe('<span class="time" data-utc="soon">soon</span>');
  });

  // Angle brackets are escaped but an entity such as &nbsp; is left alone, so a converter that
  // also escaped ampersands would fail here.
  it.each([
    ['unknown tags', '[b]x[/b] [quote=a]', '[b]x[/b] [quote=a]'],
    ['stray closing tags', 'a[/user]b', 'a[/user]b'],
    ['brackets', '[ ] [[user]] x] [user id="u1"]Ann', '[ ] [[user]] x] [user id="u1"]Ann'],
    ['angle brackets', '<b>&nbsp;</b>', '&lt;b&gt;&nbsp;&lt;/b&gt;'],
  ])('keeps %s as written', (_case, text, expected) => {
    expect(raw(text)).toBe(expected);
  });

  // The collapse tag is opened inside user and never closed, which sets the flag; the properly
  // paired text must leave it unset.
  it('reports misaligned tags', () => {
    expect(engine.convert('[user]a[collapse]b[/user]').misaligned).toBe(true);
    expect(engine.convert('[user]a[/user]').misaligned).toBe(false);
  });

  // A quoted value ends at the next quote, so the id is just u1 and the onclick part is ignored.
  // An entity in the image source has its ampersand escaped again, so the browser reads it as
  // literal characters and the attribute does not end there.
  it.each([
    ['a quote in a mention id', '[user id="u1" onclick="x"]A[/user]', 'contact-id="u1"'],
    [
      'a quote in an image source',
      '[img src="https://g.test/a.gif&quot; onerror=&quot;x"][/img]',
      'src="https://g.test/a.gif&amp;quot; onerror=&amp;quot;x"',
    ],
    ['a quote in a url', '[url="https://e.test/"onmouseover="x"]E[/url]', 'href="https://e.test/"'],
  ])('escapes %s into one attribute', (_case, text, expected) => {
    const html = raw(text);
    expect(html).toContain(expected);
    const container = document.createElement('div');
    container.innerHTML = html;
    // Attribute names are read from the parsed DOM because the text "onerror=" may rightly appear
    // inside a value, as it does in the image case.
    const attributes = [...container.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes].map((a) => a.name),
    );
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
  });

  // imageSource returns null for these, so open writes nothing; with hidden content and an empty
  // close the whole tag vanishes.
  it.each([
    ['a script address', '[img src="javascript:alert(1)"][/img]'],
    ['an svg data image', '[img src="data:image/svg+xml,<svg onload=alert(1)>"][/img]'],
    ['a relative address', '[img src="/api/v1/me"][/img]'],
  ])('shows no image for %s', (_case, text) => {
    expect(raw(text)).toBe('');
  });
});

describe('BbCodeParser.process', () => {
  let parser: BbCodeParser;

  beforeEach(() => {
    // The hosts must be provided before the first inject, since TestBed accepts no further
    // configuration once it has created an instance.
    TestBed.configureTestingModule({
      providers: [{ provide: SAFE_HTML_FILES_HOSTS, useValue: ['https://files.vinto.test/'] }],
    });
    parser = TestBed.inject(BbCodeParser);
  });

  it('returns sanitised HTML with mentions and links, and remote images only once allowed', () => {
    const text = '[user id="u1"]Ann[/user] see [url="https://e.test/"]this[/url][img src="https://g.test/a.gif"][/img]';
    const start =
      '<span class="tag" contact-id="u1">@Ann</span> see ' +
      '<a target="_blank" href="https://e.test/" rel="noopener noreferrer" data-vinto-link="external">this</a>';
    expect(parser.process({ text })).toBe(start);
    // The second argument just repeats the default to reach the options. Serialising the DOM drops
    // the slash that the tag table writes at the end of an image.
    expect(parser.process({ text }, true, { allowRemoteContent: true })).toBe(
      start + '<img src="https://g.test/a.gif">',
    );
  });

  it('turns entities back into characters only when unescaping', () => {
    expect(parser.process({ text: 'a &lt; b and 1 < 2' })).toBe('a &lt; b and 1 &lt; 2');
    expect(parser.process({ text: 'x&nbsp;y' })).toBe('x y');
    // With unescaping off, typed markup stays visible text instead of becoming elements.
    expect(parser.process({ text: '<i>x</i>' }, false)).toBe('&lt;i&gt;x&lt;/i&gt;');
  });

  it.each([
    ['markup in the text', '<img src=x onerror=alert(1)><script>alert(2)</script>hi', 'hi'],
    ['a script link', '[url="javascript:alert(1)"]x[/url]', '<a>x</a>'],
    ['styles in the text', '<span style="position:fixed" class="tag fixed">x</span>', '<span class="tag">x</span>'],
  ])('never trusts %s', (_case, text, expected) => {
    const html = parser.process({ text });
    expect(html).toContain(expected);
    expect(html).not.toMatch(/onerror|<script|javascript:|style=/);
  });

  it('keeps the url pattern and fold statics', () => {
    // The pattern is tested several times in a row; a global or sticky flag on it would carry
    // lastIndex from one call to the next.
    expect(BbCodeParser.urlPattern.test('brellow://conversation/1')).toBe(true);
    expect(BbCodeParser.urlPattern.test('c:\\temp\\a.txt')).toBe(true);
    expect(BbCodeParser.urlPattern.test('example.com')).toBe(false);
    expect(BbCodeParser.collapseAsHTML).toBe('<div class="collapse">');
    expect(BbCodeParser.collapse2AsHTML).toBe('<div class="collapse2">');
  });
});
