import { Injectable, inject } from '@angular/core';
import {
  type Observable,
  ReplaySubject,
  catchError,
  filter,
  map,
  merge,
  of,
  share,
  startWith,
  switchMap,
  tap,
  timer,
} from 'rxjs';
import { BaseApiCacheService, SharedTagApiService, TagApiService, perAnswer } from '../../api';
import { UserAuthService, type UserSession, SharedTagActionsService, TagActionsService } from '../../core';
import { SharedTagModel, Tag, type TagRecord } from '../../model';

const resourcesOf = (answer: unknown): unknown[] => {
  const resources = (answer as { resources?: unknown } | null | undefined)?.resources;
  return Array.isArray(resources) ? resources : [];
};

/** The tag models of a list of records; records without a known kind are left out. */
function modelsOf<T>(records: unknown[], create: (record: unknown) => T | undefined): T[] {
  const models: T[] = [];
  for (const record of records) {
    try {
      const model = create(record);
      if (model) models.push(model);
    } catch {
      // not a tag record
    }
  }
  return models;
}

/**
 * A list of one kind of tag for the signed-in user: fetched through the response cache on each user
 * switch, fetched afresh when one of the given announcements arrives, replayed to every reader.
 */
function labelSource$<T>(
  auth: UserAuthService,
  responseCache: BaseApiCacheService,
  endpoint: string,
  announcements$: Observable<unknown>,
  fetch: (session: UserSession) => Observable<T[]>,
): Observable<T[]> {
  return auth.userSwitch$.pipe(
    switchMap((session) =>
      !session
        ? of<T[]>([])
        : announcements$.pipe(
            // the cached reply is older than the announced change
            tap(() => responseCache.clear(endpoint)),
            startWith(undefined),
            switchMap(() => fetch(session).pipe(catchError(() => of<T[] | null>(null)))),
            filter((tags): tags is T[] => tags !== null),
          ),
    ),
    // Kept through a reader's leaving and another's coming in the same task (a list switching to its next
    // answer), so a fetch under way is not cancelled and sent again; let go once nobody reads it.
    share({
      connector: () => new ReplaySubject<T[]>(1),
      resetOnError: true,
      resetOnComplete: false,
      resetOnRefCountZero: () => timer(0),
    }),
  );
}

const isKind =
  (type: string) =>
  <T extends { $type?: string }>(tag: T | null | undefined): tag is T =>
    tag?.$type === type;

/** The signed-in user's private labels. */
@Injectable({ providedIn: 'root' })
export class SmartLabelPrivateTagApiService {
  private readonly api = inject(TagApiService);
  private readonly tagActions = inject(TagActionsService);
  private readonly labelModels = perAnswer(
    (answer) => modelsOf(resourcesOf(answer), (record) => Tag.create(record)) as TagRecord[],
  );

  /** The private labels, again after each announced label creation or change. */
  readonly getAll$: Observable<TagRecord[]> = labelSource$(
    inject(UserAuthService),
    inject(BaseApiCacheService),
    '/api/v1/tag/labels',
    merge(this.tagActions.tagCreated$, this.tagActions.tagUpdated$).pipe(filter(isKind('TagLabel'))),
    () => this.api.Tag_GetUserLabels({}, { isCacheEnabled: true }).pipe(map((answer) => this.labelModels(answer))),
  );
}

/** The shared tags of one kind of the session's workspace, from a per-workspace envelope answer. */
function workspaceTags(answer: unknown, type: string): SharedTagModel[] {
  const records = resourcesOf(answer).flatMap((workspace) => resourcesOf(workspace));
  return modelsOf(records, (record) => SharedTagModel.create(record)).filter(isKind(type));
}

/** Announcements of shared tags of one kind. */
function sharedTagAnnouncements$(actions: SharedTagActionsService, type: string): Observable<SharedTagModel> {
  return merge(actions.sharedTagCreated$, actions.sharedTagUpdated$, actions.sharedTagDeleted$).pipe(
    filter(isKind(type)),
  );
}

/** The workspace's classification shared tags. */
@Injectable({ providedIn: 'root' })
export class SmartClassificationSharedTagApiService {
  private readonly api = inject(SharedTagApiService);
  private readonly classifications = perAnswer((answer) => workspaceTags(answer, 'SharedTagClassification'));

  /** The classifications, again after each announced classification change. */
  readonly getAll$: Observable<SharedTagModel[]> = labelSource$(
    inject(UserAuthService),
    inject(BaseApiCacheService),
    '/api/v1/sharedtag/workspaces/classification/list',
    sharedTagAnnouncements$(inject(SharedTagActionsService), 'SharedTagClassification'),
    (session) =>
      this.api
        .SharedTag_GetWorkspacesClassification(
          { workspaceIds: session.license?.id ? [session.license.id] : [] },
          { isCacheEnabled: true },
        )
        .pipe(map((answer) => this.classifications(answer))),
  );
}

/** The workspace's shared labels. */
@Injectable({ providedIn: 'root' })
export class SmartLabelSharedTagApiService {
  private readonly api = inject(SharedTagApiService);
  // a deleted label stays stored (conversations may still carry it), but is no longer one to pick or show
  private readonly labels = perAnswer((answer) =>
    workspaceTags(answer, 'SharedTagLabel').filter((label) => (label as { deleted?: unknown }).deleted !== true),
  );

  /** The shared labels that are not deleted, again after each announced label change. */
  readonly getAll$: Observable<SharedTagModel[]> = labelSource$(
    inject(UserAuthService),
    inject(BaseApiCacheService),
    '/api/v1/sharedtag/workspaces/labels/list',
    sharedTagAnnouncements$(inject(SharedTagActionsService), 'SharedTagLabel'),
    (session) =>
      this.api
        .SharedTag_GetWorkspacesLabels(
          { workspaceIds: session.license?.id ? [session.license.id] : [] },
          { isCacheEnabled: true },
        )
        .pipe(map((answer) => this.labels(answer))),
  );
}
