// Many views asking for contacts at once: 1 000 look-ups over 200 distinct ids, made in one go as a
// list of rows would, against a service fake that counts requests and answers after 5 ms.
import { firstValueFrom, forkJoin, timer, map } from 'rxjs';
import { BoundedCache } from '../../platform';
import type { ContactModel } from '../../model';
import type { LookupEntry } from './batched-lookup';
import { createContactLookup, type ContactLookupQuery } from './contact-lookup';
import { SMART_API_BATCH_WINDOW_MS } from './smart-api-config';

/**
 * Together these make 3 000 asked ids over 200 distinct ones, so each id is wanted 15 times and a
 * request without duplicates names 200.
 */
const LOOKUPS = 1000;
const DISTINCT_IDS = 200;
const IDS_PER_LOOKUP = 3;

export default async function bench(): Promise<{ name: string; value: number; unit: string; budget: number }[]> {
  let requests = 0;
  let askedInRequests = 0;
  // The limit of 300 entries exceeds the 200 distinct ids, so none is evicted before the cached
  // round; raising `DISTINCT_IDS` past it would spoil that round.
  const lookup = createContactLookup({
    cache: new BoundedCache<string, LookupEntry<ContactModel>>({ max: 300, ttl: 900_000 }),
    fetch: (queries: readonly ContactLookupQuery[]) => {
      requests++;
      askedInRequests += queries.length;
      const records = queries.map((query) => ({
        $type: 'User',
        id: query.contactId,
        email: `${query.contactId}@x.test`,
      }));
      return timer(5).pipe(map(() => records));
    },
    reportError: (error) => console.error(error),
    windowMs: SMART_API_BATCH_WINDOW_MS,
  });

  const started = performance.now();
  const answers = Array.from({ length: LOOKUPS }, (_, index) =>
    lookup.lookup(
      Array.from({ length: IDS_PER_LOOKUP }, (_, offset) => ({
        contactId: `user_${(index * IDS_PER_LOOKUP + offset) % DISTINCT_IDS}`,
      })),
    ),
  );
  // `forkJoin` subscribes to all look-ups in one synchronous run, before any timer can fire, which
  // is what lets them share a single batch window.
  const lists = await firstValueFrom(forkJoin(answers));
  const elapsed = performance.now() - started;
  // Absent contacts are left out of a list, so a short list reveals a loss that the timings alone
  // would hide.
  const complete = lists.every((list) => list.length === IDS_PER_LOOKUP);
  if (!complete) throw new Error('a look-up missed some of its contacts');

  // A second round is answered from the cache.
  const cachedStarted = performance.now();
  // `answers` only supplies the count of 1 000 here; each id is read five times.
  await firstValueFrom(
    forkJoin(answers.map((_, index) => lookup.lookup([{ contactId: `user_${index % DISTINCT_IDS}` }]))),
  );
  const cachedElapsed = performance.now() - cachedStarted;

  console.log(
    `smart contacts: ${LOOKUPS} look-ups over ${DISTINCT_IDS} ids -> ${requests} request(s) naming ${askedInRequests} contacts, ` +
      `${elapsed.toFixed(1)} ms (window ${SMART_API_BATCH_WINDOW_MS} ms + 5 ms service); cached round ${cachedElapsed.toFixed(1)} ms`,
  );
  // The request count is read after both rounds, so a request sent by the cached round would also
  // exceed the budget of 1.
  return [
    {
      name: 'Contact_MultipleGet requests for 1 000 look-ups in one batch window',
      value: requests,
      unit: 'requests',
      budget: 1,
    },
    { name: 'Time until all 1 000 look-ups resolved', value: elapsed, unit: 'ms', budget: 200 },
    { name: 'Time of 1 000 cached look-ups', value: cachedElapsed, unit: 'ms', budget: 50 },
  ];
}
