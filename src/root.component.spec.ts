/*
 * Renders the root component with an empty route table and checks that its template holds a router
 * outlet.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RootComponent } from './root.component';

describe('RootComponent', () => {
  it('renders a router outlet inside the ui root', async () => {
    // The outlet injects router services, so the router must be provided even without routes.
    await TestBed.configureTestingModule({
      imports: [RootComponent],
      providers: [provideRouter([])],
    }).compileComponents();
    const fixture = TestBed.createComponent(RootComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('router-outlet')).not.toBeNull();
  });
});
