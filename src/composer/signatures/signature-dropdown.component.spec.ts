/*
 * Drives the signature drop-down by keyboard against an API stub that answers synchronously. With
 * fake timers, the search field's quiet time is the only wait, and the test decides when it ends.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { SignatureApiService } from '../../api';
import { SIGNATURE_SEARCH_QUIET_MS, SignatureDropdownComponent } from './signature-dropdown.component';

const SIGNATURES = ['Short', 'Work'].map((name) => ({ $type: 'Signature', id: `sig_${name}`, name }));

describe('SignatureDropdownComponent keyboard', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the component is created, since its debounce takes
    // its timer from whichever clock is installed.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SignatureApiService,
          useValue: { Signature_GetListOfSignatures: () => of({ resources: SIGNATURES }) },
        },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // The first list needs no timer: it is requested in the constructor and the stub answers at
  // once, so the rows are there when this returns.
  function render() {
    const fixture = TestBed.createComponent(SignatureDropdownComponent);
    const chosen: string[] = [];
    fixture.componentInstance.dropdownSubmit.subscribe((entry) => chosen.push(entry.name ?? ''));
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector('input.search') as HTMLInputElement;
    const press = (key: string) => field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    return { fixture, chosen, press };
  }

  it('moves the highlight with the arrows and chooses it with Enter', () => {
    const { chosen, press } = render();
    // The rows are "No signature", Short and Work, with the first highlighted. The third ArrowDown
    // stays on Work and ArrowUp goes back to Short; a highlight that wrapped round would end on
    // Work instead.
    ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'Enter'].forEach(press);
    expect(chosen).toEqual(['Short']);
  });

  it('waits with a quick Enter after typing until the typed text is answered, then chooses its first match', () => {
    const { fixture, chosen, press } = render();
    fixture.componentInstance.searchFor('work');
    // The rows still answer the empty search at this point, so Enter must choose nothing yet.
    press('Enter');
    expect(chosen).toEqual([]);
    vi.advanceTimersByTime(SIGNATURE_SEARCH_QUIET_MS);
    // the first match, not the "No signature" that leads every list
    expect(chosen).toEqual(['Work']);
  });
});
