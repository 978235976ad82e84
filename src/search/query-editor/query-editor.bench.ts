// A keystroke in the query editor holding 20 tags, to its new query text: the editor's plug-ins and the
// reading of its state after each update, beside a bare editor view of the same document; and loading a
// query of 40 tokens. In jsdom (a browser lays out faster, but both sides pay the same here).
//
// Where the time went (CPU profile per keystroke): beside ProseMirror's own update, the undo history and
// the tag-spacing plug-in, the readers after each update walked the document three times (its text,
// its tags, its query text; the component asks for the query text twice). What made it faster: one walk
// per document answers all of them (documents never change, so the answer is kept per document).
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

  const query = Array.from({ length: 20 }, (_, index) =>
    index % 2 ? `shared_tag:ST::label::l_${index}` : `assignee:user_${1000 + index}`,
  ).join('\u00a0');
  const injector = Injector.create({ providers: [{ provide: DestroyRef, useValue: { onDestroy: () => () => {} } }] });
  class BenchEditor extends language.QueryEditorBase {}
  const editor = runInInjectionContext(injector, () => new BenchEditor());
  const schema = editor.schema;
  let value: string | null = null;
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

  const type = (view: InstanceType<typeof EditorView>) => {
    const end = view.state.doc.content.size - 1;
    const state = view.state;
    const transaction = state.tr.setSelection(TextSelection.create(state.doc, end)).insertText('a');
    view.dispatch(transaction);
  };
  const time = (view: InstanceType<typeof EditorView>) => {
    for (let warm = 0; warm < rounds(50); warm++) type(view);
    const times: number[] = [];
    for (let key = 0; key < KEYSTROKES; key++) {
      const start = performance.now();
      type(view);
      times.push(performance.now() - start);
    }
    return percentile(times, 0.95);
  };
  const ours = time(editor.view);
  const plain = time(bare);
  if (!value) throw new Error('the editor reported no value');

  const load = Array.from({ length: 40 }, (_, index) => (index % 4 ? `is:unread` : `word${index}`)).join(' ');
  const loads: number[] = [];
  for (let round = 0; round < rounds(100); round++) {
    const start = performance.now();
    editor.loadFromQuery(load, language.SEARCH_KEYWORD_PATTERN, '!', []);
    loads.push(performance.now() - start);
  }
  editor.destroyEditor();
  bare.destroy();
  return [
    { name: 'query editor: keystroke with 20 tags to the query text, p95', value: ours, unit: 'ms', budget: 4 },
    {
      name: 'query editor: keystroke against a bare editor view, p95',
      value: ours,
      unit: 'ms',
      budget: plain * 2,
      baseline: plain,
    },
    { name: 'query editor: load a query of 40 tokens, median', value: percentile(loads, 0.5), unit: 'ms', budget: 5 },
  ];
}
