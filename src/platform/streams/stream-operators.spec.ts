/*
 * Checks the two stream operators by counting callbacks and source subscriptions. Sources that
 * count how often they are subscribed show whether `shareUntilDestroyed` reuses one subscription
 * or opens another. Ownership is tried both ways, through the surrounding injection context and
 * through an explicit `destroyRef`.
 */
import { DestroyRef, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { onAnyNotification, shareUntilDestroyed } from './stream-operators';

describe('stream operators', () => {
  it.each<[string, Observable<number>, number]>([
    ['two values and the end', of(1, 2), 3],
    ['an error', throwError(() => new Error('x')), 1],
  ])('onAnyNotification calls back on %s', (_name, source, calls) => {
    const callback = vi.fn();
    // The empty error handler matters for the second row: without it RxJS would report the error
    // as unhandled.
    source.pipe(onAnyNotification(callback)).subscribe({ error: () => undefined });
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  it('shareUntilDestroyed shares one subscription, replays the latest and ends with its owner', () => {
    // A child injector gives the test an owner it can destroy by itself, leaving the TestBed
    // injector alive.
    const injector = Injector.create({ providers: [], parent: TestBed.inject(Injector) }) as Injector & {
      destroy(): void;
    };
    let subscriptions = 0;
    const source = new Subject<number>();
    const counted = new Observable<number>((subscriber) => {
      subscriptions++;
      return source.subscribe(subscriber);
    });
    const shared = runInInjectionContext(injector, () => counted.pipe(shareUntilDestroyed()));
    const first: number[] = [];
    let completed = false;
    shared.subscribe((value) => first.push(value));
    shared.subscribe({ complete: () => (completed = true) });
    source.next(1);
    source.next(2);
    const late: number[] = [];
    shared.subscribe((value) => late.push(value));
    expect(subscriptions).toBe(1);
    expect(late).toEqual([2]);
    // Destroying the owner completes the stream ahead of the sharing step, so subscribers see a
    // completion although `source` itself stays open.
    injector.destroy();
    expect(completed).toBe(true);
  });

  it('shareUntilDestroyed fails at once outside an injection context, and takes an explicit owner', () => {
    // Nothing subscribes here: the owner is looked up when the operator is created, so the throw
    // comes before any stream exists.
    expect(() => of(1).pipe(shareUntilDestroyed())).toThrow(/pass the owner as \{ destroyRef \}/);
    const destroyRef = TestBed.inject(DestroyRef);
    let subscriptions = 0;
    const source = new Observable<number>((subscriber) => {
      subscriptions++;
      subscriber.next(subscriptions);
    });
    const resetting = source.pipe(shareUntilDestroyed({ destroyRef, resetOnRefCountZero: true }));
    resetting.subscribe().unsubscribe();
    resetting.subscribe().unsubscribe();
    expect(subscriptions).toBe(2);
    const keeping = source.pipe(shareUntilDestroyed({ destroyRef }));
    keeping.subscribe().unsubscribe();
    keeping.subscribe().unsubscribe();
    // The count goes from 2 to 3 only: the second `keeping` subscriber joins the subscription its
    // predecessor left running.
    expect(subscriptions).toBe(3);
  });
});
