/*
 * Runs the dialog input with a real editor view and checks what it reports, holds and highlights.
 * Each test mounts the component through a shared helper, which also collects the emitted values,
 * then changes the text by a transaction, an input or a call. Change detection has to run before
 * the DOM is read, since classes and attributes are bound to signals.
 */
import { TestBed } from '@angular/core/testing';
import { TextSelection } from 'prosemirror-state';
import { SearchDialogInputComponent } from './search-dialog-input.component';

function mount(keywords: string[] = ['is', 'assignee']) {
  const fixture = TestBed.createComponent(SearchDialogInputComponent);
  fixture.componentRef.setInput('validKeywords', keywords);
  fixture.componentRef.setInput('placeholder', 'Search');
  // The first check runs the effect that creates the editor; before it, view is not there to use.
  fixture.detectChanges();
  const input = fixture.componentInstance;
  const emitted: (string | null)[] = [];
  // The model emits when the component sets it, not when setInput writes it, so this list shows
  // only what was reported outwards.
  input.value.subscribe((value) => emitted.push(value));
  const element = fixture.nativeElement.querySelector('.search-dialog-editor') as HTMLElement;
  return { fixture, input, emitted, element };
}

describe('SearchDialogInputComponent', () => {
  it('reports typing with the whole text, and null once the last character is gone', () => {
    const { fixture, input, emitted, element } = mount();
    const view = input.view!;
    // Dispatched straight on the view, not through dispatchInternal, so it counts as typing and is
    // reported.
    view.dispatch(view.state.tr.insertText('is:u'));
    fixture.detectChanges();
    expect(emitted.at(-1)).toBe('is:u');
    expect(element.classList.contains('is-empty')).toBe(false);
    expect(element.querySelector('.active-keyword-highlight')?.textContent).toBe('is:u');
    // The paragraph's own tokens take the first and last position: with "is:u" the content size is
    // 6, so this deletes 1 to 5 and leaves an empty paragraph.
    view.dispatch(view.state.tr.delete(1, view.state.doc.content.size - 1));
    fixture.detectChanges();
    expect(emitted.at(-1)).toBeNull();
    expect(element.classList.contains('is-empty')).toBe(true);
    expect(element.getAttribute('data-placeholder')).toBe('Search');
  });

  it('takes an outside value without reporting it, caret at the end', () => {
    const { fixture, input, emitted } = mount();
    fixture.componentRef.setInput('value', 'assignee:');
    fixture.detectChanges();
    expect(input.getDocRawText()).toBe('assignee:');
    expect(emitted).toEqual([]);
    const selection = input.view!.state.selection as TextSelection;
    // One before the content's end is the last place inside the paragraph: 10 of 11 for the nine
    // characters of "assignee:".
    expect(selection.head).toBe(input.view!.state.doc.content.size - 1);
  });

  it('inserts no line break on Enter, and highlights nothing without keywords', () => {
    const { fixture, input, element } = mount([]);
    input.setDocText('is:unread');
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    input.view!.dom.dispatchEvent(enter);
    fixture.detectChanges();
    // A second paragraph would mean the Enter binding no longer stops the key before the base
    // keymap splits the block.
    expect(input.view!.state.doc.childCount).toBe(1);
    expect(input.getDocRawText()).toBe('is:unread');
    expect(element.querySelector('.active-keyword-highlight')).toBeNull();
  });
});
