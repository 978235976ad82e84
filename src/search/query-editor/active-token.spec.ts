/*
 * Checks the token search at the caret, and the reading of the text before it, against plain
 * reference versions. expected runs the full pattern over the whole text, and textBetween gives
 * the reference for the caret's text, so the short cuts taken in active-token must lead to equal
 * answers.
 */
import { Schema, type Node as EditorNode } from 'prosemirror-model';
import { EditorState, TextSelection } from 'prosemirror-state';
import { buildEditorSchema, LEAF_PLACEHOLDER, SEARCH_KEYWORD_PATTERN } from '../../search-language';
import { findActiveToken, textBeforeCaret } from './active-token';

// The plain reading: the token pattern over the whole text before the caret.
function expected(text: string, keywords: string, operators: string) {
  // The empty group keeps the numbering when there is no operator: 1 is the operator, 2 the
  // keyword, 3 the value. For 'see my label:x' with the keyword 'my label' they are '', 'my label'
  // and 'x'.
  const operator = operators ? `(${operators})?` : '()';
  const match = new RegExp(`(?<!\\w)${operator}(${keywords}):(\\S*)$`).exec(text);
  return match && { keyword: match[2], query: match[3], fullMatch: match[0], operator: match[1] ?? '' };
}

describe('findActiveToken', () => {
  it.each([
    ['assignee:ada', SEARCH_KEYWORD_PATTERN, '!'],
    ['invoice !is:un', SEARCH_KEYWORD_PATTERN, '!'],
    ['is:', SEARCH_KEYWORD_PATTERN, '!'],
    ['x,assignee:a:b', SEARCH_KEYWORD_PATTERN, '!'],
    ['xassignee:1', SEARCH_KEYWORD_PATTERN, '!'],
    ['is:unread more words', SEARCH_KEYWORD_PATTERN, '!'],
    ['is:unread\u00a0', SEARCH_KEYWORD_PATTERN, '!'],
    [`${LEAF_PLACEHOLDER}after:2025`, SEARCH_KEYWORD_PATTERN, '!'],
    ['a\tis:x', SEARCH_KEYWORD_PATTERN, '!'],
    ['a\u3000is:x', SEARCH_KEYWORD_PATTERN, '!'],
    ['a\u2028is:x', SEARCH_KEYWORD_PATTERN, '!'],
    ['assignee:ada is', SEARCH_KEYWORD_PATTERN, '!'],
    ['-is:open', SEARCH_KEYWORD_PATTERN, '!|-'],
    ['', SEARCH_KEYWORD_PATTERN, '!'],
    // Patterns that can match whitespace are read over the whole text.
    ['see my label:x', 'my label', ''],
    ['see my label:x', 'my.label', ''],
    ['see my\u00a0label:x', 'my\\slabel', ''],
  ])('reads %j as the whole-text pattern does', (text, keywords, operators) => {
    // Where the patterns cannot match whitespace, only the last word is searched. For the keyword
    // 'my label' that would leave 'label:x' and find nothing, so those rows pass only if the whole
    // text is read.
    expect(findActiveToken(text, keywords, operators)).toEqual(text ? expected(text, keywords, operators) : null);
  });

  it('finds nothing without keywords', () => {
    expect(findActiveToken('is:unread', null, '!')).toBeNull();
  });
});

describe('textBeforeCaret', () => {
  const schema = buildEditorSchema(['keyword_tags']);
  const tag = (id: string) => schema.nodes['keyword_tag'].create({ keyword: 'is', id });
  const paragraph = (...inline: EditorNode[]) => schema.nodes['paragraph'].create(null, inline);
  // The three paragraphs cover tags and a line break amid text, an empty line, and a tag at the
  // start of a line.
  const doc = schema.nodes['doc'].create(null, [
    paragraph(schema.text('a '), tag('unread'), schema.text('\u00a0is:'), schema.nodes['hard_break'].create()),
    paragraph(),
    paragraph(tag('starred'), schema.text('x')),
  ]);

  it('reads every caret position as the text between the block start and the caret', () => {
    for (let position = 0; position <= doc.content.size; position++) {
      const state = EditorState.create({ schema, doc, selection: TextSelection.create(doc, position) });
      const { $head } = state.selection;
      // Positions between paragraphs have the doc as parent, which holds no inline content, so the
      // text expected there is empty.
      const plain = $head.parent.inlineContent
        ? doc.textBetween($head.start(), $head.pos, undefined, LEAF_PLACEHOLDER)
        : '';
      expect(textBeforeCaret(state)).toBe(plain);
    }
  });

  it('reads blocks nested deeper, and nothing for a selection', () => {
    const nested = new Schema({
      nodes: {
        doc: { content: 'quote+' },
        quote: { content: 'paragraph+' },
        paragraph: { content: 'text*' },
        text: {},
      },
    });
    const deep = nested.node('doc', null, [
      nested.node('quote', null, [nested.node('paragraph', null, [nested.text('ab')])]),
    ]);
    // The paragraph lies at depth 2, so the line texts kept for depth 1 are not used. Position 3
    // comes after the openings of quote and paragraph and the letter a.
    expect(textBeforeCaret(EditorState.create({ doc: deep, selection: TextSelection.create(deep, 3) }))).toBe('a');
    const state = EditorState.create({ schema, doc, selection: TextSelection.create(doc, 1, 3) });
    expect(textBeforeCaret(state)).toBe('');
  });
});
