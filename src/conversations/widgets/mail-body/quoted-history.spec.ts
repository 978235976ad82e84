/*
 * Checks how reply headers are recognised in mail text and how quoted history is collapsed behind
 * a button. Text cases go straight to the patterns and to isReplyHeaderText, while element cases
 * build a small mail body in its own shadow root and search or change it there. The collapse cases
 * then read back two results: where the button landed among its siblings, and what the style
 * element in the root says. The hiding cases take their input from the exported marker selector
 * itself, so they follow that list as it changes.
 */
import {
  COLLAPSE_ELEMENT_TAG,
  QUOTED_HISTORY_PATTERNS,
  QUOTE_MARKER_SELECTOR,
  appendCollapseStyle,
  findReplyHeader,
  isReplyHeaderText,
} from './quoted-history';

/**
 * Each call gets its own host and shadow root, so ids and styles repeated across cases can't meet,
 * even though the hosts stay in the document. The vinto-email class is required: the hiding rules
 * are written against it.
 */
function body(html: string): { root: ShadowRoot; container: HTMLElement } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = host.attachShadow({ mode: 'open' });
  const container = document.createElement('div');
  container.className = 'emailBody vinto-email';
  container.innerHTML = html;
  root.appendChild(container);
  return { root, container };
}

describe('reply header lines', () => {
  // The last column is an index into QUOTED_HISTORY_PATTERNS, so inserting or reordering patterns
  // means renumbering here. Index 6 appears twice because that pattern must match with and without
  // an address.
  it.each([
    ['English, 12-hour', 'On Tue, Dec 29, 2026, 9:40 AM, Dana Moreau <demo@vinto.local> wrote:', 0],
    ['English, 24-hour', 'On Tue, Dec 29, 2026, 21:40, Dana Moreau <demo@vinto.local> wrote:', 0],
    ['label first, US date', 'From: Dana Moreau <demo@vinto.local> Sent: Tuesday, December 29, 2026 9:40 AM', 1],
    ['day first with zone', 'Date: 29 December 2026 09:40 (CET) Anna wrote: Dana Moreau <demo@vinto.local>', 2],
    ['French', 'Le lundi 7 septembre 2026 à 10:15, Dana Moreau <demo@vinto.local> a écrit:', 3],
    ['label first, day month', 'From: Dana Moreau <demo@vinto.local> Sent: Tuesday, 29 December 2026 09:40', 4],
    ['day month with "at"', 'On 29 December 2026, at 09:40, Dana Moreau <demo@vinto.local> wrote:', 5],
    ['German', 'Am 29. 12. 2026 09:40, Dana Moreau <demo@vinto.local> schrieb:', 6],
    ['German without address', 'Am 29. 12. 2026 09:40, Dana Moreau schrieb:', 6],
    ['with seconds', 'From: Dana Moreau <demo@vinto.local> Sent: Tuesday, 29 December 2026 09:40:12', 7],
    ['header block', '-----Original Message----- From: Dana Sent: Tuesday To: Anna Subject: Invoice', 8],
  ])('%s matches its pattern', (_name, line, pattern) => {
    expect(QUOTED_HISTORY_PATTERNS[pattern as number].test(line)).toBe(true);
    // Doubled blanks and outer white space must not matter, since the text of a mail body often
    // carries both.
    expect(isReplyHeaderText(`  ${line.replace(/ /g, '  ')}\n`)).toBe(true);
  });

  it.each([
    'Thanks, see you on Tuesday, December 29 at the office.',
    'Le contrat est prêt, merci.',
    'Am Montag schrieb er nichts.',
  ])('ordinary text is not a header: %s', (line) => {
    expect(isReplyHeaderText(line)).toBe(false);
  });

  it('tests the first thousand characters of a long text, blanks collapsed across any length', () => {
    const block = 'From: Dana Sent: Tuesday To: Anna Subject: Invoice';
    // The 6000 leading blank characters must shrink before the text is cut; cutting first would
    // leave nothing but blanks in the thousand.
    expect(isReplyHeaderText(`${' \n'.repeat(3000)}${block}${' x'.repeat(20_000)}`)).toBe(true);
    // 999 letters plus one collapsed blank fill the thousand exactly, so the header starts just
    // past the limit.
    expect(isReplyHeaderText(`${'x'.repeat(999)}${' '.repeat(5000)}${block}`)).toBe(false);
  });
});

describe('findReplyHeader', () => {
  // The angle brackets are escaped because this goes through innerHTML, where a bare address would
  // be parsed as a tag.
  const line = 'On Tue, Dec 29, 2026, 9:40 AM, Dana Moreau &lt;demo@vinto.local&gt; wrote:';

  it('finds a header paragraph and climbs to the outermost wrapper of exactly its text', () => {
    const { container } = body(
      `<div>Thanks!</div><div id="outer"><div id="inner"><p>${line}</p></div></div><blockquote>old</blockquote>`,
    );
    // The paragraph, inner and outer all hold the same text; the climb ends at outer because the
    // container also holds "Thanks!" and "old".
    expect(findReplyHeader(container)?.id).toBe('outer');
    // every paragraph is looked at before the divs one level down
    const later = body(`<div>Intro. <div id="nested">${line}</div></div><p id="para">${line}</p>`);
    expect(findReplyHeader(later.container)?.id).toBe('para');
    expect(findReplyHeader(body(`<div>Intro. <div id="nested">${line}</div></div>`).container)?.id).toBe('nested');
  });

  it('never climbs to the body itself, and skips short or deep candidates', () => {
    const single = body(`<p>${line}</p>`);
    // Here the container's text equals the paragraph's, so comparing text alone would climb one
    // step too far.
    expect(findReplyHeader(single.container)?.tagName).toBe('P');
    // The header sits three divs below the container, one deeper than the nested div found above.
    const deep = body(`<div>Intro. <div>More. <div>${line}</div></div></div>`);
    expect(findReplyHeader(deep.container)).toBeUndefined();
    expect(findReplyHeader(body('<p>From: a To: b</p>').container)).toBeUndefined();
  });
});

