// A keystroke in the query editor holding 20 tags, to its new query text: the editor's plug-ins and the
// reading of its state after each update, beside a bare editor view of the same document; and loading a
// query of 40 tokens. In jsdom (a browser lays out faster, but both sides pay the same here). The two sides
// take turns key by key on fresh editors, after a warm-up on others, so load and compilation touch both.
//
// Where the time went (CPU profile per keystroke): beside ProseMirror's own update and the undo history,
// the spacing plug-in walked the document for tags and the readers after each update walked it again (its
// text, its tags, its query text, the line before the caret), kept in a weak map whose entry per new
// document cost more than the walk; the token search compiled its pattern per keystroke and ran it over
// the whole line. What made it faster: one walk per document (plain loops, each tag's query text kept per
// tag) answers the plug-in and every reader, kept for the last few documents; the ids per keyword stay the
// same object while only text changes; the token pattern is compiled once and runs only after the last
// whitespace, and not at all without a colon there. Left beside the bare view: ProseMirror's undo history
// (≈ 3 µs a key), that one walk (≈ 3 µs) and the plug-ins' own calls.
import { DestroyRef, Injector, runInInjectionContext } from '@angular/core';
import { rounds } from '../../../scripts/bench-rounds';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

type JsdomModule = { JSDOM: new (html: string) => { window: Window & typeof globalThis } };

const KEYSTROKES = rounds(400);
/** Fresh pairs of editors typed into: each starts from the 20 tags again, so the line stays as long. */
const PAIRS = rounds(5, 1);
/** Keystrokes into throwaway pairs first, so that both sides run optimised code when measured. */
const WARM_UP_KEYSTROKES = rounds(1500, 20);

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

export default async function bench(): Promise<BenchRow[]> {
  const { JSDOM } = (await import('jsdom')) as unknown as JsdomModule;
  const { window } = new JSDOM('<!doctype html><html><body></body></html>');
  Object.assign(globalThis, { window, document: window.document, navigator: window.navigator });
  const { EditorState, TextSelection } = await import('prosemirror-state');
  const { EditorView } = await import('prosemirror-view');
  const { keymap } = await import('prosemirror-keymap');
  const { baseKeymap } = await import('prosemirror-commands');
  const { gapCursor } = await import('prosemirror-gapcursor');
  const { history } = await import('prosemirror-history');
  const language = await import('../../search-language');
  const { findActiveToken, textBeforeCaret } = await import('./active-token');
  type View = InstanceType<typeof EditorView>;

  const query = Array.from({ length: 20 }, (_, index) =>
    index % 2 ? `shared_tag:ST::label::l_${index}` : `assignee:user_${1000 + index}`,
  ).join('\u00a0');
  const injector = Injector.create({ providers: [{ provide: DestroyRef, useValue: { onDestroy: () => () => {} } }] });
  class BenchEditor extends language.QueryEditorBase {}
  let value: string | null = null;

  // The query editor with the component's plug-ins and the reading it does after each update, and a bare
  // editor view of the same document.
  const createPair = () => {
    const editor = runInInjectionContext(injector, () => new BenchEditor());
    const schema = editor.schema;
    editor.editorStateChanged$.subscribe(() => {
      editor.getDocRawText();
      editor.getSelectedTagsByKeyword();
      findActiveToken(textBeforeCaret(editor.view!.state), language.SEARCH_KEYWORD_PATTERN, '!');
      if (!editor.isInternalUpdate) value = editor.toQueryString() || null;
    });
    editor.view = new EditorView(window.document.createElement('div'), {
      state: EditorState.create({
        schema,
        plugins: [
          keymap({}),
          keymap({ Enter: () => true }),
          gapCursor(),
          language.buildEditorKeymap(schema),
          keymap(baseKeymap),
          editor.viewUpdatePlugin(),
          language.createKeywordSpacingPlugin(schema),
          history(),
        ],
      }),
    });
    editor.loadFromQuery(query, language.SEARCH_KEYWORD_PATTERN, '!', []);
    const bare = new EditorView(window.document.createElement('div'), {
      state: EditorState.create({ schema, doc: editor.view.state.doc }),
    });
    return { editor, ours: editor.view, bare };
  };

  const type = (view: View) => {
    const end = view.state.doc.content.size - 1;
    const state = view.state;
    const transaction = state.tr.setSelection(TextSelection.create(state.doc, end)).insertText('a');
    view.dispatch(transaction);
  };
  const timed = (view: View, times: number[]) => {
    const start = performance.now();
    type(view);
    times.push(performance.now() - start);
  };

  // One keystroke into each side in turn, the order swapped every round: both sides see the same load of
  // the machine and the same state of the collector, so their ratio holds on a busy machine.
  const ourTimes: number[] = [];
  const bareTimes: number[] = [];
  const destroy = (pair: ReturnType<typeof createPair>) => {
    pair.editor.destroyEditor();
    pair.bare.destroy();
  };
  let warmUp = createPair();
  for (let key = 0; key < WARM_UP_KEYSTROKES; key++) {
    if (key > 0 && key % KEYSTROKES === 0) {
      destroy(warmUp);
      warmUp = createPair();
    }
    type(warmUp.ours);
    type(warmUp.bare);
  }
  destroy(warmUp);
  for (let pair = 0; pair < PAIRS; pair++) {
    const measured = createPair();
    const { ours, bare } = measured;
    for (let key = 0; key < KEYSTROKES; key++) {
      if (key % 2) {
        timed(ours, ourTimes);
        timed(bare, bareTimes);
      } else {
        timed(bare, bareTimes);
        timed(ours, ourTimes);
      }
    }
    destroy(measured);
  }
  if (!value) throw new Error('the editor reported no value');
  const ourKeystroke = percentile(ourTimes, 0.95);
  const bareKeystroke = percentile(bareTimes, 0.95);

  const loader = createPair();
  const load = Array.from({ length: 40 }, (_, index) => (index % 4 ? `is:unread` : `word${index}`)).join(' ');
  const loads: number[] = [];
  for (let round = 0; round < rounds(100); round++) {
    const start = performance.now();
    loader.editor.loadFromQuery(load, language.SEARCH_KEYWORD_PATTERN, '!', []);
    loads.push(performance.now() - start);
  }
  destroy(loader);
  return [
    { name: 'query editor: keystroke with 20 tags to the query text, p95', value: ourKeystroke, unit: 'ms', budget: 4 },
    {
      name: 'query editor: keystroke against a bare editor view, p95',
      value: ourKeystroke,
      unit: 'ms',
      budget: bareKeystroke * 2,
      baseline: bareKeystroke,
    },
    { name: 'query editor: load a query of 40 tokens, median', value: percentile(loads, 0.5), unit: 'ms', budget: 5 },
  ];
}
