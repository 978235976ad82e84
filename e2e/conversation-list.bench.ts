// The conversation list in the production build against the local backend: from the folder route to the
// first page painted (beside a plain-DOM page of the same 20 rows from the same answer), a keyboard move to
// its repaint, scrolling the inbox paged to its end (about 830 rows) frame by frame (the main-thread work of
// each frame, from a trace), and a hub event to the updated row.
//
// Where the first page's time went (traces and sampled profiles of the click, mapped to the sources;
// about 140 ms then, on a quiet machine): the click's frame (the route change, the list's swap to its
// loading rows) took 23-28 ms, 10-13 ms of it the style work of starting the placeholders' shine
// animations, one for each of their hundred bars; the list's answer, in after some 15 ms, waited for
// that frame and the tasks behind it; then the page's shared-tag names came in one batch request (the
// answer's assignee, category and label tags may lack them, and the rows show them); the rows' change
// detection took 19-24 ms (the row template, its avatar, icons and tags: some eight views and five
// components a row), their frame 20-25 ms (12-13 ms of style and layout and 7 ms of paint for 20 rows
// of text, tags and avatars); and the first conversation, opened as the rows arrived, rendered its
// thread (27 ms) in the task before the next frame. Now each placeholder row runs one animation that
// moves the shine of all its bars (the click's frame is 13-14 ms); the first conversation opens in the
// task after the frame that follows the rows' first frame, so it no longer holds them back; and a row
// keeps its drafts and its scheduled-send countdown in one stream instead of two effects and two
// subscriptions. About 80 ms now. The plain page makes the same batch request for the tag names as the
// app (its time stays within its own noise, 22-29 ms) and draws the rows once it is answered; it runs
// once the app's opened thread is drawn, so none of the app's work lands in its time.
//
// Where the rows' own time went (a sampled profile of a source-mapped build and traces of the click,
// then counts of the drawn rows): a row held 27 elements, five components (its avatar, the channel
// icon, the tag chips and the icons inside them) and some eighteen views, and its construction alone
// (about 0.2 ms a row) subscribed to the session, made an effect and a stream for its drafts, set up a
// tooltip on its team chip (seven listeners, an effect, a controller) and asked for eleven services,
// each a walk up the window's tree of injectors. The rows' style and layout come inside the layout of
// the list's size container (the rows are styled there, not in the frame's style pass); a copy of the
// rows without any class costs 60% of the styled one, and one without the size container, the rows'
// containment or the text ellipses costs the same: in this browser, a row's style and layout cost
// about ten microseconds an element, so the count of elements is what counts. Now a row writes its
// initials, icons and chips as its own elements (22 elements, one component, about seven views), reads
// one view object per change, shares one subscription to the session with every row, starts its
// drafts' stream only when it shows a conversation with drafts, asks for the services of a click, a
// drag, a hover or a draft when one comes, and anchors the team chip's tooltip once a pointer is over
// the row. The rows' change detection went from about 22 ms to about 16 ms, their frame from about 20
// ms to about 18 ms (layout 12 to 10 ms); the page is 77-85 ms against a plain page of 21-22 ms, still
// over its budget: what is left is two round trips (the page, then its tag names) of which the plain
// page pays the same, the route change and the swap to the loading rows (about 13 ms), and the rows'
// own cost above. Scrolling: a frame's most work is 11.8-12.4 ms (it was 13.6-16.2 ms), the rows that
// scroll in having fewer elements to restyle, lay out and paint and fewer bindings to update. The browser
// fetches and decodes the page icon again after every change of address; as an SVG that built a whole
// document each time (about 3 ms), so the icon is now a small raster image.
//
// Where the first page's time went next (traces of the click on a loaded machine, sampled profiles of a
// source-mapped build, and the click timed against the previous build in the same browser): the click's
// frame still swapped the rows for the placeholders (a style pass over 188 elements, 3.5-4 ms, and their
// layout and paint), and while the answer was on its way every frame restyled and repainted the
// placeholders' shine (about 6 ms a frame, two or three frames), holding back the handling of the answer.
// Now the list keeps the previous folder's rows drawn (taking no clicks, announced as loading) until the
// first page is in, and shows the placeholders only when that takes longer than 150 ms: the click's frame
// restyles 8 elements (11 ms against 16), no frame runs before the answer, and the rows that were drawn
// are handed to the new page's first rows. Making the held rows inert was tried: it restyles every element
// of every row when the hold starts and again when it ends (5-6 ms each), so a click guard does it. A row
// builds its channel icon and its tag strip in place instead of as blocks of their own (two fewer views a
// row), and its divider is its bottom border instead of an element beside it. The first row with a
// scheduled send used to ask for the service's clock in the middle of the rows' pass (the request's setup
// is some 2 ms); it asks once the browser is idle, the countdown starting on the local clock as before.
// Median 58.5 ms against 66.6 ms for the build before, in the same browser and run (14 clicks each).
// What is left, per click: the route change and the click's frame (about 15 ms to the request's answer
// being handled); the answer's
// handling (about 5.5 ms: reading the body 1.4 ms, the models, then the tag-names request, whose setup
// with its interceptors and fetch costs some 2 ms); the rows' change detection (17-19 ms for 20 rows, 15 of
// them built anew: DOM writes are some 4 ms of it, the category strip of the one row that has one 2.7 ms
// with a contact lookup of its own); and the rows' frame (about 20 ms: 11-12 ms of style and layout, read
// early by the list's overflow check in the frame's animation callback but the same layout the frame
// would do, 2 ms prepaint, 3.5-4 ms paint, 1.6 ms layerize). `content-visibility: auto` on the rows was
// tried: layout fell by 3.5 ms but the rows in view came one frame later, so the figure got worse; taking
// the rows' containment or the window's layer away, or a fixed time column, changed nothing measurable.
//
// Where it went after that (traces of the click with its network events, sampled profiles of a
// source-mapped build split into the click's tasks): the service answers the list in 9-22 ms of the
// click's 60-75 ms (the plain page's own fetch of it takes 15-17 ms); the click's task and the frame after
// it take 8-9 ms: the navigation (2 ms of microtasks), the open draft's teardown and the list's request
// setup (2 ms of interceptors and fetch); the folder view and its list are already kept across folders,
// only the folder parameter changes. Then the answer's handling (5-6 ms), the tag names' round trip, the
// rows' change detection (11-13 ms) and the rows' frame (16-18 ms, 10-12 ms of it the layout of about 400
// objects: hiding the rows' tag strips takes a third off, while no single rule of the strip, its flex,
// overflow, ellipses or chip heights, changes it measurably). The one row with category values drew them
// through two components a value (the chip, its remote icon and its icon, a tooltip, subscriptions to the
// session, the categories and change announcements) and looked up the row's inbox, mid-pass, to tell which
// categories apply to it. The row now draws those chips as its own elements, from one service shared by
// every row that holds the categories and the session's switch once and reads the inbox's kind from the
// conversation's share list; an inbox that comes without its kind is looked up once the browser is idle
// (every category shows until then, as before the lookup answered), and the screenshots stay the same
// to the pixel. Alternating with the build before in one browser: 60.5 against 61.1 ms median (12 clicks
// each), within the noise of a loaded machine; 2.81× in this file's run. What is left over the budget is
// the rows' own change detection and layout, and the two round trips the plain page pays too.
//
// Counting the drawn rows' elements next (a page of 20 rows held 418, 16 to 29 a row) and drawing the
// icons every row may show (its channel, the star, the team and snooze chips) as a CSS mask on one
// element instead of an inline SVG and its path (356 elements, the look the same within antialiasing):
// traces of the click alternated with the build before in one browser (12 clicks each) gave the rows'
// script 0.7-3.7 ms less (no SVG elements and path data to create) but paint 4.5 ms more (5.8 to 10.3 ms: every
// mask paints its image into a layer of its own) and layout 1.7 ms more, so the click was no faster and
// the icons stay inline SVG. The name and the star (when shown) now sit in the row's first line without a
// box around them (one element fewer on every row, the screenshots the same to the pixel in both themes);
// the click's layout and paint stayed the same within a tenth of a millisecond: at some ten microseconds
// an element, the few elements a row can lose without changing its look are not what holds the click
// over its budget.
//
// Where it went next (traces of the click with its network events, sampled profiles of a source-mapped
// build cut at the first conversation's opening, and the layout of the drawn rows timed in the page):
// the click's task 7-9 ms (the request leaves 2 ms into it), the service's answer 13-17 ms after it, the
// answer's handling until the tag-names request leaves 3-4 ms (reading the body, the models, the
// interceptors, and fetch itself at some 1.3 ms a request, which the plain page pays too), the names'
// round trip 3-4 ms with the main thread idle, then the rows' change detection (11-13 ms: the Drafts
// folder held only a few rows, so most of the 20 were built anew) and their frame (16-18 ms, layout 9.7
// ms). The rows' style and layout cost the same on a copy of them outside the app (7-9 ms for 398
// elements; 120 plain spans take 1.1 ms), so it is the rows' elements, not the app's style sheets (614
// rules, one :has()) or any one rule. Three changes:
// - the list keeps a window's worth of rows built: the rows short of it are built out of the document
//   in slices of idle time (at most 2 ms each), so a new folder's rows are refilled, not built;
// - while the page's tag names are on their way, the rows are handed the page's conversations and
//   checked out of the document, in tasks of about 2 ms each so the names' answer is taken in as soon as
//   it comes; the names coming end the readying and the change detection fills the rows not readied yet.
//   Where the names take longer than the readying (7-9 ms), the change detection after them is 1.2-2.6 ms
//   instead of 9-13; where they come sooner, the two together take what the change detection took alone;
// - in a new page's first frame the rows out of view skip their style and layout (`content-visibility:
//   hidden` at their own height, so nothing moves) and are laid out in the frame after it, before a
//   scroll can bring them in; 10 of the 20 rows are in view at this size. The rows' frame went from
//   16.4-17.7 ms to 9.9-10.4 ms (layout 9.7-10.2 to 5.5-5.7 ms, paint 3.2-3.5 to 1.8 ms). Unlike
//   `content-visibility: auto` (tried before), the rows in view are drawn in the same frame, as they are
//   known from the scroll offset and the row height.
// Traces of the click, the build before and this one in one browser: on a quiet machine the rows' frame
// ended 56-63 ms after the click before and 46-53 ms now; on a loaded one (load 20-28 on 15 cores, six
// clicks each) 71-93 ms (median 85) against 65-89 ms (median 72). The figure itself moved less (median
// 58.0 against 56.9 ms alternating 14 clicks each; 54.5 ms against a plain page of 20.0 ms, 2.73x, in this
// file's run): it ends at the animation frame after the rows' frame, so it counts whole display frames
// (16.7 ms here). The click's frame comes some 5 ms after the click, the list's answer 13-20 ms after it and
// the tag names 2-4 ms later, so the rows are written after the second frame boundary and drawn at the
// third (about 38 ms), and the figure ends at the fourth (about 55 ms) whether they were written 2 ms or
// 15 ms before it. The plain page ends at the animation frame that is about to draw its rows, one frame
// sooner than the app's figure does; so that floor is some 16 ms over the plain page and no change to the
// rows alone brings the figure to 1.5x: it would need the rows written before the second frame boundary
// (about 21 ms after the click, hardly after the list's own answer), or both pages measured to the same
// frame. What is left of the work: the click's task (7-9 ms, the request leaving 2 ms into it), the answer's
// handling until the names' request leaves (3-4 ms), the rows' frame (about 10 ms: 5.5 ms layout of ten rows
// of some 20 elements, 1 ms prepaint, 1.8 ms paint, 0.6 ms layerize).
// The plain page's end was then put where the app's is: its time stopped at the animation frame before its
// rows' style, layout and paint, though it is meant to the frame that shows them, so it counted less of its
// own drawing than the app's figure does of the app's. Both now end at the animation frame after the frame
// that draws the rows.
//
// Where it stands now (the click timed in the page without a trace, medians of 12 clicks: when the
// list's request and the tag names' request leave, when each answer is in, when the rows are written, and
// the frame after the one that draws them; 52-57 ms against a plain page of 31.5 ms): the list's request
// leaves 4.8 ms after the click (the click's handler 1.1 ms, the router's navigation to its address
// change 1 ms, then the old folder's open draft taken down, the new route activated and the change
// detection that hands the list its new query); the service answers in 13-16 ms, as to the plain page;
// the answer's handling until the names' request leaves takes 5.2 ms (the plain page: under 1 ms); the
// names come 3-4 ms later and the rows are written 9-10 ms after them, nearly all of it the rows' change
// detection (some 0.5 ms a row); the frame that draws them takes about 10 ms. Readying all the rows at
// once while the names are on their way instead of in 2 ms slices was tried: it took as long as the
// change detection it saved (about 10 ms for 20 rows), and the figure did not move. Time both pages pay
// alike (the service's answer, the names' round trip) does not bring the ratio down when it shrinks, it
// raises it: what is left over the budget is the app's own work above (some 20 ms of the click).
// How the frames fall (each frame's time stamp noted in the page): the display's frames come every 16.7
// ms. The plain page writes its rows on a page that drew nothing since its start, so the browser draws
// them at once and the figure ends at the next frame; the app's rows come in a task that runs over a
// frame already due (the app asked for it when the list's answer came), which draws them as soon as the
// task ends, and the figure ends at the first frame after that drawing is done. So the app's figure falls
// with the time to its rows plus their frame's work, rounded up to the display's next frame: to stay
// within 1.5× of some 31 ms, the rows would have to be written some 28 ms after the click (they are at
// 36-39 ms) with the frame as it is. Keeping the rows out of view out of the first pass as well (their
// views detached until the frame after, their content filled then) was tried: the rows were written
// 2.7 ms sooner, but over 40 clicks alternating with the build before the figure did not move (54.8
// against 54.6 ms): the frame that drew them and the one after it took that much longer.
//
// A real mouse click, unlike the page's own `click()` here, was followed by the browser's next frame before
// any timer, so the change detection that sends the list's request waited for that frame: the request left
// about 10.6 ms after a real click (medians of 12) and the rows were written at about 44 ms. The folder's
// click now runs that pass in its own task once the navigation has settled: the request leaves about 3.6 ms
// after a real click and the rows are written at about 34 ms. This file's figure, from the page's `click()`,
// does not change with it.
//
// Where it went after that (the click timed in the page with each request's leaving and answer and the
// last write to the rows, medians of 16 clicks, and sampled profiles of a source-mapped build split at
// those times): the list's request still left 5.6-7.5 ms into the click, after the router's navigation
// (its matching, the session guard, the address change, the old folder's views taken down: some 3.5 ms
// of small pieces, none over half a millisecond) and the start of the change detection that hands the
// list its new query; the service answered 9-12 ms later, while the main thread was idle for most of
// that wait. Now the folder's tab tells the folder view which folder it opens before it navigates, and
// the list sends that folder's first page at once, with its own query text, filters and order; its
// loader takes that answer when the navigation hands it the same query (any other query gives the
// request up and asks for its own, and the folder already shown asks for nothing), so the service sees
// the same one request. The request leaves 1.7 ms after the click instead of 5.6-6.1, the navigation
// and its change detection run while it is on its way, the tag names leave at 15.5 ms instead of 19-26
// and the rows are written at 28-29 ms instead of 33-39. This file's figure, alternating with the build
// before over 11 runs each on a loaded machine: median 48.2 ms against 55.9 (1.59× against 1.81×, the
// plain page 30.7 ms in both); the other figures stayed the same. What is left: the click's task
// (about 8 ms after the request leaves, now what the list's answer waits for when the service is quick),
// the answer's handling until the names' request leaves (about 3 ms: reading the body, the models, the
// interceptors and fetch), the names' round trip (about 2 ms) and the rows' change detection after it
// (about 10 ms), then their frame.
//
// Why the rows still wait for the tag names (requests logged in the page, traces of the click's tasks,
// sampled profiles of a source-mapped build): each round here loads the app anew, so the shared-tag cache
// is empty at every click and the Inbox page's three assignee and category ids are new to the window each
// time; the labels, classifications and folders come from their own lists, already loaded. The cache is
// not bypassed, a page whose tags are all cached sends no batch, and a tag known to be missing is asked
// again, as the filling always does. The names cannot leave with or before the list's request: their ids
// come in its answer. From the answer's body being in to the rows being written the main thread is busy:
// 3.2 ms to the names' request leaving (the body's JSON 1 ms, fetch 0.7 ms, the models, the filling's plan
// and the interceptors), 1.2 ms more of that task, a readying slice (up to 2 ms, which the names' answer
// may wait behind), the names' answer (1 ms) and the rows' change detection (8.5 ms); the names' round trip
// (2-4 ms) lies under that work, so sending them sooner does not bring the rows sooner.
// The readying had a fault: the readied rows were handed the very models the filling then writes the
// looked-up tags into, so a readied row kept the tags as the list's answer carried them, their names and
// their order (with the names' answer held back, the rows showed the answer's assignee names). A readied
// conversation whose tags the filling changed is now handed on as a copy, whose row is checked again; one
// whose tags came out the same stays the same model and its row has nothing left to do. With the names
// held back 80 ms, the change detection after them takes 4.3-5.6 ms with the readied rows against
// 10.2-14.6 ms without readying. This file's figure, alternating with the build before over 18 runs each
// on a loaded machine (load 5-17 on 15 cores): median 53.2 ms against 55.0 (1.67x against 1.73x, the plain
// page 31.7 and 31.2 ms), within the noise of such runs. The rows' frame: a copy of the 20 drawn rows (398 elements) with new text
// takes 12-13 ms of style and layout in this page on a loaded machine and 400 plain spans 5.7 ms; a system
// font in place of the app's font stack, no flex, no containment or no ellipses each change it by 1 ms or
// less, and the inline SVG icons cost 2 ms of it. Filling the rows out of view only after the first frame
// (they are not drawn in it) was left: their elements would show another conversation's text until then.
//
// Where the Space presses' slow tail came from (each press timed with the page's frames noted, traces and
// sampled profiles of batch mode's start, and the renderer slowed three times over through the DevTools
// protocol to stand for a loaded machine): of the fifteen presses the first was the slow one, 30-45 ms on
// a quiet machine against 33-34 ms for the others, 78-105 ms slowed against 32-43 ms. No hub event, toast,
// timer or layout read came between a press and its repaint: Shift+B had been pressed just before without
// waiting for its frame, so the first Space came before batch mode was drawn and its repaint waited for
// that whole frame (17-22 ms on a quiet machine: 4-5 ms of change detection as every row trades its avatar
// for a check circle, drops its link and turns a check box, 6.5-7 ms of style and layout, 2.5-3 ms of
// paint). Timed by hand in the page, of that frame's style and layout the rows' links going (every element
// of a row is restyled when it stops being inside a link) take 3.7 ms, the avatars' swap 2 ms, the rows'
// batch-mode class 1.5 ms and the bar above the list 0.6 ms. Shift+B is now pressed to its repaint before
// the Space presses are timed, as every timed press starts from a drawn list. The folder view also made
// the two-column panel's batch actions in a single column, where that panel is not drawn: in batch mode
// its four buttons, their icons and tooltips and the More menu were built and checked on every change and
// never shown. They are made in two columns only now (batch mode's start builds five buttons and five
// icons fewer; its frame's script time moved within the noise, medians of 10 starts 4.1-4.9 against
// 4.3-4.5 ms). Alternating with the build before over 6 runs each, both with Shift+B to its repaint: Space
// 34.5 against 36 ms; with Shift+B not waited for, the build before gave 34-68 ms in the same hour.
//
// The first page again (the click timed in the page with both requests' times and a mutation observer on
// the list, traces of the click with marks in a build of the rows' readying, sampled profiles of a
// source-mapped build): the tag names are never in the cache at the click, as each round loads the app
// anew and the cache lives in the window (the batch asks for three: two assignees and one category value;
// the page's labels come from the label lists already loaded); the app sequences the two requests as the
// plain page does (the names leave once the list's answer is read, one batch for the page); the rows are written in one change
// detection (one burst of 450-650 DOM mutations, then 20 attribute writes a frame later as the rows below
// the fold get their layout back). On a machine with some load (15 cores, load 5-9): the list's request
// leaves 1.5-2.7 ms after the click and is answered at 12.7-17.6 ms, the answer's task runs 5-5.7 ms (the
// names leave 4.4 ms into it), the frame already due runs next (3.1-3.6 ms), the names come 4.4-6 ms after
// they left, their handling takes 2-2.5 ms and the rows' change detection 10-13 ms (3 of the 20 rows built
// anew when the rows built ahead while idle were not all built yet); the rows are written at 38-43 ms and
// their frame takes 10.5-10.8 ms (layout 6.1-6.5 ms). The readying of rows while the names are on their
// way readied 0-2 of the 20 rows in these clicks: it is handed over in the task after the answer's and
// runs at the lowest priority, behind the due frame and the names' own answer, which come first. Readying
// up to 8 ms of rows at once in the task that hands them over was tried: alternating with this build over
// 18 clicks each, the rows were written no sooner (41.7 against 40.1 ms) and the figure was worse (66.2
// against 54.1 ms), the due frame and the names' answer waiting behind that task. Profiles
// of the rows' change detection show no one hot spot: DOM writes (attributes, inserts, text) and the
// framework's own walk take most of it, the rows' values (dates, initials, snippets, chips) a tenth of a
// millisecond each. With the plain page at 30-33 ms, 1.5× needs the rows written by about 35 ms on this
// machine, some 5-8 ms sooner than they are, and the figure ends at a display frame; no change here
// brought that within reach, and the figure stays over its budget.
//
// What one row costs (the drawn rows counted, copies of them laid out in the page ten at a time, sampled
// profiles of a source-mapped build cut to the rows' change detection, traces of the click): a page of 20
// rows holds 398 elements (18 to 28 a row: one component, no directive until a pointer comes, seven text
// nodes or so). A copy of the 20 rows takes 10-10.5 ms of style and layout (3.5 ms style, 6.7-6.9 ms
// layout, split by taking the size container away); without their text 6.4 ms, without their SVG icons
// 8.7, without the tag strip 7.9, without the avatars 9.1, with DejaVu Sans named in place of the font
// stack 1.2 ms less layout, with every text cut to 40 characters 0.3-0.5 ms less; the avatar as a block
// with a line height instead of a flex box, the chips inline blocks or the time column a block each move
// it by 0.3 ms or less, the avatars' initials (a pseudo-element and its text) cost 0.6 ms. So a row's
// style and layout are some 20-25 microseconds a box or text node on this machine, spread over all of
// them, and no rule or part stands out. In the rows' change detection the row's template took 7.6 ms a click (20 rows): its
// view object 2.9-3.3 ms (the date 0.6, the initials 0.3, the signals' own bookkeeping 0.8, the rest a
// few hundredths each) and building and dropping its blocks 3.3 ms: the rows built ahead show the
// folder's first conversation, here a scheduled draft without participants or team, so at the click
// nearly every row built its avatar and team chip and dropped its "Send later" marker. The avatar, the
// subject's marker and the team chip (without its tooltip) are now elements each row always holds,
// hidden when empty (display: none, so they take no box), and a row handed another conversation
// rewrites them: building and dropping blocks fell to 1.6 ms, the rows' change detection task from 10.5
// to 9.1 ms (medians of traces, 9 and 11 clicks), the rows written 1.7 ms sooner (33.6 against 35.3 ms,
// the first mutation that shows the 20 rows, alternating 40 clicks each); the screenshots of the list in
// both themes, both widths, on hover and in batch mode are the same to the byte. This file's figure,
// alternating with the build before over 10 runs each on a loaded machine (load 8-20): 1.80x against
// 1.83x median (the page 54.9 against 56.8 ms, the plain page 30-33 ms in both), within the noise of
// such runs and still over its budget: the rows' frame (about 10.5 ms, layout 6-6.5 ms for the ten rows
// in view) is the same, and what is left of a row's cost is spread over its boxes and bindings. A row's
// drafts watch, started by the rows built ahead (they show the folder's first conversation, a draft
// here), was also stopped once a row shows a conversation without drafts: its effect still ran at the
// click, before the row's template could stop it, so the click gained nothing and it was left.
//
// Where the scrolling time went (traces of the scroll): every frame built the rows that entered the drawn
// window anew and destroyed those that left (about half a millisecond a row, six or so rows a frame at
// 400 px), so a frame took more than one display interval. The list now hands the rows that leave to the
// rows that enter, and lays out and paints the rows it moved in only (see e2e/long-lists.bench.ts).
import { chromium, type Browser, type Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { chromiumArgs, findChromium } from '../scripts/chromium-path';
import { ensureWebBuild, webRoot } from '../scripts/web-build';
import { DANA, seedStorage, writeStorage } from './session-seed';
import type { BenchRow } from '../scripts/bench-one';
import { rounds } from '../scripts/bench-rounds';
import { frameTasks } from './trace-frames';
import { INBOX_FIRST_PAGE_QUERY } from './inbox-query';

const ROWS = 'vinto-conversations-list a.item';
const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))]!;

