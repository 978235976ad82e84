import { ErrorHandler, Injectable, inject } from '@angular/core';
import { type Observable, catchError, combineLatest, defer, forkJoin, map, of, switchMap, take } from 'rxjs';
import { SharedTagApiService } from '../../api';
import { ABSENT_ENTRY } from '../../core';
import { HttpErrorInterceptorName, StorageProviderService } from '../../platform';
import { type Conversation, SharedTagId, SharedTagModel, type TagRecord } from '../../model';
import {
  SmartClassificationSharedTagApiService,
  SmartLabelPrivateTagApiService,
  SmartLabelSharedTagApiService,
} from '../labels/label-sources';
import { CachedFolderSharedTagApiService } from './cached-folder-shared-tag-api.service';
import {
  LOOKED_UP_SHARED_TAG_KINDS,
  type SharedTagBatchResult,
  type SharedTagEntry,
  type TagIdParent,
  isPendingEntry,
  startSharedTagBatch,
} from './shared-tag-batch';

/** Name of the storage of single shared tags. */
export const SHARED_TAG_CACHE = 'sharedTagCache';
/** Name and colour the Resolved status shows with. */
const RESOLVED = { name: 'Resolved', color: '#5ABA62' } as const;

/** A tag dictionary by id. */
export type TagDictionary = ReadonlyMap<string, TagRecord>;

/** A conversation's shared tags sorted by where their full records come from. */
interface ConversationPlan {
  conversation: Conversation;
  privateTags: TagRecord[];
  taken: TagRecord[];
  missing: TagRecord[];
  waiting: { tag: TagRecord; lookup$: Observable<SharedTagModel | undefined> }[];
}

const EMPTY_DICTIONARY: TagDictionary = new Map();

/**
 * Single shared tags by id, kept for 15 minutes and fetched in batches, and whole pages of conversations
 * filled with their full private labels and shared tags, one batch request per page at most.
 */
