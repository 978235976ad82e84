/*
 * Checks the shared-tag cache, the group folder cache, the workspace tag lists and the
 * draft-dropping operator against fakes in place of the REST services. In the cache tests a
 * hand-written API fake counts its calls and keeps the batch parameters, and those counts tell
 * whether a read reached the service or was answered from memory. A test changes the fake's
 * answers through its fields, using a Subject where a request has to stay open while another
 * reader arrives. The workspace list tests set up a testing module of their own, while the
 * operator and the answer parser are exercised without one.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER, Subject, type Observable, firstValueFrom, of, take, throwError } from 'rxjs';
import { BaseApiCacheService, SharedTagApiService } from '../../api';
import { SharedTagActionsService, UserAuthService } from '../../core';
import { Conversation, type ListOfTagsRecord } from '../../model';
import {
  SmartClassificationSharedTagApiService,
  SmartLabelPrivateTagApiService,
  SmartLabelSharedTagApiService,
} from '../labels/label-sources';
import { CachedFolderSharedTagApiService } from './cached-folder-shared-tag-api.service';
import { CachedSharedTagApiService } from './cached-shared-tag-api.service';
import { dropDeletedDrafts } from './drop-deleted-drafts';
import { sharedTagsOf } from './shared-tag-batch';

/**
 * The name falls back to the id, so a label that was never filled shows its id or the name it
 * carried, while the service's label l_01 shows "Urgent".
 */
const label = (id: string, name = id) => ({ $type: 'SharedTagLabel', id, name, color: '#f00' });
const assignee = (id: string) => ({ $type: 'SharedTagAssignee', id });

/**
 * The private tag is carried by id alone; its name "Personal" can only come from the private label
 * list provided in the setup.
 */
const conversation = (cardId: string, sharedTags: object[], group = 'group_1') =>
  Conversation.create({
    $type: 'Conversation',
    cardId,
    sharedTags: { $type: 'ListOfTags', tags: { resources: sharedTags } },
    tags: { $type: 'ListOfTags', tags: { resources: [{ $type: 'TagLabel', id: 'tag_l_1' }] } },
    shareList: { resources: [{ $type: 'Group', id: group }] },
  });

/**
 * Falls back to the id for a nameless tag, so a tag that no lookup filled is still visible in the
 * expected lists.
 */
const namesOf = (item: Conversation) => item.getSharedTags().map((tag) => tag.name ?? tag.id);

/** A REST fake that counts requests and answers from a table (or a given stream). */
class FakeSharedTagApi {
  batchCalls: { tagIdParents: { id: string; parentId?: string }[]; isCacheEnabled?: boolean }[] = [];
  folderCalls = 0;
  /**
   * Ids outside this table count as unknown to the service. ST::label::l_02 is not in it: that
   * label comes from the workspace label list instead.
   */
  known = new Map<string, object>([
    ['ST::label::l_01', label('ST::label::l_01', 'Urgent')],
    ['ST::assignee::user_1', { ...assignee('ST::assignee::user_1'), name: 'Dana' }],
  ]);
  /**
   * Once set, it answers each batch call until it is put back to null, so a test that wants a
   * later request to succeed must reset it.
   */
  nextBatch: (() => Observable<unknown>) | null = null;
  /**
   * The second list mixes a folder record without $type and a label; the tests expect the first to
   * come out as a folder and the second to be left out.
   */
  folderAnswer: unknown = {
    resources: [
      {
        parent: { id: 'group_1' },
        systemTags: {
          resources: [
            { $type: 'SharedTagFolder', id: 'f_inbox', name: 'Inbox', filterEnum: 'Inbox', groupId: 'group_1' },
          ],
        },
        tags: {
          resources: [
            { id: 'f_clients', name: 'Clients', groupId: 'group_1' },
            { $type: 'SharedTagLabel', id: 'x' },
          ],
        },
      },
    ],
  };

  SharedTag_GetBatchTags(
    params: { batchTagRequest: { tagIdParents: { id: string; parentId?: string }[] } },
    options: { isCacheEnabled?: boolean },
  ): Observable<unknown> {
    // Recorded before the answer is chosen, so a request that fails or stays open counts as well.
    this.batchCalls.push({ tagIdParents: params.batchTagRequest.tagIdParents, isCacheEnabled: options.isCacheEnabled });
    if (this.nextBatch) return this.nextBatch();
    // Unknown ids are left out, which makes the answer shorter than the request. The batch code
    // therefore has to match tags by id and not by position.
    return of(params.batchTagRequest.tagIdParents.map(({ id }) => this.known.get(id)).filter(Boolean));
  }

