/*
 * Pins how a mail body is put together and taken apart: signature and history blocks are joined to
 * the content and split off again, editor HTML becomes a draft or a send body, and clean-up, block
 * stripping and snippets work on the same kind of markup. The cases share one earlier comment, one
 * signature block and formatting callbacks that return their input, so a changed result comes from
 * the body code itself. Where exact markup matters the strings are compared directly; elsewhere
 * the result is parsed and queried.
 */
import { CommentMail } from '../../model';
import { HISTORY_WRAPPER, SIGNATURE_WRAPPER } from '../../conversations/domain';
import { commentSnippet, getCommentBodyFormatted, stripBodyBlocks } from './comment-body';
import { cleanHtml } from './mail-html-clean';
import { composeDraftBody, splitDraftBody, wrapBlock } from './draft-body';

const cleanMailBody = (html: string): string => cleanHtml(html, 'body');
const cleanSignatureBody = (html: string): string => cleanHtml(html, 'signature');

const formatting = { normalizeColorShift: (html: string) => html, restoreHTMLOriginalStyle: (html: string) => html };
/**
 * The comment's own name and its parent's name differ on purpose: the quote's subject line is
 * expected to read "Invoice 2291", which only the parent supplies.
 */
const previous = new CommentMail({
  $type: 'CommentMail',
  id: 'c1',
  name: 'Invoice',
  created: '2026-12-29T09:40:00.000Z',
  author: { $type: 'User', name: 'Anna Keller', email: 'anna@x.example' },
  to: { resources: [{ $type: 'User', name: 'Dana', email: 'demo@vinto.local' }] },
  parent: { $type: 'CardShared', id: 'C_1', name: 'Invoice 2291' },
  body: { $type: 'CommentBody', content: '<p>Old text</p>' },
});
/**
 * Carries both the id and the class, so wrapBlock returns it unchanged. The cell has a border and
 * a colour, which lets a test tell removal of the border from loss of the whole style.
 */
const signature = `<div id="${SIGNATURE_WRAPPER}" class="${SIGNATURE_WRAPPER}"><table><tr><td style="border: 1px solid red; color: blue">Dana</td></tr></table></div>`;

const box = (html: string): HTMLElement => {
  const element = document.createElement('div');
  element.innerHTML = html;
  return element;
};

describe('draft body', () => {
  // One row for each way isBlockOf recognises a block. The saved class is matched word by word, so
  // the extra "x" does not matter.
  it.each([
    ['by id', `<div id="${HISTORY_WRAPPER}">h</div>`],
    ['by class', `<div class="${HISTORY_WRAPPER}">h</div>`],
    ['by the editor saved class', `<div fr-original-class="x ${HISTORY_WRAPPER}">h</div>`],
  ])('keeps a block that already is one (%s)', (_case, markup) => {
    // Expects the very same string, as wrapBlock parses only to decide and then returns its input.
    expect(wrapBlock(markup, HISTORY_WRAPPER)).toBe(markup);
  });

  it('wraps loose markup as a block of its name', () => {
    // A single element is not enough to escape wrapping; it must also bear the block's name, and
    // the bold tag does not.
    expect(wrapBlock('<b>sig</b>', SIGNATURE_WRAPPER)).toBe(
      `<div id="${SIGNATURE_WRAPPER}" class="${SIGNATURE_WRAPPER}"><b>sig</b></div>`,
    );
  });

  it('writes content, signature and history and reads them back, unwrapping nested blocks', () => {
    // The outer block is known by its id and the inner one by its class. The outer one is
    // therefore stored as it is, and on reading, the inner one is replaced by its paragraph
    // because it is the only child and no loose text stands beside it.
    const nested = `<div id="${HISTORY_WRAPPER}"><div class="${HISTORY_WRAPPER}"><p>quoted</p></div></div>`;
    const body = composeDraftBody({ content: '<p>Hello</p>', signature, history: nested });
    const parts = splitDraftBody(body);
    expect(parts.content).toBe('<p>Hello</p>');
    expect(box(parts.signature).textContent).toBe('Dana');
    // Zero is right although the outer block survives: it has the id but no class, so a match here
    // could only be the inner block.
    expect(box(parts.history).querySelectorAll(`.${HISTORY_WRAPPER}`)).toHaveLength(0);
    expect(box(parts.history).textContent).toBe('quoted');
  });

  it('finds blocks by exact class or saved class when no id is there', () => {
    // Without an id the whole attribute must equal the name, stricter than the word match in
    // wrapBlock. The signature search tries the saved class first, the history search the plain
    // class.
    const parts = splitDraftBody(
      `<p>a</p><div fr-original-class="${SIGNATURE_WRAPPER}">s</div><div class="${HISTORY_WRAPPER}">h</div>`,
    );
    expect(parts.content).toBe('<p>a</p>');
    expect(box(parts.signature).textContent).toBe('s');
    expect(box(parts.history).textContent).toBe('h');
  });

  it.each([null, undefined, '', '<div><p>unclosed', '<<<>>>'])('never throws on odd input (%s)', (input) => {
    expect(() => splitDraftBody(input as string)).not.toThrow();
  });
});

