import { TestBed } from '@angular/core/testing';
import { DOMParser as EditorDomParser, DOMSerializer, type Node as EditorNode } from 'prosemirror-model';
import { EditorState, TextSelection } from 'prosemirror-state';
import { EditorView } from 'prosemirror-view';
import { Subject, of, throwError } from 'rxjs';
import type { KeywordConfig } from '../keyword-config';
import { SEARCH_KEYWORD_PATTERN, SEARCH_OPERATOR_PATTERN } from '../keywords';
import { buildEditorKeymap, createKeywordSpacingPlugin } from './editor-plugins';
import { buildEditorSchema } from './editor-schema';
import { QueryEditorBase } from './search-editor-base';

const NBSP = '\u00a0';
const schema = buildEditorSchema(['keyword_tags']);
const tag = (keyword: string, id: string, label = '', operator = '') =>
  schema.nodes['keyword_tag'].create({ keyword, id, label, operator });
const doc = (...inline: EditorNode[]) =>
  schema.nodes['doc'].create(null, schema.nodes['paragraph'].create(null, inline));

describe('editor schema', () => {
  it('draws a tag as a span with its data attributes and text', () => {
    const element = DOMSerializer.fromSchema(schema).serializeNode(tag('is', 'unread', '', '!')) as HTMLElement;
    expect(element.outerHTML).toBe(
      '<span class="keyword-tag" data-keyword="is" data-id="unread" data-operator="!">!is:unread</span>',
    );
    const labelled = DOMSerializer.fromSchema(schema).serializeNode(tag('assignee', '1002', 'Ada')) as HTMLElement;
    expect(labelled.hasAttribute('data-operator')).toBe(false);
    expect(labelled.textContent).toBe('assignee:Ada');
  });

  it.each([
    [
      '<span data-keyword="assignee" data-id="1002">assignee:Ada Lovelace</span>',
      { keyword: 'assignee', id: '1002', label: 'Ada Lovelace', operator: '' },
    ],
    [
      '<span data-keyword="is" data-id="unread" data-operator="!">!is:Unread</span>',
      { keyword: 'is', id: 'unread', label: 'Unread', operator: '!' },
    ],
    [
      '<span data-keyword="shared_tag" data-id="t1">Urgent</span>',
      { keyword: 'shared_tag', id: 't1', label: 'Urgent', operator: '' },
    ],
  ])('reads a pasted span %s back with its label', (html, attrs) => {
    const host = document.createElement('div');
    host.innerHTML = `<div>${html}</div>`;
    const parsed = EditorDomParser.fromSchema(schema).parse(host);
    expect(parsed.firstChild?.firstChild?.attrs).toEqual(attrs);
  });

  it('keeps a span without data-id as its text', () => {
    const host = document.createElement('div');
    host.innerHTML = '<div>a <span data-keyword="is">is:unread</span></div>';
    const parsed = EditorDomParser.fromSchema(schema).parse(host);
    expect(parsed.textContent).toBe('a is:unread');
    expect(parsed.firstChild?.childCount).toBe(1);
  });
});

describe('keyword spacing plug-in', () => {
  const stateOf = (node: EditorNode) =>
    EditorState.create({ schema, doc: node, plugins: [createKeywordSpacingPlugin(schema)] });

  it('puts one no-break space after every tag not followed by whitespace, in one change', () => {
    let state = stateOf(doc(schema.text('a')));
    const result = state.applyTransaction(
      state.tr.insert(2, [tag('is', 'unread'), tag('last', 'last-7-days'), schema.text('x')]),
    );
    state = result.state;
    expect(result.transactions).toHaveLength(2);
    const children: string[] = [];
    state.doc.firstChild!.forEach((node) => children.push(node.isText ? JSON.stringify(node.text) : node.attrs['id']));
    expect(children).toEqual(['"a"', 'unread', JSON.stringify(NBSP), 'last-7-days', JSON.stringify(`${NBSP}x`)]);
  });

  it('leaves a deleted space deleted until the next change that is not a deletion', () => {
    let state = stateOf(doc(tag('is', 'unread'), schema.text(`${NBSP}b`)));
    state = state.apply(state.tr.delete(2, 3));
    expect(state.doc.textContent).toBe('b');
    state = state.applyTransaction(state.tr.insertText('c', state.doc.content.size - 1)).state;
    expect(state.doc.textContent).toBe(`${NBSP}bc`);
  });

  it('does nothing for selection changes and tags already spaced', () => {
    const state = stateOf(doc(tag('is', 'unread'), schema.text(' rest')));
    expect(state.applyTransaction(state.tr.setSelection(TextSelection.create(state.doc, 3))).transactions).toHaveLength(
      1,
    );
    expect(state.applyTransaction(state.tr.insertText('!', 8)).transactions).toHaveLength(1);
  });
});

class TestQueryEditor extends QueryEditorBase {
  mount(plugins = [buildEditorKeymap(this.schema), this.viewUpdatePlugin(), createKeywordSpacingPlugin(this.schema)]) {
    this.view = new EditorView(document.createElement('div'), {
      state: EditorState.create({ schema: this.schema, plugins }),
    });
  }
  tags() {
    const tags: Record<string, unknown>[] = [];
    this.forEachTag((attrs) => tags.push({ ...attrs }));
    return tags;
  }
}