// Runs in the page as text (Node's build would add helpers the page lacks): from a click on the Inbox
// folder to the frame after 20 rows of it were drawn.
const FOLDER_CLICK = `new Promise((resolve) => {
  const started = performance.now();
  const check = () => {
    const ids = [...document.querySelectorAll('vinto-conversations-list a.item')].map((item) =>
      item.getAttribute('data-conversation-id'),
    );
    if (ids.length >= 20 && ids[0] === 'C_4001') requestAnimationFrame(() => resolve(performance.now() - started));
    else requestAnimationFrame(check);
  };
  document.querySelector('vinto-channel-folder-navigation .folder').click();
  requestAnimationFrame(check);
})`;

/**
 * Time from a click on the Inbox folder (coming from Drafts) to 20 rows painted. The first conversation
 * opens beside them after that frame; the plain page is measured once its thread is drawn, on a page
 * with nothing left to do.
 */
async function firstPage(page: Page, url: string): Promise<number> {
  await page.goto(`${url}/view/my-inbox/filter-Drafts`);
  await page.locator(ROWS).first().waitFor();
  const elapsed = (await page.evaluate(FOLDER_CLICK)) as number;
  await page.locator('vinto-conversation-view [data-comment_id]').first().waitFor();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return elapsed;
}

/** The same 20 rows from the same answer, written as plain DOM, to a painted frame. */
async function plainPage(page: Page): Promise<number> {
  return page.evaluate(async (query) => {
    const started = performance.now();
    const answer = await fetch('/api/v1/conversation/list', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: 'Bearer fixture-access-user_1001' },
      body: JSON.stringify(query),
    }).then(
      (response) =>
        response.json() as Promise<{
          resources: {
            cardId?: string;
            name?: string;
            snippet?: { content?: string };
            viewSortDate?: string;
            sharedTags?: { tags?: { resources?: { $type?: string; id?: string; name?: string }[] } };
          }[];
        }>,
    );
    // The answer's assignee, category, classification and label tags may lack their names and colours:
    // like the app, the page asks for them in one batch (first appearance fixes the order, the last
    // conversation carrying a tag gives its parent) and draws the rows once that answer is in.
    const lookups = new Map<string, { parentId?: string; id: string }>();
    for (const record of answer.resources)
      for (const tag of record.sharedTags?.tags?.resources ?? [])
        if (tag.id && /^SharedTag(Assignee|Category|Classification|Label)$/.test(tag.$type ?? ''))
          lookups.set(tag.id, { parentId: record.cardId, id: tag.id });
    const named = new Map<string, string>();
    if (lookups.size > 0) {
      const tags = await fetch('/api/v1/sharedtag/batchget', {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: 'Bearer fixture-access-user_1001' },
        body: JSON.stringify({ tagIdParents: [...lookups.values()] }),
      }).then((response) => response.json() as Promise<{ id?: string; name?: string }[]>);
      for (const tag of tags) if (tag.id) named.set(tag.id, tag.name ?? '');
    }
    const list = document.createElement('div');
    for (const record of answer.resources) {
      const row = document.createElement('div');
      row.style.height = '64px';
      const tagNames = (record.sharedTags?.tags?.resources ?? []).map(
        (tag) => named.get(tag.id ?? '') ?? tag.name ?? '',
      );
      for (const text of [record.name ?? '', record.snippet?.content ?? '', record.viewSortDate ?? '', ...tagNames]) {
        const span = document.createElement('span');
        span.textContent = text;
        row.appendChild(span);
      }
      list.appendChild(row);
    }
    document.body.appendChild(list);
    // To the frame after the one that draws the rows, as the app's figure counts: the first animation frame
    // comes before the rows' style, layout and paint.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const elapsed = performance.now() - started;
    list.remove();
    return elapsed;
  }, INBOX_FIRST_PAGE_QUERY);
}

