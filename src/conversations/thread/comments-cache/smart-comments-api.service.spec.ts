/*
 * Covers the cache of comment pages and the reuse of stored signed links. In the first suite
 * `requests` records the calls that get past the cache, so its length tells hits from misses. The
 * API stubs call `answer` and `contactAnswer` on each request, which lets a test swap the outcome
 * between two loads. The second suite needs no TestBed: it passes comments and a small injector
 * with a map-backed store straight to the function.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { CommentApiService } from '../../../api';
import { SmartContactsApiService } from '../../../core';
import { User } from '../../../model';
import { ENVIRONMENT, StorageProviderService, buildWebEnvironment } from '../../../platform';
import { CommentLinkStore } from '../../domain';
import type { ConversationCommentsResponse } from './comments-response';
import { SMART_COMMENTS_STORAGE, SmartCommentsApiService } from './smart-comments-api.service';
import { applyStoredSignedLinks } from './stored-signed-links';

/**
 * Built anew on each call, since filling the authors changes the page in place. U1 appears in a
 * comment, a draft and a quote to show their different treatment, U2 has no matching contact, and
 * C3 has no author.
 */
const page = (): ConversationCommentsResponse => ({
  comments: {
    resources: [
      { $type: 'CommentChat', id: 'C1', author: { id: 'U1', displayName: 'Dana (as sent)' } },
      { $type: 'CommentChat', id: 'C2', author: { id: 'U2', displayName: 'Bo' } },
      { $type: 'CommentChat', id: 'C3' },
    ],
    size: 3,
    totalSize: 3,
  },
  draftComments: [{ $type: 'CommentDraft', id: 'D1', author: { id: 'U1' } }],
  quoteComments: [{ $type: 'CommentMail', id: 'Q1', author: { id: 'U1', displayName: 'Quoted' } }],
});