  /**
   * While null, the folder call answers at once with folderAnswer; a Subject here holds the
   * request open until the test emits.
   */
  folderStream: Observable<unknown> | null = null;

  SharedTag_GetListOfGroupsSharedFolderTags(): Observable<unknown> {
    this.folderCalls++;
    return this.folderStream ?? of(this.folderAnswer);
  }
}

describe('shared-tag caches', () => {
  let api: FakeSharedTagApi;
  let errors: unknown[];
  let clearedEndpoints: string[];

  // The fake and both logs are replaced before the module is configured, because the providers
  // take the current fake and a test must not see the calls of the one before.
  beforeEach(() => {
    api = new FakeSharedTagApi();
    errors = [];
    clearedEndpoints = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SharedTagApiService, useValue: api },
        { provide: BaseApiCacheService, useValue: { clear: (endpoint: string) => clearedEndpoints.push(endpoint) } },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
        {
          provide: SmartLabelPrivateTagApiService,
          useValue: { getAll$: of([{ $type: 'TagLabel', id: 'tag_l_1', name: 'Personal' }]) },
        },
        { provide: SmartClassificationSharedTagApiService, useValue: { getAll$: of([]) } },
        { provide: SmartLabelSharedTagApiService, useValue: { getAll$: of([label('ST::label::l_02', 'VIP')]) } },
      ],
    });
  });

  // Injected on first use, after the setup has run. Later calls within a test give the same
  // instance, so what an earlier read cached is still there.
  const tags = () => TestBed.inject(CachedSharedTagApiService);
  const folders = () => TestBed.inject(CachedFolderSharedTagApiService);

  describe('getByIds$', () => {
    it('answers known ids from the cache in id order without a request, and shares one request for concurrent misses', async () => {
      // Both reads start before either is awaited. The second wants an id the first has already
      // asked for, so one call with C_1 as the parent serves both.
      const first = firstValueFrom(tags().getByIds$(['ST::label::l_01', 'ST::assignee::user_1'], 'C_1'));
      const second = firstValueFrom(tags().getByIds$(['ST::label::l_01']));
      expect((await first).map((tag) => tag.name)).toEqual(['Urgent', 'Dana']);
      expect((await second).map((tag) => tag.name)).toEqual(['Urgent']);
      expect(api.batchCalls).toEqual([
        {
          tagIdParents: [
            { parentId: 'C_1', id: 'ST::label::l_01' },
            { parentId: 'C_1', id: 'ST::assignee::user_1' },
          ],
          isCacheEnabled: false,
        },
      ]);
      // The ids are asked in reverse, which shows that the result follows the order of the request
      // and not the order in which the tags were cached.
      const again = await firstValueFrom(tags().getByIds$(['ST::assignee::user_1', 'ST::label::l_01']));
      expect(again.map((tag) => tag.name)).toEqual(['Dana', 'Urgent']);
      expect(api.batchCalls.length).toBe(1);
    });

    it('leaves an unknown id out and does not ask for it again, while populateConversations$ does', async () => {
      // An answer without the id stores the missing marker, so the single lookup that follows
      // gives undefined at no request. Filling a page does not settle for that marker and asks
      // again, raising the count to 2.
      expect(await firstValueFrom(tags().getByIds$(['ST::label::gone']))).toEqual([]);
      expect(await firstValueFrom(tags().getSingle$('ST::label::gone'))).toBeUndefined();
      expect(api.batchCalls.length).toBe(1);
      await firstValueFrom(tags().populateConversations$([conversation('C_1', [label('ST::label::gone')])]));
      expect(api.batchCalls.length).toBe(2);
    });

    it('reports a failed request, counts it as empty and asks again on the next lookup', async () => {
      // The failure ends as an empty result and deletes the pending entry. Had it been stored as
      // missing, the second lookup would give an empty list and the count would stay at 1.
      api.nextBatch = () => throwError(() => new Error('offline'));
      expect(await firstValueFrom(tags().getByIds$(['ST::label::l_01']))).toEqual([]);
      expect(errors.length).toBe(1);
      api.nextBatch = null;
      expect((await firstValueFrom(tags().getByIds$(['ST::label::l_01']))).map((tag) => tag.name)).toEqual(['Urgent']);
      expect(api.batchCalls.length).toBe(2);
    });
  });

  describe('populateConversations$', () => {
    it('fills a page with one batch request for the merged missing tags, the last conversation giving the parent', async () => {
      // ST::label::l_01 sits on both conversations but is asked for once, under C_2, the last one.
      // ST::label::l_02 is known from the workspace list, and the status and system kinds are not
      // fetched by id, so two of the six carried tags' ids remain for the batch.
      const page = [
        conversation('C_1', [
          label('ST::label::l_01'),
          label('ST::label::l_02'),
          { $type: 'SharedTagStatus', id: 'ST::status::UmVzb2x2ZWQ=' },
        ]),
        conversation('C_2', [
          assignee('ST::assignee::user_1'),
          label('ST::label::l_01'),
          { $type: 'SharedTagSystem', id: 'ST::system::X' },
        ]),
      ];
      const filled = await firstValueFrom(tags().populateConversations$(page));
      expect(api.batchCalls).toEqual([
        {
          tagIdParents: [
            { parentId: 'C_2', id: 'ST::label::l_01' },
            { parentId: 'C_2', id: 'ST::assignee::user_1' },
          ],
          isCacheEnabled: true,
        },
      ]);
      // Tags settled without the batch come first and the fetched ones after them: C_1 carries
      // l_01 in first place, yet "Urgent" ends up last. The system tag has no name, so its id
      // appears.
      expect(filled.map(namesOf)).toEqual([
        ['VIP', 'Resolved', 'Urgent'],
        ['ST::system::X', 'Dana', 'Urgent'],
      ]);
      // The conversation carried only the id of this status; name and colour are filled in
      // although the batch above did not ask for it.
      expect(filled[0].getSharedTags()[1]).toMatchObject({ name: 'Resolved', color: '#5ABA62' });
      expect(filled[0].getTags()).toEqual([expect.objectContaining({ name: 'Personal' })]);
      // The same page again finds its tags in the cache, so the count stays at 1.
      await firstValueFrom(tags().populateConversations$(page));
      expect(api.batchCalls.length).toBe(1);
    });

    it('sends nothing for a page whose only shared tag is the Resolved status', async () => {
      const [only] = await firstValueFrom(
        tags().populateConversations$([
          conversation('C_1', [{ $type: 'SharedTagStatus', id: 'ST::status::UmVzb2x2ZWQ=' }]),
        ]),
      );
      expect(namesOf(only)).toEqual(['Resolved']);
      expect(api.batchCalls).toEqual([]);
    });

    it('keeps the carried tags when the batch fails, and a page waiting on that batch keeps them too', async () => {
      // The open Subject keeps the first page's lookup pending, so the second page finds that
      // entry and waits on it instead of sending its own batch.
      const answer = new Subject<unknown>();
      api.nextBatch = () => answer;
      const first = firstValueFrom(
        tags().populateConversations$([conversation('C_1', [label('ST::label::l_01', 'carried')])]),
      );
      const second = firstValueFrom(
        tags().populateConversations$([conversation('C_2', [label('ST::label::l_01', 'carried')])]),
      );
      // Both pages must be waiting before the error. The failure removes the pending entry, so a
      // page starting later would send another batch and the count below would be 2.
      answer.error(new Error('offline'));
      expect((await first).map(namesOf)).toEqual([['carried']]);
      expect((await second).map(namesOf)).toEqual([['carried']]);
      expect(api.batchCalls.length).toBe(1);
      // The error is caught ahead of the point where the result is shared, so two waiting pages
      // still lead to one report.
      expect(errors.length).toBe(1);
    });
  });

  describe('group folders', () => {
    it('fetches all folders once for concurrent readers and keeps system folders first', async () => {
      const answer = new Subject<unknown>();
      api.folderStream = answer;
      // Both readers subscribe while the request is open. group_9 is not in the answer, yet the
      // read for several groups returns what it finds without a second fetch, unlike the read for
      // a single group below.
      const reads = Promise.all([
        firstValueFrom(folders().getFoldersForGroup$('group_1')),
        firstValueFrom(folders().getFoldersForGroups$(['group_1', 'group_9'])),
      ]);
      answer.next(api.folderAnswer);
      const [one, two] = await reads;
      expect(one.map((folder) => folder.name)).toEqual(['Inbox', 'Clients']);
      expect(two.map((folder) => folder.id)).toEqual(['f_inbox', 'f_clients']);
      await firstValueFrom(folders().getFoldersForGroup$('group_1'));
      expect(api.folderCalls).toBe(1);
    });

    it('keeps a fetch under way when its reader leaves just before the next one asks', async () => {
      const answer = new Subject<unknown>();
      api.folderStream = answer;
      // Subscribing and leaving happen in the same task as the next read. If the fetch were
      // dropped the moment its last reader left, the next read would start a second one and the
      // count would be 2.
      folders().getFoldersForGroups$(['group_1']).subscribe().unsubscribe();
      const next = firstValueFrom(folders().getFoldersForGroups$(['group_1']));
      answer.next(api.folderAnswer);
      expect((await next).map((folder) => folder.id)).toEqual(['f_inbox', 'f_clients']);
      expect(api.folderCalls).toBe(1);
    });

    it('asks past a cached answer that lacks the group once; still lacking it, gives an empty list', async () => {
      // The first answer lacks group_9, so the endpoint's cached response is cleared and the
      // service asked once more; that answer lacks it too, and the read ends with an empty list
      // after two calls.
      expect(await firstValueFrom(folders().getFoldersForGroup$('group_9'))).toEqual([]);
      expect(api.folderCalls).toBe(2);
      expect(clearedEndpoints).toEqual(['/api/v1/sharedtag/groupsfolderlist']);
      await firstValueFrom(folders().getFoldersForGroup$('group_9'));
      // The empty outcome is not remembered: the second read goes through the same two calls, 2 +
      // 2 = 4.
      expect(api.folderCalls).toBe(4);
    });

    it("finds a group created since the folder list was cached in the service's fresh answer", async () => {
      const fresh = { resources: [{ parent: { id: 'group_new' }, systemTags: { resources: [inboxOf('group_new')] } }] };
      // The first call gets the list without the new group and the second the list with it, so the
      // group can only be found by the repeated request.
      const answers = [api.folderAnswer, fresh];
      api.folderStream = null;
      api.SharedTag_GetListOfGroupsSharedFolderTags = () => {
        api.folderCalls++;
        return of(answers.shift());
      };
      const found = await firstValueFrom(folders().getFoldersForGroup$('group_new'));
      expect(found.map((folder) => folder.filterEnum)).toEqual(['Inbox']);
      expect(api.folderCalls).toBe(2);
    });

    it('reaches the service again after clearCacheForGroup', async () => {
      // This read finds its group at the first attempt and clears nothing, so the one cleared
      // endpoint checked below comes from clearCacheForGroup.
      await firstValueFrom(folders().getFoldersForGroup$('group_1'));
      folders().clearCacheForGroup('group_1');
      await firstValueFrom(folders().getFoldersForGroup$('group_1'));
      expect(api.folderCalls).toBe(2);
      expect(clearedEndpoints).toEqual(['/api/v1/sharedtag/groupsfolderlist']);
    });
  });
});