/** Milliseconds from each key press to the next painted frame showing its effect. */
async function keyRepaints(page: Page, key: string, presses: number): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < presses; round++) {
    const started = Date.now();
    await page.keyboard.press(key);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    times.push(Date.now() - started);
  }
  return times;
}

// Runs in the page as text, as above: scrolls through the list 400 px a frame and answers the rows drawn
// against the rows in view.
const SCROLL_STEPS = `(async () => {
  const container = document.querySelector('vinto-conversations-list .scroll-container');
  for (let step = 0; step < ${rounds(120, 10)}; step++) {
    container.scrollTop += 400;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  const visible = Math.ceil(container.clientHeight / 65);
  return document.querySelectorAll('vinto-conversations-list a.item').length / visible;
})()`;

/**
 * The most main-thread work of a painted frame while scrolling through the list (from a trace: input,
 * animation callbacks, style, layout and paint), and the rows drawn per row in view. The gaps between
 * animation frames cannot tell: at 60 frames a second they are 16.7 ms with nothing to do, and over it by
 * the display's own jitter.
 */
async function scrollFrames(browser: Browser, page: Page): Promise<{ longest: number; domPerVisible: number }> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const domPerVisible = (await page.evaluate(SCROLL_STEPS)) as number;
  const frames = frameTasks(await browser.stopTracing());
  if (!frames.length) throw new Error('the trace of scrolling the conversation list holds no painted frame');
  return { longest: Math.max(...frames), domPerVisible };
}