describe('getCommentBodyFormatted', () => {
  it('gives an empty editor the empty paragraph, then the blocks', () => {
    const draft = getCommentBodyFormatted({ html: '', isDraftBody: true, formatting });
    // With neither signature nor history both blocks are empty strings, so only the placeholder
    // paragraph remains.
    expect(draft).toBe('<div><br></div>');
  });

  it('a new mail without signature: the draft body is its content and the send body has no quote block', () => {
    const html = '<p>Just this</p>';
    expect(getCommentBodyFormatted({ html, isDraftBody: true, formatting })).toBe(html);
    expect(getCommentBodyFormatted({ html, isDraftBody: false, formatting })).toBe(html);
  });

  it('a reply whose history is collapsed still carries the quoted history in both bodies', () => {
    const draft = getCommentBodyFormatted({
      html: '<p>Reply</p>',
      previousComment: previous,
      isDraftBody: true,
      formatting,
    });
    const sent = getCommentBodyFormatted({
      html: '<p>Reply</p>',
      previousComment: previous,
      isDraftBody: false,
      formatting,
    });
    // The editor HTML has no history block, so the quoted text can only come from the previous
    // comment. The draft keeps it under the history id, the sent mail under a quote class.
    expect(box(draft).querySelector(`#${HISTORY_WRAPPER}`)?.textContent).toContain('Old text');
    expect(box(sent).querySelector('.vinto_quote')?.textContent).toContain('Old text');
    expect(box(sent).querySelector('.vinto_quote')?.textContent).toContain('Subject: Invoice 2291');
  });

  it('an expanded history sends the history as edited in the editor', () => {
    const html = `<p>Reply</p><div id="${HISTORY_WRAPPER}" class="${HISTORY_WRAPPER}"><p>edited quote</p></div>`;
    const sent = getCommentBodyFormatted({ html, previousComment: previous, isDraftBody: false, formatting });
    expect(sent).toContain('edited quote');
    // A history block in the editor HTML wins over the previous comment; quoting both would repeat
    // the thread and bring back text the user has edited away.
    expect(sent).not.toContain('Old text');
  });

  it('a signature table keeps its cell borders in the draft and loses them in the sent mail', () => {
    const html = `<p>Hi</p>${signature}`;
    const draft = box(getCommentBodyFormatted({ html, isDraftBody: true, formatting }));
    const sent = box(getCommentBodyFormatted({ html, isDraftBody: false, formatting }));
    expect((draft.querySelector('td') as HTMLElement).style.border).not.toBe('');
    expect((sent.querySelector('td') as HTMLElement).style.border).toBe('');
    expect((sent.querySelector('td') as HTMLElement).style.color).toBe('blue');
  });

  it('two elements with the same id keep it only on the first in the send body', () => {
    const sent = box(
      getCommentBodyFormatted({ html: '<p id="x">a</p><p id="x">b</p>', isDraftBody: false, formatting }),
    );
    expect(sent.querySelectorAll('#x')).toHaveLength(1);
  });

  it.each([
    ['formatted content turns raw line breaks into spaces', '<p>a\nb</p>', '<p>a b</p>'],
    ['plain paragraphs keep them', '<div>a\nb</div>', '<div>a\nb</div>'],
  ])('%s', (_case, html, expected) => {
    // Line breaks are judged by the markup around them: the p row counts as formatted and gets a
    // space, the div row keeps its newline.
    expect(getCommentBodyFormatted({ html, isDraftBody: true, formatting })).toBe(expected);
  });

  it('passes the body through the colour restoration before it leaves', () => {
    const calls: string[] = [];
    getCommentBodyFormatted({
      html: '<p>x</p>',
      isDraftBody: true,
      formatting: {
        // The comma expression records the call and still returns the HTML, so the body keeps
        // flowing to the next step.
        normalizeColorShift: (html) => (calls.push('normalize'), html),
        restoreHTMLOriginalStyle: (html) => (calls.push('restore'), html),
      },
    });
    // Checks order as well as presence: the colour shift is normalised before the original style
    // is restored, each once.
    expect(calls).toEqual(['normalize', 'restore']);
  });
});

