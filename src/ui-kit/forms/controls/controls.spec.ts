/*
 * Renders the text, number, toggle, check box and select controls in one host, each bound to a
 * real FormControl, and drives them with DOM events. A test changes the DOM or the form and checks
 * the other side, waiting for a render where it reads what the template shows. Dropdown options
 * are looked up in the whole document, because they open in an overlay outside the host. The
 * helpers for reading numbers and for filtering and toggling options are also called directly.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { CustomDropdownConfiguration } from '../../overlay/base-dropdown.component';
import { CheckboxControlComponent } from './checkbox-control.component';
import { NumberControlComponent, readNumber } from './number-control.component';
import { SelectControlComponent } from './select-control.component';
import { SelectOption, filterSelectOptions, toggleSelectValue } from './select-options';
import { TextControlComponent } from './text-control.component';
import { ToggleSwitchControlComponent } from './toggle-switch-control.component';

/**
 * The order matters, as tests pick options by index. The labels serve the searches: 'ment' occurs
 * in Menthol alone, 'e' leaves out Aqua, and Café needs its accent ignored to match 'cafe'.
 */
const OPTIONS: SelectOption<string>[] = [
  { value: 'violet', label: 'Violet' },
  { value: 'aqua', label: 'Aqua' },
  { value: 'menthol', label: 'Menthol' },
  { value: 'cafe', label: 'Café au lait' },
];

