/*
 * Covers finding the keyword part of the input, as text offsets and as editor positions, and
 * splitting a recent query into keyword and value.
 */
import { buildEditorSchema } from '../../search-language';
import {
  findKeywordHighlight,
  findKeywordHighlightRange,
  keywordsPattern,
  parseRecentKeyword,
} from './keyword-highlight';

const KEYWORDS = keywordsPattern(['is', 'assignee', 'last']);

describe('keyword highlight', () => {
  // A keyword inside a word does not count, as in "this:", nor does one outside the list, as in
  // "re:". Two conditions in a row form one range.
  it.each([
    ['is:', 'is:'],
    ['is:unr', 'is:unr'],
    ['hello !assignee:liam', '!assignee:liam'],
    ['this:', null],
    ['is:unread last:7', 'is:unread last:7'],
    ['re:budget', null],
    ['plain words', null],
  ])('in "%s" highlights %o', (text, expected) => {
    const found = findKeywordHighlight(text, KEYWORDS);
    expect(found ? text.slice(found.start, found.end) : null).toBe(expected);
  });

  it('highlights nothing without valid keywords', () => {
    expect(keywordsPattern([])).toBeNull();
    expect(findKeywordHighlight('is:unread', null)).toBeNull();
  });

  // The paragraph's opening takes one position, so text starts at 1; the break takes another
  // without adding any letters.
  it('maps the range onto document positions across text nodes', () => {
    const schema = buildEditorSchema(['keyword_tags']);
    const doc = schema.node('doc', null, [
      schema.node('paragraph', null, [schema.text('hello '), schema.nodes['hard_break'].create(), schema.text('is:x')]),
    ]);
    // "hello " fills 1–7, the break 7–8, "is:x" 8–12.
    expect(findKeywordHighlightRange(doc, KEYWORDS)).toEqual({ from: 8, to: 12 });
  });

  // How fast is a figure for a benchmark: a wall-clock bound here fails whenever the machine is busy.
  it('reads a long input', () => {
    // 1000 times the five characters of "word " puts the keyword at 5000.
    const text = `${'word '.repeat(1000)}is:${'x'.repeat(100)}`;
    expect(findKeywordHighlight(text, KEYWORDS)).toEqual({ start: 5000, end: text.length });
  });

  // The negation mark stays part of the keyword, and a query with text before the keyword or no
  // value gives null.
  it.each([
    ['is:unread', { keyword: 'is', value: 'unread' }],
    ['!is:unread', { keyword: '!is', value: 'unread' }],
    ['hello is:unread', null],
    ['is:', null],
    ['invoice', null],
  ])('reads the recent query "%s" as %o', (text, expected) => {
    expect(parseRecentKeyword(text)).toEqual(expected);
  });
});
