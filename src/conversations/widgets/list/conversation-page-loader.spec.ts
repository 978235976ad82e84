/*
 * Tests how a conversation page is loaded: what the list hears while tags are being filled, how
 * raw records become models, and how a refused request ends. The first block feeds the loader from
 * hand-made sources and decides through `filled$` when filling finishes. The last one sends the
 * real page requests to the HTTP testing backend, with error reactions switched on and a reporter
 * that records what it is told.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, of } from 'rxjs';
import { ConversationApiService, SpamApiService } from '../../../api';
import { Conversation, SystemFolder } from '../../../model';
import { ACCESS_TOKEN_SOURCE, HTTP_FAILURE_REPORTER, provideVintoHttpTesting } from '../../../platform';
import { conversationPageLoader, toConversations, type ConversationPageSources } from './conversation-page-loader';
import { conversationPageRequests } from './conversation-page-requests';

const record = (cardId: string) => ({ cardId, id: cardId, cardType: 'CardShared', name: cardId });

describe('conversationPageLoader', () => {
  function loader(filled$: Subject<Conversation[]>) {
    // The ids of each page handed over through `whileFilling`, in the order of the calls.
    const heard: string[][] = [];
    const sources: ConversationPageSources = {
      getList: () => of({ resources: [record('C_1'), record('C_2')], size: 2 }),
      getSpam: () => of({ resources: [] }),
      populate: () => filled$,
      save: () => undefined,
      whileFilling: (models) => heard.push(models.map((model) => model.id ?? '')),
    };
    return { load: conversationPageLoader(sources), heard };
  }

  it('hands a first page to the list while its tags are filled, after the filling started', async () => {
    const filled$ = new Subject<Conversation[]>();
    const { load, heard } = loader(filled$);
    const page = firstValueFrom(load({ size: 2 } as never));
    // Nothing is handed over while subscribing; that takes a later task, which the timeout below
    // waits for.
    expect(heard).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve));
    expect(heard).toEqual([['C_1', 'C_2']]);
    // Filling answers with `C_1` only, so the final page can be told from the two models heard
    // before.
    filled$.next([Conversation.create({ $type: Conversation.type, ...record('C_1') })]);
    const answer = await page;
    expect(answer.nextPage?.resources?.map((model) => model.id)).toEqual(['C_1']);
  });

  it.each([
    ['a following page', { size: 2, offsetHistoryId: 'H_1' }, false],
    ['a first page given up on before the next task', { size: 2 }, true],
  ])('does not for %s', async (_case, options, giveUp) => {
    const filled$ = new Subject<Conversation[]>();
    const { load, heard } = loader(filled$);
    const subscription = load(options as never).subscribe();
    // Unsubscribing in the same task comes before the hand-over, which must then not happen.
    if (giveUp) subscription.unsubscribe();
    await new Promise((resolve) => setTimeout(resolve));
    expect(heard).toEqual([]);
    subscription.unsubscribe();
  });
});

describe('toConversations', () => {
  it.each([
    ['a record without its kind', record('C_1')],
    ['a record that names its kind', { $type: Conversation.type, ...record('C_1') }],
  ])('builds a conversation of %s and leaves the record as it came', (_case, given) => {
    // A deep copy taken first, since comparing `given` with itself could not show a change.
    const before = structuredClone(given);
    const [model] = toConversations([given]);
    expect(model).toBeInstanceOf(Conversation);
    expect(model).not.toBe(given);
    expect([model?.$type, model?.id, model?.name]).toEqual([Conversation.type, 'C_1', 'C_1']);
    expect(given).toEqual(before);
  });

  it('leaves out what is no conversation record and keeps the rest', () => {
    const models = toConversations([null, 'text', { $type: 'Contact', id: 'U_1' }, record('C_2')]);
    expect(models.map((model) => model.id)).toEqual(['C_2']);
  });
});

describe('conversationPageLoader against a failing service', () => {
  function serviceLoader() {
    const reported: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideVintoHttpTesting({ withErrorReactions: true }),
        { provide: ACCESS_TOKEN_SOURCE, useValue: { getAccessToken: () => 'token' } },
        { provide: HTTP_FAILURE_REPORTER, useValue: { report: (failure: unknown) => reported.push(failure) } },
      ],
    });
    const requests = conversationPageRequests(TestBed.inject(ConversationApiService), TestBed.inject(SpamApiService));
    // `populate` returns the models at once and `save` does nothing, so the outcome rests on the
    // request.
    const load = conversationPageLoader({ ...requests, populate: (models) => of(models), save: () => undefined });
    return { load, reported, http: TestBed.inject(HttpTestingController) };
  }
  // Each case configures the test module anew, which Angular refuses once something has been
  // injected from it.
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['a folder', 400, {}],
    ['a folder', 403, {}],
    ['a folder', 404, {}],
    ['a folder', 500, {}],
    ['the junk folder', 403, { showInView: { filter: SystemFolder.SPAM, channelId: 'CH_1' } }],
  ])(
    'a page of %s refused with %i fails for the list to show its error, not an empty list',
    async (_c, status, query) => {
      const { load, reported, http } = serviceLoader();
      // `firstValueFrom` subscribes at once, so the request is already waiting when `expectOne`
      // looks for it.
      const page = firstValueFrom(load({ size: 50, ...query } as never));
      // The matcher accepts any request, so this step also fails if the page sends none or more
      // than one.
      http.expectOne(() => true).flush({ message: 'Search text too long' }, { status, statusText: 'Refused' });
      await expect(page).rejects.toMatchObject({ status, error: { message: 'Search text too long' } });
      // The failure goes to the caller and not to the reporter as well.
      expect(reported).toEqual([]);
    },
  );
});
