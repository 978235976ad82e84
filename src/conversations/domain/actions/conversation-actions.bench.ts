// A keyboard action on the open conversation to the list repainted after the service's answer, in the
// production web build against the local service: 40 × "E" (archive: the row leaves, the neighbour opens)
// and 40 × "S" (star: the row's star comes and goes). Each figure is the time from the key-down to the end
// of the main-thread work of the first frame drawn after the row changed in the DOM, read from a trace
// (the key-down and the change are marked in the page). The baseline, same run, is a plain-DOM page of the
// same rows on the app's origin that sends the same request to the service on the same key and makes the
// same change when the answer comes, so both pay the service's round trip.
//
// Where the time went (CPU profiles and traces of both keys): the service answers in 3 to 20 ms, as the
// machine's load allows; after the answer, each pass of the list asked the router for every drawn row's
// link (a URL tree per row, the dearest binding of the row template), the paging engine sorted every held
// row again for a changed star, the tags fill-in of the changed copy built the folder models of every
// inbox again from the cached folder answer, and the thread's bottom-up list read its scroll geometry in
// every view check of the window, which forced a layout of the whole page in the middle of change
// detection. Each is gone: links are kept per address, a replaced row that keeps its place is not sorted
// again, the cached folder answer is turned into models once, and the thread's list anchors only when its
// items change (or, after layout, when its size does). "E" also opened the neighbour at the key press:
// rendering its thread (header, timeline, mail bodies, 8 to 20 ms) ran before the service's answer was
// handled, so the row left one or two frames later than a plain page's. Now its thread opens in the task
// after the first frame that no longer lists the archived row (its selection, see below, moves with the
// row).
//
// A trace of each "E" (key-down, request sent, answer, DOM change, frame end, with the CPU profile of a
// source-mapped build) then showed two more costs the row's frame waited for, neither on the list's
// path. The thread of the conversation being archived stayed open until the hand-over, and it rendered
// again twice for nothing: on the action's copy of the change and on the hub's copy (header, menus,
// composer, 2 to 4 ms each). And the press after an "E" usually archives the neighbour that press
// opened, whose thread is still loading: its page of comments, then its authors, come in during the
// new press and were rendered (timeline, mail bodies, the bottom-up anchoring; 12 to 37 ms) right
// before the frame that takes the row out, which put "E" at 57 to 75 ms at p95. Now a thread whose
// conversation leaves the list is held as it is drawn (its change detection is detached) from the key
// press until the neighbour's navigation ends, so neither copy nor a late page renders a thread about to
// close. Separately, a hub change that carries the conversation's record no longer makes the open thread
// read the conversation again 500 ms later (the hub's copy already brought it to the lists and the
// thread); only its newest page is read, for other people's comments. Drawing the change in the
// answer's own task instead of the scheduler's next one was tried then: the row changed 1.5 to 2 ms
// earlier, but in those presses the frame that showed it started at the same vsync (see below for
// where that changed).
//
// A trace of each press with the page's own resource timings then showed where most of the rest went:
// the service's answer was complete at the network 4 to 5 ms after the key-down, but the page handled
// it 14 to 18 ms after it. The browser holds network and timer tasks back after a key press while a
// frame is due, until that frame is shown (a frame's time or more), and "E" asked for one at the key
// press: the neighbour's row lit up at once, and the hand-over asked for an animation frame each frame
// until the archived row left. The plain page changes nothing at the key press and gets its answer at
// once. (With the browser's deferral switched off, the same build measured 23 ms instead of 35 ms at
// the median.) Now nothing renders and no frame is asked for between the key press and the answer: the
// neighbour's selection moves in the same change that takes the archived row out (the open row stays
// the selected one until then, and no longer shields its row from the removal), and the hand-over
// waits for a frame only once the row is gone. Two smaller causes of a render at the key press went
// too: the overflow check of a list (the conversation list's, or the neighbour's thread opened by the
// press before), left over from the press before, passed its result on through template listeners,
// which scheduled a render of the list each time even when nothing changed (now followed from code),
// and it read the sizes in an animation callback, laying the page out in the middle of the frame (now
// in the task after the frame, when the sizes cost nothing).
//
// The list's next page: it was asked for only once the rows no longer filled the list, so it came in
// while the archived rows walked the window to the end of the loaded ones, and its rows were rendered
// and laid out in the frame of a press (25 to 30 ms, one or two presses in 40). Now, once rows have left
// the list or it has been scrolled, it is asked for as soon as fewer than two screens of rows are held
// below the visible ones, so its rows land below the drawn window and are only counted; the request
// and the page's hand-over to the list wait for a quiet moment (no action waiting for its answer, and
// that answer's frame drawn), so neither lands between a key press and its repaint. Following the
// open row no longer reads the list's scroll geometry between a change and its frame (the offset and
// the height are the ones the list's listeners keep). And the drawn window of rows no longer has a
// compositing layer of its own: with it, each row that overlapped the window became a layer too (38
// layers for a screen of rows instead of 6), and every frame that changed a row spent 2 to 6 ms sorting
// out layers.
//
// "S" had no render at its key press; its frames shrank with the layers (3.5 to 4.5 ms at the median
// instead of 6 to 8 ms). Its slowest presses are the first ones of the session (the first action's code
// runs cold and builds the toast's host: 35 to 45 ms), which the p95 of 40 presses, the second slowest,
// reaches when one more press meets the machine's load.
//
// Over six runs of this file on the shared machine after these changes: "E" 29 to 36 ms at p95 (from 40
// to 45 ms), 1.3 to 1.8 times the same run's plain page, whose own p95 moved between 17 and 26 ms; the
// median press went from 32 to 36 ms down to 20 to 25 ms. "S" 29 to 33 ms at p95, 0.4 to 1.5 times the
// plain page (whose p95 moved between 19 and 82 ms).
//
// On a later Chromium release (156.0.8078.159) the plain page's p95 fell to 14-15 ms (it was 17-26 ms)
// while "E" stayed at 32-40 ms, 2.2-2.9 times it, over the budget; the build before the last changes to
// the list and the folder clicks measured 2.15 times on the same machine, so it is the browser's timing
// that moved, not the app. A trace of 40 presses with the page's resource timings showed where "E" goes now: the
// service's answer is on the network 5-10 ms after the key-down (3.5-4 ms without a trace; the plain
// page's 5-5.5 ms), the app writes the change 3-4 ms after it (the plain page within 1 ms), and the frame
// that draws it, at the next display frame (the bench's own polling keeps frames coming for both pages),
// takes 5-9 ms against 2-3 ms: a style and layout forced at its start (2-3 ms), the animation callbacks
// (the list's overflow check, the hand-over's wait for the frame, the scheduler's race) and the paint of
// two layers (about 1.5 ms each). In the slowest presses a render also runs at the key press: the press
// comes while the neighbour opened by the press before is still loading, and its timeline's scroll
// reaches its paging trigger, whose output marks the view for a check. That is what is left to take out.
//
// How the presses fall on the display's frames (a trace of each press with the request's send, response and
// finish, and the tasks between the key-down and the frame that draws the change): the press comes some 8 ms
// before the next frame (the bench's own polling ends in an animation frame, then drives the key), so a page
// whose change is written before that frame shows it there, and one that misses it shows it a whole frame
// later. The plain page writes its change about 0.5 ms after the answer and catches that frame in nearly every
// press (its p95 is that frame); the app wrote its change 3.5 to 5 ms after the answer (the answer's handling
// 1.3 to 2 ms, the scheduler's task, then the change detection 1.8 to 3 ms) and missed it in about half of
// them, so its p95 is the frame after, two to three times the plain page's. Calling `fetch` itself costs
// about 1 ms here on both pages. Two causes came out of the answer's path: the toast's host was shown again
// with every toast (taking it out of the top layer and putting it back, 0.6 to 1 ms in the answer's task) even
// when nothing had entered the top layer above it, and is now raised only when something did
// (`e2e/ui-kit.e2e.ts` opens a modal over a shown toast); and the accepted change is now drawn in the answer's
// own task instead of the scheduler's next one. Alternated with the build before, three runs each on a
// machine whose speed moved by a quarter from minute to minute, the figures did not move beyond that noise.
//
// Then (CPU profiles of 40 presses of each key on a source-mapped build, cut to the answer's task, and a
// trace of each press): the answer's task took 3 to 4 ms, of which the change detection about 2.4 ms and
// the publishing of the changed copy about 1.2 ms. Three parts of it redid work whose result could not have
// changed. The tag fill-in of the copy subscribed anew to the three label lists, and each read its cached
// answer into fresh models and a fresh dictionary (about 0.3 ms); the models are now made once per answer and
// the dictionary once per list. The thread header's menu, rebuilt with the changed conversation, worked out
// each entry's shortcut text again, asking the platform for its key names each time (about 0.2 ms); the text
// is now worked out once per shortcut and platform, for every menu that shows one. And each menu button wrote
// its menu attributes again whenever its list of entries was rebuilt; it now writes them when they change.
// In a run after that: "E" 2.1× and "S" 1.8× the plain page at the p95 (they had been 2.2× and 2.4×).
//
// A later pass (a CPU profile at 0.1 ms and a trace of each of 40 presses of each key, with the frame and
// invalidation events, on a source-mapped build) found no single cause left; the extra time is spread
// thin. The key-down's task takes 2.4 to 3.6 ms (the plain page's 0.9 ms; `fetch` is 0.9 ms of both) and
// the request leaves 1.2 ms after the key-down (0.4 ms). The answer's task takes 3 to 3.5 ms for "S" and
// about 2.8 ms for "E" (the plain page's 0.6 ms): change detection 1.5 to 1.8 ms (the framework's walk of
// the window's views 0.5 ms, the changed row 0.15 to 0.3 ms, the list's row templates and window 0.1 to
// 0.25 ms, for "S" the thread's header, menus and icons 0.2 ms), publishing the copy 0.3 to 0.7 ms (the
// paging engine's merge, the list's items, the tag fill-in). The frame that draws the change takes 4 to
// 5.5 ms against 0.6 to 1.8 ms: style 0.4 ms for 7 to 14 elements, layout from the document 0.6 ms (some 25
// dirty objects of 1 300), pre-paint 0.5 ms, paint 0.6 ms, layerizing 1 ms and the commit 0.3 ms, what a page
// of this size pays for any change. The p95 itself is set by where the key-down falls between two display
// frames. The plain page's next key comes some 5 ms after the frame that showed the last change (its frame
// and the bench's round trips to the page cost little), its answer is taken in 4 to 5 ms later, before
// the next frame, and shows in it. In the app the frame that draws a change and the work after it (the
// hub's copy of the same change over the socket, about 1 ms, and its render, 1.2 to 2.7 ms) hold the bench's
// round trips back, so the next key comes 8 to 10 ms after a frame; the next frame is then due 6 to 9 ms
// after the key-down, the browser draws it before it takes in the answer that came at 4 to 5 ms (the app
// handles it at 9 to 10.5 ms), and the change shows one frame later (25 to 29 ms). Taking the hub's copy in
// only after the frame, and, as a probe, not publishing it at all, were each alternated with the build
// before (three and four runs): neither moved the figures beyond the machine's noise, nor did reduced
// motion (the toasts after the first two presses are merged repeats anyway), so none of them was kept.
//
// Then "S" measured 2.5 times the plain page (30 ms at p95). Traces of 40 presses with the invalidation
// events showed the frame that draws the star restyling 141 elements (1.7 ms of style in a 5.3 ms frame at
// the median): a `body:has(.vinto-dialog-panel)` rule, added that day to move the toasts over a dialog,
// made the browser check the whole page again for every node inserted anywhere (the star's icon, a toast).
// The dialogs now mark the body with a class while they are open and the rule reads that class: the same
// frame restyles 7 elements (0.36 ms) and takes 3.4 to 4 ms. Eight runs of this file alternated with the
// build before, on a machine loaded enough that the plain page's p95 moved between 22 and 75 ms: "S" 32.9
// ms at the median p95 against 34.4 ms, "E" 33.1 against 31.7, within the noise; the ratio moved with the
// plain page.
//
// Where the rest of a press goes (CPU profiles of a source-mapped build, cut to each press's tasks): the
// key-down's task 2.5 to 2.9 ms (against 0.9 ms), of which `fetch` itself 1.4 ms and the HTTP client's
// fetch call 0.4 ms, and the look-up and the local copy 0.2 ms; the answer's task 3.1 to 3.5 ms (against
// 0.5 ms): reading the answer 0.4 ms, publishing the copy 0.65 ms (the paging engine's merge, mapping and
// hand-over 0.5 ms, the tag fill-in 0.2 ms), change detection 1.6 to 2.2 ms, of which the thread's views
// that take the conversation as an input and render again for a star (the mails' headers, the timeline's
// chunks, the message field) about 0.35 ms of templates. The p95 is set by the slowest presses, and those
// are the ones whose answer the browser held back: when a frame is pending at the end of the key-down or
// the key-up, network tasks wait until that frame is drawn, and then the change shows a frame later (6 to
// 12 presses of 40, in nearly every run). Stack traces of the frame requests between a change's frame and
// the next key: 16 of 18 came from the list's rows being set again by the hub's copy of the same change
// (the zoneless scheduler asks for an animation frame even when its timer runs the pass first, and that
// frame stays due); the others from the first two toasts' entrance animation, which runs on the main
// thread here (a frame with style, paint and a new layer at each display frame for 160 ms). As a probe,
// dropping the hub's messages in the page (three runs alternated) brought the median press from 22 ms to
// 12 ms, the plain page's, and the held answers from 8-12 to 5-7 of 40, but not the p95 (30 to 39 ms): the
// second slowest press is then one of the first two (cold code) or one whose key-up met a pending frame.
// Without the toasts' entrance animation (four runs alternated) neither count moved. So what is left to
// take out is the hub's copy of a change the list already shows, rendered for nothing after each press:
// keeping the service's record without setting the rows again when nothing the row shows differs.
//
// Tried and left: showing the confirmation toast in the task after the frame that draws the change. The
// answer's task did not shrink at the median (after the first two presses the toasts are merged repeats
// that build nothing), and the toast's own render after the frame asks for one more frame, which the next
// press's key-up then waited for; in four traced runs the first two presses took 25 to 42 ms against 22 to
// 36 ms with the toast drawn in the change's frame.
//
// Tried and left: the hub's copy of a star or an archive, compared field by field with the row the list
// holds, differs only in the conversation's revision (the action's local copy has none), the revisions of
// its two tag lists and of their parents, its modification time, the order of its views (the local copy
// appends "Starred", the service sorts) and the attachments' links, signed afresh with a new expiry. None
// of these shows, so a build that held such a copy without setting the rows again (and kept the open
// thread's copy) was measured alternated with the build before, four runs each: "E" p95 28.9 to 34.9 ms
// (median 30.9) against 30.0 to 35.7 (32.5), "S" 28.6 to 33.2 (32.0) against 30.0 to 38.9 (31.8), the plain
// page's p95 moving between 17 and 43 ms. The p95 did not move beyond the noise (it is set by the first two
// presses and by presses held at key-up), and the rows would have gone on drawing links whose signature
// expires, so the copies are still drawn.
//
// Then (a trace of each press with the invalidation events and the stacks of the frame requests, and CPU
// profiles of a source-mapped build): the thread's bottom-up list read its scroll geometry in every render
// of the window while it did not follow new items (a quick reply open, an unread point), laying the page
// out in the middle of the answer's task (1 ms a press, 1.8 ms in the first two). A render now reads
// nothing while the list does not follow; a height that changes is still followed by the size observer.
// In 13 of 40 "S" presses a frame was drawn between the key-down and the change, and in 12 of those the
// frame had been asked for by the render of the hub's copy of the press before, so the change showed a
// display frame later. The p95 is the second slowest press, and that is one of the first two of the
// session: the first star runs cold code (the key-down 3 ms against 1.8, the answer's handling 4.5 ms
// against 2.5), and the first unstar is held back by the first toast's entrance animation, whose element
// is restyled on the main thread in frames that fall between the key-down and the answer (this browser
// composites in software here; `will-change` on the toast did not change it in three runs). As a probe, a
// build without that animation took the second press from 29-37 ms to 12-16 ms and the p95 of "S" from
// 34.0 to 25.8 ms (the plain page's 16-18 ms).
//
// Tried and left: leaving off the update stream a hub push that only restates the copy this window last
// published (equal but for revisions, modification time, local marks, tag details, the views' order and
// file links signed again while the held ones stay good). No render or frame followed a star's echo any
// more (0 of 20 presses against 20 of 20) and the median "S" press fell from 22.3 to 13.2 ms, but over
// eight runs alternated with the build before the p95 did not move (37.5 against 33.0 ms at the median,
// the plain page's p95 moving between 11 and 44 ms), and the rows would have kept the local copy, which
// has no revision, so a stale page answer could have replaced it. So the echo is still published.
//
// Then the toast's entrance (a trace of each press with the animation events, and the same build with and
// without the entrance, alternated). Here the entrance does run on the compositor (opacity and transform
// only; the trace reports no reason for it to fall back to the main thread), but it still reached into the
// page twice per toast, each time as a frame of its own: a frame or two after the toast was drawn, when
// the compositor reported the animation's start (a style pass), and 160 ms later, when the animation ended
// and took itself off (style, layout, paint and a new layering, about 2.5 ms). The first two toasts of "S" are new ones (the later ones are merged
// repeats), so the first unstar met the start report and presses 5 to 7 met the two ends: each such press
// got its answer after that frame and showed its change a display frame later (28 to 43 ms against 10 to
// 20), and with the cold first press they set the p95. Without the entrance (a probe, four runs
// alternated) the p95 of "S" was 24.9 to 31.3 ms (median 25.7) against 31.3 to 34.6 (34.5). Now the
// entrance is a script animation whose start time is the frame time it is created in, so there is no start
// report to wait for, and it holds its last state instead of ending: the first render of the app after its
// 160 ms takes it off, in the frame that render draws anyway; a window that draws nothing sees it end by
// itself after 2 s. Over eleven runs alternated with the build before: "S" 29.4 to 40.8 ms at p95 (median
// 31.9) against 29.5 to 49.3 (37.3); "E", whose one toast is a new one only at its first press, 33.7 to
// 41.6 (36.6) against 33.6 to 39.5 (36.3); the plain page's p95 moving between 14 and 60 ms as the
// machine's load went, so the ratios moved with it.
//
// Tried and left: the start time alone (six runs alternated): the start reports went, the two ends stayed,
// and the p95 did not move (33.5 against 33.8 ms for "S"). An entrance that simply lasted 10 s, holding
// after its first 160 ms: as CSS (start report kept) "S" was no better (40.6 to 40.9 ms at p95 in three of
// four runs); as a script animation started at its frame time "S" lost the slow presses 5 to 7 (27.6
// against 36.1 ms at the median p95), but "E" gained 5 ms on most presses (39 against 33 ms at p95, its
// changes written 15 ms after the key-down instead of 10), with three toasts animating on the compositor
// through the whole run. Hence the entrance is taken off at the app's next render instead.
//
// Then "E" again (a trace of each press with the compositor's frame events and the stacks of the frame
// requests, classified press by press over several runs): the 40 presses fall into three kinds. Those
// whose key came in early enough before a display frame show the change in it (13 to 20 ms). Those whose
// key came too late for it show it one display frame later (22 to 28 ms): the press comes when the page
// is free again after the previous press's neighbour opened, which puts the key anywhere between two
// frames (the plain page's key always comes about 5 ms after one). And in 6 to 9 presses of 40 the
// service's answer, on the network 4 to 5 ms after the key-down, was handled only 10 to 18 ms after it
// (28 to 40 ms), held behind a frame the app had asked for between the key-down and the answer. Three
// kinds of request for that frame, none of which drew anything new: the end of each HTTP request (the
// neighbour's page or authors finishing then) asked the zoneless scheduler for a pass and its animation
// frame, because a request held the application unstable until it ended; the thread's list reported
// itself ready after each overflow check through a template listener, which marks the view for a check;
// and its paging trigger, reached as the list anchored to its newest item, reported through template
// listeners too. Now no request holds the application unstable (nothing here waits for stability), the
// thread follows its list's ready report from code, and the list follows its paging trigger from code.
// Over eight runs alternated with the build before, on a machine loaded enough that the plain page's
// p95 moved between 20 and 35 ms: "E" 28 to 36 ms at p95 (median 29.9) against 34 to 38 (35.8), 1.22
// times the plain page at the median (1.48 before); "S" did not move (31.0 against 31.2 ms). What is left
// in the presses held back: a signal of the leaving thread set by its late page (the view is detached,
// but a detached view marked dirty still asks the scheduler for a pass and a frame) and, now and then,
// a long timer of the app firing just before the key. What is left in every frame that draws a change:
// layerizing the page takes about 1 ms (the plain page's 0.1 ms), not taken further here.
// Tried and left: requests no longer holding the application unstable. The pass the end of a request asks
// for is also what draws state a request's answer left outside signals: without it, opening a long
// conversation under load now and then never scrolled to its unread line (`e2e/long-newsletter.e2e.ts`,
// one run in six), so requests hold the application unstable again and that frame is still asked for.
import { chromium, type Browser, type Page } from 'playwright-core';
// eslint-disable-next-line vinto/subsystem-boundaries -- a benchmark drives the app from Node; it is no renderer code
import { startBackend } from '../../../../backend/server';
import { chromiumArgs, findChromium } from '../../../../scripts/chromium-path';
import { ensureWebBuild, webRoot } from '../../../../scripts/web-build';
import { DANA, seedStorage, writeStorage } from '../../../../e2e/session-seed';
import { rounds } from '../../../../scripts/bench-rounds';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

