// One walk over a search editor's document answers everything read from it after an update: its text,
// its tags, its query text, the text of each line up to the caret and the tags the spacing plug-in must
// follow with a space. Documents never change, so the answer is kept for the last few documents; a
// keystroke makes a new document and so costs one walk, however many readers ask.
import type { Node as EditorNode, NodeType } from 'prosemirror-model';
import { isWhitespaceCode } from '../whitespace-code';

/** The keyword, id, label and operator of a keyword tag. */
export interface KeywordTagAttrs {
  readonly keyword: string;
  readonly id: string;
  readonly label: string;
  readonly operator: string;
}

/** A tag of the document with its position. */
export interface DocumentTag {
  readonly attrs: KeywordTagAttrs;
  readonly position: number;
  readonly node: EditorNode;
}

/**
 * Tags and line breaks read as this character in a line's text: not a word character, so a token may start
 * after one, and one character long, so text offsets stay document offsets.
 */
export const LEAF_PLACEHOLDER = '\ufffc';

/** What the editor's readers ask of one document. */
export interface DocumentReading {
  /** The text nodes joined, at every depth. */
  readonly rawText: string;
  /** The tags at every depth, in document order. */
  readonly tags: readonly DocumentTag[];
  /** The ids of the tags per keyword, in document order; the same object while the tags stay the same. */
  readonly tagIdsByKeyword: Readonly<Record<string, readonly string[]>>;
  /** The texts and tags (as operator, keyword, colon and id) of the top-level blocks' children, trimmed. */
  readonly queryText: string;
  /** Per top-level block: its inline text with every leaf as `LEAF_PLACEHOLDER` (empty for other blocks). */
  readonly lineTexts: readonly string[];
  /** The positions right after the tags not followed by a text starting with whitespace. */
  readonly spacelessTagEnds: readonly number[];
}

// The last few documents read, newest first. A keystroke makes a document that the spacing plug-in and the
// readers after the update ask about, and then never again; a weak map would cost more per document (its
// entry and the collector's work on it) than the walk itself.
const RECENT_READINGS = 4;
const recentDocs: EditorNode[] = [];
const recentReadings: DocumentReading[] = [];
// The tags and ids per keyword of the last document read: a keystroke in the text keeps the tags, and so
// the object (a signal holding it sees no change).
let lastTagIds: { tags: readonly DocumentTag[]; value: Readonly<Record<string, readonly string[]>> } = {
  tags: [],
  value: {},
};

/** The reading of `doc`, walked once per document. */
export function readEditorDocument(doc: EditorNode): DocumentReading {
  const known = recentDocs.indexOf(doc);
  if (known >= 0) return recentReadings[known];
  const walk: Walk = {
    tagType: doc.type.schema.nodes['keyword_tag'],
    tags: [],
    spacelessTagEnds: [],
    rawText: '',
  };
  let queryText = '';
  const lineTexts: string[] = [];
  // Plain loops over the children: the walk runs once per keystroke, so no callback per node.
  for (let blockIndex = 0, blockStart = 0; blockIndex < doc.childCount; blockIndex++) {
    const block = doc.child(blockIndex);
    let line = '';
    if (block.isLeaf || block.isText) {
      visit(walk, doc, blockIndex, block, blockStart);
    } else {
      // Texts and tags read here, in the loop: what a keystroke costs is mostly this loop.
      for (let index = 0, position = blockStart + 1; index < block.childCount; index++) {
        const node = block.child(index);
        if (node.isText) {
          const text = node.text!;
          walk.rawText += text;
          queryText += text;
          line += text;
        } else if (node.type === walk.tagType) {
          const attrs = node.attrs as KeywordTagAttrs;
          walk.tags.push({ attrs, position, node });
          const next = block.maybeChild(index + 1);
          if (!next?.isText || !isWhitespaceCode(next.text!.charCodeAt(0)))
            walk.spacelessTagEnds.push(position + node.nodeSize);
          queryText += tagQueryText(attrs);
          line += LEAF_PLACEHOLDER;
        } else if (node.isLeaf) {
          line += LEAF_PLACEHOLDER;
        } else {
          visit(walk, block, index, node, position);
        }
        position += node.nodeSize;
      }
    }
    lineTexts.push(block.inlineContent ? line : '');
    blockStart += block.nodeSize;
  }
  const reading: DocumentReading = {
    rawText: walk.rawText,
    tags: walk.tags,
    tagIdsByKeyword: tagIdsOf(walk.tags),
    queryText: queryText.trim(),
    lineTexts,
    spacelessTagEnds: walk.spacelessTagEnds,
  };
  recentDocs.unshift(doc);
  recentReadings.unshift(reading);
  if (recentDocs.length > RECENT_READINGS) {
    recentDocs.pop();
    recentReadings.pop();
  }
  return reading;
}

interface Walk {
  readonly tagType: NodeType | undefined;
  readonly tags: DocumentTag[];
  readonly spacelessTagEnds: number[];
  rawText: string;
}

/** Reads one node at any depth (the `index`th child of `parent`, at `position`) and what it holds. */
function visit(walk: Walk, parent: EditorNode, index: number, node: EditorNode, position: number): void {
  if (node.isText) {
    walk.rawText += node.text;
  } else if (node.type === walk.tagType) {
    walk.tags.push({ attrs: node.attrs as KeywordTagAttrs, position, node });
    const next = parent.maybeChild(index + 1);
    if (!next?.isText || !isWhitespaceCode(next.text!.charCodeAt(0)))
      walk.spacelessTagEnds.push(position + node.nodeSize);
  } else {
    for (let child = 0, start = position + 1; child < node.childCount; child++) {
      const inner = node.child(child);
      visit(walk, node, child, inner, start);
      start += inner.nodeSize;
    }
  }
}

// A tag's text in the query, kept per tag: its attributes never change, and a keystroke keeps the tags.
const tagQueryTexts = new WeakMap<KeywordTagAttrs, string>();

function tagQueryText(attrs: KeywordTagAttrs): string {
  let text = tagQueryTexts.get(attrs);
  if (text === undefined) {
    text = `${attrs.operator}${attrs.keyword}:${attrs.id}`;
    tagQueryTexts.set(attrs, text);
  }
  return text;
}

function tagIdsOf(tags: readonly DocumentTag[]): Readonly<Record<string, readonly string[]>> {
  const last = lastTagIds.tags;
  let same = last.length === tags.length;
  for (let index = 0; same && index < tags.length; index++)
    same =
      tags[index].node === last[index].node ||
      (tags[index].attrs.keyword === last[index].attrs.keyword && tags[index].attrs.id === last[index].attrs.id);
  if (same) return lastTagIds.value;
  const ids: Record<string, string[]> = {};
  for (const { attrs } of tags) (ids[attrs.keyword] ??= []).push(attrs.id);
  lastTagIds = { tags, value: ids };
  return ids;
}