describe('dropDeletedDrafts', () => {
  // Builds just what the operator reads: the parent's $type and id, and the ids of the tags. The
  // cast covers the rest of the record.
  const update = (parent: object, tagIds: string[]): ListOfTagsRecord =>
    ({ $type: 'ListOfTags', parent, tags: { resources: tagIds.map((id) => ({ id })) } }) as ListOfTagsRecord;

  it('drops a draft reported deleted and ignores updates about other drafts', () => {
    const actions = new SharedTagActionsService();
    const source = new Subject<Conversation>();
    // Holds the draft ids as they were at each emission. The operator changes and re-emits the
    // same conversation object, so keeping the object itself would show the final state twice.
    const seen: string[][] = [];
    source
      .pipe(dropDeletedDrafts(actions))
      .subscribe((item) =>
        seen.push([...(item.sharedDrafts ?? []), ...(item.privateDrafts ?? [])].map((draft) => String(draft['id']))),
      );
    const item = Conversation.create({
      $type: 'Conversation',
      cardId: 'C_1',
      sharedDrafts: [{ id: 'D_1' }],
      privateDrafts: [{ id: 'D_2' }],
    });
    // The watch on updates starts with the conversation, so it has to be sent before the
    // announcements. It also passes through unchanged at once, giving the first entry of seen.
    source.next(item);
    // Three of the four updates must be ignored: D_9 is no draft of this conversation, D_1 gets a
    // label but not the deleted tag, and the third has a parent that is not a draft card. Only the
    // last removes a draft, D_2, leaving D_1.
    actions.announceSharedTagsUpdated(update({ $type: 'CardDraft', id: 'D_9' }, ['ST::system::REVMRVRFRA==']));
    actions.announceSharedTagsUpdated(update({ $type: 'CardDraft', id: 'D_1' }, ['ST::label::l_01']));
    actions.announceSharedTagsUpdated(update({ $type: 'CardMail', id: 'D_2' }, ['ST::system::REVMRVRFRA==']));
    actions.announceSharedTagsUpdated(update({ $type: 'CardDraft', id: 'D_2' }, ['ST::system::REVMRVRFRA==']));
    expect(seen).toEqual([['D_1', 'D_2'], ['D_1']]);
  });
});

