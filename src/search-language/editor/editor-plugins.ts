// The editor plug-ins and key map shared by the search editors.
import { redo, undo } from 'prosemirror-history';
import { keymap } from 'prosemirror-keymap';
import type { Schema, Slice } from 'prosemirror-model';
import { Plugin, type Command, type Transaction } from 'prosemirror-state';
import { readEditorDocument } from './document-reading';

/** A plug-in that calls `onUpdate` after every update of the view, selection-only updates included. */
export function createViewUpdatePlugin(onUpdate: () => void): Plugin {
  return new Plugin({ view: () => ({ update: () => onUpdate() }) });
}

// A replace step carries the slice it inserts; an empty one is a plain deletion.
const isPlainDeletion = (transaction: Transaction) =>
  transaction.steps.some((step) => {
    const slice = (step as { slice?: Slice }).slice;
    return !!slice && slice.size === 0 && step.toJSON()?.stepType === 'replace';
  });

/**
 * After each batch of document changes (but never after a plain deletion, so a deleted space stays
 * deleted), every keyword tag not followed by whitespace gets one no-break space after it.
 */
export function createKeywordSpacingPlugin(schema: Schema): Plugin {
  const tagType = schema.nodes['keyword_tag'];
  return new Plugin({
    appendTransaction: (transactions, _oldState, state) => {
      if (!tagType || !transactions.some((transaction) => transaction.docChanged)) return null;
      if (transactions.some(isPlainDeletion)) return null;
      // The readers after the update walk the same document: one walk answers them and this plug-in.
      const positions = readEditorDocument(state.doc).spacelessTagEnds;
      if (!positions.length) return null;
      const transaction = state.tr;
      // From the end backwards, so earlier positions stay valid.
      for (let index = positions.length - 1; index >= 0; index--) transaction.insertText('\u00a0', positions[index]);
      return transaction;
    },
  });
}

/** A command that replaces the selection with a line break and scrolls it into view. */
export function insertHardBreak(schema: Schema): Command {
  const breakType = schema.nodes['hard_break'];
  return (state, dispatch) => {
    if (!breakType) return false;
    dispatch?.(state.tr.replaceSelectionWith(breakType.create()).scrollIntoView());
    return true;
  };
}

/** Undo, redo and line breaks of the search schema; "Mod" is Cmd on macOS and Ctrl elsewhere. */
export function buildEditorKeymap(schema: Schema): Plugin {
  const lineBreak = insertHardBreak(schema);
  return keymap({
    'Mod-z': undo,
    'Shift-Mod-z': redo,
    'Mod-y': redo,
    'Mod-Enter': lineBreak,
    'Shift-Enter': lineBreak,
  });
}
