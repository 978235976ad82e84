/*
 * Runs `withoutLeadingBlankNodes` on small HTML strings and compares the serialized result
 * exactly, covering which leading nodes go, which ones stop the removal, and that trailing blanks
 * survive.
 */
import { withoutLeadingBlankNodes } from './canned-response';

describe('canned response insertion', () => {
  it.each([
    ['leading empty paragraphs', '<p><br></p><p> </p>\n<p>Hello</p>', '<p>Hello</p>'],
    ['trailing empty paragraphs stay', '<p>Hello</p><p><br></p>', '<p>Hello</p><p><br></p>'],
    ['a leading image stays', '<p><img src="a.png"></p><p>Hi</p>', '<p><img src="a.png"></p><p>Hi</p>'],
    ['leading breaks and blank text', '<br> <br>Text', 'Text'],
    ['a leading rule stays', '<hr><p>Hi</p>', '<hr><p>Hi</p>'],
    ['only blanks', '<p><br></p>', ''],
  ])('%s', (_label, html, expected) => {
    expect(withoutLeadingBlankNodes(html, document)).toBe(expected);
  });
});
