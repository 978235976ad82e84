/*
 * Checks that a detail view stops rendering while its own item leaves the list and catches up
 * afterwards. Each test drives one shared subject standing for the list's navigation and compares
 * the rendered text before and after the signal changes.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ListNavigationService } from './list-navigation.service';
import { pauseWhileLeaving } from './pause-leaving-detail';

@Component({
  selector: 'vinto-test-detail',
  template: `{{ shownId() }}: {{ textSignal() }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DetailComponent {
  readonly shownId = input<string>();
  readonly textSignal = signal('first');
  constructor() {
    // The input is still unset in the constructor, so a getter is passed and read again at each
    // emission.
    pauseWhileLeaving(() => this.shownId());
  }
}

describe('pauseWhileLeaving', () => {
  const leaving = new BehaviorSubject<string | null>(null);

  async function render(id: string) {
    TestBed.configureTestingModule({
      providers: [{ provide: ListNavigationService, useValue: { leavingDetailId$: leaving } }],
    });
    const fixture = TestBed.createComponent(DetailComponent);
    fixture.componentRef.setInput('shownId', id);
    await fixture.whenStable();
    return fixture;
  }

  beforeEach(() => leaving.next(null));

  it('keeps the leaving item as shown until its hand-over ends, then shows what changed meanwhile', async () => {
    const fixture = await render('A');
    leaving.next('A');
    // This signal write would normally refresh the OnPush view; detached, it keeps the old text.
    fixture.componentInstance.textSignal.set('changed while leaving');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('A: first');

    // The new id arrives while the view is still detached, so both changes appear together once
    // null reattaches it.
    fixture.componentRef.setInput('shownId', 'B');
    leaving.next(null);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('B: changed while leaving');
  });

  it('goes on rendering while another item leaves', async () => {
    const fixture = await render('B');
    leaving.next('A');
    fixture.componentInstance.textSignal.set('changed');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('B: changed');
  });
});
