/*
 * Checks that a long newsletter's story cells are wrapped in held blocks, released near the window
 * and unwrapped again without a trace. Each test builds a detached fragment and compares its
 * markup before and after. The base newsletter passes every condition for wrapping, and the
 * refusal cases each vary it to fail one.
 */
import { HtmlSanitizer, UrlPolicy } from '../../../ui-kit';
import { DEFERRED_BLOCK_TAG, HELD_BLOCK_SELECTOR, deferOffscreenLayout } from './deferred-layout';

/**
 * Each story just qualifies: three elements, two of them blocks, and an image of 552 px inside a
 * 600 px column. Its 150 characters times the default 80 rows give 12,000, above the 10,000 below
 * which a body is left alone.
 */
const STORY =
  '<img width="552" alt=""><h2 style="color:#222">Story</h2><p>The quarterly report shows growth across every ' +
  'region, and our team thanks you for the support this year. Read on for the details of each office.</p>';

/** A centred newsletter: an outer full-width table around a fixed-width column of story rows. */
function newsletter(
  options: { rows?: number; width?: string; cells?: number; story?: string; sheet?: string } = {},
): string {
  const { rows = 80, width = '600', cells = 1, story = STORY, sheet = '' } = options;
  const row = `<tr>${`<td class="c" style="padding:12px">${story}</td>`.repeat(cells)}</tr>`;
  return (
    `${sheet ? `<style>${sheet}</style>` : ''}<table width="100%"><tbody><tr><td>` +
    `<table width="${width}"><tbody>${row.repeat(rows)}</tbody></table></td></tr></tbody></table>`
  );
}

function fragmentOf(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  // A template's content belongs to a document without a window. Importing it gives the fragment
  // this page's document, whose `defaultView` supplies the height that `releaseNearScreen` reads.
  return document.importNode(template.content, true);
}

const serialised = (fragment: DocumentFragment): string => {
  const holder = document.createElement('div');
  // Appending a fragment empties it, so a clone is serialised and the tree under test stays whole.
  holder.append(fragment.cloneNode(true));
  return holder.innerHTML;
};

