// The composer's work on a reply with a 150 KB quoted history, in Chromium (a blank page holding the
// composer's own modules): the draft body and the send body of it, beside one DOMParser parse and
// serialise of the same HTML; and the journal write of an edit, beside a bare IndexedDB put of the same
// entry, with the longest task it caused.
//
// Where the time went (CDP profile of the 150 KB reply, ~3 300 elements, ~1 070 of them styled): the one
// parse of the editor HTML is ~6.8 ms and the history's serialisation ~1 ms; on top of that the draft body
// spent ~5.4 ms and the send body ~10 ms walking every element with attributes and calling each step on
// it: the clean-up and both colour steps asked a dozen attributes of every link, the colour steps parsed
// the same style text ("color:#333") a thousand times, and the clean-up made a class list per element.
// What made it fast: the browser's selector engine finds the elements each step needs (`[style]`, the
// colour records, `[src]`), a step no element needs costs nothing; the outcome of the colour step and of
// the clean-up is kept per style text (a mail repeats a few texts on thousands of elements), and an
// element whose style was just removed is not looked at again.
// The send body then stood at 10.3–10.6 ms (the draft body 9.6–9.9): both spent ~1.5 ms on work the text
// could have spared them, the send body on a little more of it. Per call: the tree was parsed into a div,
// which moves every one of its ~10 000 nodes in after the parse (~0.9 ms); the clean-up and colour steps
// matched every element against a list of nine attribute selectors (~0.4 ms) when the text spells two of
// those names (`style`, `id`); the images were looked for on the whole tree, and again on the history and
// the content as each was serialised, in a body whose text has no "src" at all; the history block moved
// into a holder to be serialised; and the send body's clean-up looked for a `contenteditable` and a class
// on each of its 1 100 styled elements. Now the body is parsed as a fragment in a div's context, and only
// the content goes into the div; the selector holds the step attributes the text spells (one look at the
// text finds them); a text without "src" is neither searched for images nor has any put back; blocks are
// serialised where they stand; and the clean-up skips names the text does not spell and hands the style
// it leaves to the colour steps instead of it being read again.
// The send body then stood at 9.4–9.9 ms (profile: the parse 67 %, the history's serialisation 9 %, the walk
// over the styled elements 18 %). The walk went over the browser's list of matches with `for … of`, whose
// iterator cost more than the steps of most elements (~0.5 ms); and each of the thousand paragraphs with
// "color:#333" and nothing else went through the whole clean-up and both colour steps (a dozen reads and
// writes) to reach the outcome the first of them had reached. Now the list is read by index, and an element
// that carries only a style (and is no cell or font element, whose steps look around them) gets the outcome
// worked out once per style text in that walk: one attribute write. The send body stands at ~9.0 ms and the
// draft body at ~8.8 ms on a quiet machine (1.15× one parse and serialise of the same text). What is left
// is the parse (~6.6 ms, as fast as any parser the page offers: a fragment parse beats `DOMParser`, a
// template and `setHTMLUnsafe`), the history's serialisation (~0.9 ms), the removal of the grey colours the
// body really has (~0.3 ms of attribute writes) and taking the blocks out of the tree.
// A later full run printed the draft body at 13.5 ms (1.7× one parse) beside a send body of 9.3 ms, though
// the draft body does less: the machine was loaded, and alone the two stood at 8.9–9.9 ms. A CDP profile
// (50 µs samples, 300 draft bodies) and single passes over freshly parsed trees still found ~0.45 ms that
// was no parse, serialisation or colour write: asking each of the ~1 070 styled elements for its attribute
// list, to see whether it carries only a style, made the browser build that list for each (~0.25 ms, more
// than the steps it spared); taking the history block out of the tree told each of its ~3 300 elements so
// (~0.15 ms, and garbage for the collector); and the text was searched for "src" twice. Now an element is
// asked only for the step attributes its text spells besides `style` (none for the draft body, `id` for
// the send body), which is the same test, since the steps read no other attribute; the history block stays
// in the tree and the few content nodes around it move into the holder, the signature looked for there as
// before; and the text is searched for "src" once. Alternated with the unchanged tree (14 runs each,
// medians): the draft body 8.8 → 8.3 ms, the send body 8.9 → 8.4 ms, one parse 7.7 ms in both. What is left beyond the
// fragment parse (~6.4 ms) and the history's serialisation (~1.05 ms) is ~0.8 ms: the browser's wrappers
// for the styled elements as the list of matches is read (~0.25 ms), the grey styles' removal (~0.27 ms),
// and the text searches for the step names and "src" (~0.1 ms).
import { chromium } from 'playwright-core';
import path from 'node:path';
import { chromiumArgs, findChromium } from '../../scripts/chromium-path';
import { bundleForTestPage } from '../../e2e/test-page-bundle';
import { rounds } from '../../scripts/bench-rounds';

interface BenchRow {
  name: string;
  value: number;
  unit: string;
  budget: number;
  baseline?: number;
}

const PAGE_ENTRY = `
  export { getCommentBodyFormatted } from './body/comment-body';
  export { DraftJournalStore } from './draft-journal/draft-journal.store';
  export { ColorShiftEngine, inertContainerFactory } from '../ui-kit';
`;

