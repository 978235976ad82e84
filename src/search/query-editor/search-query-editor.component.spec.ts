/*
 * Runs the editor component in jsdom with one keyword, "assignee", whose searches answer only when
 * a test tells them to. That control lets a test press a key while the suggestions on screen still
 * belong to an older, shorter value. Typing goes in as editor transactions and keys as DOM events.
 * The results are read from the value signal and the highlighted index.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, type Observable } from 'rxjs';
import type { KeywordConfig, KeywordItem } from '../../search-language';
import { KeyboardShortcutsListenerService, ToastService } from '../../ui-kit';
import { SearchQueryEditorComponent } from './search-query-editor.component';

/**
 * Both names contain "l", but only Liam's contains "li" and only Lena's "le", so one more letter
 * decides who is left.
 */
const PEOPLE: readonly KeywordItem[] = [
  { id: 'u_lena', name: 'Lena Wolf' },
  { id: 'u_liam', name: 'Liam Chen' },
];

describe('SearchQueryEditorComponent suggestions and Enter', () => {
  /** The person searches, each answered when the test says so. */
  let searches: { text: string; answer: Subject<readonly KeywordItem[]> }[];

  // jsdom lays nothing out and its ranges have no boxes: the editor's scroll to the caret reads empty ones
  beforeEach(() => {
    Object.assign(Range.prototype, { getClientRects: () => [], getBoundingClientRect: () => new DOMRect() });
  });
  afterEach(() => {
    Reflect.deleteProperty(Range.prototype, 'getClientRects');
    Reflect.deleteProperty(Range.prototype, 'getBoundingClientRect');
  });

  beforeEach(() => {
    searches = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyboardShortcutsListenerService, useValue: { setMode: () => {}, goToPreviousMode: () => {} } },
        { provide: ToastService, useValue: { warning: () => {} } },
      ],
    });
  });

  function render() {
    const fixture = TestBed.createComponent(SearchQueryEditorComponent);
    const assignee: KeywordConfig = {
      keyword: 'assignee',
      description: 'name',
      // Each call gets its own Subject, so an answer can come late or reach a search that the
      // component has already left.
      searchFn$: (text): Observable<readonly KeywordItem[]> => {
        const answer = new Subject<readonly KeywordItem[]>();
        searches.push({ text, answer });
        return answer;
      },
      itemRendererFn: (item) => ({ title: String(item.name) }),
      findByIdFn$: (id) => of(PEOPLE.find((person) => person.id === id) ?? null),
    };
    // Set before the first change detection, because the effect that builds the editor reads the
    // configs and would build it again on a later change.
    fixture.componentRef.setInput('keywordConfigs', [assignee]);
    fixture.detectChanges();
    const editor = fixture.componentInstance;
    // A transaction or key press only changes signals; the search and the dropdown's placement
    // follow in effects, which run here.
    const settle = () => {
      fixture.detectChanges();
      TestBed.tick();
    };
    return {
      editor,
      settle,
      type(text: string) {
        editor.view!.dispatch(editor.view!.state.tr.insertText(text));
        settle();
      },
      press(key: string) {
        editor.view!.dom.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
        settle();
      },
      answer(text: string) {
        // The latest search for this text counts: the first test searches "l" twice, and switchMap
        // has unsubscribed from the earlier Subject by then.
        const search = searches.findLast((entry) => entry.text === text);
        search!.answer.next(PEOPLE.filter((person) => String(person.name).toLowerCase().includes(text)));
        settle();
      },
    };
  }

  it('shows suggestions with none highlighted: Enter then does nothing, and ArrowDown picks the first', () => {
    const { editor, type, press, answer } = render();
    type('assignee:l');
    answer('l');
    expect(editor.highlightedIndexSignal()).toBe(-1);
    press('Enter');
    expect(editor.valueSignal()).toBe('assignee:l');
    press('ArrowDown');
    expect(editor.highlightedIndexSignal()).toBe(0);
    press('Enter');
    expect(editor.valueSignal()).toBe('assignee:u_lena');

    // a new token starts with none highlighted again; ArrowUp from none goes to the last row
    type('assignee:l');
    answer('l');
    expect(editor.highlightedIndexSignal()).toBe(-1);
    // Lena is already a tag and so left out of the rows. Liam is the only row, and ArrowUp from -1
    // goes to index 0.
    press('ArrowUp');
    press('Enter');
    expect(editor.valueSignal()).toBe('assignee:u_lena\u00a0assignee:u_liam');
  });

  it('holds an Enter pressed before the typed value has its suggestions, then chooses the row picked among them', () => {
    const { editor, type, press, answer } = render();
    type('assignee:l');
    answer('l');
    type('i');
    // The rows of "l" are still loaded, so this highlights index 0, which is Lena for now.
    press('ArrowDown');
    press('Enter');
    // the rows of "l" are still shown; Lena among them is not what "li" asks for
    expect(editor.valueSignal()).toBe('assignee:li');
    // The answer to "li" matches the held token and leaves Liam alone at index 0, where the
    // highlight still stands, so the held Enter picks him.
    answer('li');
    expect(editor.valueSignal()).toBe('assignee:u_liam');
  });

  it('lets typing on take back a held Enter', () => {
    const { editor, type, press, answer } = render();
    type('assignee:l');
    press('Enter');
    // The token is now "le", which no longer equals the one Enter was held for, so the held Enter
    // is dropped.
    type('e');
    answer('l');
    answer('le');
    expect(editor.valueSignal()).toBe('assignee:le');
  });

  it('leaves free text as it is on Enter', () => {
    const { editor, type, press } = render();
    type('invoice');
    press('Enter');
    expect(editor.valueSignal()).toBe('invoice');
    // Still one paragraph: Enter is handled before the base keymap could split it.
    expect(editor.view!.state.doc.childCount).toBe(1);
  });
});
