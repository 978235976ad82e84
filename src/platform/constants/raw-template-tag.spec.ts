/*
 * Covers the tag both as a template tag and as a plain function call, including falsy values and
 * pieces without cooked text.
 */
import { rawTemplateTag } from './raw-template-tag';

describe('rawTemplateTag', () => {
  it('joins pieces and values in order', () => {
    const color = 'red';
    expect(rawTemplateTag`a{color:${color}}`).toBe('a{color:red}');
    // This template has three pieces, the first and last empty, around two values.
    expect(rawTemplateTag`${1}-${2}`).toBe('1-2');
  });

  it.each([
    ['0', 0],
    ['false', false],
    ['empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['NaN', Number.NaN],
  ])('drops a %s value', (_label, value) => {
    expect(rawTemplateTag`<b>${value}</b>`).toBe('<b></b>');
  });

  it('keeps truthy values that merely look empty', () => {
    // The text "0", a space and -1 are all truthy in JavaScript, unlike the number 0 and empty
    // text.
    expect(rawTemplateTag`[${'0'}|${' '}|${-1}]`).toBe('[0| |-1]');
  });

  it('accepts plain lists of pieces with fewer values than pieces', () => {
    // The value 1 follows "x"; "y" and "z" find no value at their index and are joined bare.
    expect(rawTemplateTag(['x', 'y', 'z'], 1)).toBe('x1yz');
    expect(rawTemplateTag([])).toBe('');
  });

  it('keeps the raw text of a piece whose escape cannot be cooked', () => {
    // Built by hand to mimic a tagged template with an invalid escape: the cooked piece is
    // undefined while raw still holds its text.
    const pieces = Object.assign([undefined, '}'], { raw: ['.q::before{content:"\\u"', '}'] });
    expect(rawTemplateTag(pieces as unknown as TemplateStringsArray, '')).toBe('.q::before{content:"\\u"}');
  });
});
