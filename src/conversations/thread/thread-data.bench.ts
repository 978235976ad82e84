// The data side of opening a cached thread, measured in headless Chromium: stored signed links applied to
// a page of 200 comments, a cached page answered with authors from cached contacts, normalising a 100 KB
// mail body (beside a bare DOMParser parse and serialise of the same body) and starting the link store
// over 2 000 stored records in Chromium's browser database.
import { ErrorHandler, Injector, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';
import { firstValueFrom, of } from 'rxjs';
import { runBundledInChromium } from '../../../scripts/bench-in-chromium';
import { CommentApiService } from '../../api';
import { SmartContactsApiService, createContactLookup, type LookupEntry } from '../../core';
import type { ContactModel } from '../../model';
import { BoundedCache, ENVIRONMENT, buildWebEnvironment } from '../../platform';
import { SmartCommentsApiService } from './comments-cache/smart-comments-api.service';
import { rounds } from '../../../scripts/bench-rounds';

/** A cached page of 20 comments by 10 authors, the contacts already in the contacts cache; median of 51. */
async function cachedPageMs(): Promise<number> {
  // Authors repeat after ten, so comments 3 and 13 both carry U3 and the 20 comments ask for 10
  // distinct contacts. Being a function, it gives the stubbed API fresh objects on each call.
  const comments = (): Record<string, unknown>[] =>
    Array.from({ length: 20 }, (_, index) => ({
      $type: 'CommentChat',
      id: `C${index}`,
      author: { id: `U${index % 10}`, displayName: `Author ${index % 10}` },
    }));
  // A real contact lookup over a stubbed fetch, so the measured path includes its cache work but
  // no network. The 10 contacts stay far below the limit of 300.
  const lookup = createContactLookup({
    cache: new BoundedCache<string, LookupEntry<ContactModel>>({ max: 300, ttl: 900_000 }),
    fetch: (queries) => of(queries.map((query) => ({ $type: 'User', id: query.contactId, email: 'u@x.test' }))),
    reportError: (error) => console.error(error),
    windowMs: 0,
  });
  // Providing the scope token as root lets this bare injector create services marked for root
  // without starting an Angular application. The API, the contacts service and the environment are
  // replaced by stand-alone values.
  const injector = Injector.create({
    providers: [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => console.error(error) } },
      {
        provide: ENVIRONMENT,
        useValue: buildWebEnvironment({ origin: 'http://localhost', host: 'localhost', protocol: 'http:' }),
      },
      {
        provide: CommentApiService,
        useValue: { Comment_GetConversationComments: () => of({ comments: { resources: comments() } }) },
      },
      {
        provide: SmartContactsApiService,
        useValue: { getByIds$: (request: { contactIds: never[] }) => lookup.lookup(request.contactIds) },
      },
    ],
  });
  const cache = injector.get(SmartCommentsApiService);
  const options = { conversationId: 'K1', size: 20, sortOrder: 'Descending' };
  // This untimed call fills the page and contacts caches; without it the first sample would
  // include the cold load.
  await firstValueFrom(cache.getCommentsByConversation(options));
  const runs: number[] = [];
  for (let run = 0; run < rounds(51); run++) {
    const started = performance.now();
    await firstValueFrom(cache.getCommentsByConversation(options));
    runs.push(performance.now() - started);
  }
  // The comparator matters because a plain sort compares numbers as text. With 51 samples the
  // index is 25, the 26th smallest; one slow run barely moves it.
  return runs.sort((a, b) => a - b)[Math.floor(runs.length / 2)]!;
}

/**
 * Source of the page's entry module, kept as text because it is bundled for the browser separately
 * from this module. Its relative imports are written from this folder, and its exports are what
 * measure finds on the global bench object.
 */
