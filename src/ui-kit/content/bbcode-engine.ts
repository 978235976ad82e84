/** What one tag of the table turns into. */
export interface BbTagDefinition {
  /** Whether the converted content is emitted between the opening and the closing result. */
  showContent: boolean;
  /** Whether the tag also stands alone, without a closing tag (line break, rule). */
  standsAlone?: boolean;
  /** The opening result, from the parameters and the converted content. */
  open(params: string, content: string): string;
  /** The closing result. */
  close(params: string, content: string): string;
}

/** The converted HTML and whether some tags were not properly closed. */
export interface BbConversion {
  html: string;
  misaligned: boolean;
}

interface TextNode {
  kind: 'text';
  text: string;
}

interface TagNode {
  kind: 'tag';
  name: string;
  params: string;
  source: string;
  children: BbNode[];
  closed: boolean;
}

type BbNode = TextNode | TagNode;

// Deeper nesting than this is left as text: no chat message needs it, and it bounds the recursion.
const MAX_TAG_DEPTH = 64;

/** Text escaped for HTML text content: angle brackets become entities. */
export function escapeBbText(text: string): string {
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Text escaped for a double-quoted attribute value: no quote can end it early. */
export function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * A BBCode converter driven by a table of tag definitions. Tag names match without regard to case;
 * tags outside the table, stray closing tags and unclosed tags stay in the text as written; all text
 * is escaped, so only the table's results carry markup.
 */
export class BbCodeEngine {
  private readonly tags: ReadonlyMap<string, BbTagDefinition>;

  constructor(tags: Readonly<Record<string, BbTagDefinition>>) {
    this.tags = new Map(Object.entries(tags).map(([name, definition]) => [name.toLowerCase(), definition]));
  }

  /** Converts BBCode text to HTML. */
  convert(text: string): BbConversion {
    const root: TagNode = { kind: 'tag', name: '', params: '', source: '', children: [], closed: true };
    const stack: TagNode[] = [root];
    let misaligned = false;
    let plainFrom = 0;
    let index = text.indexOf('[');

    const pushText = (value: string): void => {
      if (value) stack[stack.length - 1]!.children.push({ kind: 'text', text: value });
    };

    while (index !== -1) {
      const token = this.readTag(text, index);
      if (!token) {
        index = text.indexOf('[', index + 1);
        continue;
      }
      pushText(text.slice(plainFrom, index));
      if (token.closing) {
        const openAt = stack.map((node) => node.name).lastIndexOf(token.name);
        if (openAt > 0) {
          misaligned ||= openAt !== stack.length - 1;
          stack.length = openAt + 1;
          stack.pop()!.closed = true;
        } else {
          misaligned = true;
          pushText(token.source);
        }
      } else if (stack.length > MAX_TAG_DEPTH) {
        pushText(token.source);
      } else {
        const node: TagNode = { kind: 'tag', ...token, children: [], closed: false };
        stack[stack.length - 1]!.children.push(node);
        stack.push(node);
      }
      plainFrom = index + token.source.length;
      index = text.indexOf('[', plainFrom);
    }
    pushText(text.slice(plainFrom));
    misaligned ||= stack.length > 1;
    return { html: this.render(root.children), misaligned };
  }

  private readTag(
    text: string,
    start: number,
  ): { name: string; params: string; source: string; closing: boolean } | null {
    const head = /^\[(\/?)([a-zA-Z][a-zA-Z0-9]*)/.exec(text.slice(start, start + 40));
    if (!head) return null;
    const name = head[2]!.toLowerCase();
    if (!this.tags.has(name)) return null;
    const closing = head[1] === '/';
    let end = start + head[0].length;
    if (closing) {
      if (text[end] !== ']') return null;
    } else {
      if (text[end] !== ']' && /[a-zA-Z0-9]/.test(text[end] ?? '')) return null;
      let quoted = false;
      for (; end < text.length && (quoted || text[end] !== ']'); end++) if (text[end] === '"') quoted = !quoted;
      if (end >= text.length) return null;
    }
    const source = text.slice(start, end + 1);
    return { name, params: closing ? '' : text.slice(start + head[0].length, end), source, closing };
  }

  private render(nodes: readonly BbNode[]): string {
    let html = '';
    for (const node of nodes) {
      if (node.kind === 'text') {
        html += escapeBbText(node.text);
        continue;
      }
      const definition = this.tags.get(node.name)!;
      const content = this.render(node.children);
      if (node.closed) {
        html +=
          definition.open(node.params, content) +
          (definition.showContent ? content : '') +
          definition.close(node.params, content);
      } else if (definition.standsAlone) {
        html += definition.open(node.params, '') + content;
      } else {
        html += escapeBbText(node.source) + content;
      }
    }
    return html;
  }
}