const ROUNDS = rounds(40);
const ROW = (id: string) => `vinto-conversations-list a.item[data-conversation-id="${id}"]`;
const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))]!;

// Marks each key-down in the page before the app sees it, and offers a watch that marks the moment a
// selector starts or stops matching (the DOM change the key brought).
const WATCH_KEYS = `
  document.addEventListener('keydown', () => performance.mark('bench-key'), true);
  window.__watchChange = (selector, present) => {
    const observer = new MutationObserver(() => {
      if ((document.querySelector(selector) !== null) !== present) return;
      performance.mark('bench-changed');
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  };
`;

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

/**
 * From a trace of key presses: for each DOM change, the milliseconds from the key-down before it to the
 * end of the main-thread task that drew the first frame after it (that frame's input, animation
 * callbacks, style, layout, paint and commit).
 */
function keyToPaintedChange(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const marks = events.filter((event) => event.cat?.includes('user_timing') && event.name.startsWith('bench-'));
  const thread = marks[0];
  if (!thread) throw new Error('the trace holds no key press');
  const own = events.filter((event) => event.pid === thread.pid && event.tid === thread.tid);
  // a frame's main-thread work ends with its commit to the compositor (a frame that only moves layers
  // paints nothing)
  const commits = own.filter((event) => event.name === 'Commit').sort((a, b) => a.ts - b.ts);
  const tasks = own.filter(
    (event) => event.ph === 'X' && (event.name === 'ThreadControllerImpl::RunTask' || event.name === 'RunTask'),
  );
  const times: number[] = [];
  let keyAt: number | null = null;
  for (const mark of marks.sort((a, b) => a.ts - b.ts)) {
    if (mark.name === 'bench-key') keyAt = mark.ts;
    else if (mark.name === 'bench-changed' && keyAt !== null) {
      const commit = commits.find((event) => event.ts >= mark.ts);
      if (!commit) throw new Error('no frame was drawn after a change');
      const task = tasks.find((event) => event.ts <= commit.ts && commit.ts < event.ts + (event.dur ?? 0));
      times.push(((task ? task.ts + (task.dur ?? 0) : commit.ts + (commit.dur ?? 0)) - keyAt) / 1000);
      keyAt = null;
    }
  }
  return times;
}