describe('query editor base', () => {
  let editor: TestQueryEditor;
  const load = (query: string, configs: KeywordConfig[] = []) =>
    editor.loadFromQuery(query, SEARCH_KEYWORD_PATTERN, SEARCH_OPERATOR_PATTERN, configs);

  beforeEach(() => {
    editor = TestBed.runInInjectionContext(() => new TestQueryEditor());
    editor.mount();
  });
  afterEach(() => editor.destroyEditor());

  it('loads finished tokens as tags, drops empty ones and writes the same query back', () => {
    load(`!is:unread${NBSP}invoice is: after:2025-03-05T00:00:00.000Z`);
    expect(editor.tags()).toEqual([
      { keyword: 'is', id: 'unread', label: '', operator: '!' },
      { keyword: 'after', id: '2025-03-05T00:00:00.000Z', label: '', operator: '' },
    ]);
    expect(editor.toQueryString()).toBe(`!is:unread${NBSP}invoice  after:2025-03-05T00:00:00.000Z`);
    expect(editor.getDocRawText()).toBe(`${NBSP}invoice  ${NBSP}`);
    expect(editor.getSelectedTagsByKeyword()).toEqual({ is: ['unread'], after: ['2025-03-05T00:00:00.000Z'] });
  });

  it('writes tags and spaces without outer whitespace and joins the sides of a line break', () => {
    const own = editor.schema;
    const paragraph = own.nodes['paragraph'].create(null, [
      own.text(' a'),
      own.nodes['hard_break'].create(),
      own.text('b '),
      own.nodes['keyword_tag'].create({ keyword: 'is', id: 'unread' }),
    ]);
    editor.view!.dispatch(editor.view!.state.tr.replaceWith(0, editor.view!.state.doc.content.size, paragraph));
    expect(editor.toQueryString()).toBe('ab is:unread');
  });

  it('answers the same tag ids while only text changes, and new ones when a tag changes', () => {
    load('is:unread assignee:7');
    const before = editor.getSelectedTagsByKeyword();
    const view = editor.view!;
    view.dispatch(view.state.tr.insertText('invoice', view.state.doc.content.size - 1));
    expect(editor.getSelectedTagsByKeyword()).toBe(before);
    expect(editor.toQueryString()).toBe(`is:unread assignee:7${NBSP}invoice`);
    const starred = editor.schema.nodes['keyword_tag'].create({ keyword: 'is', id: 'starred' });
    view.dispatch(view.state.tr.insert(view.state.doc.content.size - 1, starred));
    expect(editor.getSelectedTagsByKeyword()).toEqual({ is: ['unread', 'starred'], assignee: ['7'] });
    expect(before).toEqual({ is: ['unread'], assignee: ['7'] });
  });

  it('loads without a keyword pattern as one text', () => {
    editor.loadFromQuery('is:unread x', null, '', []);
    expect(editor.tags()).toEqual([]);
    expect(editor.toQueryString()).toBe('is:unread x');
  });

  it('marks the load as internal and reports one update', () => {
    const seen: boolean[] = [];
    editor.editorStateChanged$.subscribe(() => seen.push(editor.isInternalUpdate));
    load('is:unread');
    expect(seen).toEqual([true]);
    expect(editor.isInternalUpdate).toBe(false);
  });

  it('resolves labels, adopting the id the lookup answers, and looks up again after nothing', () => {
    const answers = new Map<string, KeywordConfig['findByIdFn$']>();
    let calls = 0;
    const config = (keyword: string): KeywordConfig => ({
      keyword,
      description: '',
      searchFn$: () => of([]),
      itemRendererFn: (item) => ({ title: String(item.name) }),
      findByIdFn$: (id) => {
        calls++;
        return answers.get(keyword)!(id);
      },
    });
    answers.set('assignee', (id) => of({ id: `${id}`, name: 'Ada' }));
    answers.set('shared_tag', () => of(null));
    load('assignee:1002 shared_tag:t1', [config('assignee'), config('shared_tag')]);
    expect(editor.tags().map((attrs) => attrs['label'])).toEqual(['Ada', '']);
    answers.set('shared_tag', () => of({ id: 'T1', name: 'Urgent' }));
    editor.resolveLabels([config('assignee'), config('shared_tag')]);
    expect(editor.tags()[1]).toEqual({ keyword: 'shared_tag', id: 'T1', label: 'Urgent', operator: '' });
    expect(calls).toBe(3);
  });

  it('drops a late answer for a tag that was deleted or replaced, and survives failing lookups', () => {
    const answer = new Subject<{ id: string; name: string }>();
    const config: KeywordConfig = {
      keyword: 'assignee',
      description: '',
      searchFn$: () => of([]),
      itemRendererFn: (item) => ({ title: String(item.name) }),
      findByIdFn$: () => answer,
    };
    load('assignee:1002', [config]);
    load('assignee:42', []);
    answer.next({ id: '1002', name: 'Ada' });
    expect(editor.tags()).toEqual([{ keyword: 'assignee', id: '42', label: '', operator: '' }]);
    load('assignee:7', [{ ...config, findByIdFn$: () => throwError(() => new Error('offline')) }]);
    expect(editor.tags()[0]['label']).toBe('');
  });
});