describe('appendCollapseStyle', () => {
  it('puts the button before whichever of marker and header comes first', () => {
    const { root, container } = body(
      `<p>New text</p><div id="header">${'On Tue, Dec 29, 2026, 9:40 AM, Dana &lt;d@x.example&gt; wrote:'}</div><div class="gmail_quote">old</div>`,
    );
    appendCollapseStyle(root, container);
    const button = container.querySelector(COLLAPSE_ELEMENT_TAG)!;
    expect(button.nextElementSibling?.id).toBe('header');
    expect(root.querySelector('style#vinto-show-more-palette')).not.toBeNull();
  });

  it('uses the marker when it contains the header, and adds only the style without either', () => {
    const nested = body(
      '<p>Hi</p><div class="vinto_quote"><div>On Tue, Dec 29, 2026, 9:40 AM, A B &lt;a@b.example&gt; wrote:</div></div>',
    );
    // The marker starts before the header inside it, so it wins. A button placed at the header
    // would sit within the quote that gets hidden.
    appendCollapseStyle(nested.root, nested.container);
    expect(nested.container.querySelector(COLLAPSE_ELEMENT_TAG)?.nextElementSibling?.className).toBe('vinto_quote');

    const plain = body('<p>Nothing quoted here.</p>');
    appendCollapseStyle(plain.root, plain.container);
    expect(plain.container.querySelector(COLLAPSE_ELEMENT_TAG)).toBeNull();
    expect(plain.root.querySelectorAll('style#vinto-show-more-palette')).toHaveLength(1);
  });

  it('replaces an earlier button and style instead of adding more', () => {
    const { root, container } = body('<p>Hi</p><div class="gmail_quote">old</div>');
    appendCollapseStyle(root, container);
    appendCollapseStyle(root, container);
    expect(root.querySelectorAll(COLLAPSE_ELEMENT_TAG)).toHaveLength(1);
    // Counts every style in the root, whatever its id, so a leftover under another id would fail
    // too.
    expect(root.querySelectorAll('style')).toHaveLength(1);
  });

  // Splitting works while the selector joins its parts with a comma and a blank, and each part is
  // a lone class or id, or the WordSection1 form.
  it.each(QUOTE_MARKER_SELECTOR.split(', '))('hides what %s marks until the history is shown', (marker) => {
    // one element that the marker selects, made from the selector's own parts
    const markup = marker.startsWith('.WordSection1')
      ? '<div class="WordSection1"><div id="quoted">old</div></div><p class="MsoNormal">New</p>'
      : `<div ${marker.startsWith('#') ? 'id' : 'class'}="${marker.slice(1)}"><span id="quoted">old</span></div>`;
    const { root, container } = body(`<p>New text</p>${markup}`);
    appendCollapseStyle(root, container);
    const quoted = container.querySelector('#quoted')!;
    // The WordSection1 marker selects the div inside the section, whereas the others select the
    // element that carries the class or id.
    const marked = marker.startsWith('.WordSection1') ? quoted : quoted.parentElement!;
    // the selectors of the rules that hide history, as the style element holds them
    const hiding = (root.querySelector('style#vinto-show-more-palette')!.textContent ?? '')
      .split('\n')
      .filter((rule) => rule.startsWith('.vinto-email:not(.show)'))
      .flatMap((rule) => rule.slice(0, rule.indexOf(' {')).split(', '));
    // The rules are read as text, so each must start its own line and list its selectors before
    // the brace.
    expect(hiding.some((selector) => marked.matches(selector))).toBe(true);
    container.classList.add('show');
    // No listed selector may still match, so each one in a rule needs the :not(.show) condition,
    // not just the first.
    expect(hiding.some((selector) => marked.matches(selector))).toBe(false);
  });

  // The id "first" marks the expected element in each case. Position in the body decides, not
  // position in the selector list, and an outer mark comes before one nested in it.
  it.each([
    [
      'a plain mark before the word-processor section',
      '<div class="gmail_quote" id="first">a</div><div class="WordSection1"><div>b</div></div><p class="MsoNormal">c</p>',
    ],
    [
      'the word-processor section before a plain mark',
      '<div class="WordSection1"><div id="first">a</div></div><p class="MsoNormal">b</p><div class="gmail_quote">c</div>',
    ],
    [
      'a mark of one program around the mark of another',
      '<p>new</p><div class="zmail_extra" id="first"><div class="vinto_quote">a</div></div>',
    ],
    [
      'a mark listed late before one listed early',
      '<div class="OutlookMessageHeader" id="first">a</div><p class="gmail_quote">b</p>',
    ],
  ])('puts the button before the first mark in the body: %s', (_case, markup) => {
    const { root, container } = body(markup);
    appendCollapseStyle(root, container);
    expect(container.querySelector(COLLAPSE_ELEMENT_TAG)?.nextElementSibling?.id).toBe('first');
  });

  it('collapses the quoted section of word-processor mail', () => {
    const { root, container } = body(
      '<div class="WordSection1"><div id="quoted"><b>Old</b> text</div></div><p class="MsoNormal">New</p>',
    );
    appendCollapseStyle(root, container);
    // The button goes inside the section, directly before the quoted div, not before the section
    // itself.
    expect(container.querySelector(COLLAPSE_ELEMENT_TAG)?.nextElementSibling?.id).toBe('quoted');
  });
});
