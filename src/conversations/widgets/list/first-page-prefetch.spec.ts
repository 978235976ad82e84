/*
 * Drives a prefetch against a fake request whose answers, cancellations and count the test
 * controls. Each case starts a request for one folder, then takes, replaces, drops or abandons it.
 * What the prefetch did is read from the list of folders sent and from the set of requests still
 * open.
 */
import { Observable, Subject } from 'rxjs';
import { FirstPagePrefetch } from './first-page-prefetch';

describe('FirstPagePrefetch', () => {
  /** A request per query: its answer is pushed by the test; `open` tells which requests are still under way. */
  function setup() {
    const answers = new Map<string, Subject<string>>();
    const open = new Set<string>();
    const sent: string[] = [];
    const prefetch = new FirstPagePrefetch<{ folder: string }, string>(
      ({ folder }) =>
        new Observable<string>((subscriber) => {
          // This body runs once per subscription, so `sent` would list a folder twice if the
          // list's own subscription reached the request again instead of the replayed answer.
          sent.push(folder);
          open.add(folder);
          const answer = new Subject<string>();
          answers.set(folder, answer);
          const inner = answer.subscribe(subscriber);
          return () => {
            inner.unsubscribe();
            open.delete(folder);
          };
        }),
    );
    const answer = (folder: string, value: string) => {
      // Completing also runs the request's teardown, so an answered folder leaves `open` just as a
      // cancelled one does.
      answers.get(folder)?.next(value);
      answers.get(folder)?.complete();
    };
    return { prefetch, sent, open, answer };
  }

  it.each([
    ['before the list asks', true],
    ['after the list asks', false],
  ])('hands the list the answer of the request sent for its query, coming %s', (_case, answeredFirst) => {
    const { prefetch, sent, answer } = setup();
    prefetch.start({ folder: 'Inbox' });
    if (answeredFirst) answer('Inbox', 'page');
    const received: string[] = [];
    prefetch.take({ folder: 'Inbox' })?.subscribe((page) => received.push(page));
    if (!answeredFirst) answer('Inbox', 'page');
    expect(received).toEqual(['page']);
    expect(sent).toEqual(['Inbox']);
    // taken once: the next page of the list asks for itself
    expect(prefetch.take({ folder: 'Inbox' })).toBeUndefined();
  });

  it.each([
    [
      'the list asks for another query',
      (prefetch: FirstPagePrefetch<{ folder: string }, string>) => prefetch.take({ folder: 'Archived' }),
    ],
    [
      'another folder is chosen',
      (prefetch: FirstPagePrefetch<{ folder: string }, string>) => prefetch.start({ folder: 'Archived' }),
    ],
    ['the list goes', (prefetch: FirstPagePrefetch<{ folder: string }, string>) => prefetch.drop()],
  ])('gives the request up when %s', (_case, then) => {
    const { prefetch, open } = setup();
    prefetch.start({ folder: 'Inbox' });
    expect(then(prefetch)).toBeUndefined();
    // Checked by folder rather than by size: after `start` for Archived, that second request is
    // itself open.
    expect(open.has('Inbox')).toBe(false);
  });

  it('cancels the request when the list leaves the folder before its answer', () => {
    const { prefetch, open } = setup();
    prefetch.start({ folder: 'Inbox' });
    // `take` alone cancels nothing for a matching query; unsubscribing from what it returned is
    // what ends the underlying request.
    prefetch.take({ folder: 'Inbox' })?.subscribe().unsubscribe();
    expect(open.size).toBe(0);
  });
});
