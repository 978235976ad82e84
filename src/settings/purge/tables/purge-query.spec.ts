/*
 * Tests the query built from a filter state, and the paging of PurgePagedList against scripted
 * replies. Neither needs a rendered component: the builder is a plain function, and the list takes
 * its fetch, reload events and destroy hook from outside. The replies arrive synchronously, so
 * each expectation can follow its call directly.
 */
import { DestroyRef } from '@angular/core';
import { Subject, of, throwError, type Observable } from 'rxjs';
import type { PurgeConversationPage } from '../commands/purge-commands.service';
import { ALL_INBOXES } from '../commands/purge-rule';
import { buildPurgeConversationQuery } from './purge-conversations-table.component';
import { PurgePagedList } from './purge-paged-list';
import { showOnlyPurged } from './upcoming-purges-page-content.component';

const FILTERS = { text: null, inbox: ALL_INBOXES, labels: [], categories: [] };

describe('purge conversation query', () => {
  it('starts with no cursor, a null text and no inbox list for all inboxes', () => {
    const query = buildPurgeConversationQuery(FILTERS, null, showOnlyPurged);
    // toEqual treats an undefined property as absent, so this holds whether channelIds is left out
    // or set to undefined.
    expect(query).toEqual({
      $type: 'SearchQueryConversation',
      sortOrder: 'Ascending',
      sortType: 'ModifiedDate',
      size: 20,
      queryText: null,
      conversationConditions: [{ conversationConditions: [], conversationConditionsRelation: 'And' }],
      showOnlyPurged: true,
    });
    // Searches the whole serialized query, so a cursor nested at any depth would show up.
    expect(JSON.stringify(query)).not.toContain('historyId');
  });

  it('names one inbox, and merges categories, then labels, then the host fragment', () => {
    const extra = {
      conversationConditions: [{ tagsConditions: { sharedTagFilter: ['x'], sharedTagFilterRelation: 'And' } }],
      conversationConditionsRelation: 'And',
    };
    const query = buildPurgeConversationQuery(
      { text: 'inv', inbox: 'group_3001', labels: ['label'], categories: ['category'] },
      extra as never,
      (value) => value,
    );
    expect(query['channelIds']).toEqual(['group_3001']);
    const conditions = (query['conversationConditions'] as { conversationConditions: unknown[] }[])[0]!;
    // Comparing serialized entries pins their order and the order of their keys as well.
    expect(conditions.conversationConditions.map((entry) => JSON.stringify(entry))).toEqual([
      JSON.stringify({ tagsConditions: { sharedTagFilter: ['category'], sharedTagFilterRelation: 'Or' } }),
      JSON.stringify({ tagsConditions: { sharedTagFilter: ['label'], sharedTagFilterRelation: 'Or' } }),
      JSON.stringify(extra.conversationConditions[0]),
    ]);
  });
});

describe('PurgePagedList', () => {
  // The cursor given here belongs to the page after this one.
  const page = (total: number, cursor: string): PurgeConversationPage => ({
    conversations: [],
    totalSize: total,
    offsetHistoryId: cursor,
  });

  // Each fetch uses up one answer in turn, so a test must supply one for every fetch it causes.
  // The destroy hook never fires.
  function setup(answers: (() => Observable<PurgeConversationPage>)[]) {
    const sent: Record<string, unknown>[] = [];
    const reload$ = new Subject<void>();
    const list = new PurgePagedList({
      fetch: (query) => {
        sent.push(query);
        return answers.shift()!();
      },
      reload$,
      destroyRef: { onDestroy: () => () => undefined } as unknown as DestroyRef,
    });
    return { list, sent, reload$ };
  }

  it('pages by cursor, keeps the first total, and starts again at page 1 on a new query', () => {
    const { list, sent, reload$ } = setup([
      () => of(page(45, 'c1')),
      () => of(page(25, 'c2')),
      () => of(page(25, 'c2')),
      () => of(page(3, 'd1')),
    ]);
    list.setQuery({ size: 20 });
    list.changeActivePage(1);
    reload$.next();
    // The first reply stores 'c1' for page 1. The page turn sends it, and the reload sends it
    // again because the index has not moved.
    expect(sent.map((query) => query['historyId'])).toEqual([undefined, 'c1', 'c1']);
    // The later replies say 25, but only the first reply to a query sets the count.
    expect(list.totalCountSignal()).toBe(45);
    list.setQuery({ size: 20, queryText: 'x' });
    // The new query has cleared the stored cursors, so the fourth request carries none.
    expect(sent[3]).toEqual({ size: 20, queryText: 'x' });
    expect(list.pageIndexSignal()).toBe(0);
    expect(list.totalCountSignal()).toBe(3);
  });

  it('a failed fetch keeps the table; the next page turn fetches again', () => {
    const { list, sent } = setup([
      () => of(page(45, 'c1')),
      () => throwError(() => new Error('down')),
      () => of(page(25, 'c2')),
    ]);
    list.setQuery({ size: 20 });
    list.changeActivePage(1);
    expect(list.hasErrorSignal()).toBe(true);
    expect(list.isLoadingSignal()).toBe(false);
    // The index already moved to 1 and 'c1' is still stored, so the same turn repeats the failed
    // request.
    list.changeActivePage(1);
    expect(sent).toHaveLength(3);
    expect(list.hasErrorSignal()).toBe(false);
  });
});