describe('clean-up', () => {
  it('restores saved styles and classes and drops editor marks', () => {
    // The paragraph's saved style must beat its live one, and its saved class must replace a blank
    // live class. The span mixes an editor class with a real one, and its style holds nothing but
    // editor declarations, so the attribute should vanish entirely.
    const html =
      '<p fr-original-style="color: red" style="color: blue" fr-original-class="note" class=" " contenteditable="true" fr-x="1">a</p>' +
      '<span class="fr-marker keep" style="cursor: pointer; user-select: none">b</span>';
    const out = box(cleanMailBody(html));
    const p = out.querySelector('p')!;
    expect(p.getAttribute('style')).toBe('color: red');
    expect(p.className).toBe('note');
    expect(p.hasAttribute('contenteditable')).toBe(false);
    expect(p.hasAttribute('fr-x')).toBe(false);
    const span = out.querySelector('span')!;
    expect(span.className).toBe('keep');
    expect(span.hasAttribute('style')).toBe(false);
  });

  it('in signature mode every cell loses its borders; in body mode only those of the signature', () => {
    const table = '<table><tr><td style="border: 1px solid red">x</td></tr></table>';
    // The border is the cell's only declaration, so removing it removes the attribute too. In body
    // mode the same table stays as it was, since no signature block surrounds it.
    expect(box(cleanSignatureBody(table)).querySelector('td')!.hasAttribute('style')).toBe(false);
    expect(box(cleanMailBody(table)).querySelector('td')!.getAttribute('style')).toContain('border');
  });

  it.each(['body', 'signature'] as const)('returns empty input unchanged in %s mode', (mode) => {
    expect(cleanHtml('', mode)).toBe('');
  });

  it('strips both blocks for the assistant and keeps the text', () => {
    // The history here has only an id, which is enough because stripBodyBlocks looks blocks up by
    // id alone.
    const html = `<p>Mine</p>${signature}<div id="${HISTORY_WRAPPER}">old</div>`;
    expect(stripBodyBlocks(html)).toBe('<p>Mine</p>');
  });

  it('takes the first 120 characters of text as snippet', () => {
    // Forty times five characters is 200, well over the limit, so the walk stops early and the
    // slice cuts at 120. The image adds no text.
    expect(commentSnippet(`<p>${'word '.repeat(40)}</p><img src="x.png">`)).toHaveLength(120);
    expect(commentSnippet(null)).toBe('');
  });

  it.each([
    [
      'paragraphs and a signature',
      '<p>Thanks</p><p><br></p><div>Dana Moreau</div><div>Head of Support</div>',
      'Thanks Dana Moreau Head of Support',
    ],
    [
      'line breaks',
      'Dana Moreau<br>Head of Support<br><a href="https://vinto.example">vinto.example</a>',
      'Dana Moreau Head of Support vinto.example',
    ],
    [
      'table cells and list items',
      '<table><tr><td>Dana</td><td>Support</td></tr></table><ul><li>one</li><li>two</li></ul>',
      'Dana Support one two',
    ],
    ['inline markup inside a word', '<p>re<b>ad</b>y <i>now</i></p>', 'ready now'],
    [
      'a long history, cut at its first characters',
      `<p>  Hello   there</p>${'<div><p>line</p>\n  </div>'.repeat(60)}`,
      `Hello there ${'line '.repeat(21)}lin`,
    ],
  ])('keeps the lines of %s apart in the snippet', (_case, html, snippet) => {
    // Line elements add a space on either side and runs of blanks are squeezed to one, while
    // inline tags add none, so "re", "ad" and "y" join up. In the long row "Hello there " takes 12
    // characters and 21 times "line " takes 105, leaving 3 of the 120 for "lin".
    expect(commentSnippet(html)).toBe(snippet);
  });
});
