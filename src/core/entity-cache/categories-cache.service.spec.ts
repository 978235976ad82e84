/*
 * Checks how workspace categories are requested, stored and handed out, and how identifier records
 * become comparable text. The tests control both inputs: `sessions` says who is signed in, and
 * each recorded request carries a subject through which the test answers it. Nothing is answered
 * until a test does so, which lets it look at the state while a request is still in flight. The
 * last block tests `canonicalEntityId` on its own.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject, type Observable } from 'rxjs';
import { CategoryApiService } from '../../api';
import { StorageProviderService } from '../../platform';
import { UserAuthService } from '../session/user-auth.service';
import { canonicalEntityId } from './canonical-id';
import { CategoriesCacheService, type Category } from './categories-cache.service';

/**
 * Enabled and not deleted by default, so it counts as visible; `fields` is spread last and
 * overrides any default.
 */
const category = (typeInstance: string, fields: Partial<Category> = {}): Category => ({
  type: 'Classification',
  typeInstance,
  workspaceId: 'ws_1',
  name: typeInstance,
  enabled: true,
  deleted: false,
  ...fields,
});

describe('CategoriesCacheService', () => {
  let sessions: ReplaySubject<unknown>;
  let requests: { params: unknown; options: unknown; answer: Subject<unknown> }[];
  let service: CategoriesCacheService;

  beforeEach(() => {
    // Replays the latest session, so a test may sign in before anything subscribes.
    sessions = new ReplaySubject(1);
    requests = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: UserAuthService, useValue: { currentSession$: sessions } },
        {
          provide: CategoryApiService,
          useValue: {
            // A call is recorded when the method is called, each with its own answer subject, so
            // `requests[1]` is the second call whatever happened to the first.
            Category_GetWorkspaceClassificationCategories: (params: unknown, options: unknown): Observable<unknown> => {
              const answer = new Subject<unknown>();
              requests.push({ params, options, answer });
              return answer;
            },
          },
        },
      ],
    });
    service = TestBed.inject(CategoriesCacheService);
  });

  // Without a workspace id the session itself is null, which stands for nobody signed in.
  const signIn = (workspaceId?: string) => sessions.next(workspaceId ? { license: { id: workspaceId } } : null);

  it('gives an empty list and asks nothing without a signed-in workspace', () => {
    signIn();
    const lists: Category[][] = [];
    service.getAll$().subscribe((list) => lists.push(list));
    expect(lists).toEqual([[]]);
    expect(requests).toEqual([]);
  });

  it('reads the workspace categories with the response cache on and hands out the enabled, not deleted ones', () => {
    signIn('ws_1');
    const lists: Category[][] = [];
    service.getAll$().subscribe((list) => lists.push(list));
    // The answer subject is left out of the comparison; only the workspace id and the cache option
    // matter here.
    expect(requests.map(({ params, options }) => [params, options])).toEqual([
      [{ id: 'ws_1' }, { isCacheEnabled: true }],
    ]);
    requests[0]!.answer.next({
      items: [category('a'), category('off', { enabled: false }), category('gone', { deleted: true })],
    });
    expect(lists.at(-1)!.map((entry) => entry.typeInstance)).toEqual(['a']);
  });

  it('finds a disabled category by its identifier in the stored list, at once and without a request', () => {
    signIn('ws_1');
    service.getAll$().subscribe();
    // `getAll$` hides the disabled entry from its subscribers, yet the lookup below finds it, so
    // the stored list has to keep entries unfiltered.
    requests[0]!.answer.next({ items: [category('a'), category('off', { enabled: false })] });
    let found: Category | undefined;
    service
      .getSingle$({ workspaceId: 'ws_1', categoryTypeInstanceId: 'off', categoryType: 'Classification' })
      .subscribe((entry) => (found = entry));
    expect(found?.typeInstance).toBe('off');
    // Still the one request made by `getAll$`; the lookup added none.
    expect(requests).toHaveLength(1);
  });

  it('answers the same stream while a list request is in flight, and forgets it when a subscription ends', () => {
    signIn('ws_1');
    const first$ = service.getAll$();
    // Compares identity, not content: callers share one stream object while the request is
    // unanswered.
    expect(service.getAll$()).toBe(first$);
    const subscription = first$.subscribe();
    // Ends the subscription before any answer, so it is the unsubscribe alone that makes the next
    // call build a new stream.
    subscription.unsubscribe();
    expect(service.getAll$()).not.toBe(first$);
  });

  it('reads the list for a category not stored yet and answers it from the fresh list (or nothing)', () => {
    signIn('ws_1');
    const answers: (Category | undefined)[] = [];
    service
      .getSingle$({ categoryType: 'Classification', categoryTypeInstanceId: 'b', workspaceId: 'ws_1' })
      .subscribe((entry) => answers.push(entry));
    // The first list lacks "b" and yields undefined without ending the stream, so the second
    // answer to the same request can still deliver it.
    requests[0]!.answer.next({ items: [category('a')] });
    requests[0]!.answer.next({ items: [category('a'), category('b')] });
    expect(answers.map((entry) => entry?.typeInstance)).toEqual([undefined, 'b']);
  });

  it('delivers the list again for every session and replaces the stored list', () => {
    signIn('ws_1');
    const lists: Category[][] = [];
    service.getAll$().subscribe((list) => lists.push(list));
    requests[0]!.answer.next({ items: [category('a')] });
    // No new subscription is made: the existing one triggers a second request when the session
    // changes, and `requests[1]` is that request.
    signIn('ws_2');
    requests[1]!.answer.next({ items: [category('z', { workspaceId: 'ws_2' })] });
    expect(lists.map((list) => list.map((entry) => entry.typeInstance))).toEqual([['a'], ['z']]);
    // Only the second workspace's entry is left, so the new list replaced the old one instead of
    // being merged into it.
    expect(
      TestBed.inject(StorageProviderService).provideStorage<Category[]>('categoriesCache').get('categoriesCache'),
    ).toEqual([category('z', { workspaceId: 'ws_2' })]);
  });

  it('reaches a failing request to its subscriber and forgets it as in flight', () => {
    signIn('ws_1');
    const first$ = service.getAll$();
    let failure: unknown;
    first$.subscribe({ error: (error) => (failure = error) });
    requests[0]!.answer.error(new Error('down'));
    expect(failure).toEqual(new Error('down'));
    // A stream that failed must not be handed out again, or later callers would get the old error
    // instead of a new request.
    expect(service.getAll$()).not.toBe(first$);
  });
});

describe('canonicalEntityId', () => {
  it('gives equal texts for equal records whatever their key order, and keeps texts unchanged', () => {
    // Keys are sorted at both levels, so both records become {"a":{"c":3,"d":2},"b":1}.
    expect(canonicalEntityId({ b: 1, a: { d: 2, c: 3 } })).toBe(canonicalEntityId({ a: { c: 3, d: 2 }, b: 1 }));
    expect(canonicalEntityId('plain-id')).toBe('plain-id');
    // The value's type survives in the JSON: {"a":1} differs from {"a":"1"} by the quotes.
    expect(canonicalEntityId({ a: 1 })).not.toBe(canonicalEntityId({ a: '1' }));
  });
});