describe('SmartCommentsApiService', () => {
  let requests: Record<string, unknown>[];
  let answer: () => Observable<unknown>;
  let contactAnswer: () => Observable<unknown[]>;
  // Read when the environment is first injected, so a test must change it before its first
  // `load()`.
  let minutes: number;
  const service = (): SmartCommentsApiService => TestBed.inject(SmartCommentsApiService);

  beforeEach(() => {
    requests = [];
    minutes = 5;
    answer = () => of(page());
    // Only U1 is found. The email is missing from the authors as sent, so its presence proves that
    // the contact was used.
    contactAnswer = () => of([new User({ $type: 'User', id: 'U1', displayName: 'Dana Moreau', email: 'dana@x' })]);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ENVIRONMENT,
          useFactory: () => ({ ...buildWebEnvironment(location), commentCacheDurationMinutes: minutes }),
        },
        {
          provide: CommentApiService,
          useValue: {
            Comment_GetConversationComments: (params: Record<string, unknown>) => {
              requests.push(params);
              return answer();
            },
          },
        },
        { provide: SmartContactsApiService, useValue: { getByIds$: () => contactAnswer() } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Rejects when the stream fails or ends without a page. The given options override the defaults,
  // so `load({ conversationId: 'K2' })` asks for another conversation.
  const load = (options: Record<string, unknown> = {}): Promise<ConversationCommentsResponse> =>
    firstValueFrom(service().getCommentsByConversation({ conversationId: 'K1', size: 20, ...options }));

  it('asks once for equal options and fills the authors on every answer', async () => {
    const first = await load({ draftCardIds: ['a'], htmlFormat: 'raw' });
    // The same options in another order must lead to the same cache entry.
    const second = await load({ htmlFormat: 'raw', draftCardIds: ['a'] });
    expect(requests).toHaveLength(1);
    expect(requests[0]).not.toHaveProperty('htmlFormat');
    for (const response of [first, second]) {
      const [c1, c2, c3] = response.comments!.resources!;
      expect(c1!['author']).toBeInstanceOf(User);
      // Merged author: the email comes from the contact, the display name from the comment.
      expect(c1!['author']).toMatchObject({ email: 'dana@x', displayName: 'Dana (as sent)' });
      expect(c2!['author']).toEqual({ id: 'U2', displayName: 'Bo' });
      expect(c3!['author']).toBeUndefined();
      // The draft takes the contact itself, hence the contact's name and not the one sent with the
      // comment.
      expect(response.draftComments![0]!['author']).toMatchObject({ displayName: 'Dana Moreau' });
      expect(response.quoteComments![0]!['author']).toEqual({ id: 'U1', displayName: 'Quoted' });
    }
  });

  it.each([
    ['another cursor', { offsetHistoryId: 77 }],
    ['another around id', { aroundCommentId: 'C9' }],
    ['the spam flag', { isSpam: true }],
    ['another html format', { htmlFormat: 'sanitized' }],
  ])('asks again for %s and keeps both', async (_, options) => {
    await load();
    await load(options);
    await load();
    await load(options);
    // Four loads under two keys: the last two are hits, so the second entry did not displace the
    // first.
    expect(requests).toHaveLength(2);
    expect(requests[1]).not.toHaveProperty('isSpam');
  });

  it('asks again after the conversation was cleared, as sending a mail does', async () => {
    await load();
    // Clears through the storage service by name and conversation, then below through the
    // service's own method. Each clearing costs one more request: 1 + 1 + 1 = 3.
    TestBed.inject(StorageProviderService).clearStorage({ storageName: SMART_COMMENTS_STORAGE, keyToDelete: 'K1' });
    await load();
    service().clearCacheForConversations(['K1']);
    await load();
    expect(requests).toHaveLength(3);
  });

  it('keeps no failed request: the caller gets the failure, the next call asks again', async () => {
    answer = () => throwError(() => new Error('503'));
    await expect(load()).rejects.toThrow('503');
    answer = () => of(page());
    await load();
    expect(requests).toHaveLength(2);
  });

  it('shares a request still under way', async () => {
    const pending = new Subject<unknown>();
    answer = () => pending;
    // Both loads must be waiting before the page is emitted, because a plain `Subject` replays
    // nothing to late subscribers.
    const both = Promise.all([load(), load()]);
    pending.next(page());
    pending.complete();
    expect((await both).map((response) => response.comments!.size)).toEqual([3, 3]);
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['fails', () => throwError(() => new Error('contacts down'))],
    ['ends empty', () => new Observable<unknown[]>((subscriber) => subscriber.complete())],
  ])('keeps the authors as sent when the contact lookup %s', async (_, lookup) => {
    contactAnswer = lookup;
    const response = await load();
    expect(response.comments!.resources![0]!['author']).toEqual({ id: 'U1', displayName: 'Dana (as sent)' });
  });

  it('drops the least recently used conversation at the 41st', async () => {
    for (let index = 1; index <= 40; index++) await load({ conversationId: `K${index}` });
    // Using K1 again makes K2 the oldest, so K41 pushes out K2. K1 is then still a hit and K2 a
    // miss; `slice(40)` skips the 40 filling requests and leaves K41 and K2.
    await load({ conversationId: 'K1' });
    await load({ conversationId: 'K41' });
    await load({ conversationId: 'K1' });
    await load({ conversationId: 'K2' });
    expect(requests.map((request) => request['conversationId']).slice(40)).toEqual(['K41', 'K2']);
  });

  it('asks again once the request time limit has passed', async () => {
    // Only `Date` is faked, so promises and timers run as usual. It must happen before the first
    // load, so that the entry's age is measured on the fake clock throughout.
    vi.useFakeTimers({ toFake: ['Date'] });
    minutes = 1;
    await load();
    vi.setSystemTime(Date.now() + 59_000);
    await load();
    expect(requests).toHaveLength(1);
    // The steps add up: 59 s is within the one-minute limit, 59 + 2 = 61 s is past it.
    vi.setSystemTime(Date.now() + 2000);
    await load();
    expect(requests).toHaveLength(2);
  });
});

describe('applyStoredSignedLinks', () => {
  // `Expires` counts seconds, hence the division; one hour ahead keeps the links unexpired during
  // the run.
  const future = Math.floor(Date.now() / 1000) + 3600;
  const link = (name: string): string => `https://app.test/files/${name}?Expires=${future}&Signature=ab`;

  // Seeds are keyed `attachment:<hash>` or `body:<id>`, so both kinds share one map. They bypass
  // the setters, so the recorded calls show only what the tested function stores.
  function storeWith(links: Record<string, string>) {
    const stored = new Map(Object.entries(links));
    const store = {
      ready$: of(undefined),
      getAttachmentLink: (hash: string) => stored.get(`attachment:${hash}`),
      getBodyLink: (id: string) => stored.get(`body:${id}`),
      setAttachmentLink: vi.fn((hash: string, url: string) => stored.set(`attachment:${hash}`, url)),
      setBodyLink: vi.fn((id: string, url: string) => stored.set(`body:${id}`, url)),
    };
    const injector = Injector.create({ providers: [{ provide: CommentLinkStore, useValue: store }] });
    return { store, injector };
  }

  it('uses a stored link for a known hash and body, stores the unknown ones, and skips what it cannot key', async () => {
    const { store, injector } = storeWith({ 'attachment:h1': link('old-a'), 'body:M1': link('old-body') });
    const comments = [
      {
        $type: 'CommentMail',
        id: 'M1',
        body: { contentSignedLink: link('new-body') },
        attachments: {
          resources: [
            { hash: 'h1', urlLink: link('new-a') },
            { hash: 'h2', urlLink: link('b') },
            { urlLink: link('c') },
          ],
        },
      },
      { $type: 'CommentMail', id: 'M2', body: { contentSignedLink: link('body2') } },
      { $type: 'CommentChat', id: 'C1' },
      { $type: 'CommentDraft', id: 'D1', body: { contentSignedLink: link('draft') } },
    ];
    const [mail, second, chat] = (await firstValueFrom(applyStoredSignedLinks(comments, injector))) as typeof comments;
    expect(mail!.body!.contentSignedLink).toBe(link('old-body'));
    // h1 gets its stored link, h2 keeps its new one, and the file without a hash keeps its own
    // because there is no key to look it up by.
    expect(mail!.attachments!.resources.map((file) => file.urlLink)).toEqual([link('old-a'), link('b'), link('c')]);
    // The fixture gives only `resources`; the offset and both sizes are filled in for the three
    // files.
    expect(mail!.attachments).toMatchObject({ offset: 0, size: 3, totalSize: 3 });
    expect(second!.body!.contentSignedLink).toBe(link('body2'));
    expect(chat).toEqual({ $type: 'CommentChat', id: 'C1' });
    expect(store.setAttachmentLink.mock.calls).toEqual([['h2', link('b')]]);
    // Neither M1, whose link was already stored, nor the draft D1 is written; only the mail M2 is
    // new.
    expect(store.setBodyLink.mock.calls).toEqual([['M2', link('body2')]]);
  });
});
