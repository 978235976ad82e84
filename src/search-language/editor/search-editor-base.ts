// Bases of the two search editors: the editor view's lifetime and reading tags, and for the query editor the
// conversions between its document and the query text.
import { DestroyRef, Directive, inject } from '@angular/core';
import type { Node as EditorNode, Schema } from 'prosemirror-model';
import type { Plugin } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';
import { Observable, Subject, Subscription, take } from 'rxjs';
import type { KeywordConfig } from '../keyword-config';
import { buildTokenPattern } from '../keywords';
import { readEditorDocument, type KeywordTagAttrs } from './document-reading';
import { createViewUpdatePlugin } from './editor-plugins';
import { buildEditorSchema } from './editor-schema';

export type { KeywordTagAttrs } from './document-reading';

/** The editor view's lifetime, its update stream and reading of its tags; no element of its own. */
@Directive()
export abstract class SearchEditorBase {
  readonly schema: Schema = buildEditorSchema(['keyword_tags']);
  view: EditorView | null = null;
  private readonly stateChanges = new Subject<void>();
  /** Fires after every view update. */
  readonly editorStateChanged$: Observable<void> = this.stateChanges.asObservable();
  /** True while the editor follows an outside value; such changes are not reported as edits. */
  isInternalUpdate = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyEditor();
      this.stateChanges.complete();
    });
  }

  /** The plugin that reports every update of the view on `editorStateChanged$`. */
  viewUpdatePlugin(): Plugin {
    return createViewUpdatePlugin(() => this.stateChanges.next());
  }

  /** Destroys the view, if any. */
  destroyEditor(): void {
    this.view?.destroy();
    this.view = null;
  }

  /** The document's text nodes joined, tags and line breaks left out. */
  getDocRawText(): string {
    return this.view ? readEditorDocument(this.view.state.doc).rawText : '';
  }

  /** The ids of the document's tags per keyword, in document order; the same object while they stay the same. */
  getSelectedTagsByKeyword(): Readonly<Record<string, readonly string[]>> {
    return this.view ? readEditorDocument(this.view.state.doc).tagIdsByKeyword : {};
  }

  /** Calls back with every tag and its position. */
  protected forEachTag(callback: (attrs: KeywordTagAttrs, position: number, node: EditorNode) => void): void {
    if (!this.view) return;
    for (const tag of readEditorDocument(this.view.state.doc).tags) callback(tag.attrs, tag.position, tag.node);
  }

  /** Dispatches a transaction marked as following an outside value. */
  protected dispatchInternal(build: (view: EditorView) => Parameters<EditorView['dispatch']>[0]): void {
    const view = this.view;
    if (!view) return;
    this.isInternalUpdate = true;
    try {
      view.dispatch(build(view));
    } finally {
      this.isInternalUpdate = false;
    }
  }
}

/** The query editor's base: document to query text, query text to document, and tag label lookups. */
@Directive()
export abstract class QueryEditorBase extends SearchEditorBase {
  private readonly labelLookups = new Subscription();
  private readonly pendingLookups = new Set<string>();

  override destroyEditor(): void {
    super.destroyEditor();
    this.pendingLookups.clear();
  }

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.labelLookups.unsubscribe());
  }

  /** The query text of the document: texts as they stand, tags as operator, keyword, colon and id; trimmed. */
  toQueryString(): string {
    return this.view ? readEditorDocument(this.view.state.doc).queryText : '';
  }

  /** Replaces the document by the query text, finished tokens as tags, then looks up the tags' labels. */
  loadFromQuery(
    query: string,
    keywordsPattern: string | null | undefined,
    operatorPattern: string,
    configs: readonly KeywordConfig[],
  ): void {
    const view = this.view;
    if (!view) return;
    const schema = this.schema;
    const nodes: EditorNode[] = [];
    const pushText = (text: string) => text && nodes.push(schema.text(text));
    if (keywordsPattern) {
      let last = 0;
      for (const match of query.matchAll(buildTokenPattern(keywordsPattern, operatorPattern))) {
        const [whole, operator, keyword, value] = match;
        pushText(query.slice(last, match.index));
        last = match.index + whole.length;
        if (value)
          nodes.push(schema.nodes['keyword_tag'].create({ keyword, id: value, label: '', operator: operator ?? '' }));
      }
      pushText(query.slice(last));
    } else {
      pushText(query);
    }
    const paragraph = schema.nodes['paragraph'].create(null, nodes);
    this.dispatchInternal((current) => current.state.tr.replaceWith(0, current.state.doc.content.size, paragraph));
    this.resolveLabels(configs);
  }

  /** Looks up the display name of every tag still without a label whose keyword can be looked up. */
  resolveLabels(configs: readonly KeywordConfig[]): void {
    const byKeyword = new Map(configs.map((config) => [config.keyword, config]));
    this.forEachTag((attrs, position) => {
      const config = byKeyword.get(attrs.keyword);
      const key = `${attrs.keyword}\u0000${attrs.id}\u0000${position}`;
      if (attrs.label || !config?.findByIdFn$ || this.pendingLookups.has(key)) return;
      this.pendingLookups.add(key);
      const lookup = config
        .findByIdFn$(attrs.id)
        .pipe(take(1))
        .subscribe({
          next: (item) => {
            this.pendingLookups.delete(key);
            if (item) this.applyLabel(position, attrs.id, config, item);
          },
          error: () => this.pendingLookups.delete(key),
          complete: () => this.pendingLookups.delete(key),
        });
      this.labelLookups.add(lookup);
    });
  }

  // An answer that arrives after its tag moved, changed or vanished is dropped.
  private applyLabel(
    position: number,
    id: string,
    config: KeywordConfig,
    item: NonNullable<Parameters<KeywordConfig['itemRendererFn']>[0]>,
  ): void {
    const node = this.view?.state.doc.nodeAt(position);
    if (!node || node.type !== this.schema.nodes['keyword_tag'] || node.attrs['id'] !== id) return;
    const label = config.itemRendererFn(item).title;
    if (!label && item.id === id) return;
    this.dispatchInternal((view) =>
      view.state.tr.setNodeMarkup(position, undefined, { ...node.attrs, label, id: item.id || id }),
    );
  }
}
