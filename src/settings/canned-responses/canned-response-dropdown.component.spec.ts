/*
 * Renders the menu with a template request that the test answers by hand, then drives it through
 * real input and keydown events on the search field. What was chosen is collected from the submit
 * output, and the highlight is read from the rendered rows. Since the answer is a Subject, a test
 * decides whether keys arrive before or after the templates, which is what the last test depends
 * on.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CommentApiService } from '../../api';
import { CannedResponseDropdownComponent } from './canned-response-dropdown.component';
import type { CannedResponseRecord } from './canned-responses';

const template = (id: string, description: string): CannedResponseRecord => ({
  $type: 'CommentTemplate',
  id,
  description,
});
const TEMPLATES = [template('t1', 'Follow-up'), template('t2', 'Welcome note'), template('t3', 'Wrap-up')];

describe('CannedResponseDropdownComponent keyboard', () => {
  // Assigned anew in render, so nothing emitted in one test can reach the component of another.
  let answer: Subject<unknown>;

  function render() {
    answer = new Subject<unknown>();
    TestBed.configureTestingModule({
      providers: [{ provide: CommentApiService, useValue: { Comment_GetList: () => answer } }],
    });
    const fixture = TestBed.createComponent(CannedResponseDropdownComponent);
    const chosen: (string | undefined)[] = [];
    fixture.componentInstance.dropdownSubmit.subscribe((record) => chosen.push(record.id));
    // The first detection creates the search field; the query for it below would find nothing
    // earlier.
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const field = host.querySelector('input.search') as HTMLInputElement;
    // Setting value from code fires no event, so the input event the component listens to is sent
    // by hand.
    const type = (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
    };
    const press = (key: string) => field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    // Keys and typing change state only, so the view is refreshed before the current row is read.
    const highlighted = () => {
      fixture.detectChanges();
      return host.querySelector('.item.current .title')?.textContent;
    };
    return { fixture, field, chosen, type, press, highlighted };
  }

  it('takes the focus into its search field', async () => {
    const { fixture, field } = render();
    await fixture.whenStable();
    expect(document.activeElement).toBe(field);
  });

  // In the second case the highlight goes from row 0 to 1 to 2, stays at 2 on the third ArrowDown,
  // and ArrowUp brings it to 1, "Welcome note". A wrapping highlight would end on "Wrap-up". In
  // the last case "up" leaves "Follow-up" and "Wrap-up", so one ArrowDown reaches "Wrap-up".
  it.each([
    { typed: '', keys: ['Enter'], highlight: 'Follow-up', expected: 't1' },
    {
      typed: '',
      keys: ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'Enter'],
      highlight: 'Welcome note',
      expected: 't2',
    },
    { typed: 'wrap', keys: ['Enter'], highlight: 'Wrap-up', expected: 't3' },
    { typed: 'up', keys: ['ArrowDown', 'Enter'], highlight: 'Wrap-up', expected: 't3' },
  ])('typed "$typed", then $keys: chooses $expected', ({ typed, keys, highlight, expected }) => {
    const { chosen, type, press, highlighted } = render();
    answer.next({ resources: TEMPLATES });
    if (typed) type(typed);
    // The last key is held back, so the highlight can be checked just before Enter chooses it.
    keys.slice(0, -1).forEach(press);
    expect(highlighted()).toBe(highlight);
    press(keys.at(-1)!);
    expect(chosen).toEqual([expected]);
  });

  it('waits with a quick Enter until the templates are read, then chooses the first match of the typed text', () => {
    const { chosen, type, press } = render();
    type('wrap');
    press('Enter');
    // Nothing may be submitted yet; the Enter is kept and not dropped, as the next answer shows.
    expect(chosen).toEqual([]);
    answer.next({ resources: TEMPLATES });
    expect(chosen).toEqual(['t3']);
  });
});
