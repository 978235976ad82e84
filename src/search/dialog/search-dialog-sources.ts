// The dialog's three result searches: what each asks, how its items become rows, and the runtime that
// searches on every edit and holds the answers to the texts typed since the input was last empty.
import { type DestroyRef, type Signal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  type Observable,
  Subject,
  catchError,
  distinctUntilChanged,
  filter,
  map,
  merge,
  of,
  switchMap,
  take,
  tap,
  throwIfEmpty,
} from 'rxjs';
import { ContactApiService, ConversationApiService, FileApiService } from '../../api';
import { BoundedCache } from '../../platform';
import {
  type SearchDialogContact,
  type SearchDialogConversation,
  type SearchDialogFile,
  conversationRowFields,
  listItems,
} from './search-dialog-records';
import {
  DIALOG_LIST_LIMIT,
  type SearchDialogRowDraft,
  type SearchDialogRowRegistrar,
  type SearchDialogViewBuilder,
} from './search-dialog-view';
import { inputRest$ } from './input-rest';
import { SEARCH_DIALOG_MAX_REST_MS } from './typing-rhythm';

/** How many items each result search asks for. */
export const DIALOG_RESULT_PAGE_SIZE = 10;

/** One result search of the dialog. */
export interface SearchDialogSource<T = unknown> {
  readonly id: string;
  readonly title: string;
  /** One answer for the input: the items found. */
  readonly search$: (text: string) => Observable<readonly T[]>;
  readonly toRow: (item: T) => SearchDialogRowDraft;
  readonly viewAllLabelFn?: (text: string) => string;
  readonly viewAllFn?: (text: string) => void;
  /**
   * What the section says when its search failed, with a Retry; without it a failed search shows no
   * section (a missing side list is no loss, missing conversations look like "nothing matches").
   */
  readonly failureTitle?: string;
}

/** The state of a result search. */
export type SectionStatus = 'idle' | 'loading' | 'loaded';

/** A result search with its status and the items of the newest input. */
export interface SectionRuntime<T = unknown> {
  readonly config: SearchDialogSource<T>;
  readonly statusSignal: Signal<SectionStatus>;
  /** The items found, or null (idle, or the search failed). */
  readonly resultSignal: Signal<readonly T[] | null>;
  /**
   * The input text that the status and items belong to (null while idle). The input reaches the runtime a
   * moment after it changed, so a reader compares this with the input it shows (`statusForInput`).
   */
  readonly forTextSignal: Signal<string | null>;
  /**
   * The answer to a text: its items (the latest answer, or one held from earlier in this editing of the
   * input), null when its search failed, undefined while there is none.
   */
  answerFor(text: string): readonly T[] | null | undefined;
  /** Drops the held answers: the input was emptied, and what is typed next starts over. */
  forgetAnswers(): void;
  /** Asks again, at once, for the text whose search failed; nothing when the newest one did not fail. */
  retry(): void;
}

/** What the dialog shows of its result searches for an input. */
export interface SectionsSummary {
  /** Some search for the input has not answered yet. */
  readonly isLoading: boolean;
  /** Every search answered the input. */
  readonly isLoaded: boolean;
  /** Every search answered the input and failed. */
  readonly haveAllFailed: boolean;
}

/** The runtimes' statuses for an input, summed up. */
export function summarizeSections(runtimes: readonly SectionRuntime[], input: SectionInput): SectionsSummary {
  const statuses = runtimes.map((runtime) => statusForInput(runtime, input));
  const isLoaded = statuses.every((status) => status === 'loaded');
  const text = input.text ?? '';
  return {
    isLoading: statuses.includes('loading'),
    isLoaded,
    haveAllFailed: isLoaded && runtimes.every((runtime) => runtime.answerFor(text) === null),
  };
}

/** A runtime's status for an input: an answer that belongs to another text counts as still loading. */
export function statusForInput<T>(runtime: SectionRuntime<T>, input: SectionInput): SectionStatus {
  if (!input.text || input.isKeywordActive) return 'idle';
  return runtime.answerFor(input.text) === undefined ? 'loading' : 'loaded';
}

/** How many answers a runtime holds for the texts of one editing of the input. */
const HELD_ANSWERS = 16;
/** How long a held answer stands for its text; an older one asks the service again. */
export const HELD_ANSWER_MS = 30_000;