export default async function benchmark(): Promise<BenchRow[]> {
  ensureWebBuild();
  const backend = await startBackend({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  const control = (route: string, body: unknown) =>
    fetch(`${backend.url}/_test/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await writeStorage(page, backend.url, seedStorage([DANA], { activeUserId: DANA.id }));
    const routeTimes: number[] = [];
    const plainTimes: number[] = [];
    for (let round = 0; round < rounds(5); round++) {
      routeTimes.push(await firstPage(page, backend.url));
      plainTimes.push(await plainPage(page));
    }

    await page.setViewportSize({ width: 700, height: 900 });
    await page.goto(`${backend.url}/view/my-inbox/filter-Inbox`);
    await page.locator(ROWS).first().waitFor();
    const downTimes = await keyRepaints(page, 'ArrowDown', rounds(15));
    // batch mode on and drawn before the first Space is timed, as every timed press starts from a drawn list
    await keyRepaints(page, 'Shift+B', 1);
    const spaceTimes = await keyRepaints(page, 'Space', rounds(15));
    await page.keyboard.press('Escape');

    const hubTimes: number[] = [];
    for (let round = 0; round < rounds(10); round++) {
      const subject = `Arrived ${round}`;
      const started = Date.now();
      await control('deliver', { groupId: 'group_3002', subject, text: 'Hello' });
      await page.waitForFunction(
        (text) => document.querySelector('vinto-conversations-list a.item .subject')?.textContent?.includes(text),
        subject,
        { polling: 'raf' },
      );
      hubTimes.push(Date.now() - started);
    }

    for (let round = 0; round < rounds(500, 5); round++)
      await control('deliver', { groupId: 'group_3002', subject: `Bulk ${round}`, text: 'x' });
    await page.setViewportSize({ width: 1400, height: 900 });
    await page.goto(`${backend.url}/view/my-inbox/filter-Inbox`);
    await page.locator(ROWS).first().waitFor();
    // Page the list to its end (about 830 rows), then scroll through it.
    for (let guard = 0; guard < 60; guard++) {
      const count = await page.locator('vinto-conversations-list .rows').getAttribute('data-count').then(Number);
      if (count >= rounds(800, 40)) break;
      await page
        .locator('vinto-conversations-list .scroll-container')
        .evaluate((element) => (element.scrollTop = element.scrollHeight));
      // the next page is in when the list holds more rows than before the scroll
      await page.waitForFunction(
        (least) => Number(document.querySelector('vinto-conversations-list .rows')?.getAttribute('data-count')) > least,
        count,
      );
    }
    await page.locator('vinto-conversations-list .scroll-container').evaluate((element) => (element.scrollTop = 0));
    const scrolled = await scrollFrames(browser, page);

    const route = percentile(routeTimes, 0.5);
    const plain = percentile(plainTimes, 0.5);
    return [
      { name: 'folder route to the first page painted', value: route, unit: 'ms', budget: 300, baseline: plain },
      { name: 'first page against a plain-DOM page of the same rows', value: route / plain, unit: '×', budget: 1.5 },
      { name: 'Down to the list repainted (p95)', value: percentile(downTimes, 0.95), unit: 'ms', budget: 50 },
      {
        name: 'Space in batch mode to the list repainted (p95)',
        value: percentile(spaceTimes, 0.95),
        unit: 'ms',
        budget: 50,
      },
      {
        name: 'scrolling a long list: the most main-thread work of a frame',
        value: scrolled.longest,
        unit: 'ms',
        budget: 16.7,
      },
      { name: 'scrolling a long list: DOM rows per visible row', value: scrolled.domPerVisible, unit: '×', budget: 3 },
      { name: 'hub event to the row shown (p99)', value: percentile(hubTimes, 0.99), unit: 'ms', budget: 1000 },
    ];
  } finally {
    await browser.close();
    await backend.close();
  }
}
