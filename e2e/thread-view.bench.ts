// The open thread: appending a page of 20 to 500 held comments through the thread's own factory and
// mapper (Node); the live feed's page reads per burst of hub events (Node); and, in Chromium against the
// production build and the local backend, a teammate's message reaching the open thread, reopening a
// conversation beside a plain page drawing the same 20 comments, and the longest task while scrolling.
//
// Where the time goes (CPU profiles and traces of reopening C_4051, 21 comments): one task of change
// detection renders the thread (≈ 30–40 ms of script, spread flat over the rows), then style and layout
// (≈ 10 ms, forced by the list's bottom anchoring once the render is written; style recalculation is the
// larger half, ≈ 6 µs an element). Following the newest comment read the rows' heights in the middle of that
// render (`followToBottom`, reached synchronously because a debounce does not wait for a source that
// completes at once), laying the half-built thread out an extra time, ≈ 16 ms per open; it now runs after the
// render. For the thread of 30 collapsed mails the render is again one task per page (≈ 1.5 ms of script per
// collapsed card); the list's scroll anchoring read the heights after its own view check, before the rows'
// own after-render work was written, so the thread was laid out twice per page (≈ 13 ms of style before the
// frame's own pass); it now reads them once the whole render is written. The figure is taken at the frame
// after the cards are drawn; it used to wait for the bench's own 50 ms scroll retries.
// Four of its five opens used to page no older mails in: the list keeps its scroll container from thread
// to thread, and the paging trigger reported the top once per content height, so the same thread opened
// again (or another of the same height) was never paged up, and such an open gave the first page's figure
// alone. The trigger now starts afresh with each content, and every open measures both pages.
//
// Per row, the script was views and watches a row does not need. Counted with Angular's profiler hooks in a
// development build (template runs of the render pass), what was cut:
// - icons drew each sub-path as a view of a `@for`; an outline is now one path element with no view of its
//   own (80 icons per open of C_4051, 79 per 20 collapsed mails);
// - the mail header built an embedded view per recipient line through `ngTemplateOutlet` and a pipe each, empty
//   Cc and Bcc lines included; the lines are now worked out once per mail and only those with someone on
//   them are drawn; the two actions hidden in pop-out windows share one condition instead of two directives;
// - the header's author came through an observable of the input, so every card rendered without its author
//   and was checked again once it arrived; a mail's author is now read at once (only a draft sent for a group
//   looks one up), and an avatar's failed-picture flag follows its address without an effect;
// - a collapsed mail created the watches of its body (three observed inputs and an effect) and asked the
//   send-as options through the API cache, though it shows neither; both start when the card first opens;
// - a hover tooltip kept one effect per input (four per anchor, two anchors per mail header); it keeps one.
// The render pass of reopening C_4051 ran 716 templates, now 562; of the 20 collapsed mails 814, now 627.
// A change that settled after its thread was closed also read the conversation and its newest page again for
// nobody, competing with the thread opened next; now it only drops the cached pages.
// Opening a conversation sends "MarkAsRead" even when it is read, and the local service used to record and
// announce that as a change: the hub's echo cleared the conversation's cached pages, so about every other reopen
// of C_4051 waited for a page request. An action that changes nothing is now no change at the service, as at a
// real one.
//
// Reopening C_4051 (11 chat rows, 5 mails, 2 system groups, a draft) profiled again, CPU profile of a build with
// source maps and a timeline trace, per open: one task renders the thread (≈ 38 ms of script under the profiler,
// the chat rows 13 ms of it, the mail cards about 10 ms), the list's bottom anchoring then lays it out once
// (≈ 4 ms style, 4 ms layout); when that task ran in an animation frame, the chat rows' `content-visibility: auto`
// skipped every row in that layout and the frame laid the rows on screen out a second time (another ≈ 3 ms style
// and 3 ms layout), and paint took 3–5 ms. What was cut:
// - a chat row's hidden hover toolbar (four to six buttons with their icons and the emoji picker's directive, half
//   the icons of the thread) is drawn once the thread is on screen, at the first idle moment, in a space of its
//   exact width so no bubble moves; the keyboard reaches it as before;
// - a chat text was parsed, linked and sanitised on every draw, and the result sanitised a second time to mark it
//   safe; it is now sanitised once, marked safe as it stands, and kept by text (a bounded cache), so reopening a
//   conversation renders none of its chat texts again;
// - a message without reactions creates no reactions row (most have none; the toggle moved to a service, so the
//   first reaction picked from the toolbar still saves);
// - only chat rows away from the newest ones (older runs of rows, and all but the last 30 rows of the newest run)
//   skip layout and paint off screen, so the rows a thread opens on are laid out in the first pass: one layout
//   per open, paint about 1 ms;
// - a mail card kept three watches for what starts later (two for its first opening, one for the reply shortcuts
//   of the newest mail); it keeps one; the "open in new window" button is a flag, not a structural directive per
//   card; the menu's shortcut texts (each asking the platform's key names) are worked out once, not per card.
// - the mark the pinned strip scrolls to was a directive on every chat and mail row; it is a plain attribute.
// Chat rows went from 13 to 6 ms of script per open under the profiler, the whole open from 50–125 ms to
// 40–55 ms there; against the build before these changes, alternated in one session on the loaded machine, the
// median open was 5–10% shorter (34 against 37 ms, 43 against 47, 45 against 50), the collapsed mails the same
// within their noise. What is left is spread flat over the rows (Angular creating elements, attributes and bindings,
// about 700 elements) and the one layout: traced without the profiler, the render task of C_4051 takes 30–40 ms
// on this loaded machine (the open of the 3-row C_4052 beside it 15–20 ms, so about half of it is the rows), and
// the open ends about 3 ms after that task.
//
// Then, profiled per open (CPU profiles cut to the render task, and traces): of the ≈ 500 elements of the open
// thread, the rows above the first view were created and laid out in the opening task though the thread opens
// at its bottom, showing three or four of its 19 rows. Now the opening task draws the rows that fill the view
// from the bottom (counted at 64 px a row; the unread or linked row and two above it always among them) and the
// chat rows and system lines above them in the task after the first frame; the view keeps its distance from
// the bottom across it, and those rows join the run of the rows shown first, so they are laid out in full and
// no position is estimated. A page of mostly mail cards is drawn at once: there the frame it would wait made
// the thread of 30 collapsed mails 25% slower to complete (1.40× → 1.77× its plain page) for a first view a few
// cards sooner. The open figure is therefore the time to the first painted view with the comments in it, the
// newest ones in view (the plain page draws the same 20); each open waits, untimed, for the rest before the next
// one. Alternated with the build before in one browser on the loaded machine, the median open went from
// 34.8 to 29.3 ms, 34.5 to 29.8, 43.8 to 40.5 (render task ≈ 26 against ≈ 31 ms in traces; style and layout of
// the first view ≈ 3 + 3.5 ms for 364 elements); an open is now about 4 ms of routing, the render task and the
// frame. The figure was 1.07–1.37× in five runs here (the build before: 1.31× and 2.15× in two). Also found there: a conversation opened after another (its pages cached) kept the
// previous thread's scroll offset and was never scrolled to its newest comment or unread line, since the
// "ready" the open scroll waits for was still the previous conversation's; the open scroll now waits for the
// new one's, and the first frame is already put at the place it opens at, so the view does not jump after it.
// The thread of collapsed mails now opens at its newest mail, open with its body, instead of at its oldest
// cards; painting that takes a few ms more (first page, alternated with the build before: median 54.5 against
// 50.2 ms, 56.9 against 54.2), and its figure was 1.20–1.31× in four of six runs here (1.57× and 1.81× in
// two, under load).
// The re-read about 500 ms after the first open of an unread
// conversation is the echo of the read mark the open sends (a conversation read and a page of comments); it
// keeps the cards (only a few attributes change), and reopening a read conversation sends nothing.
// The frame waits of the collapsed-mail figure alone (the frame that shows the cards and the one after it, twice)
// take about a frame per 10 cards, so that budget is below what a plain page drawing the same cards takes here;
// the plain page is measured beside it and the ratio judges it.
// Once every open paged the older mails in, the figure went from about 1.3× to 1.77–1.86×: the older page
// took 60–70 ms from the scroll to the frame after its 10 cards (the first page of 20 about 50 ms). Its page is
// cached from the open before, so no request answers, and the time runs from the scroll. A CPU profile marked
// at the scroll showed no work for the first ≈ 25 ms after it: the paging trigger sampled the scroll events at
// most every 50 ms, and the list's own scrolls on opening (to the newest mail, the anchoring) had opened a window
// of that throttle just before, so the scroll to the top was handed on only at the window's end. The trigger
// now samples every scroll event (the browser sends at most one a frame, and the offsets it reads are those
// the frame lays out anyway); the page is asked for in the scroll's own task. Traced per page-up (five opens):
// one task of ≈ 27–37 ms, the render of the 10 cards in it ≈ 17 ms of script, then ≈ 2.5 ms style, 2.5 ms layout
// (the anchoring's read, once) and ≈ 7 ms pre-paint, paint and layerize; the prepended page moves no row (runs
// of rows are kept, rows tracked by id). Of the script, a hover tooltip added seven listeners per anchor (two of
// them key filters), two anchors per card; it now listens for what starts a tooltip, and for what hides it only
// once one is first asked for (a small share: the traced page-up task moved within its noise). The older page
// now takes ≈ 35–45 ms, about the first page's share per card; three bench runs here gave 1.26–1.27× (1.86×
// and 1.77× the build before, the same day). What is left is spread flat over the card's elements (the header's
// avatar, three buttons with icons, the date) and a frame.
//
// The collapsed mails profiled again (traces with CPU samples of a build with source maps, cut to each page's
// span, five opens a run): the first page's task ≈ 40 ms of thread time (style and layout ≈ 13 of it, forced by
// the anchoring's read as before, once), the older page's frame ≈ 26 ms: script ≈ 12, style and layout ≈ 6 and
// paint, pre-paint and layerize ≈ 11, for 10 new cards. The paint was the whole thread: the page put above moves
// every card below it, and each moved card was painted again at its new place. Per collapsed card the script
// is spread flat: the header ≈ 0.4 ms (recipient lines, three buttons with their directives), the card ≈ 0.2 ms,
// each of its three icons ≈ 45 µs (an svg and a path built and a dozen attributes set one by one), the time
// ≈ 65 µs (an effect and a timer each), the avatar ≈ 0.1 ms. What was cut:
// - a mail card contains its layout and paint, so a card that only moves keeps its painting (older page paint
//   ≈ 11 → 6.5 ms, its frame ≈ 26.6 → 22.6 ms median of 20 pages);
// - an icon copies a drawing made once per name and form, and sets only its size and label;
// - a time keeps no effect and no timer of its own: one timer serves every time on screen, each refreshed a
//   minute after it is set and every five seconds after, as before;
// - a tooltip creates its effect the first time it is asked for; a menu button that takes the focus itself
//   carries the menu state through its bindings instead of an after-render effect; the double-click guard is
//   one listener; the compact and the full recipients are one branch each instead of one per line; a card
//   follows the session from its first opening; the menu's shortcut texts are read when the menu shows them.
// With the icons and the times the first page's task went from ≈ 40.7 to 38.6 ms (medians of 30, alternated
// with the build before); the listeners, effects and branches alone moved it within its noise. Eleven bench
// runs alternated with the build before on the loaded machine: median 1.27× against 1.44× (1.21–1.34× in seven,
// 1.45–1.67× in four, against 1.25–1.31× in five and 1.44–1.52× in six); the figure falls in two bands, five or
// six frames for the two pages, and the changes moved runs from the upper to the lower. The open figure beside
// it, medians of the three batches: 1.51×, 1.27×, 1.32× against 1.48×, 1.35×, 1.36×. What is left is the older
// page's frame just above one frame interval (script ≈ 10 ms, style and layout ≈ 6, paint ≈ 6.5): under ≈ 16 ms
// the page would show a frame sooner, and the upper band would go. Holding cards off screen
// out of layout (`content-visibility`) was left for the reason above: their heights would be estimates.
import type { Page } from 'playwright-core';
import { ErrorHandler, Injector } from '@angular/core';
import { Subject, of } from 'rxjs';
import { DANA, seedStorage } from './session-seed';
import {
  ConversationChangeService,
  ConversationUpdateStreamService,
  EventHubService,
  SharedTagActionsService,
  SmartConversationsApiService,
  type HubEvent,
} from '../src/core';
import { CommentModel } from '../src/model';
import { CommentActionsService } from '../src/shell';
import { RemoteCommentFeedService } from '../src/conversations/thread/feed/remote-comment-feed.service';
import { ThreadPageSource } from '../src/conversations/thread/view/thread-page-source';
import { PagedListEngine, type LoaderResponse } from '../src/ui-kit';
import { WatchdogService } from '../src/platform';
import { mapTimelineEntries } from '../src/conversations/thread/view/thread-entries';
import { pagesToModels } from '../src/conversations/thread/view/thread-pages';
import { withAppInChromium } from './bench-app';
import type { BenchRow } from '../scripts/bench-one';
import { rounds } from '../scripts/bench-rounds';
import { REOPEN_SCRIPT, SCROLL_SCRIPT, COLLAPSED_MAILS_SCRIPT } from './thread-view-bench-scripts';