const ENTRY = `
  import '@angular/compiler';
  // tsx names the functions of \`measure\` through this helper, which the page lacks.
  globalThis.__name = (target) => target;
  import { ErrorHandler, Injector, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';
  import { firstValueFrom } from 'rxjs';
  import { normalizeHtml } from '../domain/mail-html/inert-html';
  import { CommentLinkStore } from '../domain/links/comment-link-store';
  import { applyStoredSignedLinks } from './comments-cache/stored-signed-links';

  export { firstValueFrom, normalizeHtml, applyStoredSignedLinks };

  export function injector() {
    return Injector.create({
      providers: [
        { provide: INJECTOR_SCOPE, useValue: 'root' },
        { provide: ErrorHandler, useValue: { handleError: (error) => console.error(error) } },
      ],
    });
  }
  export { CommentLinkStore };
`;

/**
 * Hand-written view of what ENTRY exports. ENTRY is a string, so the type checker cannot compare
 * the two: a renamed export must be changed in both places.
 */
interface Bundle {
  injector(): { get<T>(token: unknown): T };
  firstValueFrom<T>(stream: unknown): Promise<T>;
  normalizeHtml(html: string): string;
  applyStoredSignedLinks(comments: unknown[], injector: unknown): unknown;
  CommentLinkStore: unknown;
}

/**
 * All values are milliseconds. storeStartMs is a single sample; the other three are medians over
 * the runs.
 */
interface Figures {
  applyMs: number;
  normalizeMs: number;
  bareParseMs: number;
  storeStartMs: number;
}

/**
 * Runs inside the page, so it may use its parameter, browser globals and the bench object, but
 * none of this module's imports or constants. That is why its helpers are declared within it.
 */
async function measure(runs: number): Promise<Figures> {
  const bundle = (globalThis as unknown as { bench: Bundle }).bench;
  // Sorts a copy, leaving the samples in run order. An even count takes the upper middle value:
  // for 1, 2, 3, 4 the index is 2 and the result 3.
  const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  // Expiry in whole seconds since the epoch, one hour ahead, so that neither links nor seeded
  // records run out during the measurement.
  const future = Math.floor(Date.now() / 1000) + 3600;
  const link = (name: string): string => `/files/${name}?Expires=${future}&Signature=${'ab'.repeat(32)}`;
  // Each comment has one body link and three attachment links, so a list of 200 carries 800 links.
  // Chat and mail alternate by index.
  const comments = (): Record<string, unknown>[] =>
    Array.from({ length: 200 }, (_, index) => ({
      $type: index % 2 ? 'CommentChat' : 'CommentMail',
      id: `C${index}`,
      author: { id: `U${index % 20}`, displayName: `Author ${index % 20}` },
      body: { contentSignedLink: link(`body-${index}`) },
      attachments: {
        resources: [0, 1, 2].map((file) => ({ hash: `h${index}-${file}`, urlLink: link(`f${index}-${file}`) })),
      },
    }));

  // The link store over 2 000 stored records, then its start timed from a fresh injector.
  const open = indexedDB.open('comment-url-links', 1);
  // An object store can be created only during a version upgrade, which a new database goes
  // through on its first open. The key is the pair of kind and id, so equal ids of different kinds
  // do not collide.
  open.onupgradeneeded = () => open.result.createObjectStore('comment-url-links', { keyPath: ['kind', 'id'] });
  const database = await new Promise<IDBDatabase>((resolve) => (open.onsuccess = () => resolve(open.result)));
  const writes = database.transaction('comment-url-links', 'readwrite');
  // All records go into one transaction, which is much cheaper than one each. The seed ids differ
  // from every attachment hash in the comments, so these records only give the store its size.
  for (let index = 0; index < 2000; index++)
    writes.objectStore('comment-url-links').put({
      kind: 'attachment',
      id: `seed-${index}`,
      url: link(`seed-${index}`),
      expires: future,
      storedAt: Date.now(),
    });
  // A put that succeeded is not yet committed; waiting for the whole transaction ensures the store
  // under test finds all 2 000 records.
  await new Promise((resolve) => (writes.oncomplete = resolve));
  database.close();
  const injector = bundle.injector();
  // The clock starts before the store is requested, because the injector creates it on that first
  // request. The time therefore covers construction and the wait for the first ready$ value. A
  // second request would return the same instance, hence one sample.
  const startedStore = performance.now();
  const store = injector.get<{ ready$: unknown }>(bundle.CommentLinkStore);
  await bundle.firstValueFrom(store.ready$);
  const storeStartMs = performance.now() - startedStore;

  const applyRuns: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Built before the clock starts, and anew for each run, so neither construction time nor
    // objects handled by an earlier run affect the sample.
    const list = comments();
    const started = performance.now();
    await bundle.firstValueFrom(bundle.applyStoredSignedLinks(list, injector));
    applyRuns.push(performance.now() - started);
  }

  const paragraph =
    '<p style="color:#333">Hello <b>team</b>, see <a href="https://example.test/a?b=1&c=2">the plan</a> and ' +
    '<img src="cid:logo-1" width="20"> below.</p>';
  // Rounding up guarantees at least 100 000 characters: the paragraph has 147, so it is repeated
  // 681 times, giving 100 107 plus the wrapper.
  const body = `<div>${paragraph.repeat(Math.ceil(100_000 / paragraph.length))}</div>`;
  const parser = new DOMParser();
  const normalizeRuns: number[] = [];
  const bareRuns: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Both variants run in the same round on the same body, so a slowdown of the machine tends to
    // touch both and their ratio stays meaningful.
    let started = performance.now();
    bundle.normalizeHtml(body);
    normalizeRuns.push(performance.now() - started);
    started = performance.now();
    const doc = parser.parseFromString(`<!doctype html><body>${body}`, 'text/html');
    // Reading innerHTML forces the serialisation that belongs to the bare figure; the text itself
    // is not needed.
    void doc.body.innerHTML;
    bareRuns.push(performance.now() - started);
  }
  return {
    applyMs: median(applyRuns),
    normalizeMs: median(normalizeRuns),
    bareParseMs: median(bareRuns),
    storeStartMs,
  };
}