describe('sharedTagsOf', () => {
  it('drops unknown kinds, mentions, reactions and records without $type', () => {
    const answer = [
      label('a'),
      { $type: 'SharedTagMention', id: 'm' },
      { $type: 'SharedTagFancy', id: 'f' },
      { id: 'no-type' },
      null,
      'x',
    ];
    // One bad record must not cost the others: whether the factory throws or returns nothing, the
    // loop goes on, and only label a is left of the six.
    expect(sharedTagsOf(answer).map((tag) => tag.id)).toEqual(['a']);
    // An answer may be a bare array or an object with resources; a string has neither and gives an
    // empty list.
    expect(sharedTagsOf({ resources: [label('b')] }).map((tag) => tag.id)).toEqual(['b']);
    expect(sharedTagsOf('junk')).toEqual([]);
  });
});

/**
 * A function declaration, so it is hoisted and the folder test above can call it.
 */
function inboxOf(groupId: string): Record<string, unknown> {
  return { $type: 'SharedTagFolder', id: `f_inbox_${groupId}`, name: 'Inbox', filterEnum: 'Inbox', groupId };
}

describe('workspace tag lists', () => {
  // Each test passes a service with just the one endpoint it needs. The user stream emits a single
  // workspace, and the tag action streams never emit, so a list can change only through a fetch.
  const withService = (service: object) =>
    TestBed.configureTestingModule({
      providers: [
        { provide: SharedTagApiService, useValue: service },
        { provide: BaseApiCacheService, useValue: { clear: () => undefined } },
        { provide: UserAuthService, useValue: { userSwitch$: of({ license: { id: 'ws_1' } }) } },
        {
          provide: SharedTagActionsService,
          useValue: { sharedTagCreated$: NEVER, sharedTagUpdated$: NEVER, sharedTagDeleted$: NEVER },
        },
      ],
    });

  it('leave out the shared labels the service marks deleted', async () => {
    withService({
      // The labels lie two levels deep, a list of resource lists, and the deleted flag sits on the
      // label itself.
      SharedTag_GetWorkspacesLabels: () =>
        of({ resources: [{ resources: [label('l_01', 'Urgent'), { ...label('l_02', 'Gone'), deleted: true }] }] }),
    });
    const labels = await firstValueFrom(TestBed.inject(SmartLabelSharedTagApiService).getAll$);
    expect(labels.map((tag) => tag.name)).toEqual(['Urgent']);
  });

  it('keep a fetch under way through a reader leaving and the next coming in the same task, and fetch again once left', async () => {
    const answer = new Subject<unknown>();
    let calls = 0;
    withService({
      SharedTag_GetWorkspacesClassification: () => {
        calls++;
        // Completes each request after one answer, as an HTTP call does, while the Subject stays
        // open to answer the second request.
        return answer.pipe(take(1));
      },
    });
    const classifications = TestBed.inject(SmartClassificationSharedTagApiService).getAll$;
    // The first reader leaves and the next arrives without a task in between, so the fetch is
    // still under way and the count stays at 1.
    classifications.subscribe().unsubscribe();
    const read = firstValueFrom(classifications);
    answer.next({
      resources: [{ resources: [{ $type: 'SharedTagClassification', id: 'c_1', name: 'Billing' }] }],
    });
    expect((await read).map((tag) => tag.name)).toEqual(['Billing']);
    expect(calls).toBe(1);

    // Waits for a new task so that the abandoned list is let go. Only then does the next read call
    // the service again.
    await new Promise((resolve) => setTimeout(resolve));
    const again = firstValueFrom(classifications);
    // The second answer is empty on purpose of the check: a replay of the first would still show
    // "Billing". The read must already be subscribed, since a Subject does not repeat past values.
    answer.next({ resources: [] });
    expect(await again).toEqual([]);
    expect(calls).toBe(2);
  });
});