const percentile = (values: number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * share) - 1)];
};

const comment = (index: number) => ({
  $type: index % 5 === 0 ? 'CommentMail' : 'CommentChat',
  id: `c-${index}`,
  revision: '1',
  created: new Date(Date.UTC(2026, 0, 1) + index * 60_000).toISOString(),
  comment: `Message ${index}`,
  snippet: `Message ${index}`,
  author: { $type: 'User', id: `user_${index % 4}`, name: `Person ${index % 4}` },
  ...(index % 37 === 0 ? { tags: { tags: { resources: [{ id: 'SYSTEMMESSAGE' }] } } } : {}),
});

/** Median time of adding one older page of 20 to 500 held comments: models, merge, sort, map, groups. */
function timeAppend(): number {
  const timings: number[] = [];
  const noop = () => undefined;
  for (let round = 0; round < rounds(40); round++) {
    let start = 0;
    let elapsed = 0;
    const engine = new PagedListEngine<CommentModel, { round: number; offsetHistoryId?: string | null }>(
      {
        dataChanged: (items) => {
          if (start) elapsed = performance.now() - start;
          void items;
        },
        loadingChanged: noop,
        beforePrepend: noop,
        pageAddedNothing: noop,
        newlyAdded: noop,
        loaderFailed: noop,
      },
      {
        modelFactory: (response) => pagesToModels(response as LoaderResponse, undefined, new Map()).models,
        mapper: (items) => mapTimelineEntries(items, undefined).entries,
        loader: (_options, direction) => {
          const first = direction ? 0 : 20;
          const count = direction ? 20 : 500;
          return of({
            prevPage: {
              resources: Array.from({ length: count }, (_, index) => comment(first + index)),
              totalSize: 10_000,
              offsetHistoryId: 'up:x',
            },
          });
        },
      },
    );
    engine.setOptions({ round });
    start = performance.now();
    engine.loadMore('up');
    timings.push(elapsed);
    engine.destroy();
  }
  return percentile(timings.slice(10), 0.5);
}