@Injectable({ providedIn: 'root' })
export class CachedSharedTagApiService {
  private readonly api = inject(SharedTagApiService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly folders = inject(CachedFolderSharedTagApiService);
  private readonly privateLabels = inject(SmartLabelPrivateTagApiService);
  private readonly classifications = inject(SmartClassificationSharedTagApiService);
  private readonly sharedLabels = inject(SmartLabelSharedTagApiService);
  private readonly cache = inject(StorageProviderService).provideStorage<SharedTagEntry>(SHARED_TAG_CACHE);
  private readonly dictionaries = new WeakMap<readonly TagRecord[], TagDictionary>();

  /**
   * The full tags of the ids: freshly fetched ones, then those of lookups already under way, then cached
   * ones, only tags whose id was asked for; ids known to be missing are not asked again.
   */
  getByIds$(ids: readonly string[], parentId?: string): Observable<SharedTagModel[]> {
    return defer(() => {
      const asked = new Set(ids.filter((id) => typeof id === 'string' && id !== ''));
      const found: SharedTagModel[] = [];
      const waiting: Observable<SharedTagModel | undefined>[] = [];
      const missing: string[] = [];
      for (const id of asked) {
        const entry = this.cache.get(id);
        if (entry === ABSENT_ENTRY) continue;
        if (entry === undefined) missing.push(id);
        else if (isPendingEntry(entry)) waiting.push(entry);
        else found.push(entry);
      }
      if (missing.length === 0 && waiting.length === 0) return of(found);
      const fetched$ =
        missing.length === 0
          ? of<(SharedTagModel | undefined)[]>([])
          : this.batch$(
              missing.map((id) => ({ id, parentId })),
              false,
            ).pipe(map((result) => missing.map((id) => result.tags.get(id))));
      return forkJoin([fetched$, ...waiting]).pipe(
        map(([fetched, ...joined]) =>
          [...fetched, ...joined, ...found].filter(
            (tag): tag is SharedTagModel => !!tag && asked.has(tag.id as string),
          ),
        ),
      );
    });
  }

  /** The first tag `getByIds$` finds for one id seen on a resource, or undefined. */
  getSingle$(id: string, fromResourceId?: string): Observable<SharedTagModel | undefined> {
    return this.getByIds$([id], fromResourceId).pipe(map((tags) => tags[0]));
  }

  /** A tag-list stream as a dictionary by id (a later tag with the same id wins). */
  getTagDictionary$(tags$: Observable<readonly TagRecord[]>): Observable<TagDictionary> {
    return tags$.pipe(map((tags) => this.dictionaryOf(tags)));
  }

  /** The dictionary of a tag list, made once per list: the label sources hand out the same list again. */
  private dictionaryOf(tags: readonly TagRecord[] | null | undefined): TagDictionary {
    if (!tags) return EMPTY_DICTIONARY;
    let dictionary = this.dictionaries.get(tags);
    if (!dictionary) {
      dictionary = new Map(tags.filter((tag) => !!tag?.id).map((tag) => [tag.id as string, tag] as const));
      this.dictionaries.set(tags, dictionary);
    }
    return dictionary;
  }

  /** Forgets one cached shared tag. */
  removeConversationFromStorage(key: string): void {
    this.cache.delete(key);
  }

  /** One conversation with full tags; emits again when a tag source changes. */
  populateConversation$(conversation: Conversation): Observable<Conversation> {
    return this.populateConversations$([conversation]).pipe(map((list) => list[0]));
  }

  /**
   * The same conversations with their private labels and shared tags replaced by full records; emits
   * again whenever a tag source emits a new list. On a failed request the tags stay as they came.
   */
  populateConversations$(conversations: readonly Conversation[]): Observable<Conversation[]> {
    const groupIds = [
      ...new Set(
        conversations
          .map((conversation) => (conversation.findGroupInShareList?.() as { id?: string } | undefined)?.id)
          .filter((id): id is string => typeof id === 'string'),
      ),
    ];
    return combineLatest([
      this.dictionary$(this.privateLabels.getAll$),
      this.dictionary$(this.classifications.getAll$),
      this.dictionary$(this.sharedLabels.getAll$),
      groupIds.length === 0 ? of(EMPTY_DICTIONARY) : this.dictionary$(this.folders.getFoldersForGroups$(groupIds)),
    ]).pipe(
      switchMap(([privateLabels, classifications, labels, folders]) =>
        this.fill$(conversations, privateLabels, new Map([...classifications, ...labels, ...folders])),
      ),
    );
  }

  private dictionary$(tags$: Observable<readonly TagRecord[]>): Observable<TagDictionary> {
    return this.getTagDictionary$(tags$).pipe(
      catchError((error: unknown) => {
        this.errorHandler.handleError(error);
        return of(EMPTY_DICTIONARY);
      }),
    );
  }

  private fill$(
    conversations: readonly Conversation[],
    privateLabels: TagDictionary,
    shared: TagDictionary,
  ): Observable<Conversation[]> {
    const missingById = new Map<string, TagIdParent>();
    const plans = conversations.map((conversation) => this.plan(conversation, privateLabels, shared, missingById));
    const anyWaiting = plans.some((plan) => plan.waiting.length > 0);
    if (missingById.size === 0 && !anyWaiting) return of(plans.map((plan) => this.apply(plan, plan.taken)));

    const batch$ =
      missingById.size === 0
        ? of<SharedTagBatchResult>({ tags: new Map(), failed: false })
        : this.batch$([...missingById.values()], true);
    const waitingLookups = [...new Set(plans.flatMap((plan) => plan.waiting.map((entry) => entry.lookup$)))];
    return forkJoin([batch$, ...waitingLookups.map((lookup$) => lookup$.pipe(map(() => undefined)))]).pipe(
      map(([result]) =>
        plans.map((plan) => {
          const own = result.failed
            ? plan.missing
            : plan.missing.map((tag) => result.tags.get(tag.id as string)).filter((tag) => !!tag);
          return this.apply(
            plan,
            [...plan.taken, ...own, ...plan.waiting.map((entry) => this.waited(entry.tag))].filter(
              (tag): tag is TagRecord => !!tag,
            ),
          );
        }),
      ),
    );
  }

  /** Where each shared tag of a conversation comes from; its missing ones join the page's missing list. */
  private plan(
    conversation: Conversation,
    privateLabels: TagDictionary,
    shared: TagDictionary,
    missingById: Map<string, TagIdParent>,
  ): ConversationPlan {
    const privateTags = (conversation.getTags?.() ?? []).map((tag) =>
      tag?.$type === 'TagLabel' && privateLabels.has(tag.id as string)
        ? (privateLabels.get(tag.id as string) as TagRecord)
        : tag,
    );
    const plan: ConversationPlan = { conversation, privateTags, taken: [], missing: [], waiting: [] };
    for (const tag of conversation.getSharedTags?.() ?? []) {
      if (!tag || typeof tag.id !== 'string') continue;
      const known = shared.get(tag.id);
      if (known) plan.taken.push(known);
      else if (tag.id === SharedTagId.RESOLVED_ID)
        plan.taken.push(SharedTagModel.create({ ...tag, ...RESOLVED }) ?? tag);
      else if (LOOKED_UP_SHARED_TAG_KINDS.has(String(tag.$type))) {
        const entry = this.cache.get(tag.id);
        if (isPendingEntry(entry)) plan.waiting.push({ tag, lookup$: entry });
        else if (entry !== undefined && entry !== ABSENT_ENTRY) plan.taken.push(entry);
        else {
          plan.missing.push(tag);
          // first appearance fixes the order; the last conversation missing it gives the parent
          missingById.set(tag.id, { id: tag.id, parentId: conversation.cardId });
        }
      } else plan.taken.push(tag);
    }
    return plan;
  }

  /** A waited-for tag once its lookup ended: found, known missing (dropped), or failed (kept as carried). */
  private waited(tag: TagRecord): TagRecord | undefined {
    const entry = this.cache.get(tag.id as string);
    if (entry === ABSENT_ENTRY) return undefined;
    if (entry === undefined || isPendingEntry(entry)) return tag;
    return entry;
  }

  private apply(plan: ConversationPlan, sharedTags: TagRecord[]): Conversation {
    plan.conversation.setTags?.(plan.privateTags);
    plan.conversation.setSharedTags?.(sharedTags);
    return plan.conversation;
  }

  private batch$(lookups: TagIdParent[], isCacheEnabled: boolean): Observable<SharedTagBatchResult> {
    return startSharedTagBatch(
      this.cache,
      lookups,
      (tagIdParents) =>
        this.api
          .SharedTag_GetBatchTags(
            { batchTagRequest: { tagIdParents } },
            {
              isCacheEnabled,
              ignoreInterceptors: [HttpErrorInterceptorName.BAD_REQUEST, HttpErrorInterceptorName.ERROR_NOT_FOUND],
            },
          )
          .pipe(take(1)),
      (error) => this.errorHandler.handleError(error),
    );
  }
}