@Component({
  selector: 'vinto-test-controls-host',
  imports: [
    ReactiveFormsModule,
    TextControlComponent,
    NumberControlComponent,
    ToggleSwitchControlComponent,
    CheckboxControlComponent,
    SelectControlComponent,
  ],
  template: `
    <vinto-text-control class="text" label="Name" [isClearable]="true" [formControl]="text" />
    <vinto-number-control class="number" label="Days" [min]="1" [max]="90" [formControl]="days" />
    <vinto-toggle-switch-control class="toggle" label="Notifications" [formControl]="toggle" />
    <vinto-checkbox-control class="check" label="Remember" [formControl]="check" />
    <vinto-select-control
      class="single"
      label="Theme"
      [options]="options"
      [isSearchVisible]="true"
      [formControl]="theme"
    />
    <vinto-select-control class="multiple" label="Themes" mode="multiple" [options]="options" [formControl]="themes" />
    <vinto-select-control
      class="custom"
      label="Folder"
      [dropdownConfiguration]="custom()"
      [formControl]="theme"
      (selectItem)="picked.push($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ControlsHostComponent {
  readonly options = OPTIONS;
  readonly text = new FormControl('Weekly report');
  readonly days = new FormControl<number | null>(30);
  readonly toggle = new FormControl(false);
  readonly check = new FormControl(true);
  /**
   * Shared by the single select and the one with its own dropdown, so a write from either would
   * show here.
   */
  readonly theme = new FormControl<string | null>('aqua');
  readonly themes = new FormControl<string[]>(['violet']);
  /**
   * A signal, so that setting it after the first render updates this OnPush component.
   */
  readonly custom = signal<CustomDropdownConfiguration | null>(null);
  readonly picked: unknown[] = [];
}

/**
 * Queried anew at each call, since opening, searching and closing change which option elements
 * exist.
 */
const options = () => [...document.querySelectorAll('vinto-select-options-dropdown .option')];
const optionTexts = () => options().map((option) => option.textContent?.trim());
const tick = () => TestBed.inject(ApplicationRef).tick();
/**
 * Bubbles, so that a listener on an ancestor gets the key too, and is cancelable as a real key
 * press is. The tick brings its effects into the DOM before the next line reads it.
 */
const key = (target: Element, name: string) => {
  target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
  tick();
};

async function render() {
  const fixture = TestBed.createComponent(ControlsHostComponent);
  // Elements outside the document cannot take the focus, and several tests check
  // `document.activeElement`.
  document.body.appendChild(fixture.nativeElement);
  await fixture.whenStable();
  const query = <T extends HTMLElement = HTMLElement>(selector: string) =>
    fixture.nativeElement.querySelector(selector) as T;
  return { fixture, host: fixture.componentInstance, query };
}

describe('form controls', () => {
  // Panels a test left open would otherwise be found by the document-wide lookup of the next one.
  // The containers stay; their content goes.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.replaceChildren()));

  it('text control: shows and reports the text, clears with the button and with Escape, follows disabling', async () => {
    const { host, query, fixture } = await render();
    const field = query<HTMLInputElement>('.text input');
    expect(field.value).toBe('Weekly report');
    expect(query('.text label').textContent).toBe('Name');
    field.value = 'Monthly';
    field.dispatchEvent(new Event('input'));
    expect(host.text.value).toBe('Monthly');
    await fixture.whenStable();
    query<HTMLButtonElement>('.text button[aria-label="Clear"]').click();
    expect(host.text.value).toBe('');
    // The click on the clear button must hand the focus back to the field, so that typing can go
    // on.
    expect(document.activeElement).toBe(field);

    host.text.setValue('again');
    await fixture.whenStable();
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    field.dispatchEvent(escape);
    expect(host.text.value).toBe('');
    host.text.disable();
    await fixture.whenStable();
    expect(field.disabled).toBe(true);
  });

  it('toggle switch and check box flip their boolean', async () => {
    const { host, query, fixture } = await render();
    const toggle = query<HTMLButtonElement>('.toggle button');
    expect(toggle.getAttribute('role')).toBe('switch');
    toggle.click();
    await fixture.whenStable();
    expect(host.toggle.value).toBe(true);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    const box = query<HTMLInputElement>('.check input');
    expect(box.checked).toBe(true);
    // A native click flips the box and fires its change event before it returns, so the form value
    // can be read without waiting for a render.
    box.click();
    expect(host.check.value).toBe(false);
  });

  // Empty or unreadable text gives null rather than a bound. A number outside the range moves to
  // the nearest bound: 0 becomes 1 and 120 becomes 90. A comma counts as the decimal sign, and
  // null bounds set no limit.
  it.each([
    ['', 1, 90, null],
    ['abc', 1, 90, null],
    ['0', 1, 90, 1],
    ['120', 1, 90, 90],
    ['2,5', null, null, 2.5],
  ])('reads the number %j within %s..%s as %s', (text, min, max, expected) => {
    expect(readNumber(text, min, max)).toBe(expected);
  });

  it('number control keeps the value within its bounds when left', async () => {
    const { host, query } = await render();
    const field = query<HTMLInputElement>('.number input');
    field.value = '0';
    field.dispatchEvent(new Event('input'));
    // While typing, the form gets the number as entered, even below the minimum of 1; the blur
    // then corrects both the form and the text in the field.
    expect(host.days.value).toBe(0);
    field.dispatchEvent(new Event('blur'));
    expect(host.days.value).toBe(1);
    expect(field.value).toBe('1');
  });

  it('single select: opens on Arrow Down at the chosen option, searches ignoring accents, picks with Enter', async () => {
    const { host, query, fixture } = await render();
    const trigger = query<HTMLButtonElement>('.single button');
    expect(trigger.textContent).toContain('Aqua');
    trigger.focus();
    key(trigger, 'ArrowDown');
    await fixture.whenStable();
    expect(trigger.getAttribute('aria-expanded')).toBe('true');
    expect(optionTexts()).toEqual(['Violet', 'Aqua', 'Menthol', 'Café au lait']);
    const search = document.querySelector<HTMLInputElement>('vinto-select-options-dropdown .search-input')!;
    expect(document.activeElement).toBe(search);
    // The form starts with 'aqua', the second option, so the list opens with index 1 active rather
    // than the first.
    expect(options()[1]!.classList).toContain('active');

    search.value = 'cafe';
    search.dispatchEvent(new Event('input'));
    tick();
    expect(optionTexts()).toEqual(['Café au lait']);
    search.value = 'zzz';
    search.dispatchEvent(new Event('input'));
    tick();
    expect(document.querySelector('vinto-select-options-dropdown .empty')?.textContent).toBe('No matches');
    // Leaves Violet, Menthol and Café au lait. One Arrow Down must land on the second of them, so
    // Enter picks Menthol.
    search.value = 'e';
    search.dispatchEvent(new Event('input'));
    tick();
    key(search, 'ArrowDown');
    key(search, 'Enter');
    expect(host.theme.value).toBe('menthol');
    expect(options()).toHaveLength(0);
    await fixture.whenStable();
    expect(trigger.getAttribute('aria-expanded')).toBe('false');
    // Closing returns the focus from the search field, which is gone, to the button that opened
    // the list.
    expect(document.activeElement).toBe(trigger);
    expect(trigger.textContent).toContain('Menthol');
  });

  it('multiple select: stays open and toggles each picked value', async () => {
    const { host, query, fixture } = await render();
    query<HTMLButtonElement>('.multiple button').click();
    await fixture.whenStable();
    // The form starts with ['violet']; picking Menthol appends it. Picking Violet at index 0
    // afterwards removes it and leaves ['menthol'].
    (options()[2] as HTMLElement).click();
    tick();
    expect(host.themes.value).toEqual(['violet', 'menthol']);
    expect(options()[2]!.getAttribute('aria-selected')).toBe('true');
    (options()[0] as HTMLElement).click();
    tick();
    expect(host.themes.value).toEqual(['menthol']);
    expect(options()[0]!.getAttribute('aria-selected')).toBe('false');
    await fixture.whenStable();
    expect(query('.multiple .value').textContent?.trim()).toBe('Menthol');
  });

  it('a select with its own dropdown opens that and reports what it submits', async () => {
    const { host, query, fixture } = await render();
    const { SelectOptionsDropdownComponent } = await import('./select-options-dropdown.component');
    // The ordinary options dropdown serves as the custom one, with a single option of its own
    // handed over as a parameter.
    host.custom.set({
      component: { component: SelectOptionsDropdownComponent },
      componentParams: { options: [{ value: 'folder-1', label: 'Invoices' }] },
    });
    await fixture.whenStable();
    query<HTMLButtonElement>('.custom button').click();
    await fixture.whenStable();
    (options()[0] as HTMLElement).click();
    expect(host.picked).toEqual(['folder-1']);
    // The pick is reported through `selectItem` alone: the bound form keeps its value, and storing
    // the choice is up to the listener.
    expect(host.theme.value).toBe('aqua');
  });

  // A missing value is added at the end; one already there is removed and the rest keep their
  // order.
  it.each([
    [['a'], 'b', ['a', 'b']],
    [['a', 'b'], 'a', ['b']],
  ])('toggles %j with %s', (values, value, expected) => {
    expect(toggleSelectValue(values, value)).toEqual(expected);
  });

  it('filters options by label', () => {
    // Spaces around the search text and its case are ignored, so ' MENT ' finds Menthol. An empty
    // search keeps all four options.
    expect(filterSelectOptions(OPTIONS, ' MENT ').map((option) => option.value)).toEqual(['menthol']);
    expect(filterSelectOptions(OPTIONS, '')).toHaveLength(4);
  });
});
