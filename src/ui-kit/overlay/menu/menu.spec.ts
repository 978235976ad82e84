/*
 * Exercises the menu directives and the split button through real DOM events on one host
 * component, with the menu itself looked up in the whole document because it is drawn outside the
 * host's element. Each test renders a fresh host, opens a menu by click, key or right click, waits
 * for the fixture to settle, then reads row titles, ARIA attributes, the focus and the host's log.
 * Entries write to that log when chosen, so it shows which action ran. The overlay container is
 * emptied after each test, which keeps a menu left open from being found by the next one.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';
import { DropdownItem } from '../dropdown-items';
import { ButtonComponent } from '../../components/button/button.component';
import { ButtonWithActionsComponent } from './button-with-actions.component';
import { ClickDropdownDirective } from './click-dropdown.directive';
import { ContextDropdownDirective } from './context-dropdown.directive';

/**
 * Three openers share `items`: a native button, a component that wraps one, and the split button.
 * The context row has a list of its own, so emptying one list leaves the other opener kind
 * untouched.
 */
@Component({
  selector: 'vinto-test-menu-host',
  imports: [ClickDropdownDirective, ContextDropdownDirective, ButtonWithActionsComponent, ButtonComponent],
  template: `
    <button type="button" class="opener" [vintoClickDropdown]="items()">Actions</button>
    <vinto-button class="styled" [vintoClickDropdown]="items()">More</vinto-button>
    <div class="row" tabindex="0" [vintoContextDropdown]="contextItems()">Row</div>
    <vinto-button-with-actions
      text="Send"
      [dropdownItems]="items()"
      [isSubmitting]="isSubmitting()"
      (mainButtonClick)="sent = sent + 1"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class MenuHostComponent {
  readonly log: string[] = [];
  /**
   * A BehaviorSubject hands its current value to every new subscriber, so each newly opened menu
   * learns at once whether Archive is available.
   */
  readonly archiveAvailable = new BehaviorSubject(true);
  sent = 0;
  readonly isSubmitting = signal(false);
  /**
   * Covers every kind of row: caption (index 0), action (1), submenu (2), separator (3) and danger
   * action (4). `archiveAvailable` is read while this list is built and so must be declared above
   * it.
   */
  readonly items = signal<readonly DropdownItem[]>([
    { title: 'Actions', isHelpText: true },
    { title: 'Archive', shortcut: 'E', action: () => this.log.push('archive'), isAvailable$: this.archiveAvailable },
    { title: 'Snooze', childItems: [{ title: 'Tomorrow', action: () => this.log.push('tomorrow') }] },
    { isDelimiter: true },
    { title: 'Delete', isDanger: true, action: () => this.log.push('delete') },
  ]);
  readonly contextItems = signal<readonly DropdownItem[]>([
    { title: 'Copy', isAvailable$: of(true), action: () => this.log.push('copy') },
  ]);
}

const menu = () => document.querySelector<HTMLElement>('vinto-dropdown-menu .menu');
/**
 * Captions and separators lack the `row` class and are left out, while the back row of a submenu
 * has it and comes first. With no menu open the result is an empty array.
 */
const rowTitles = () => [...(menu()?.querySelectorAll('.row .title') ?? [])].map((row) => row.textContent);
const active = () => menu()?.querySelector('.row.active .title')?.textContent;
/**
 * The handlers run synchronously inside `dispatchEvent`; the tick then redraws, so `active()` can
 * be read straight after without awaiting.
 */
const key = (target: Element, name: string) => {
  target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
  TestBed.inject(ApplicationRef).tick();
};

async function render() {
  const fixture = TestBed.createComponent(MenuHostComponent);
  // Only an element attached to the document can become `document.activeElement`, which the focus
  // checks rely on.
  document.body.appendChild(fixture.nativeElement);
  await fixture.whenStable();
  const query = <T extends HTMLElement>(selector: string) => fixture.nativeElement.querySelector(selector) as T;
  return { fixture, host: fixture.componentInstance, query };
}

describe('dropdown menus', () => {
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.replaceChildren()));

  it('opens on click with the available entries, moves past captions and separators, chooses with Enter', async () => {
    const { host, query, fixture } = await render();
    const opener = query<HTMLButtonElement>('.opener');
    opener.focus();
    opener.click();
    await fixture.whenStable();
    expect(opener.getAttribute('aria-expanded')).toBe('true');
    expect(rowTitles()).toEqual(['Archive', 'Snooze', 'Delete']);
    expect(document.activeElement).toBe(menu());
    expect(active()).toBe('Archive');
    // From Archive (1) the highlight goes to Snooze (2), then over the separator (3) to Delete
    // (4). One more press wraps round and skips the caption (0), landing on Archive again.
    key(menu()!, 'ArrowDown');
    key(menu()!, 'ArrowDown');
    expect(active()).toBe('Delete');
    key(menu()!, 'ArrowDown');
    expect(active()).toBe('Archive');
    // Wraps backwards from Archive to Delete, so Enter must log `delete`.
    key(menu()!, 'ArrowUp');
    key(menu()!, 'Enter');
    expect(host.log).toEqual(['delete']);
    expect(menu()).toBeNull();
    await fixture.whenStable();
    expect(opener.getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(opener);

    // An entry whose availability turns false leaves the menu.
    host.archiveAvailable.next(false);
    opener.click();
    await fixture.whenStable();
    expect(rowTitles()).toEqual(['Snooze', 'Delete']);
  });

  it('puts the menu state on the control that takes the focus, and none without entries', async () => {
    const { host, query, fixture } = await render();
    const opener = query<HTMLButtonElement>('.opener');
    // a component host hands it to its native button
    const styled = query<HTMLButtonElement>('vinto-button.styled button');
    for (const control of [opener, styled]) {
      expect([control.getAttribute('aria-haspopup'), control.getAttribute('aria-expanded')]).toEqual(['menu', 'false']);
    }
    // `vinto-button` is not itself focusable, so the directive writes the attributes to the button
    // inside it and leaves the host bare.
    expect(query('vinto-button.styled').hasAttribute('aria-haspopup')).toBe(false);
    // The directive listens on the outer element; the click reaches it by bubbling from the inner
    // button.
    styled.click();
    await fixture.whenStable();
    expect(styled.getAttribute('aria-expanded')).toBe('true');
    key(menu()!, 'Escape');
    host.items.set([]);
    await fixture.whenStable();
    for (const control of [opener, styled]) {
      expect([control.hasAttribute('aria-haspopup'), control.hasAttribute('aria-expanded')]).toEqual([false, false]);
    }
  });

  it('opens child entries in place and returns with Arrow Left; Escape closes and gives the focus back', async () => {
    const { host, query, fixture } = await render();
    const opener = query<HTMLButtonElement>('.opener');
    opener.focus();
    key(opener, 'ArrowDown');
    await fixture.whenStable();
    key(menu()!, 'ArrowDown');
    key(menu()!, 'ArrowRight');
    await fixture.whenStable();
    // The first title is the back row, named after the opened entry.
    expect(rowTitles()).toEqual(['Snooze', 'Tomorrow']);
    // Going back highlights the entry that was left, not the first one of the level.
    key(menu()!, 'ArrowLeft');
    await fixture.whenStable();
    expect(active()).toBe('Snooze');
    // Dispatched on the document itself, this key never passes through the menu's own keydown
    // handler.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(menu()).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(host.log).toEqual([]);
  });

  it('opens the context menu at the pointer and leaves the browser menu alone without entries', async () => {
    const { host, query, fixture } = await render();
    const row = query<HTMLElement>('.row');
    // Builds a new event per call, since a cancelled event stays cancelled. Button 2 with a
    // non-zero position counts as a pointer request; at 0, 0 the menu would be anchored to the
    // host.
    const rightClick = () =>
      new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button: 2, clientX: 40, clientY: 50 });
    const first = rightClick();
    row.dispatchEvent(first);
    await fixture.whenStable();
    expect(first.defaultPrevented).toBe(true);
    expect(rowTitles()).toEqual(['Copy']);
    // Searches inside the menu, because the host's own context element also has the class `row`.
    (menu()!.querySelector('.row') as HTMLElement).click();
    expect(host.log).toEqual(['copy']);

    host.contextItems.set([]);
    await fixture.whenStable();
    const second = rightClick();
    row.dispatchEvent(second);
    expect(second.defaultPrevented).toBe(false);
    expect(menu()).toBeNull();
  });

  it('a split button runs its main action, offers its menu from the side button and holds both while submitting, keeping the focus', async () => {
    const { host, query, fixture } = await render();
    query<HTMLButtonElement>('vinto-button-with-actions .main').click();
    expect(host.sent).toBe(1);
    const more = query<HTMLButtonElement>('vinto-button-with-actions .more');
    expect(more.getAttribute('aria-haspopup')).toBe('menu');
    more.click();
    await fixture.whenStable();
    expect(rowTitles()).toEqual(['Archive', 'Snooze', 'Delete']);
    more.click();
    expect(menu()).toBeNull();

    const main = query<HTMLButtonElement>('vinto-button-with-actions .main');
    main.focus();
    host.isSubmitting.set(true);
    await fixture.whenStable();
    // busy, not disabled: the focus stays on it and a press sends nothing more
    expect(main.disabled).toBe(false);
    expect(document.activeElement).toBe(main);
    expect(main.getAttribute('aria-disabled')).toBe('true');
    expect(main.getAttribute('aria-busy')).toBe('true');
    // The enabled button still receives this click; the component drops it, so `sent` stays at 1.
    main.click();
    expect(host.sent).toBe(1);
    expect(more.disabled).toBe(true);
  });
});
