/*
 * Mounts the filter panel in a small host and a bare chip built on the shared base, then checks
 * what a user's clicks and keys send out. The panel tests push suggestions by hand through a
 * Subject, wait for the fixture to settle and then act on the rendered tabs and rows. Emitted
 * clicks are gathered as "id:operator" strings, so one array shows both what was picked and under
 * which tab. The chip test calls the handlers directly and compares the emitted change records
 * with the analytics calls.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, type Observable } from 'rxjs';
import { TrackingService } from '../../../core';
import type { SearchOperator } from '../../../search-language';
import type { SearchFilterChange } from '../filter-change';
import { SearchFilterBase } from './search-filter-base';
import { SearchFilterDropdownComponent, type FilterPanelItem } from './search-filter-dropdown.component';

@Component({
  selector: 'vinto-test-filter-panel',
  imports: [SearchFilterDropdownComponent],
  template: `
    <ng-template #row let-item>{{ item.name }}</ng-template>
    <vinto-search-filter-dropdown
      [searchFilterInfo]="{ title: 'Shared tags' }"
      [searchFn$]="search"
      [itemRenderer]="row"
      [selectionByOperator]="selection()"
      [availableOperators]="[{ operator: '!', description: 'is not' }]"
      (itemClick)="clicks.push($event.item.id + ':' + $event.operator)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PanelHostComponent {
  readonly results = new Subject<readonly FilterPanelItem[]>();
  /**
   * Ignores the text and hands back the one Subject. As a field it keeps the same reference, so
   * the panel's search input never changes and the panel stays subscribed for the whole test.
   */
  readonly search = (): Observable<readonly FilterPanelItem[]> => this.results;
  /**
   * Each id is ticked under one operator only, so a row's tick has to flip when the active tab
   * changes.
   */
  readonly selection = signal([
    { operator: null, ids: ['a'] },
    { operator: '!' as SearchOperator, ids: ['b'] },
  ]);
  readonly clicks: string[] = [];
  readonly panel = viewChild.required(SearchFilterDropdownComponent);
}

@Component({ selector: 'vinto-test-chip', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class TestChipComponent extends SearchFilterBase {
  readonly filterTypeLabel = 'Tags';
  readonly positiveIdsSignal = signal(['a']);
  readonly negativeIdsSignal = signal(['b']);
  protected toItemChange(id: string, operator: SearchOperator | null): SearchFilterChange {
    return operator === null ? { tagIds: [id] } : { negatedTagIds: [id] };
  }
  protected getClearChange(): SearchFilterChange {
    return { tagIds: this.positiveIdsSignal(), negatedTagIds: this.negativeIdsSignal() };
  }
}

const items = [
  { id: 'a', name: 'A' },
  { id: 'b', name: 'B' },
  { id: 'c', name: 'C' },
];
/**
 * Sent to the panel's host element, where its keydown listener sits, so no row or field needs real
 * focus.
 */
const key = (element: Element, name: string) =>
  element.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));

describe('filter panel', () => {
  // Resolves once the panel has subscribed to the search. A Subject replays nothing, so results
  // pushed before that would be lost.
  async function setup() {
    const fixture = TestBed.createComponent(PanelHostComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement.querySelector('vinto-search-filter-dropdown');
    return { fixture, host: fixture.componentInstance, element };
  }

  it('ticks per tab and clicks with the active operator', async () => {
    const { fixture, host, element } = await setup();
    host.results.next(items);
    await fixture.whenStable();
    expect(host.panel().isChecked(items[0])).toBe(true);
    expect(host.panel().isChecked(items[1])).toBe(false);
    // The second tab is the "is not" offer. After the click "b" becomes the ticked row, and
    // picking the third row yields "c:!".
    (element.querySelectorAll('.tab')[1] as HTMLElement).click();
    await fixture.whenStable();
    expect(host.panel().isChecked(items[1])).toBe(true);
    (element.querySelectorAll('.row')[2] as HTMLElement).click();
    expect(host.clicks).toEqual(['c:!']);
  });

  it('moves the focused row without wrapping; Enter picks only a focused row; new results drop the focus', async () => {
    const { fixture, host, element } = await setup();
    // Reads the index from the rendered class; -1 means no row is focused.
    const focused = () => [...element.querySelectorAll('.row')].findIndex((row) => row.classList.contains('focused'));
    // Comes before there are results, so the panel returns early and the focus stays at -1.
    key(element, 'ArrowDown');
    host.results.next(items);
    await fixture.whenStable();
    expect(focused()).toBe(-1);
    key(element, 'Enter');
    expect(host.clicks).toEqual([]);
    // From no focus, up lands on the first row.
    key(element, 'ArrowUp');
    await fixture.whenStable();
    expect(focused()).toBe(0);
    // Three presses from row 0 pass 1 and stop at 2, the last of three rows; wrapping would end at
    // 0.
    for (let press = 0; press < 3; press++) key(element, 'ArrowDown');
    await fixture.whenStable();
    expect(focused()).toBe(2);
    key(element, 'Enter');
    expect(host.clicks).toEqual(['c:null']);
    // The same subscription delivers a shorter list, which resets the focus, so the following
    // Enter adds no click.
    host.results.next(items.slice(0, 2));
    await fixture.whenStable();
    expect(focused()).toBe(-1);
    key(element, 'Enter');
    expect(host.clicks).toEqual(['c:null']);
  });
});

describe('filter chip base', () => {
  it('records one analytics event per tick and none for Clear all', () => {
    const tracked: string[] = [];
    // Must come before the component is created, since the base injects the tracking service
    // during construction.
    TestBed.configureTestingModule({
      providers: [
        { provide: TrackingService, useValue: { trackFilterSelected: (type: string) => tracked.push(type) } },
      ],
    });
    const fixture = TestBed.createComponent(TestChipComponent);
    fixture.componentRef.setInput('filters', null);
    const changes: SearchFilterChange[] = [];
    fixture.componentInstance.filterChange.subscribe((change) => changes.push(change));
    fixture.componentInstance.handleItemClick({ item: { id: 'x' }, operator: null });
    fixture.componentInstance.handleItemClick({ item: { id: 'x' }, operator: '!' });
    fixture.componentInstance.handleClearAll();
    expect(tracked).toEqual(['Tags', 'Tags']);
    expect(changes).toEqual([{ tagIds: ['x'] }, { negatedTagIds: ['x'] }, { tagIds: ['a'], negatedTagIds: ['b'] }]);
    expect(fixture.componentInstance.selectionByOperatorSignal()).toEqual([
      { operator: null, ids: ['a'] },
      { operator: '!', ids: ['b'] },
    ]);
  });
});