const openId = (page: Page) => new URL(page.url()).pathname.split('/').pop() ?? '';

/** Presses the key and waits until `selector` matches (or stops matching); the trace times it. */
async function pressUntil(page: Page, key: string, selector: string, present: boolean): Promise<void> {
  await page.evaluate(
    ({ wanted, isPresent }) =>
      (window as unknown as { __watchChange: (selector: string, present: boolean) => void }).__watchChange(
        wanted,
        isPresent,
      ),
    { wanted: selector, isPresent: present },
  );
  await page.keyboard.press(key);
  await page.waitForFunction(
    ({ wanted, isPresent }) => (document.querySelector(wanted) !== null) === isPresent,
    { wanted: selector, isPresent: present },
    { polling: 'raf' },
  );
}

/** Runs the presses of `run` under a trace and gives each key-down to its change painted. */
async function traced(browser: Browser, page: Page, run: () => Promise<void>): Promise<number[]> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  let trace: Buffer;
  try {
    await run();
    // the last change's frame is painted before the trace ends
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  } finally {
    trace = await browser.stopTracing();
  }
  return keyToPaintedChange(trace);
}

async function appTimes(browser: Browser, page: Page, url: string): Promise<{ archive: number[]; star: number[] }> {
  await page.goto(`${url}/view/my-inbox/filter-Inbox`);
  await page.waitForFunction(() => /\/C_\d+$/.test(location.pathname));
  await page.locator('vinto-conversation-header').waitFor();
  const star = await traced(browser, page, async () => {
    for (let round = 0; round < ROUNDS; round++) {
      const selector = `${ROW(openId(page))} .star`;
      const wasStarred = (await page.locator(selector).count()) > 0;
      await pressUntil(page, 's', selector, !wasStarred);
    }
  });
  const archive = await traced(browser, page, async () => {
    for (let round = 0; round < ROUNDS; round++) {
      const id = openId(page);
      await pressUntil(page, 'e', ROW(id), false);
      await page.waitForFunction((gone) => !location.pathname.endsWith(`/${gone}`), id);
    }
  });
  return { archive, star };
}

