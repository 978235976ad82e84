// The document model of the search editors: paragraphs of text, line breaks and keyword-tag atoms.
import { Schema, type DOMOutputSpec, type NodeSpec } from 'prosemirror-model';

/** The editor features a schema can be built with. */
export type EditorFeature = 'keyword_tags';

/** The drawn text of a tag: operator, keyword, colon, and the label (the id while no label is known). */
export function keywordTagText(attrs: { keyword: string; id: string; label?: string; operator?: string }): string {
  return `${attrs.operator ?? ''}${attrs.keyword}:${attrs.label || attrs.id}`;
}

const keywordTag: NodeSpec = {
  inline: true,
  group: 'inline',
  atom: true,
  selectable: true,
  attrs: {
    keyword: { validate: 'string' },
    id: { validate: 'string' },
    label: { default: '', validate: 'string' },
    operator: { default: '', validate: 'string' },
  },
  toDOM: (node): DOMOutputSpec => {
    const { keyword, id, label, operator } = node.attrs as Record<string, string>;
    const attributes: Record<string, string> = { class: 'keyword-tag', 'data-keyword': keyword, 'data-id': id };
    if (operator) attributes['data-operator'] = operator;
    return ['span', attributes, keywordTagText({ keyword, id, label, operator })];
  },
  parseDOM: [
    {
      // A span without an id is no tag; it falls through to the text rule and stays as its text.
      tag: 'span[data-keyword][data-id]',
      getAttrs: (dom) => {
        const element = dom as HTMLElement;
        const keyword = element.getAttribute('data-keyword') ?? '';
        const operator = element.getAttribute('data-operator') ?? '';
        const prefix = `${operator}${keyword}:`;
        const text = element.textContent ?? '';
        return {
          keyword,
          id: element.getAttribute('data-id') ?? '',
          operator,
          label: text.startsWith(prefix) ? text.slice(prefix.length) : text,
        };
      },
    },
  ],
};

/** A schema for the given features; the search editors ask for "keyword_tags". */
export function buildEditorSchema(features: readonly EditorFeature[]): Schema {
  const nodes: Record<string, NodeSpec> = {
    doc: { content: 'block+' },
    paragraph: {
      group: 'block',
      content: 'inline*',
      parseDOM: [{ tag: 'div' }, { tag: 'p' }],
      toDOM: () => ['div', 0],
    },
    text: { group: 'inline' },
    hard_break: { inline: true, group: 'inline', selectable: false, parseDOM: [{ tag: 'br' }], toDOM: () => ['br'] },
  };
  if (features.includes('keyword_tags')) nodes['keyword_tag'] = keywordTag;
  return new Schema({ nodes, marks: {} });
}
