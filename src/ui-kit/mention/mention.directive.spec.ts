/*
 * Exercises the mention directive through a small host component with a contenteditable element,
 * using a stubbed contact call and contact directory. Each test calls setup with a function from
 * query to contact records, then types and presses keys through the returned helpers. Typing moves
 * the caret, fires an input event and runs the fake clock past the search delay, so assertions see
 * the settled list. Fake timers must be installed before typing, because the helper advances them.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, type Observable } from 'rxjs';
import { ContactApiService } from '../../api';
import type { ContactModel } from '../../model';
import { CONTACT_DIRECTORY } from '../people/contact-directory';
import { MentionDirective } from './mention.directive';

@Component({
  selector: 'vinto-test-chat',
  imports: [MentionDirective],
  template: `<div contenteditable="true" vintoMention (vintoMentionContactClick)="picked.push($event)"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ChatComponent {
  readonly picked: ContactModel[] = [];
  readonly mention = viewChild.required(MentionDirective);
}

const person = (id: string) => ({ $type: 'User', id, name: id, email: `${id}@x.io` });

async function setup(answer: (query: string) => unknown[]) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ContactApiService,
        useValue: {
          Contact_GetList: (request: { searchQuery: string }): Observable<unknown> =>
            of({ resources: answer(request.searchQuery) }),
        },
      },
      {
        provide: CONTACT_DIRECTORY,
        useValue: {
          currentUserId$: of('me'),
          workspaceUserIds$: of(['a', 'b', 'c']),
          availabilityStatuses$: of(new Map()),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ChatComponent);
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement.querySelector('[contenteditable]');
  // Needs non-empty text: setting an empty string leaves no text node, so firstChild would be null
  // and setStart would throw. The caret goes to the end because the directive reads the query from
  // the document's selection.
  const typeText = async (text: string, composing = false) => {
    host.textContent = text;
    const range = document.createRange();
    range.setStart(host.firstChild!, text.length);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
    host.dispatchEvent(new InputEvent('input', { isComposing: composing }));
    // Matches the 200 ms search debounce; a shorter wait would leave the list without the new
    // answer.
    await vi.advanceTimersByTimeAsync(200);
    fixture.detectChanges();
  };
  const press = (code: string) => {
    // The directive looks keys up by code, and defaultPrevented can only become true on a
    // cancelable event.
    const event = new KeyboardEvent('keydown', { code, key: code, bubbles: true, cancelable: true });
    host.dispatchEvent(event);
    return event;
  };
  return { fixture, host, chat: fixture.componentInstance, typeText, press };
}

describe('MentionDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens on an at sign, ignores a composition, closes on Escape and on a space', async () => {
    const { chat, typeText, press } = await setup(() => [person('a')]);
    await typeText('Hi @an', true);
    expect(chat.mention().isMenuOpened).toBe(false);
    await typeText('Hi @an');
    expect(chat.mention().isMenuOpened).toBe(true);
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(chat.mention().isMenuOpened).toBe(false);
    await typeText('Hi @an');
    await typeText('Hi @an ');
    expect(chat.mention().isMenuOpened).toBe(false);
  });

  it('consumes Enter when a narrower answer leaves the highlight past the list, picking nobody', async () => {
    const { chat, typeText, press } = await setup((query) =>
      query === 'a' ? [person('a'), person('b'), person('c')] : [person('a')],
    );
    await typeText('@a');
    // The reference stays valid across the next typing, since an open list receives the new query
    // instead of being recreated.
    const list = chat.mention().mentionList!;
    press('ArrowDown');
    press('ArrowDown');
    press('ArrowDown');
    expect(list.currentIndexSignal()).toBe(2);
    // One contact remains while the highlight was at index 2, so Enter finds no entry there, yet
    // the directive prevents the default before running the action.
    await typeText('@ab');
    expect(list.contactsSignal()).toHaveLength(1);
    expect(press('Enter').defaultPrevented).toBe(true);
    expect(chat.picked).toEqual([]);
    press('ArrowUp');
    press('ArrowUp');
    press('ArrowUp');
    expect(press('Enter').defaultPrevented).toBe(true);
    expect(chat.picked.map((contact) => contact.id)).toEqual(['a']);
    expect(chat.mention().isMenuOpened).toBe(false);
  });
});