// Runs in the page as text (Node's build would add helpers the page lacks): the plain list and its keys.
const plainListScript = (records: { id: string; text: string }[], token: string) => `(() => {
  const list = document.createElement('div');
  list.id = 'plain';
  for (const [index, record] of ${JSON.stringify(records)}.entries()) {
    const row = document.createElement('div');
    row.dataset.id = String(index);
    row.dataset.conversationId = record.id;
    row.style.height = '64px';
    row.textContent = record.text;
    list.appendChild(row);
  }
  document.body.appendChild(list);
  const act = (action, id) =>
    fetch('/api/v1/conversation/action/list', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: 'Bearer ${token}' },
      body: JSON.stringify({ $type: 'ConversationListUpdateRequest', action, conversationIds: [id], sharedActionContext: false }),
    }).then((answer) => answer.ok);
  document.addEventListener('keydown', (event) => {
    const first = list.firstElementChild;
    if (!first) return;
    const id = first.dataset.conversationId;
    if (event.key === 'e') act('Archive', id).then((ok) => ok && first.remove());
    if (event.key === 's') {
      const action = first.classList.contains('starred') ? 'MarkAsUnstarred' : 'MarkAsStarred';
      act(action, id).then((ok) => ok && first.classList.toggle('starred'));
    }
  });
})()`;

