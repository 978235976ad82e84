/*
 * Exercises the dropdown service, its directive, the item predicates and the tooltip controller
 * against the real document. Panels are looked up through `document` by their CSS class rather
 * than through a fixture, and the keyboard mode stack is read back as text to check that opening
 * and closing leave it balanced. The service tests take their service and anchor from `setup()`
 * and open panels directly. The directive test goes through a host component whose signals feed
 * the inputs, so a signal change is followed by `whenStable()` before the panel is read.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  Injector,
  TemplateRef,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyboardMode } from '../keyboard/keyboard-mode';
import { KeyboardShortcutsListenerService } from '../keyboard/keyboard-shortcuts-listener.service';
import { BaseDropdownComponent, CustomDropdownConfiguration } from './base-dropdown.component';
import { CustomDropdownDirective } from './custom-dropdown.directive';
import { CustomDropdownService } from './custom-dropdown.service';
import { hasChildItems, isActionItem, isHelpTextItem, isRouterLinkItem } from './dropdown-items';
import { SUPPRESS_TOOLTIPS, createTooltipController } from './tooltip/tooltip-controller';

/**
 * The button emits the label held at the moment of the click, so the emitted value also tells a
 * test which params had reached the component.
 */
@Component({
  selector: 'vinto-test-dropdown',
  template: `<input class="field" /><button type="button" class="pick" (click)="dropdownSubmit.emit(label())">
      {{ label() }}
    </button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestDropdownComponent extends BaseDropdownComponent<string> {
  readonly label = input('none');
  /**
   * A plain mutable field, so a test can flip it on the live instance; `isClosable()` reads it
   * afresh on every call.
   */
  closable = true;

  override isClosable(): boolean {
    return this.closable;
  }
}

/**
 * Does not extend the dropdown base class, so it has no `dropdownSubmit` for the service to pass
 * on.
 */
@Component({
  selector: 'vinto-test-plain',
  template: `<p class="plain">plain</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PlainComponent {}

/**
 * Serves two groups of tests: the button carries the dropdown directive, while the `tip` template
 * gives the tooltip test a real `TemplateRef`.
 */
@Component({
  selector: 'vinto-test-dropdown-host',
  imports: [CustomDropdownDirective],
  template: `
    <button
      type="button"
      class="anchor"
      vintoCustomDropdown
      [dropdownConfiguration]="configuration()"
      [componentParams]="params()"
      (selectItem)="picked.push($event)"
    >
      Open
    </button>
    <ng-template #tip><b>rich</b></ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DropdownHostComponent {
  /**
   * Nullable because the directive test ends by clearing it and expecting a click to open nothing.
   */
  readonly configuration = signal<CustomDropdownConfiguration | null>({
    component: { component: TestDropdownComponent },
  });
  readonly params = signal<Record<string, unknown>>({ label: 'first' });
  readonly picked: unknown[] = [];
  readonly tip = viewChild.required<TemplateRef<unknown>>('tip');
}

const panel = () => document.querySelector('.vinto-custom-dropdown-overlay');
const panels = () => document.querySelectorAll('.vinto-custom-dropdown-overlay');
/**
 * The cast hides a possible null: with no backdrop in the document this throws, so a dropdown has
 * to be open first.
 */
const backdropClick = () => (document.querySelector('.cdk-overlay-backdrop') as HTMLElement).click();
/**
 * Runs change detection for the application as a whole, as the service tests have no fixture to do
 * it with.
 */
const tick = () => TestBed.inject(ApplicationRef).tick();
/**
 * Called without arguments it describes `TestDropdownComponent`; the `as never` cast lets that
 * default type-check for whatever `C` a caller picks.
 */
const configuration = <C = TestDropdownComponent>(
  component: CustomDropdownConfiguration<C>['component']['component'] = TestDropdownComponent as never,
  params?: Record<string, unknown>,
): CustomDropdownConfiguration<C> => ({
  component: { component },
  componentParams: params,
});

function setup() {
  const service = TestBed.inject(CustomDropdownService);
  const keyboard = TestBed.inject(KeyboardShortcutsListenerService);
  const anchor = document.body.appendChild(document.createElement('button'));
  // `mode` is a function so that each call reads the stack as it stands then, not as it was during
  // setup.
  return { service, keyboard, anchor, mode: () => keyboard.modeStack.getStringifiedModeStack() };
}

describe('CustomDropdownService', () => {
  // The anchors are appended straight to the body, outside any fixture, so they have to be taken
  // out by hand.
  afterEach(() => document.body.querySelectorAll('button').forEach((button) => button.remove()));

  it('keeps one panel: opening a second closes the first, completing its stream', () => {
    const { service, anchor, mode } = setup();
    const first = { values: [] as unknown[], completed: false };
    service.open$(configuration(TestDropdownComponent, { label: 'a' }), anchor).subscribe({
      next: (value) => first.values.push(value),
      complete: () => (first.completed = true),
    });
    expect(mode()).toBe('navigation > dropdown');
    service.open$(configuration(TestDropdownComponent, { label: 'b' }), anchor).subscribe();
    expect(first.completed).toBe(true);
    expect(panels()).toHaveLength(1);
    expect(panel()?.textContent).toContain('b');
    // Replacing a panel must leave exactly one dropdown entry: neither a second one stacked on top
    // nor none at all.
    expect(mode()).toBe('navigation > dropdown');
  });

  it('closes on Escape pressed in a field inside the panel and leaves the dropdown mode', () => {
    const { service, anchor, keyboard } = setup();
    // Set before opening, so the final check can tell a return to the previous mode from a reset
    // to `navigation`.
    keyboard.setMode(KeyboardMode.THREAD);
    service.open$(configuration(), anchor).subscribe();
    const field = panel()!.querySelector('.field') as HTMLInputElement;
    // Nothing above the field sees this key in the bubbling phase, so the panel closes only if
    // Escape is picked up earlier, as a capturing listener would.
    field.addEventListener('keydown', (event) => event.stopPropagation());
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(panel()).toBeNull();
    expect(keyboard.modeStack.getStringifiedModeStack()).toBe('navigation > thread');
  });

  it('stays open on a click outside when the component says so, but still closes on Escape', () => {
    const { service, anchor } = setup();
    service.open$(configuration(), anchor).subscribe();
    // `open$` hands back a stream and no component reference, so the test reaches into the
    // service's own field for the instance.
    const ref = (service as unknown as { componentRef: { instance: TestDropdownComponent } }).componentRef;
    ref.instance.closable = false;
    backdropClick();
    expect(panel()).not.toBeNull();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(panel()).toBeNull();
  });

  it('emits every choice without closeOnSubmit and closes when the caller leaves', () => {
    const { service, anchor, mode } = setup();
    const values: unknown[] = [];
    // The final `false` turns off closing on submit, so the stream carries on after a choice and
    // ending the subscription is what closes the panel.
    const subscription = service
      .open$(configuration(TestDropdownComponent, { label: 'x' }), anchor, undefined, false)
      .subscribe((value) => values.push(value));
    tick();
    const pick = panel()!.querySelector('.pick') as HTMLButtonElement;
    pick.click();
    pick.click();
    expect(values).toEqual(['x', 'x']);
    expect(panel()).not.toBeNull();
    subscription.unsubscribe();
    expect(panel()).toBeNull();
    expect(mode()).toBe('navigation');
  });

  it('closes openDropdown before its subscriber receives the first choice; a plain component reports nothing', () => {
    const { service, anchor } = setup();
    const opened = service.openDropdown<TestDropdownComponent, string>(
      configuration(TestDropdownComponent, { label: 'y' }),
      anchor,
    );
    // Starts undefined so that the check for `false` also fails when no choice is ever delivered.
    let openWhenReceived: boolean | undefined;
    // The panel is looked up inside the callback, because a look after `emit` returned could not
    // tell which came first, closing or delivery.
    opened.dropdownSubmit$!.subscribe(() => (openWhenReceived = panel() !== null));
    opened.componentRef.instance.dropdownSubmit.emit('y');
    expect(openWhenReceived).toBe(false);

    const plain = service.openDropdown(configuration(PlainComponent), anchor);
    expect(plain.dropdownSubmit$).toBeNull();
    backdropClick();
    expect(panel()).toBeNull();
  });

  it('closes on the component request; closing twice and setting params without a target are harmless', () => {
    const { service, anchor, keyboard, mode } = setup();
    // The mode is entered before the service opens anything, so the stack reads the same before
    // and after opening. The three closes below, one requested by the component and two by call,
    // must not remove an entry the service did not add.
    keyboard.setMode(KeyboardMode.DROPDOWN);
    const opened = service.openDropdown<TestDropdownComponent>(configuration(), anchor);
    expect(mode()).toBe('navigation > dropdown');
    opened.componentRef.instance.closeDropdown.emit();
    service.closeDropdown();
    service.closeDropdown();
    // Covers both null arguments: no target to set on, then no params for a component whose
    // dropdown is already closed.
    service.setComponentParams(null, { label: 'z' });
    service.setComponentParams(opened.componentRef, null);
    // The other dropdown that set the mode first is still open.
    expect(mode()).toBe('navigation > dropdown');
    keyboard.goToPreviousMode(KeyboardMode.DROPDOWN);
    expect(mode()).toBe('navigation');
  });
});

describe('CustomDropdownDirective', () => {
  it('opens on a click, passes later params to the open component and emits the first choice', async () => {
    const fixture = TestBed.createComponent(DropdownHostComponent);
    await fixture.whenStable();
    const anchor = fixture.nativeElement.querySelector('.anchor') as HTMLButtonElement;
    anchor.click();
    await fixture.whenStable();
    expect(panel()?.textContent).toContain('first');
    fixture.componentInstance.params.set({ label: 'second' });
    await fixture.whenStable();
    expect(panel()?.textContent).toContain('second');
    // Nothing is awaited after this click: the choice must be emitted and the panel gone by the
    // time `click()` returns.
    (panel()!.querySelector('.pick') as HTMLButtonElement).click();
    expect(fixture.componentInstance.picked).toEqual(['second']);
    expect(panel()).toBeNull();

    fixture.componentInstance.configuration.set(null);
    await fixture.whenStable();
    anchor.click();
    expect(panel()).toBeNull();
  });
});

describe('dropdown items and tooltips', () => {
  // The four flags follow the order of the predicates in the assertion: action, router link, help
  // text, child items. An empty `childItems` array still counts as having child items, and
  // undefined is of no kind.
  it.each([
    [{ action: () => undefined }, [true, false, false, false]],
    [{ routerLink: () => ['/x'] }, [false, true, false, false]],
    [{ isHelpText: true }, [false, false, true, false]],
    [{ childItems: [] }, [false, false, false, true]],
    [undefined, [false, false, false, false]],
  ])('tells the kind of %o', (item, expected) => {
    expect([isActionItem(item), isRouterLinkItem(item), isHelpTextItem(item), hasChildItems(item)]).toEqual(expected);
  });

  it('shows text tooltips dark and template tooltips light when the background is "auto"', async () => {
    const fixture = TestBed.createComponent(DropdownHostComponent);
    await fixture.whenStable();
    const anchor = fixture.nativeElement.querySelector('.anchor') as HTMLElement;
    const text = createTooltipController(TestBed.inject(Injector), anchor)!;
    text.setContent('Archive');
    // The background was never set, so it is still "auto"; `show()` finds a string rather than a
    // `TemplateRef` and picks dark.
    const textTip = text.show();
    expect(textTip.classList).toContain('dark');
    expect(textTip.getAttribute('role')).toBe('tooltip');
    // While the tooltip is attached, a second `show()` returns the same element instead of
    // building another box.
    expect(text.show()).toBe(textTip);
    text.hide();
    text.destroy();

    const rich = createTooltipController(TestBed.inject(Injector), anchor)!;
    rich.setContent(fixture.componentInstance.tip());
    const richTip = rich.show();
    expect(richTip.classList).toContain('light');
    // Can be read at once because `show()` runs change detection on the tooltip before returning
    // its element.
    expect(richTip.querySelector('b')?.textContent).toBe('rich');
    rich.destroy();
  });

  it('gives no controller where tooltips are suppressed', () => {
    // A child injector overrides just this token and leaves the rest to the parent. The factory
    // checks it first and returns null before any overlay is created.
    const injector = Injector.create({
      providers: [{ provide: SUPPRESS_TOOLTIPS, useValue: true }],
      parent: TestBed.inject(Injector),
    });
    expect(createTooltipController(injector, document.body)).toBeNull();
  });
});