/** The dialog's input as the result searches read it. */
export interface SectionInput {
  readonly text: string | null;
  readonly isKeywordActive: boolean;
  /** How long the input rests before the search asks, from the rhythm of the typing; the longest rest if absent. */
  readonly restMs?: number;
}

/**
 * Starts a source's runtime: a change of the input searches once it has rested (so that a word typed
 * quickly makes one request per source), except while the input is
 * empty or a keyword is active (then the section clears at once); a newer input cancels the older request,
 * and a failed one counts as loaded without result. The answers to the texts typed since the input was last
 * empty are held for a while: going back to one of them (Backspace, then the letter again) shows its answer
 * with the key, and asks nothing. `onAnswer` runs once an answer is in, so that its rows may be drawn in its task.
 */
export function createSectionRuntime<T>(
  source: SearchDialogSource<T>,
  input$: Observable<SectionInput>,
  destroyRef: DestroyRef,
  onAnswer: () => void = () => undefined,
): SectionRuntime<T> {
  const status = signal<SectionStatus>('idle');
  const result = signal<readonly T[] | null>(null);
  const forText = signal<string | null>(null);
  // The oldest answer goes first past the bound (reading one does not keep it), and one that has grown old
  // is not shown for its text again. The count of changes lets what shows an answer follow them.
  const answers = new BoundedCache<string, readonly T[]>({ max: HELD_ANSWERS, ttl: HELD_ANSWER_MS });
  const answerChanges = signal(0);
  const heldFor = (text: string) => {
    answerChanges();
    return answers.peek(text);
  };
  const holdAnswer = (text: string, items: readonly T[]) => {
    answers.set(text, items);
    answerChanges.update((count) => count + 1);
  };
  const forgetAnswers = () => {
    if (!answers.size) return;
    answers.clear();
    answerChanges.update((count) => count + 1);
  };
  let latest: SectionInput | null = null;
  const retries$ = new Subject<void>();
  const hasFailed = () => !!latest?.text && forText() === latest.text && result() === null;
  merge(
    input$.pipe(
      distinctUntilChanged((a, b) => a.text === b.text && a.isKeywordActive === b.isKeywordActive),
      tap((input) => (latest = input)),
    ),
    retries$.pipe(
      filter(hasFailed),
      map((): SectionInput => ({ ...latest!, restMs: 0 })),
    ),
  )
    .pipe(
      switchMap(({ text, isKeywordActive, restMs }) => {
        if (!text || isKeywordActive) {
          status.set('idle');
          result.set(null);
          forText.set(null);
          if (!text) forgetAnswers();
          return of(undefined);
        }
        const held = heldFor(text);
        if (held) {
          result.set(held);
          forText.set(text);
          status.set('loaded');
          return of(undefined);
        }
        // The held result answers an earlier text until this one's answer comes: it is shown for no input.
        status.set('loading');
        forText.set(null);
        return inputRest$(restMs ?? SEARCH_DIALOG_MAX_REST_MS).pipe(
          switchMap(() => source.search$(text)),
          take(1),
          // a refusal the reporting interceptors told in a toast ends without an answer: a failure all the same
          throwIfEmpty(),
          tap((items) => {
            holdAnswer(text, items);
            result.set(items);
            forText.set(text);
            status.set('loaded');
            onAnswer();
          }),
          catchError(() => {
            result.set(null);
            forText.set(text);
            status.set('loaded');
            onAnswer();
            return of(undefined);
          }),
        );
      }),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe();
  return {
    config: source,
    statusSignal: status.asReadonly(),
    resultSignal: result.asReadonly(),
    forTextSignal: forText.asReadonly(),
    answerFor: (text) => heldFor(text) ?? (forText() === text ? result() : undefined),
    forgetAnswers,
    retry: () => retries$.next(),
  };
}

/**
 * Adds a source's section (its first three items as rows, registered in order), unless it found nothing or
 * its answer belongs to another text than the input. A failed search of a source with a failure title adds
 * its section without rows, saying so, with a Retry.
 */
export function appendResultSection<T>(
  view: SearchDialogViewBuilder,
  register: SearchDialogRowRegistrar,
  runtime: SectionRuntime<T>,
  input: string,
): void {
  const items = runtime.answerFor(input);
  const source = runtime.config;
  if (items === null && source.failureTitle) {
    view.sections.push({
      id: source.id,
      title: source.title,
      rows: [],
      query: input,
      failure: { title: source.failureTitle, onRetryFn: () => runtime.retry() },
    });
    return;
  }
  if (!items?.length) return;
  const rows = items.slice(0, DIALOG_LIST_LIMIT).map((item) => register(source.toRow(item)));
  view.sections.push({
    id: source.id,
    title: source.title,
    rows,
    query: input,
    ...(source.viewAllFn && source.viewAllLabelFn
      ? { viewAllTooltip: source.viewAllLabelFn(input), onViewAllFn: () => source.viewAllFn!(input) }
      : {}),
  });
}

/** What the dialog does with the rows and view-all controls of its result sections. */
export interface SearchDialogSourceActions {
  readonly currentUserId: () => string | null;
  readonly openContact: (contact: SearchDialogContact) => void;
  readonly openConversation: (conversation: SearchDialogConversation) => void;
  readonly openFile: (file: SearchDialogFile) => void;
  readonly viewAllConversations: () => void;
  readonly viewAllFiles: (text: string) => void;
}

/** The REST services the sources ask. */
export interface SearchDialogApis {
  readonly contacts: ContactApiService;
  readonly conversations: ConversationApiService;
  readonly files: FileApiService;
}

/** The conversation query of the dialog: mail and shared cards matching the text, newest first. */
export function dialogConversationQuery(text: string): Record<string, unknown> {
  return {
    $type: 'SearchQueryConversation',
    sortOrder: 'Descending',
    sortType: 'ViewDate',
    queryText: text,
    commonConversationConditions: { conversationConditionsRelation: 'And', cardTypes: ['CardShared'] },
    size: DIALOG_RESULT_PAGE_SIZE,
  };
}

const quoted = (prefix: string) => (text: string) => `${prefix} "${text}"`;

/** The three sources, in order: participants, conversations, files. */
export function buildSearchDialogSources(
  apis: SearchDialogApis,
  actions: SearchDialogSourceActions,
): readonly SearchDialogSource[] {
  const participants: SearchDialogSource<SearchDialogContact> = {
    id: 'participants',
    title: 'Participants',
    search$: (text) =>
      apis.contacts
        .Contact_GetList(
          { searchQuery: text, size: DIALOG_RESULT_PAGE_SIZE, contactTypes: ['User', 'Group'] } as never,
          { isCacheEnabled: true },
        )
        .pipe(map((envelope: unknown) => listItems<SearchDialogContact>(envelope))),
    toRow: (contact) => ({ type: 'contact', contact, actionFn: () => actions.openContact(contact) }),
  };
  const conversations: SearchDialogSource<SearchDialogConversation> = {
    id: 'conversations',
    title: 'Matching Conversations',
    search$: (text) =>
      apis.conversations
        .Conversation_GetList({ query: dialogConversationQuery(text) } as never, { isCacheEnabled: true })
        .pipe(map((envelope: unknown) => listItems<SearchDialogConversation>(envelope))),
    toRow: (conversation) => ({
      type: 'conversation',
      conversation,
      ...conversationRowFields(conversation, actions.currentUserId()),
      actionFn: () => actions.openConversation(conversation),
    }),
    viewAllLabelFn: quoted('View all conversations matching'),
    viewAllFn: () => actions.viewAllConversations(),
    failureTitle: 'This list could not be loaded',
  };
  const files: SearchDialogSource<SearchDialogFile> = {
    id: 'files',
    title: 'Files',
    search$: (text) =>
      apis.files
        .File_GetList({ searchQuery: text, size: DIALOG_RESULT_PAGE_SIZE } as never)
        .pipe(map((envelope: unknown) => listItems<SearchDialogFile>(envelope))),
    toRow: (file) => ({ type: 'file', file, actionFn: () => actions.openFile(file) }),
    viewAllLabelFn: quoted('View all files matching'),
    viewAllFn: (text) => actions.viewAllFiles(text),
  };
  return [participants, conversations, files] as readonly SearchDialogSource[];
}
