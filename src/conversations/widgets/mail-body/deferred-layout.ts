// A long newsletter is laid out as far as the reader sees it for the first frame, and whole right after.
//
// The browser's style and layout of a 100 KB newsletter cost as much as sanitising it, and almost all of it is
// below the fold. The content of the table cells that make up such a body goes, for the first frame, into a
// block of its own that the browser skips (`content-visibility: hidden`) unless it lies within reach of the
// window once the body is placed; once that frame is shown the blocks are taken out again, so the body's tree, its height and everything measured or searched
// afterwards are as the sanitiser left them. Only cells whose width cannot depend on what they hold are
// wrapped (a skipped block counts as empty in its table's column widths), and only where no rule of the mail
// could tell the block is there (a child combinator, a universal or structural selector, flex or grid).

/** The block holding a cell's content until the first frame is shown; no sender's rule can name it. */
export const DEFERRED_BLOCK_TAG = 'vinto-deferred';

/**
 * Marks a block the browser skips and never draws until it is released or the body settles. Every block
 * starts held: once the body is placed, those within reach of the window are released for the first frame,
 * and the content of the others may wait for work that must be done before it shows (the dark theme's
 * colours). Released blocks are plain blocks, laid out with the rest: leaving them to the browser to skip
 * off screen (`content-visibility: auto`) cost more (its watch of every such block, their styles read one
 * block at a time, a second layout in the frame) than laying out the few it would have skipped.
 */
const HELD_ATTRIBUTE = 'held';
/** The blocks still held, for a query of the body. */
export const HELD_BLOCK_SELECTOR = `${DEFERRED_BLOCK_TAG}[${HELD_ATTRIBUTE}]`;
/** The blocks still held: their selector, and the test of one element (no selector matching on the way). */
export const HELD_BLOCKS = {
  selector: HELD_BLOCK_SELECTOR,
  has: (element: Element): boolean => element.localName === DEFERRED_BLOCK_TAG && element.hasAttribute(HELD_ATTRIBUTE),
};

/**
 * The height a held block stands in with. The blocks near the window are found by these guesses: a guess far
 * above a cell's real height would need a longer reach (cells are wrapped only where they hold two blocks or
 * more, some 35 px at least), and a guess far below it releases more cells than the screen shows.
 */
const GUESSED_HEIGHT_PX = 100;

/**
 * The view's rule for the blocks: a held one is skipped, counted as empty in a column's width and as a guessed
 * height in the body's; a released one is a plain block, which lays out and draws its content as the cell
 * would (no containment: nothing it holds is clipped, no margin kept inside).
 */
export const DEFERRED_BLOCK_STYLE =
  `${DEFERRED_BLOCK_TAG} { display: block; }` +
  ` ${HELD_BLOCK_SELECTOR} { content-visibility: hidden; contain-intrinsic-width: none;` +
  ` contain-intrinsic-height: ${GUESSED_HEIGHT_PX}px; }`;

/**
 * How far beyond the window's height, above and below, a held block is released for the first frame, in
 * heights of the window. The blocks stand at their guessed height when this is decided; the first frame lays
 * out the released ones in their own, and a cell (two blocks or more, some 35 px at least) may be a third of
 * its guess, so a block first found three windows down may end up on the first screen.
 */
const RELEASE_REACH_WINDOWS = 3;

/** Below this much text a body lays out in a few milliseconds: nothing is wrapped. */
const MIN_TEXT_LENGTH = 10_000;
/** Fewer cells than this to wrap leave too little below the fold to be worth a second pass. */
const MIN_WRAPPED_CELLS = 8;
/** A cell with fewer elements than this lays out as quickly as its block would be skipped. */
const MIN_CELL_ELEMENTS = 3;
/** A cell with fewer blocks than this may be a single line, far shorter than its guessed height. */
const MIN_CELL_BLOCKS = 2;
const BLOCK_ELEMENTS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'div',
  'dl',
  'dt',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);
/** The narrowest a character of body text is taken to be, for the longest word a cell may hold. */
const NARROWEST_WORD_CHARACTER_PX = 16;

// What in a mail's sheet could see an extra element between a cell and its content: a child combinator,
// the universal selector, the structural and logical pseudo-classes, and the layouts that arrange children.
const STRUCTURAL_SHEET = /[>*]|:(?:first|last|only|nth|not|has|is|where|empty|root|scope)\b|flex|grid|column/i;
const CSS_COMMENT = /\/\*[\s\S]*?\*\//g;
const LAYOUT_STYLE = /display|flex|grid|column/i;
const PIXEL_WIDTH = /^\s*(\d+)(?:px)?\s*$/i;
const STYLE_WIDTH = /(?:^|;)\s*(?:min-)?width\s*:\s*(\d+(?:\.\d+)?)px/i;

/** The blocks of one placed body, to take out once its first frame is shown. */
export interface DeferredLayout {
  /** Puts each cell's content back where the sanitiser left it (the rest of the body is laid out then). */
  settle(): void;
  /** The blocks still held, in the body's order. */
  held(): Element[];
  /**
   * Releases the held blocks within reach of the window once the body is placed (this lays the body out,
   * every block skipped), so the first frame may draw them; returns them. The others stay undrawn until
   * the body settles.
   */
  releaseNearScreen(): Element[];
}

/** The fixed width in pixels a table or cell is given by its attribute or its style; undefined if none. */
function fixedWidth(element: Element): number | undefined {
  const attribute = element.getAttribute('width');
  const fromAttribute = attribute === null ? undefined : PIXEL_WIDTH.exec(attribute)?.[1];
  if (fromAttribute) return Number(fromAttribute);
  const fromStyle = STYLE_WIDTH.exec(element.getAttribute('style') ?? '')?.[1];
  return fromStyle ? Number(fromStyle) : undefined;
}