export default async function bench(): Promise<
  { name: string; value: number; unit: string; budget: number; baseline?: number }[]
> {
  const cachedPage = await cachedPageMs();
  // IndexedDB is refused to pages with an opaque origin, so the page gets an http address.
  // rounds(21) becomes the runs argument of measure.
  const figures = await runBundledInChromium(
    ENTRY,
    import.meta.dirname,
    measure,
    rounds(21),
    undefined,
    'http://vinto-bench.localhost',
  );
  if (!figures) {
    console.log('thread data: no Chromium on this machine; only the cached page measured');
    return [
      {
        name: 'Cached comments page with authors from cached contacts (median)',
        value: cachedPage,
        unit: 'ms',
        budget: 2,
      },
    ];
  }
  console.log(
    `thread data: apply links ${figures.applyMs.toFixed(2)} ms, cached page ${cachedPage.toFixed(2)} ms, ` +
      `normalise 100 KB ${figures.normalizeMs.toFixed(2)} ms (bare parse ${figures.bareParseMs.toFixed(2)} ms), ` +
      `link store start ${figures.storeStartMs.toFixed(1)} ms`,
  );
  // The normalise budget follows the machine's own parse time but is capped at 10 ms: a bare parse
  // of 3 ms allows 6 ms, one of 8 ms allows 10 ms.
  return [
    {
      name: 'applyStoredSignedLinks, 200 comments × 3 attachments (median)',
      value: figures.applyMs,
      unit: 'ms',
      budget: 5,
    },
    {
      name: 'Cached comments page with authors from cached contacts (median)',
      value: cachedPage,
      unit: 'ms',
      budget: 2,
    },
    {
      name: 'normalizeHtml of a 100 KB body (median)',
      value: figures.normalizeMs,
      unit: 'ms',
      budget: Math.min(10, 2 * figures.bareParseMs),
      baseline: figures.bareParseMs,
    },
    { name: 'CommentLinkStore start over 2 000 stored records', value: figures.storeStartMs, unit: 'ms', budget: 150 },
  ];
}