const storage = (): Record<string, string> => seedStorage([DANA], { activeUserId: DANA.id });

/** Page reads of the live feed for one conversation over a 400 ms burst of 25 hub events. */
async function feedReadsPerBurst(): Promise<number> {
  const events = new Subject<HubEvent>();
  let reads = 0;
  const injector = Injector.create({
    providers: [
      { provide: EventHubService, useValue: { getEvents$: () => events, mayHaveMissedEvents$: new Subject<void>() } },
      {
        provide: ThreadPageSource,
        useValue: {
          getNewestPage: () => (reads++, of({ comments: { resources: [] } })),
          clearCacheForConversations: () => undefined,
        },
      },
      { provide: SmartConversationsApiService, useValue: { getByIds$: () => of([]) } },
      { provide: ConversationUpdateStreamService, useValue: { publish: () => undefined } },
      // the burst's events name the conversation without its record, so no pushed copy is applied
      { provide: ConversationChangeService, useValue: {} },
      { provide: CommentActionsService, useValue: { commentCreated$: new Subject(), commentUpdated$: new Subject() } },
      { provide: SharedTagActionsService, useValue: { sharedTagsUpdated$: new Subject() } },
      { provide: ErrorHandler, useValue: { handleError: () => undefined } },
      // the connection stays up through the burst
      { provide: WatchdogService, useValue: { isConnectionOnline$: of(true) } },
      { provide: RemoteCommentFeedService },
    ],
  });
  const feed = injector.get(RemoteCommentFeedService);
  feed.watch({ conversationId: 'C_1', known: () => new Map(), shownDraftCardIds: () => [] });
  for (let i = 0; i < rounds(25); i++) {
    events.next({ $type: 'EventConversationUpdated', conversationIds: ['C_1'] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await new Promise((resolve) => setTimeout(resolve, 700));
  feed.ngOnDestroy();
  return reads;
}

async function inChromium(): Promise<BenchRow[]> {
  return withAppInChromium(async ({ server, browser }) => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`${server.url}/api?t=0`);
    await page.evaluate(
      `(() => { const e = ${JSON.stringify(storage())}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]); })()`,
    );
    await page.goto(`${server.url}/thread/C_4051`);
    await page.locator('vinto-base-conversation-view [data-comment_id]').first().waitFor();
    const rows: BenchRow[] = [];
    rows.push(...(await reopen(page)));
    rows.push(await liveArrival(page, server.url));
    rows.push(await scrollLongest(page));
    // last, and caught: a page lost there leaves the figures above standing
    try {
      rows.push(...(await collapsedMails(page, server.url)));
    } catch (error) {
      console.error('the thread of 30 collapsed mails gave no figure:', error);
    }
    return rows;
  });
}

/** Switches between two conversations 20 times in the app, and draws the same 20 comments as plain DOM. */
async function reopen(page: Page): Promise<BenchRow[]> {
  const times = (await page.evaluate(REOPEN_SCRIPT)) as { app: number[]; plain: number[] };
  const p95 = percentile(times.app, 0.95);
  const plainP95 = percentile(times.plain, 0.95);
  return [
    {
      name: 'open a conversation → first comments painted, p95 of 20 opens',
      value: p95,
      unit: 'ms',
      budget: 100,
      baseline: plainP95,
    },
    {
      name: 'open a conversation, ratio to a plain page drawing 20 comments',
      value: p95 / Math.max(plainP95, 1),
      unit: '×',
      budget: 1.5,
    },
  ];
}

/** A teammate's message through the service and the hub to the open thread, p99 of 20. */
async function liveArrival(page: Page, baseUrl: string): Promise<BenchRow> {
  const times: number[] = [];
  for (let i = 0; i < rounds(20); i++) {
    const started = Date.now();
    const response = await fetch(`${baseUrl}/api/v1/comment/chat`, {
      method: 'POST',
      headers: { authorization: 'Bearer fixture-access-user_1002', 'content-type': 'application/json' },
      body: JSON.stringify({
        $type: 'CommentChat',
        comment: `Bench ${i}`,
        parent: { $type: 'CardMail', id: 'C_4051' },
      }),
    });
    const { id } = (await response.json()) as { id: string };
    await page.locator(`[data-comment_id="${id}"]`).waitFor();
    times.push(Date.now() - started);
  }
  return {
    name: 'hub event → other user’s comment visible, p99 of 20 (loopback)',
    value: percentile(times, 0.99),
    unit: 'ms',
    budget: 1000,
  };
}

/** Longest task while scrolling the loaded thread end to end (0 = none over 50 ms). */
async function scrollLongest(page: Page): Promise<BenchRow> {
  const longest = (await page.evaluate(SCROLL_SCRIPT)) as number;
  return {
    name: 'longest task over 50 ms while paging up and scrolling the thread (0 = none)',
    value: longest,
    unit: 'ms',
    budget: 50,
  };
}

/** A thread of 30 read mails, all collapsed but the newest: the first 20 cards, then 10 more paged in above. */
async function collapsedMails(page: Page, baseUrl: string): Promise<BenchRow[]> {
  const created = await fetch(`${baseUrl}/_test/mails`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ senderId: 'user_2001', recipientId: 'user_1001', count: 30 }),
  });
  const [conversationId] = ((await created.json()) as { conversationIds: string[] }).conversationIds;
  // read mails above the newest one open collapsed
  const read = await fetch(`${baseUrl}/api/v1/conversation/action/list`, {
    method: 'POST',
    headers: { authorization: 'Bearer fixture-access-user_1001', 'content-type': 'application/json' },
    body: JSON.stringify({
      $type: 'ConversationListUpdateRequest',
      action: 'MarkAsRead',
      conversationIds: [conversationId],
      sharedActionContext: false,
    }),
  });
  if (!read.ok) throw new Error(`marking the mails read answered ${read.status}`);
  const spans = (await page.evaluate(COLLAPSED_MAILS_SCRIPT(conversationId))) as {
    cards: number;
    collapsed: number;
    perTenCards: number[];
    plainPerTenCards: number[];
  };
  const value = percentile(spans.perTenCards, 0.5);
  const plain = percentile(spans.plainPerTenCards, 0.5);
  const ratio = 'thread of collapsed mails, ratio to a plain page drawing the same cards';
  return [
    {
      name: `thread of ${spans.cards} mails (${spans.collapsed} collapsed): rendering per 10 cards, median of 5 opens`,
      value,
      unit: 'ms',
      budget: 1000 / 60,
      baseline: plain,
      judgedBy: ratio,
    },
    { name: ratio, value: value / Math.max(plain, 1), unit: '×', budget: 1.5, baseline: 1 },
  ];
}

export default async function bench(): Promise<BenchRow[]> {
  return [
    {
      name: 'append a page of 20 to 500 loaded comments (models, merge, groups)',
      value: timeAppend(),
      unit: 'ms',
      budget: 16,
    },
    {
      name: 'live feed page reads per 500 ms burst of 25 hub events',
      value: await feedReadsPerBurst(),
      unit: 'reads',
      budget: 1,
    },
    ...(await inChromium()),
  ];
}