/** The width of a table whose every row is one cell across; undefined when its columns share the width. */
function singleColumnWidth(table: HTMLTableElement): number | undefined {
  const width = fixedWidth(table);
  if (width === undefined) return undefined;
  // A row holds nothing but its cells: counting its children spares a list of cells per row.
  for (const row of Array.from(table.rows)) if (row.childElementCount !== 1) return undefined;
  return width;
}

/** The length of the first run of non-blank characters reaching `limit`, or the longest run (below it). */
function longestWord(text: string, limit = Infinity): number {
  // A loop over the characters: a pattern of "limit non-blanks" tries each start again (≈ 7 times slower).
  let run = 0;
  let longest = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code <= 32 || code === 0x2028 || code === 0x2029 || code === 0x3000) run = 0;
    else if (++run > longest && (longest = run) >= limit) break;
  }
  return longest;
}

/** The widest fixed width set inside each cell (on an image, a nested table, a styled block). */
function widestWithin(fragment: DocumentFragment): Map<Element, number> {
  const widest = new Map<Element, number>();
  for (const sized of Array.from(fragment.querySelectorAll('[width], [style*="width" i]'))) {
    const width = fixedWidth(sized);
    const cell = sized.parentElement?.closest('td, th');
    if (width !== undefined && cell && width > (widest.get(cell) ?? 0)) widest.set(cell, width);
  }
  return widest;
}

/** Whether the cell holds enough elements, and enough blocks, to be worth waiting and to fill its guess. */
function isLargeEnough(cell: Element): boolean {
  // Walked by hand in document order, stopping as soon as it is known: a live list of the cell's elements
  // (`getElementsByTagName`) stays registered on the tree, and every node later moved into the cell's block
  // then clears the lists of all the cells around it.
  let blocks = 0;
  let count = 0;
  let element = cell.firstElementChild;
  while (element) {
    count++;
    if (BLOCK_ELEMENTS.has(element.localName)) blocks++;
    if (blocks >= MIN_CELL_BLOCKS && count >= MIN_CELL_ELEMENTS) return true;
    let next: Element | null = element.firstElementChild;
    for (let up: Element | null = element; !next && up && up !== cell; up = up.parentElement) {
      next = up.nextElementSibling;
    }
    element = next;
  }
  return false;
}

/** The innermost cells of single-column tables of a fixed width whose content cannot be wider. */
function cellsToWrap(fragment: DocumentFragment, text: string): HTMLTableCellElement[] {
  const cells = Array.from(fragment.querySelectorAll<HTMLTableCellElement>('td, th'));
  // Only the innermost cells: an outer one holds the fold itself.
  const outer = new Set<Element>();
  for (const cell of cells) {
    const around = cell.parentElement?.closest('td, th');
    if (around) outer.add(around);
  }
  const tables = new Map<HTMLTableElement, number | undefined>();
  const widest = widestWithin(fragment);
  // Each cell's text is read only when some word of the body is long enough to matter.
  const bodyWord = longestWord(text);
  return cells.filter((cell) => {
    if (outer.has(cell) || LAYOUT_STYLE.test(cell.getAttribute('style') ?? '')) return false;
    const table = cell.closest('table');
    if (!table) return false;
    if (!tables.has(table)) tables.set(table, singleColumnWidth(table));
    const width = tables.get(table);
    if (width === undefined || (widest.get(cell) ?? 0) > width) return false;
    if (!isLargeEnough(cell)) return false;
    const limit = Math.floor(width / NARROWEST_WORD_CHARACTER_PX);
    return bodyWord < limit || longestWord(cell.textContent ?? '', limit) < limit;
  });
}

/**
 * Wraps the content of the large body's single-column cells in blocks the browser lays out only near the
 * screen; null (nothing changed) for a short body, one whose sheets could tell, or too few such cells.
 */
export function deferOffscreenLayout(fragment: DocumentFragment): DeferredLayout | null {
  const text = fragment.textContent ?? '';
  if (text.length < MIN_TEXT_LENGTH) return null;
  for (const sheet of Array.from(fragment.querySelectorAll('style')))
    if (STRUCTURAL_SHEET.test((sheet.textContent ?? '').replace(CSS_COMMENT, ''))) return null;
  const cells = cellsToWrap(fragment, text);
  if (cells.length < MIN_WRAPPED_CELLS) return null;
  const document = fragment.ownerDocument;
  const blocks = cells.map((cell) => {
    const block = document.createElement(DEFERRED_BLOCK_TAG);
    block.setAttribute(HELD_ATTRIBUTE, '');
    // One node at a time: spreading the child list into `append` costs half as much again.
    while (cell.firstChild) block.appendChild(cell.firstChild);
    cell.appendChild(block);
    return block;
  });
  return {
    settle: () => {
      for (const block of blocks) {
        const cell = block.parentNode;
        if (!cell) continue;
        while (block.firstChild) cell.insertBefore(block.firstChild, block);
        block.remove();
      }
      blocks.length = 0;
    },
    held: () => blocks.filter((block) => block.hasAttribute(HELD_ATTRIBUTE)),
    releaseNearScreen: () => {
      const view = document.defaultView;
      const reach = (view?.innerHeight ?? 0) * RELEASE_REACH_WINDOWS;
      const bottom = (view?.innerHeight ?? 0) + reach;
      // Every box read before any is released: a release between two reads would lay the body out again.
      const near = blocks.filter((block) => {
        if (!block.hasAttribute(HELD_ATTRIBUTE)) return false;
        const box = block.getBoundingClientRect();
        return box.bottom > -reach && box.top < bottom;
      });
      for (const block of near) block.removeAttribute(HELD_ATTRIBUTE);
      return near;
    },
  };
}
