/*
 * Checks that editing colours in a style attribute's text leaves everything else in it as written.
 * The first group compares the text after a colour is replaced or added, then the round trip sets
 * both colours and puts the first values back through a second instance. The last group covers the
 * cautious test for a style that paints no background colour.
 */
import { InlineStyle } from './inline-style';

const edit = (text: string | null, change: (style: InlineStyle) => void): string => {
  const style = new InlineStyle(text);
  change(style);
  return style.toString();
};

describe('inline style text', () => {
  it.each([
    [
      'a colour replaced keeps the blanks and semicolons around it',
      'color:#333;font-size:14px',
      '#eee',
      'color:#eee;font-size:14px',
    ],
    [
      'an important colour keeps its mark as written',
      'padding:0; color : #333 !important;',
      '#eee',
      'padding:0; color : #eee !important;',
    ],
    ['an added colour goes before a closing semicolon', 'padding:8px;', '#eee', 'padding:8px; color: #eee;'],
    ['an added colour on an empty style', '', '#eee', 'color: #eee'],
  ])('%s', (_case, text, color, expected) => {
    // In 'padding:8px;' the split leaves an empty last piece, so the new colour goes in before it
    // and the join yields 'padding:8px; color: #eee;'.
    expect(edit(text, (style) => style.setColor(color))).toBe(expected);
  });

  it.each([
    ['padding:8px'],
    ['padding:8px;'],
    ['color:#333;font-size:14px'],
    ['font-family:"A;B", sans-serif;  color: rgb(1, 2, 3) ; margin:0'],
    ['background:#fff url(x.png) no-repeat;padding:4px'],
  ])('a colour shifted and put back gives %j again', (text) => {
    const first = new InlineStyle(text);
    const color = first.color;
    const background = first.backgroundColor;
    // Both colours must be read before this, since the getters report the current declarations.
    first.setColor('rgba(1, 2, 3, 1)');
    first.setBackgroundColor('rgba(4, 5, 6, 1)');
    const back = new InlineStyle(first.toString());
    // A colour the text never had was read as undefined; the empty string then removes the
    // declaration that the first instance appended.
    back.setColor(color ?? '');
    back.setBackgroundColor(background ?? '');
    expect(back.toString()).toBe(text);
  });

  it('adds an important colour only when asked, and reads the mark', () => {
    const style = new InlineStyle('margin:0');
    style.setColor('#fff', { important: true });
    expect(style.toString()).toBe('margin:0; color: #fff !important');
    expect(new InlineStyle(style.toString()).isColorImportant).toBe(true);
  });
});

describe('an inline style that leaves the background unpainted', () => {
  it.each([
    ['no background at all', 'padding:12px;color:#444444', true],
    ['an image by address only', 'padding:12px;background:url(https://cdn.news.test/bg1.png)', true],
    ['a held-back image', 'color:#444444;background:none', true],
    ['image words, positions and sizes', 'background: url("a.png") no-repeat center / cover, url(b.png) 0 10px', true],
    ['a size that only looks like "all"', 'font-size:small', true],
    ['a background colour', 'background-color:#fff', false],
    ['a colour in the shorthand', 'background:#1f3a5f url(x.png)', false],
    ['a colour keyword', 'background: white', false],
    ['a transparent keyword (told only by reading)', 'background: transparent', false],
    ['a colour function', 'background: rgb(1, 2, 3)', false],
    ['a variable', 'background: url(x.png) var(--tint)', false],
    ['an inherited background', 'background: inherit', false],
    ['every property reset', 'all: initial', false],
    ['an escape the browser reads as the property', 'backgr\\6f und-color: red', false],
    ['a comment inside the property', 'background/**/-color: red', false],
  ])('%s: %j', (_case, text, expected) => {
    // False means a colour cannot be ruled out, so `transparent` and `var(--tint)` give false too.
    // Any backslash or comment opener gives false before declarations are parsed.
    expect(new InlineStyle(text).namesNoBackgroundColor).toBe(expected);
  });
});