describe('deferring the layout of a long body below the fold', () => {
  it('wraps the content of each story cell, and settling gives the tree back exactly', () => {
    const html = newsletter();
    const fragment = fragmentOf(html);
    const before = serialised(fragment);
    const deferred = deferOffscreenLayout(fragment);
    expect(deferred).not.toBeNull();
    const blocks = Array.from(fragment.querySelectorAll(DEFERRED_BLOCK_TAG));
    expect(blocks).toHaveLength(80);
    // The outer cell, which holds the fold itself, is left alone; every story keeps its nodes, in order.
    expect(
      blocks.every((block) => block.parentElement?.matches('td td') && block.parentElement.children.length === 1),
    ).toBe(true);
    expect(blocks[0]!.firstElementChild?.localName).toBe('img');
    deferred!.settle();
    expect(fragment.querySelector(DEFERRED_BLOCK_TAG)).toBeNull();
    expect(serialised(fragment)).toBe(before);
    // The first call emptied the list of blocks, so settling again must change nothing.
    deferred!.settle();
    expect(serialised(fragment)).toBe(before);
  });

  it('holds every block until released: those within three windows of the screen go, the rest stay held', () => {
    const fragment = fragmentOf(newsletter());
    const before = serialised(fragment);
    const deferred = deferOffscreenLayout(fragment)!;
    const blocks = Array.from(fragment.querySelectorAll(DEFERRED_BLOCK_TAG));
    expect(deferred.held()).toEqual(blocks);
    // The boxes the layout gives the blocks at their guessed height, the body scrolled 5 windows down.
    const windowHeight = 500;
    // Block 50 sits at the top of the screen and each block is 50 px high. With a reach of 3 × 500
    // = 1500 px, block 19 ends at exactly -1500 and stays held, while block 20 ends at -1450 and
    // is released.
    const boxes = new Map(blocks.map((block, index) => [block, (index - 50) * 50]));
    // A fragment outside the page has no layout, so the boxes are supplied here; a plain function
    // is needed for `this` to be the measured element.
    const box = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const top = boxes.get(this) ?? 0;
      return { top, bottom: top + 50 } as DOMRect;
    });
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(windowHeight);
    try {
      const released = deferred.releaseNearScreen();
      // From three windows above the screen to three below it: tops over -1550 and under 2000.
      expect(released).toEqual(blocks.slice(20, 90));
      expect(released.every((block) => !block.matches(HELD_BLOCK_SELECTOR))).toBe(true);
      expect(deferred.held()).toEqual([...blocks.slice(0, 20), ...blocks.slice(90)]);
      // Released blocks have lost their held attribute, so a second call finds nothing new even
      // though the boxes are the same.
      expect(deferred.releaseNearScreen()).toEqual([]);
    } finally {
      // The stubs sit on the shared prototype and window, and would reach later tests if a failed
      // assertion skipped this.
      box.mockRestore();
      height.mockRestore();
    }
    // Settling unwraps released and held blocks alike, since both stay in the same list until
    // then.
    deferred.settle();
    expect(deferred.held()).toEqual([]);
    expect(serialised(fragment)).toBe(before);
  });

  // The 60-letter word fails because a 600 px column allows fewer than floor(600 / 16) = 37
  // characters in a run. The two 300-row cases hold 41 characters a cell, 12,300 in all, so they
  // pass the length check and are refused for their cells: one has no elements, the other three
  // elements but no block.
  it.each([
    ['a short body', newsletter({ rows: 3 })],
    ['columns sharing the width', newsletter({ cells: 2 })],
    ['a table sized by its content', newsletter({ width: 'auto' })],
    ['a table sized by the window', newsletter({ width: '100%' })],
    ['a word longer than the column takes', newsletter({ story: `${STORY}<p>${'x'.repeat(60)}</p>` })],
    ['an image wider than the column', newsletter({ story: STORY.replace('552', '700') })],
    ['a child combinator in the mail sheet', newsletter({ sheet: 'td > p { margin: 0 }' })],
    ['a structural selector in the mail sheet', newsletter({ sheet: 'p:first-child { color: red }' })],
    ['the universal selector in the mail sheet', newsletter({ sheet: '.c * { margin: 0 }' })],
    ['a flex layout in the mail sheet', newsletter({ sheet: '.c { display: flex }' })],
    ['cells too small to be worth it', newsletter({ rows: 300, story: 'Just a line of text in a cell of its own.' })],
    [
      'cells of one line, far shorter than their guessed height',
      newsletter({ rows: 300, story: '<b>Item</b> <i>one</i> <span>price 10.00 and a few words more</span>' }),
    ],
  ])('leaves %s as it is', (_case, html) => {
    const fragment = fragmentOf(html);
    const before = serialised(fragment);
    expect(deferOffscreenLayout(fragment)).toBeNull();
    // Every refusal is decided before the first node moves, so the markup must be untouched.
    expect(serialised(fragment)).toBe(before);
  });

  it('wraps where the mail sheet only restyles by class, media and descendant', () => {
    // The comment holds both a child combinator and a universal selector; it must be stripped
    // before the sheet is tested, or this body would be refused.
    const sheet = '/* > * */ @media (max-width:600px){ .c { display: block } } td p { margin: 0 }';
    expect(deferOffscreenLayout(fragmentOf(newsletter({ sheet })))).not.toBeNull();
  });

  // Held blocks are recognised by tag and attribute alone, so an element of that name from the
  // mail could be mistaken for one; its content is still kept.
  it('never meets a block the sender wrote: the sanitiser drops the element', () => {
    const sanitizer = new HtmlSanitizer(window, new UrlPolicy('https://app.vinto.test/', []));
    const html = sanitizer.sanitize(`<${DEFERRED_BLOCK_TAG}><p>mine</p></${DEFERRED_BLOCK_TAG}>`, 'mail').html;
    expect(html).not.toContain(DEFERRED_BLOCK_TAG);
    expect(html).toContain('mine');
  });
});
