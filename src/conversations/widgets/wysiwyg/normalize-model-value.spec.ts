/*
 * Runs sample bodies through the full function, then checks that its quick path never contradicts
 * the parse.
 */
import { normalizeModelValue, parsedHasContent, quickVerdict } from './normalize-model-value';

const KEPT = [
  'Hello',
  '<div>Hi</div>',
  '<div><img src="cid:1"></div>',
  '<ul><li></li></ul>',
  '<hr>',
  '<table><tr><td></td></tr></table>',
  '<blockquote></blockquote>',
  '<div>&amp;</div>',
  '<div>&#8203;x</div>',
  '<p>a<!-- note --></p>',
  '<div title="<b>">x</div>',
];
/**
 * In the last sample the ">" inside the attribute ends the tag match early and leaves a stray ">",
 * so only the parse can find it empty.
 */
const EMPTIED = [
  '   ',
  '<div><br></div>',
  '<div><br></div><div>  </div><p></p>',
  '<div>&nbsp;</div>',
  '<!-- only a comment -->',
  '<style>p{color:red}</style>',
  '<div title="a > b"></div>',
];

describe('normalizeModelValue', () => {
  it.each([null, undefined, ''])('gives null for %s', (value) => {
    expect(normalizeModelValue(value)).toBeNull();
  });

  it.each(KEPT)('keeps %s unchanged', (html) => {
    expect(normalizeModelValue(html)).toBe(html);
  });

  it.each(EMPTIED)('reports %s as no value', (html) => {
    expect(normalizeModelValue(html)).toBeNull();
  });

  it.each([...KEPT, ...EMPTIED, '<div><span> </span><i>x</i></div>', '<p>1 < 2</p>', '<img'])(
    'decides %s the same way with and without the parse',
    (html) => {
      // Undecided bodies are skipped: "<img" keeps its bare "<" and gives undefined, while "<p>1 <
      // 2</p>" gives true both ways.
      const quick = quickVerdict(html);
      if (quick !== undefined) expect(quick).toBe(parsedHasContent(html));
    },
  );
});