function quotedReply(): string {
  let quoted = '';
  for (let index = 0; quoted.length < 150_000; index++)
    quoted += `<p style="color:#333">Earlier message ${index}: <b>figures</b> and <a href="https://example.com/${index}">a link</a>, then more words to read.</p>`;
  const history = `<div id="vinto-draft-history-wrapper"><blockquote>${quoted}</blockquote></div>`;
  return `<div>Thanks, see below.</div><div id="vinto-draft-signature-wrapper"><div>Dana</div></div>${history}`;
}

// Runs in the page as text, with the bundled modules as `vinto`.
const MEASURE = () => `(async () => {
  const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  const html = ${JSON.stringify(quotedReply())};
  const time = (run) => {
    for (let warm = 0; warm < ${rounds(3, 1)}; warm++) run();
    const times = [];
    for (let round = 0; round < ${rounds(15)}; round++) { const started = performance.now(); run(); times.push(performance.now() - started); }
    return median(times);
  };
  // The colour steps as the app's formatting helper runs them in the light theme.
  const engine = new vinto.ColorShiftEngine(vinto.inertContainerFactory(new DOMParser()), () => ({ isDark: false }));
  const formatting = {
    normalizeColorShift: (text) => engine.normalizeColorShift(text),
    restoreHTMLOriginalStyle: (text) => engine.restoreHTMLOriginalStyle(text),
    normalizeColorShiftOf: (element) => engine.normalizeColorShiftOf(element),
    restoreOriginalStyleOf: (element) => engine.restoreOriginalStyleOf(element),
  };
  const draft = time(() => vinto.getCommentBodyFormatted({ html, isDraftBody: true, formatting }));
  const send = time(() => vinto.getCommentBodyFormatted({ html, isDraftBody: false, formatting }));
  const parser = new DOMParser();
  const parse = time(() => parser.parseFromString(html, 'text/html').body.innerHTML);
  let longest = 0;
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration); })
    .observe({ type: 'longtask', buffered: false });
  const entry = (round) => ({ key: 'user_1001|D_' + round, userId: 'user_1001', draftId: 'D_' + round, record: { $type: 'CommentDraft', subject: 'Re: figures' }, body: html, isShared: false, updated: Date.now(), liveUntil: Date.now() + 60_000 });
  const store = new vinto.DraftJournalStore();
  await store.put(entry(-1));
  const writes = [];
  for (let round = 0; round < ${rounds(15)}; round++) { const started = performance.now(); await store.put(entry(round % 3)); writes.push(performance.now() - started); }
  const bare = await new Promise((resolve, reject) => {
    const open = indexedDB.open('bench-bare', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('entries', { keyPath: 'key' });
    open.onerror = () => reject(open.error);
    open.onsuccess = async () => {
      const db = open.result;
      const put = (value) => new Promise((done, fail) => {
        const transaction = db.transaction('entries', 'readwrite');
        transaction.objectStore('entries').put(value);
        transaction.oncomplete = () => done();
        transaction.onerror = () => fail(transaction.error);
      });
      await put(entry(-1));
      const times = [];
      for (let round = 0; round < ${rounds(15)}; round++) { const started = performance.now(); await put(entry(round % 3)); times.push(performance.now() - started); }
      resolve(median(times));
    };
  });
  await new Promise((resolve) => setTimeout(resolve, 100));
  return { draft, send, parse, write: median(writes), bare, longest };
})()`;

export default async function benchmark(): Promise<BenchRow[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  try {
    const page = await browser.newPage();
    // IndexedDB needs an origin of its own: a page of a local file has none
    await page.route('http://bench.local/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto('http://bench.local/');
    await page.addScriptTag({
      content: await bundleForTestPage(PAGE_ENTRY, path.dirname(new URL(import.meta.url).pathname), {
        withoutDynamicImports: true,
      }),
    });
    const figures = (await page.evaluate(MEASURE())) as Record<
      'draft' | 'send' | 'parse' | 'write' | 'bare' | 'longest',
      number
    >;
    const ratio = (value: number) => `${(value / Math.max(figures.parse, 0.1)).toFixed(1)}× one parse`;
    return [
      {
        name: `composer: draft body of a 150 KB quoted reply (${ratio(figures.draft)})`,
        value: figures.draft,
        unit: 'ms',
        budget: 10,
        baseline: figures.parse,
      },
      {
        name: `composer: send body of a 150 KB quoted reply (${ratio(figures.send)})`,
        value: figures.send,
        unit: 'ms',
        budget: 10,
        baseline: figures.parse,
      },
      {
        name: `composer: journal write of an edit (${(figures.write / Math.max(figures.bare, 0.1)).toFixed(1)}× a bare put)`,
        value: figures.write,
        unit: 'ms',
        budget: 300,
        baseline: figures.bare,
      },
      {
        name: 'composer: longest task while writing the journal (0 = none over 50 ms)',
        value: figures.longest,
        unit: 'ms',
        budget: 50,
      },
    ];
  } finally {
    await browser.close();
  }
}
