/*
 * Drives the labels dropdown through its keyboard and click paths with fixed label lists and fake
 * timers. The first tests check how Enter behaves while the rows lag behind the typed text, the
 * last one how a tick is taken back when a toggle is refused. Time moves only when a test advances
 * it, so the state within the search pause can be observed.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { WebOnboardingService } from '../../../accounts';
import { CustomDropdownService } from '../../../ui-kit';
import { SmartLabelPrivateTagApiService, SmartLabelSharedTagApiService } from '../../labels/label-sources';
import { LABEL_SEARCH_DEBOUNCE_MS, LabelsDropdownComponent } from './labels-dropdown.component';
import type { LabelToggle } from './labels';

const shared = ['Alpha', 'Urgent', 'VIP'].map((name) => ({ $type: 'SharedTagLabel', id: `l_${name}`, name }));

describe('LabelsDropdownComponent keys', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Both label sources emit at once, so the rows are in place as soon as the component is
    // created.
    TestBed.configureTestingModule({
      providers: [
        { provide: SmartLabelPrivateTagApiService, useValue: { getAll$: of([]) } },
        { provide: SmartLabelSharedTagApiService, useValue: { getAll$: of(shared) } },
        { provide: WebOnboardingService, useValue: {} },
        { provide: CustomDropdownService, useValue: { updatePosition: () => undefined } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(LabelsDropdownComponent);
    fixture.detectChanges();
    const toggled: string[] = [];
    fixture.componentInstance.dropdownSubmit.subscribe((toggle: LabelToggle) =>
      toggled.push(String(toggle.label.name)),
    );
    // The event goes to the host element, where the keyboard base listens for `keydown`.
    const press = (key: string) =>
      (fixture.nativeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    return { component: fixture.componentInstance, toggled, press };
  }

  it('waits with an Enter pressed before the typed text has filtered the list, then toggles its first match', () => {
    const { component, toggled, press } = render();
    component.searchFor('VIP');
    press('Enter');
    // The typed text is `VIP` but the rows still answer the initial text, so Enter is only
    // remembered.
    expect(toggled).toEqual([]);
    vi.advanceTimersByTime(LABEL_SEARCH_DEBOUNCE_MS);
    // The pause ends, the rows shrink to `VIP`, and the remembered Enter confirms the first of
    // them.
    expect(toggled).toEqual(['VIP']);
  });

  it('toggles the highlighted row at once when the list already follows the text', () => {
    const { component, toggled, press } = render();
    component.searchFor('u');
    vi.advanceTimersByTime(LABEL_SEARCH_DEBOUNCE_MS);
    press('Enter');
    expect(toggled).toEqual(['Urgent']);
    // typed on and back before the pause ends: the rows shown are those of the text again
    component.searchFor('ur');
    press('Enter');
    component.searchFor('u');
    // No time has passed since `ur`. Going back to `u` makes the typed text equal to the one the
    // rows answer, so the waiting Enter fires without new rows.
    expect(toggled).toEqual(['Urgent', 'Urgent']);
  });

  // With nothing selected the click adds the label; with `l_Urgent` selected it removes it. Both
  // directions have to be undone.
  it.each([
    ['added', [] as string[]],
    ['removed', ['l_Urgent']],
  ])('ticks a label the service refused to have %s as it was before the click', (_case, selected) => {
    const fixture = TestBed.createComponent(LabelsDropdownComponent);
    const refused = new Subject<LabelToggle>();
    fixture.componentRef.setInput(
      'selectedLabels',
      selected.map((id) => ({ id })),
    );
    fixture.componentRef.setInput('refusedToggles', refused);
    // This runs the effects that copy the selected ids and hand over the refusal stream. A
    // `Subject` keeps nothing for late subscribers, so it must happen before `refused.next`.
    fixture.detectChanges();
    const urgent = fixture.componentInstance.labelsSignal().find((label) => label.name === 'Urgent')!;
    const ticked = () => fixture.componentInstance.isLabelSelected(urgent);
    const before = ticked();
    let toggle: LabelToggle | undefined;
    fixture.componentInstance.dropdownSubmit.subscribe((sent: LabelToggle) => (toggle = sent));
    fixture.componentInstance.addOrRemoveLabel(urgent);
    // The tick flips before any answer arrives.
    expect(ticked()).toBe(!before);
    refused.next(toggle!);
    expect(ticked()).toBe(before);
  });
});
