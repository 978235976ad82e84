/*
 * Checks the request built for a mention query and the timing of the search stream around it. The
 * stream test drives a subject of inputs under fake timers, while a stub call records each query
 * and answers from a table keyed by it. Both logs are then compared in order, so a dropped or
 * extra emission fails the test.
 */
import { Subject, of, throwError, type Observable } from 'rxjs';
import { mentionRequest, mentionSearch$, type MentionSearchRequest } from './mention-search';

type Inputs = [readonly string[], string, string | undefined, Partial<MentionSearchRequest> | null | undefined];

describe('mention search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for five members by weight without the current user, with the overrides laid over', () => {
    expect(mentionRequest(['u1', 'u2'], 'an', 'me', null)).toEqual({
      contactIds: ['u1', 'u2'],
      searchQuery: 'an',
      size: 5,
      excludeContactIds: ['me'],
      contactSortOrder: 'Weight',
      showHidden: false,
    });
    // `toEqual` ignores undefined properties, so this holds whether the override removes
    // `contactIds` or leaves it undefined.
    expect(mentionRequest(['u1'], '', 'me', { contactIds: undefined, contactTypes: ['User'] })).toEqual({
      searchQuery: '',
      size: 5,
      excludeContactIds: ['me'],
      contactSortOrder: 'Weight',
      showHidden: false,
      contactTypes: ['User'],
    });
  });

  it('searches 200 ms after the last change, shows only the latest answer, never the current user, and survives a failure', () => {
    const inputs = new Subject<Inputs>();
    const answers: Record<string, Subject<{ resources: unknown[] }> | 'fail'> = {};
    const calls: string[] = [];
    const call = (request: MentionSearchRequest): Observable<{ resources?: unknown[] }> => {
      const query = String(request.searchQuery);
      calls.push(query);
      const answer = answers[query];
      if (answer === 'fail') return throwError(() => new Error('offline'));
      return answer ?? of({ resources: [] });
    };
    const results: string[][] = [];
    mentionSearch$(inputs, call).subscribe((contacts) => results.push(contacts.map((contact) => contact.id ?? '')));

    // Left open so that its answer can arrive after the next search has begun.
    answers['a'] = new Subject();
    inputs.next([['u1'], 'a', 'me', null]);
    vi.advanceTimersByTime(199);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['a']);

    answers['an'] = 'fail';
    inputs.next([['u1'], 'an', 'me', null]);
    vi.advanceTimersByTime(200);
    // The older answer arrives after the newer search started: it is dropped.
    answers['a'].next({ resources: [{ $type: 'User', id: 'u1' }] });
    // The single empty list comes from the failed "an" search; the late "u1" added nothing.
    expect(results).toEqual([[]]);

    inputs.next([['u1'], 'ann', 'me', null]);
    // Setting this after the input works because the table is read only when the call runs, 200 ms
    // later.
    answers['ann'] = new Subject();
    vi.advanceTimersByTime(200);
    // Of three entries only "u1" survives: "me" is the current user and "broken" is no contact
    // object.
    answers['ann'].next({ resources: [{ $type: 'User', id: 'me' }, { $type: 'User', id: 'u1' }, 'broken'] });
    expect(results).toEqual([[], ['u1']]);
    expect(calls).toEqual(['a', 'an', 'ann']);
  });
});
