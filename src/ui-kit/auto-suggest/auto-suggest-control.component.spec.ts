/*
 * Drives three people fields, bound to the form controls of one host, through the DOM events a
 * user causes, or through direct calls for a drag, with the contact search stubbed. `setup`
 * renders the host and hands back helpers that type, press keys and reach each field. Outcomes are
 * read from the control's value and validity, the field's signals, or the panel in the document.
 * Timers are faked before each test, so the opening delay, the search debounce and a slow answer
 * pass just when a test advances the clock, which lets a key press fall between a search and its
 * answer.
 */
import { ChangeDetectionStrategy, Component, viewChildren } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { map, of, throwError, timer, type Observable } from 'rxjs';
import { ContactApiService } from '../../api';
import { User } from '../../model';
import { AutoSuggestControlComponent } from './auto-suggest-control.component';
import { INVALID_RECIPIENTS_ERROR, contactForAddress, type PickedContact } from './recipients';

/**
 * The order in the template matters: helpers address the fields by index, 0 for To, 1 for Cc and 2
 * for Bcc. Cc alone needs one typed character before it searches.
 */
@Component({
  selector: 'vinto-test-recipients',
  imports: [ReactiveFormsModule, AutoSuggestControlComponent],
  template: `
    <vinto-auto-suggest-control mode="multiple" [areSelectedInPlace]="true" [isDragEnabled]="true" [formControl]="to" />
    <vinto-auto-suggest-control
      mode="multiple"
      [areSelectedInPlace]="true"
      [isDragEnabled]="true"
      [querySizeInitialLimit]="1"
      [formControl]="cc"
    />
    <vinto-auto-suggest-control
      mode="multiple"
      [areSelectedInPlace]="true"
      [isDragEnabled]="true"
      [formControl]="bcc"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class RecipientsComponent {
  to = new FormControl<PickedContact[] | null>(null, { updateOn: 'change' });
  cc = new FormControl<PickedContact[] | null>(null);
  bcc = new FormControl<PickedContact[] | null>(null);
  readonly fields = viewChildren(AutoSuggestControlComponent);
}

const ann = { $type: 'User', id: 'u_ann', name: 'Ann Lee', email: 'ann@example.com' };

/**
 * Renders the host with `search` as the answer to every contact-list request. Without an argument
 * the answer is Ann, delivered at once, so such tests wait for the debounce alone.
 */
async function setup(
  search: (request: Record<string, unknown>) => Observable<unknown> = () => of({ resources: [ann] }),
) {
  const requests: Record<string, unknown>[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ContactApiService,
        useValue: {
          Contact_GetList: (request: Record<string, unknown>) => {
            // Recorded before the answer is made, so a search that fails is counted too.
            requests.push(request);
            return search(request);
          },
          // No field here turns on the workspace search, so an empty answer is enough.
          Contact_GetWorkspaceContacts: () => of({ resources: [] }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(RecipientsComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const host = fixture.componentInstance;
  // The view query is filled by the first change detection, so this must come after it.
  const [to, cc, bcc] = host.fields();
  const inputOf = (index: number) => fixture.nativeElement.querySelectorAll('input')[index] as HTMLInputElement;
  // Replaces the whole text and fires one input event, so `type(0, '')` empties the field.
  const type = (index: number, text: string) => {
    const input = inputOf(index);
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };
  const key = (index: number, name: string) => {
    // Without `cancelable`, `preventDefault` would have no effect and the tests on
    // `defaultPrevented` could not tell a handled key from an ignored one.
    const event = new KeyboardEvent('keydown', { key: name, cancelable: true });
    inputOf(index).dispatchEvent(event);
    return event;
  };
  return { fixture, host, to: to!, cc: cc!, bcc: bcc!, type, key, inputOf, requests };
}

const emails = (value: PickedContact[] | null) => (value ?? []).map((contact) => contact.email);

const liam = { $type: 'User', id: 'u_liam', name: 'Liam Chen', email: 'liam.chen@example.com' };
const priya = { $type: 'User', id: 'u_priya', name: 'Priya Nair', email: 'priya.nair@example.com' };

/** A contact search that answers 100 ms after it is asked, with the people whose name holds the text. */
const slowDirectory = (request: Record<string, unknown>) => {
  // A request without text searches for "", which every name includes, so both people come back,
  // Liam first.
  const text = String(request['searchQuery'] ?? '').toLowerCase();
  const excluded = (request['excludeContactIds'] as string[] | undefined) ?? [];
  const found = [liam, priya].filter(
    (person) => person.name.toLowerCase().includes(text) && !excluded.includes(person.id),
  );
  // The delay leaves a gap in which a test can press Enter before the rows of the new text arrive.
  return timer(100).pipe(map(() => ({ resources: found })));
};

/** Steps a user takes in To: `type:<text>`, a key name, or `settle` (the search of the text answers). */
type Step = `type:${string}` | 'settle' | 'Enter' | 'ArrowDown' | 'Escape';

describe('AutoSuggestControlComponent', () => {
  // Time moves only when a test moves it, so a loaded machine cannot fire the search debounce early.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('adds the pasted addresses once each, drops other words and leaves the input empty', async () => {
    const { host, inputOf, to } = await setup();
    // The paste handler calls nothing but `getData` on the clipboard data, so a plain event with
    // that one method stands in for a real paste.
    const paste = Object.assign(new Event('paste', { cancelable: true }), {
      clipboardData: { getData: () => 'ann@example.com; bob@example.com,\nANN@example.com notanaddress' },
    });
    inputOf(0).dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
    expect(emails(host.to.value)).toEqual(['ann@example.com', 'bob@example.com']);
    expect(to.searchValue()).toBe('');
    // Validity depends on text left in the input, not on the chips, so the dropped "notanaddress"
    // leaves no error behind.
    expect(host.to.valid).toBe(true);
  });

  it('makes a chip of a typed address on Enter or Space, keeps a word on blur and turns invalid', async () => {
    const { host, type, key, inputOf, fixture } = await setup();
    type(0, 'ann@example.com');
    expect(key(0, 'Enter').defaultPrevented).toBe(true);
    type(0, 'bob@example.com');
    key(0, ' ');
    expect(emails(host.to.value)).toEqual(['ann@example.com', 'bob@example.com']);
    // Space that completes nothing is typed.
    type(0, 'word');
    expect(key(0, ' ').defaultPrevented).toBe(false);
    // Leaving the field turns an address into a chip, but "word" is none: it stays in the input,
    // and the revalidation that follows reports it.
    inputOf(0).dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(host.to.hasError(INVALID_RECIPIENTS_ERROR)).toBe(true);
    // Emptying the text revalidates at once, while typing other text does not, so the error clears
    // here without another blur.
    type(0, '');
    expect(host.to.valid).toBe(true);
    // An address that is already a chip removes it.
    type(0, 'ann@example.com');
    key(0, 'Enter');
    expect(emails(host.to.value)).toEqual(['bob@example.com']);
  });

  it('marks the last chip on a first Backspace in an empty input and removes it on the second', async () => {
    const { host, key, to } = await setup();
    host.to.setValue([contactForAddress('a@x.io'), contactForAddress('b@x.io')]);
    key(0, 'Backspace');
    // The first press only marks: the chip stays in the value until the second.
    expect(to.contactToBeDeleted()?.email).toBe('b@x.io');
    key(0, 'Backspace');
    expect(emails(host.to.value)).toEqual(['a@x.io']);
    expect(to.contactToBeDeleted()).toBeNull();
  });

  it('searches a field with a one-character minimum only once text is typed, 200 ms after the last key, without the chosen', async () => {
    const { host, type, inputOf, requests, cc } = await setup();
    host.cc.setValue([new User({ $type: 'User', id: 'u_chosen', email: 'c@x.io' })]);
    inputOf(1).dispatchEvent(new Event('click'));
    await vi.advanceTimersByTimeAsync(150);
    // The panel has opened by now (its first opening takes 100 ms), but the empty text is below
    // the minimum of one character.
    expect(requests).toEqual([]);
    type(1, 'a');
    type(1, 'an');
    type(1, 'ann');
    // No time passes between the three keystrokes, so each restarts the wait: nothing goes out at
    // 199 ms, and one request for "ann" goes out at 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The array holds a single request, which also proves that "a" and "an" were never searched.
    expect(requests).toEqual([
      expect.objectContaining({
        searchQuery: 'ann',
        size: 5,
        excludeContactIds: ['u_chosen'],
        contactSortOrder: 'Weight',
        showHidden: false,
        contactTypes: ['User', 'Group'],
      }),
    ]);
    expect(cc.suggestionsSignal().map((contact) => contact.email)).toEqual(['ann@example.com']);
  });

  it('opens no suggestions when the field only takes the focus, but on the down arrow', async () => {
    const { inputOf, requests, to } = await setup();
    inputOf(0).dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(400);
    expect(requests).toEqual([]);
    // The signal is null until the first opening, so a check for false would fail here.
    expect(to.isAutoSuggestVisible()).not.toBe(true);
    inputOf(0).dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    await vi.advanceTimersByTimeAsync(400);
    expect(to.isAutoSuggestVisible()).toBe(true);
  });

  it('closes its suggestions when the focus leaves the field or on Escape, and a pending first opening stays shut', async () => {
    const { fixture, type, key, inputOf, bcc } = await setup();
    // Renders pending signal changes first, then looks in the whole document, because the overlay
    // is attached outside the fixture's element.
    const panelShown = () => {
      fixture.detectChanges();
      return !!document.querySelector('.vinto-auto-suggest-panel vinto-contacts-dropdown');
    };
    type(0, 'a');
    await vi.advanceTimersByTimeAsync(200);
    expect(panelShown()).toBe(true);
    // Tab on to the next field.
    inputOf(0).dispatchEvent(new Event('blur'));
    expect(panelShown()).toBe(false);

    type(0, 'a');
    await vi.advanceTimersByTimeAsync(200);
    expect(panelShown()).toBe(true);
    const escape = key(0, 'Escape');
    expect(escape.defaultPrevented).toBe(true);
    expect(panelShown()).toBe(false);
    // With nothing shown, Escape is the page's again.
    expect(key(0, 'Escape').defaultPrevented).toBe(false);

    // A click opens a field's first panel after a moment; leaving before it cancels the opening.
    inputOf(2).dispatchEvent(new Event('click'));
    // Closing a panel that has never opened still clears the opening timer. Otherwise the panel
    // would appear 100 ms after the click, over whichever field has the focus by then.
    inputOf(2).dispatchEvent(new Event('blur'));
    await vi.advanceTimersByTimeAsync(400);
    expect(bcc.isAutoSuggestVisible()).toBe(false);
    expect(panelShown()).toBe(false);
  });

  it('names its suggestion list and the row the arrow keys reach, so screen readers follow them', async () => {
    const { fixture, type, key, inputOf } = await setup();
    type(0, 'a');
    await vi.advanceTimersByTimeAsync(200);
    fixture.detectChanges();
    const listbox = document.getElementById(inputOf(0).getAttribute('aria-controls')!);
    expect(listbox?.getAttribute('role')).toBe('listbox');
    // Until an arrow key highlights a row the attribute must be absent, since it would otherwise
    // name a row that does not exist.
    expect(inputOf(0).hasAttribute('aria-activedescendant')).toBe(false);
    key(0, 'ArrowDown');
    fixture.detectChanges();
    const active = document.getElementById(inputOf(0).getAttribute('aria-activedescendant')!);
    expect(active?.getAttribute('role')).toBe('option');
    expect(listbox?.contains(active)).toBe(true);
    // Each list id is built from its field's own id; a shared one would tie a field to another
    // field's list.
    expect(inputOf(1).getAttribute('aria-controls')).not.toBe(inputOf(0).getAttribute('aria-controls'));
  });

  it('shows no suggestions after a failed search and searches again on the next keystroke', async () => {
    // Read anew on each request, so flipping it makes later searches succeed within the same
    // field.
    let fail = true;
    const { type, inputOf, requests, to } = await setup(() =>
      fail ? throwError(() => new Error('offline')) : of({ resources: [ann] }),
    );
    inputOf(0).dispatchEvent(new Event('click'));
    await vi.advanceTimersByTimeAsync(150);
    expect(to.suggestionsSignal()).toEqual([]);
    fail = false;
    type(0, 'a');
    await vi.advanceTimersByTimeAsync(200);
    // One request came from the click and failed, the other from typing "a". The second shows that
    // an error does not end the search stream.
    expect(requests.length).toBe(2);
    expect(to.suggestionsSignal()).toHaveLength(1);
  });

  it('moves a dragged chip from To to Cc; dropped on a Bcc holding the same address it leaves one copy', async () => {
    const { host, to, cc, bcc } = await setup();
    const anne = contactForAddress('ann@example.com');
    host.to.setValue([anne, contactForAddress('bob@example.com')]);
    // The drop list ends the drag before it delivers the drop.
    to.onChipDragEnded(anne);
    // The drop handler reads just `item.data` from the event, hence the partial object and the
    // cast.
    cc.onDrop({ item: { data: anne } } as never);
    expect(emails(host.to.value)).toEqual(['bob@example.com']);
    expect(emails(host.cc.value)).toEqual(['ann@example.com']);

    host.bcc.setValue([contactForAddress('ann@example.com')]);
    // Ending the drag removes the chip from Cc, and Bcc then ignores the drop because it already
    // holds that address. The value shrinks to one copy instead of gaining a second.
    cc.onChipDragEnded(anne);
    bcc.onDrop({ item: { data: anne } } as never);
    expect(emails(host.cc.value)).toEqual([]);
    expect(emails(host.bcc.value)).toEqual(['ann@example.com']);

    // A drop with no contact changes nothing.
    bcc.onDrop({ item: { data: null } } as never);
    expect(emails(host.bcc.value)).toEqual(['ann@example.com']);
  });

  describe('a contact taken closes the suggestions until the user types again', () => {
    const clickFirstRow = () =>
      document.querySelector<HTMLElement>('.vinto-auto-suggest-panel li[role="option"]')!.click();
    const cases: {
      name: string;
      text: string;
      take: (field: Awaited<ReturnType<typeof setup>>) => unknown;
      to: string[];
    }[] = [
      { name: 'Enter on a suggestion', text: 'a', take: ({ key }) => key(0, 'Enter'), to: ['liam.chen@example.com'] },
      { name: 'a click on a suggestion', text: 'a', take: clickFirstRow, to: ['liam.chen@example.com'] },
      // others still match each text once the first is taken, so a list left open would show them
      {
        name: 'Enter on a typed address',
        text: 'priya.n@home.example',
        take: ({ key }) => key(0, 'Enter'),
        to: ['priya.n@home.example'],
      },
    ];

    /** Finds people whose name or address shares the first four letters of the text, 100 ms after it is asked. */
    const directory = (request: Record<string, unknown>) => {
      const text = String(request['searchQuery'] ?? '')
        .toLowerCase()
        .slice(0, 4);
      const excluded = (request['excludeContactIds'] as string[] | undefined) ?? [];
      const found = [liam, priya].filter(
        (person) => `${person.name} ${person.email}`.toLowerCase().includes(text) && !excluded.includes(person.id),
      );
      return timer(100).pipe(map(() => ({ resources: found })));
    };

    it.each(cases)('$name', async ({ text, take, to: expectedTo }) => {
      const field = await setup(directory);
      const { fixture, host, to, type } = field;
      const panelShown = () => {
        fixture.detectChanges();
        return !!document.querySelector('.vinto-auto-suggest-panel vinto-contacts-dropdown');
      };
      type(0, text);
      // Long enough for the first opening, the debounce and the 100 ms answer together.
      await vi.advanceTimersByTimeAsync(400);
      expect(panelShown()).toBe(true);
      take(field);
      // Waits again so that an answer arriving late would have the chance to reopen the panel.
      await vi.advanceTimersByTimeAsync(400);
      expect(emails(host.to.value)).toEqual(expectedTo);
      expect(to.isAutoSuggestVisible()).toBe(false);
      expect(panelShown()).toBe(false);

      // Priya can still be found in every case: the first two take Liam, and the third takes a
      // typed address without her id.
      type(0, 'pri');
      await vi.advanceTimersByTimeAsync(400);
      expect(panelShown()).toBe(true);
    });
  });

  describe('Enter while the suggestions of the text are still to come', () => {
    // No time passes between steps except at "settle", so an Enter right after "type:pri" comes
    // before that text has been answered. `text` and `isValid` describe what is left in the input
    // at the end.
    const cases: { name: string; steps: Step[]; to: string[]; text: string; isValid: boolean }[] = [
      {
        name: 'a name waits for its own rows and takes their first, not the first of the list shown',
        steps: ['type:pri', 'Enter'],
        to: ['priya.nair@example.com'],
        text: '',
        isValid: true,
      },
      {
        name: 'text that is no address adds no one from the rows of an earlier text, and stays flagged',
        steps: ['type:n', 'settle', 'type:nobody@example.org', 'Enter', 'type:not-an-address', 'Enter'],
        to: ['nobody@example.org'],
        text: 'not-an-address',
        isValid: false,
      },
      {
        name: 'a name whose list is closed while its Enter waits stays as typed, and flagged',
        steps: ['type:pri', 'Enter', 'Escape'],
        to: [],
        text: 'pri',
        isValid: false,
      },
      {
        name: 'an address goes in as typed, though a row of an earlier text is highlighted',
        steps: ['type:li', 'settle', 'type:ann@outside.example', 'ArrowDown', 'Enter'],
        to: ['ann@outside.example'],
        text: '',
        isValid: true,
      },
      {
        name: 'the row highlighted in the answered list is taken',
        steps: ['type:n', 'settle', 'ArrowDown', 'ArrowDown', 'Enter'],
        to: ['priya.nair@example.com'],
        text: '',
        isValid: true,
      },
    ];

    it.each(cases)('$name', async ({ steps, to: expectedTo, text, isValid }) => {
      const { host, to, type, key, inputOf } = await setup(slowDirectory);
      // The list of everyone is on screen before the user types.
      inputOf(0).dispatchEvent(new Event('click'));
      await vi.advanceTimersByTimeAsync(400);
      // Liam must come first here: if Enter on "pri" took the first row already shown, it would
      // add him instead of Priya, and the first case would fail.
      expect(to.suggestionsSignal().map((contact) => contact.name)).toEqual(['Liam Chen', 'Priya Nair']);
      for (const step of steps) {
        if (step.startsWith('type:')) type(0, step.slice('type:'.length));
        else if (step === 'settle') await vi.advanceTimersByTimeAsync(400);
        else key(0, step);
      }
      // Lets the last search answer, so that an Enter still waiting for its rows has either taken
      // one or given up before the checks.
      await vi.advanceTimersByTimeAsync(400);
      expect(emails(host.to.value)).toEqual(expectedTo);
      expect(to.searchValue()).toBe(text);
      expect(host.to.valid).toBe(isValid);
    });
  });
});
