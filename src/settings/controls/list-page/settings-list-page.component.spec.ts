/*
 * Exercises the list frame through a small owner component that binds it the way a settings page
 * does. Tests write the owner's signals, wait for rendering to settle, then read the DOM or what
 * the frame's outputs left on the owner. Each test builds its own fixture, so recorded clicks and
 * rows do not carry over.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { DropdownItem } from '../../../ui-kit';
import { SettingsListPageComponent } from './settings-list-page.component';

/**
 * Key and name are separate fields, so an assertion can tell which accessor the frame used: 't1'
 * must appear in data-thing, 'Second' in the button's label.
 */
interface Item {
  id: string;
  name: string;
}

@Component({
  selector: 'vinto-test-list-owner',
  imports: [SettingsListPageComponent],
  template: `
    <vinto-settings-list-page
      pageTitle="Things"
      searchPlaceholder="Search for things"
      listTitle="List of things"
      rowAttribute="data-thing"
      loadingText="Loading things"
      [addLabel]="addLabel()"
      [rows]="rows()"
      [keyOf]="keyOf"
      [nameOf]="nameOf"
      [menuOf]="menuOf()"
      [isOpenable]="isOpenable()"
      [emptyText]="emptyText()"
      [(search)]="search"
      (add)="adds = adds + 1"
      (open)="opened.push($event.id)"
    >
      <p class="intro">About things</p>
      <ng-template let-item
        ><span class="row-title">{{ item.name }}</span></ng-template
      >
    </vinto-settings-list-page>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListOwnerComponent {
  /**
   * Starts as null, which the frame treats as loading; an empty array means loaded without rows.
   */
  readonly rows = signal<Item[] | null>(null);
  readonly addLabel = signal<string | null>('Add a thing');
  /**
   * The signal's value is itself a function, so set(() => [...]) stores that function for the
   * frame to call once per row.
   */
  readonly menuOf = signal<((item: Item) => DropdownItem[]) | null>(null);
  readonly isOpenable = signal(false);
  readonly emptyText = signal<string | null>('Nothing yet.');
  readonly search = signal('');
  readonly keyOf = (item: Item) => item.id;
  readonly nameOf = (item: Item) => item.name;
  /**
   * Filled by the template's (open) handler in order of arrival, so one comparison checks both
   * which rows opened and that nothing else did.
   */
  readonly opened: string[] = [];
  adds = 0;
}

const ITEMS: Item[] = [
  { id: 't1', name: 'First' },
  { id: 't2', name: 'Second' },
];

async function setup() {
  const fixture = TestBed.createComponent(ListOwnerComponent);
  // Nothing calls detectChanges() here: signal writes schedule the rendering, and whenStable()
  // waits for it. An assertion made without settling first would read the old DOM.
  await fixture.whenStable();
  const owner = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // A function rather than a stored array, because rows are added and removed as the signals
  // change.
  const rows = () => Array.from(element.querySelectorAll<HTMLElement>('li.list-row'));
  const settle = () => fixture.whenStable();
  return { owner, element, rows, settle };
}

describe('SettingsListPageComponent', () => {
  it('shows the loader until rows come, then each row under its key attribute, or the empty line', async () => {
    const { owner, element, rows, settle } = await setup();
    expect(element.querySelector('h1')?.textContent).toBe('Things');
    expect(element.querySelector('.intro')?.textContent).toBe('About things');
    expect(element.querySelector('vinto-loader')).not.toBeNull();
    expect(element.querySelector('.rows')).toBeNull();

    owner.rows.set(ITEMS);
    await settle();
    expect(element.querySelector('vinto-loader')).toBeNull();
    expect(rows().map((row) => [row.getAttribute('data-thing'), row.textContent?.trim()])).toEqual([
      ['t1', 'First'],
      ['t2', 'Second'],
    ]);

    owner.rows.set([]);
    await settle();
    expect(element.querySelector('.empty-line')?.textContent?.trim()).toBe('Nothing yet.');
    owner.emptyText.set(null);
    await settle();
    expect(element.querySelector('.empty-line')).toBeNull();
  });

  it('opens a row by click or Enter only while rows are openable; its actions button opens nothing', async () => {
    const { owner, rows, settle } = await setup();
    owner.rows.set(ITEMS);
    owner.menuOf.set(() => [{ title: 'Edit', action: () => undefined }]);
    await settle();
    // With isOpenable still false the click reaches openRow(), which emits nothing.
    rows()[0].click();
    expect(owner.opened).toEqual([]);
    expect(rows()[0].getAttribute('tabindex')).toBeNull();

    owner.isOpenable.set(true);
    await settle();
    expect(rows()[0].getAttribute('tabindex')).toBe('0');
    rows()[0].click();
    // The row listens on the li itself; t1 opens by click and t2 by key, so the two paths leave
    // different ids.
    rows()[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    const menu = rows()[1].querySelector<HTMLButtonElement>('.row-menu')!;
    expect(menu.getAttribute('aria-label')).toBe('Actions of Second');
    menu.click();
    // Bubbling is essential: without it the event could never reach the row, and the check would
    // pass even if the button did not stop propagation. Both menu events must leave the list at
    // two entries.
    menu.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(owner.opened).toEqual(['t1', 't2']);
  });

  it('leaves out the add button and the row menus when the page gives none, and reports search and add', async () => {
    const { owner, element, rows, settle } = await setup();
    owner.rows.set(ITEMS);
    await settle();
    expect(rows()[0].querySelector('.row-menu')).toBeNull();
    element.querySelector<HTMLElement>('vinto-button')!.click();
    expect(owner.adds).toBe(1);

    const field = element.querySelector<HTMLInputElement>('vinto-text-control input')!;
    // Setting value from code fires no event, so the input event is dispatched by hand to drive
    // the two-way search binding.
    field.value = 'sec';
    field.dispatchEvent(new Event('input'));
    await settle();
    expect(owner.search()).toBe('sec');

    owner.addLabel.set(null);
    await settle();
    expect(element.querySelector('vinto-button')).toBeNull();
  });
});