/**
 * The same rows as plain DOM on the app's origin: "s" asks the service to star or unstar the first row's
 * conversation and toggles its star on the answer, "e" asks it to archive and removes the row on the
 * answer, the same request and the same wait for its answer as the app.
 */
async function plainTimes(browser: Browser, page: Page, url: string): Promise<{ archive: number[]; star: number[] }> {
  const rows = await page
    .locator('vinto-conversations-list a.item')
    .evaluateAll((items) =>
      items.map((item) => ({ id: item.getAttribute('data-conversation-id') ?? '', text: item.textContent ?? '' })),
    );
  await page.route(`${url}/plain-list`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.goto(`${url}/plain-list`);
  await page.evaluate(plainListScript(rows.concat(rows, rows), `fixture-access-${DANA.id}`));
  const first = () => page.evaluate(() => (document.querySelector('#plain > div') as HTMLElement).dataset['id']!);
  const star = await traced(browser, page, async () => {
    for (let round = 0; round < ROUNDS; round++) {
      const selector = `#plain > div[data-id="${await first()}"].starred`;
      const was = (await page.locator(selector).count()) > 0;
      await pressUntil(page, 's', selector, !was);
    }
  });
  const archive = await traced(browser, page, async () => {
    for (let round = 0; round < ROUNDS; round++)
      await pressUntil(page, 'e', `#plain > div[data-id="${await first()}"]`, false);
  });
  return { archive, star };
}

export default async function benchmark(): Promise<BenchRow[]> {
  ensureWebBuild();
  const backend = await startBackend({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await page.addInitScript({ content: WATCH_KEYS });
    await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
    const app = await appTimes(browser, page, backend.url);
    const plain = await plainTimes(browser, page, backend.url);
    const rows: BenchRow[] = [];
    for (const [key, label] of [
      ['archive', '"E" (archive)'],
      ['star', '"S" (star)'],
    ] as const) {
      const value = percentile(app[key], 0.95);
      const baseline = percentile(plain[key], 0.95);
      rows.push(
        { name: `list: ${label} to the row repainted (p95)`, value, unit: 'ms', budget: 50, baseline },
        {
          name: `list: ${label} against the plain-DOM page making the same request`,
          value: value / Math.max(baseline, 0.1),
          unit: '×',
          budget: 2,
        },
      );
    }
    return rows;
  } finally {
    await browser.close();
    await backend.close();
  }
}
