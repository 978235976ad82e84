// A page of 20 conversations with six shared tags each (labels, assignees, categories), filled once cold
// (the service fake answers after 5 ms) and then warm from the cache. The baseline of the warm fill
// replaces the same tags from a plain map.
import { ErrorHandler, Injector } from '@angular/core';
import { firstValueFrom, map, of, timer } from 'rxjs';
import { SharedTagApiService } from '../../api';
import { Conversation } from '../../model';
import { StorageProviderService } from '../../platform';
import {
  SmartClassificationSharedTagApiService,
  SmartLabelPrivateTagApiService,
  SmartLabelSharedTagApiService,
} from '../labels/label-sources';
import { CachedFolderSharedTagApiService } from './cached-folder-shared-tag-api.service';
import { CachedSharedTagApiService } from './cached-shared-tag-api.service';
import { rounds } from '../../../scripts/bench-rounds';

const ROWS = 20;
const TAGS_PER_ROW = 6;
const WARM_ROUNDS = rounds(50);
const KINDS = ['SharedTagLabel', 'SharedTagAssignee', 'SharedTagCategory'];

/**
 * The kind goes by slot modulo 3, so six slots give two tags of each kind. Row and slot in the id
 * make the 120 tags of a page distinct. No name is set, which is what lets a filled tag be told
 * from an unfilled one.
 */
const tagOf = (row: number, slot: number) => ({ $type: KINDS[slot % KINDS.length], id: `ST::bench::${row}_${slot}` });

/**
 * Builds new conversation objects on each call but with the same ids, so a warm round starts from
 * nameless tags whose ids the cache already knows.
 */
function page(): Conversation[] {
  return Array.from({ length: ROWS }, (_, row) =>
    Conversation.create({
      $type: 'Conversation',
      cardId: `C_${row}`,
      sharedTags: {
        $type: 'ListOfTags',
        tags: { resources: Array.from({ length: TAGS_PER_ROW }, (_, slot) => tagOf(row, slot)) },
      },
    }),
  );
}

/**
 * Sorts a copy, so the caller's samples keep their order. With an even count it takes the upper of
 * the two middle values: for 50 samples, index 25.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function bench(): Promise<
  { name: string; value: number; unit: string; budget: number; baseline?: number }[]
> {
  let requests = 0;
  const injector = Injector.create({
    providers: [
      { provide: CachedSharedTagApiService, useClass: CachedSharedTagApiService },
      { provide: StorageProviderService, useClass: StorageProviderService },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => console.error(error) } },
      {
        provide: SharedTagApiService,
        useValue: {
          // Counts at the call, before the delayed answer is subscribed to.
          SharedTag_GetBatchTags: (params: { batchTagRequest: { tagIdParents: { id: string }[] } }) => {
            requests++;
            // The id of the spread record is overwritten with the one asked for, so the index
            // decides only the kind. The name marks the record as coming from the service.
            const records = params.batchTagRequest.tagIdParents.map(({ id }, index) => ({
              ...tagOf(0, index),
              id,
              name: `Tag ${id}`,
            }));
            return timer(5).pipe(map(() => records));
          },
        },
      },
      { provide: CachedFolderSharedTagApiService, useValue: { getFoldersForGroups$: () => of([]) } },
      { provide: SmartLabelPrivateTagApiService, useValue: { getAll$: of([]) } },
      { provide: SmartClassificationSharedTagApiService, useValue: { getAll$: of([]) } },
      { provide: SmartLabelSharedTagApiService, useValue: { getAll$: of([]) } },
    ],
  });
  const cache = injector.get(CachedSharedTagApiService);
  const cold = await firstValueFrom(cache.populateConversations$(page()));
  // Stops the run if a tag came back without a name, since the timings below would then measure a
  // fill that did not do its work.
  if (!cold.every((row) => row.getSharedTags().every((tag) => tag.name))) throw new Error('a tag stayed unnamed');

  const warm: number[] = [];
  const plain: number[] = [];
  // The baseline swaps in the very tags the cold fill produced, so both timings cover the same
  // replacement.
  const named = new Map(cold.flatMap((row) => row.getSharedTags()).map((tag) => [tag.id as string, tag]));
  for (let round = 0; round < WARM_ROUNDS; round++) {
    // Both pages are built before their clock starts, which keeps the cost of creating
    // conversations out of the two timings.
    const rows = page();
    let started = performance.now();
    await firstValueFrom(cache.populateConversations$(rows));
    warm.push(performance.now() - started);
    const copies = page();
    started = performance.now();
    for (const row of copies) row.setSharedTags(row.getSharedTags().map((tag) => named.get(tag.id as string) ?? tag));
    plain.push(performance.now() - started);
  }
  console.log(`shared-tag cache: ${ROWS} rows x ${TAGS_PER_ROW} tags -> ${requests} batch request(s) cold`);
  // The request counter is read after the warm rounds, so a warm fill that went back to the
  // service would also push it over the budget of 1.
  return [
    { name: `Batch requests for a cold page of ${ROWS} conversations`, value: requests, unit: 'requests', budget: 1 },
    {
      name: `Warm fill of a page of ${ROWS} conversations with ${TAGS_PER_ROW} shared tags each`,
      value: median(warm),
      unit: 'ms',
      budget: 2,
      baseline: median(plain),
    },
  ];
}
