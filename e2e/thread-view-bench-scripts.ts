// The thread-view benchmark's page scripts, kept as text: the bench runs through a transform that would wrap
// functions in helpers the page lacks.
import { rounds } from '../scripts/bench-rounds';

/**
 * Gives `{ app, plain }`, times in milliseconds, each without its first round as a warm-up, so n
 * rounds leave n - 1 values. Only opening C_4051 is timed; C_4052 is opened between to leave it.
 * An open counts as done once the header text differs from before, a comment row exists and no
 * placeholder is left. The two headers must therefore differ, and the page must not start on
 * C_4052: `wait` has no time limit and would go on forever. `plain` times 20 simple rows up to the
 * second frame, as a yardstick.
 */
export const REOPEN_SCRIPT = `(async () => {
  const wait = (test) => new Promise((resolve) => { const check = () => (test() ? resolve() : requestAnimationFrame(check)); check(); });
  const headerText = () => (document.querySelector('vinto-base-conversation-view vinto-conversation-header') || {}).textContent || '';
  const open = async (id) => {
    const before = headerText();
    const start = performance.now();
    history.pushState({}, '', '/thread/' + id);
    dispatchEvent(new PopStateEvent('popstate'));
    await wait(() => headerText() !== before && document.querySelectorAll('vinto-base-conversation-view [data-comment_id]').length >= 1 && !document.querySelector('vinto-post-comment-placeholder'));
    return performance.now() - start;
  };
  // the rows above the first view are drawn after its first frame; each open waits for them, untimed, so
  // that none of an open's work falls into the next one
  const drawn = () => wait(() => !document.querySelector('vinto-thread-timeline[aria-busy="true"]'));
  const app = [];
  for (let i = 0; i < ${rounds(21, 3)}; i++) { await open('C_4052'); await drawn(); app.push(await open('C_4051')); await drawn(); }
  const plain = [];
  for (let i = 0; i < ${rounds(21, 3)}; i++) {
    const start = performance.now();
    const host = document.createElement('div');
    for (let n = 0; n < 20; n++) {
      const row = document.createElement('div');
      row.dataset.comment_id = 'p-' + n;
      row.innerHTML = '<span class="avatar"></span><div><b>Person ' + (n % 4) + '</b> <time>19:0' + (n % 10) + '</time><div>Message ' + n + ' of the thread</div></div>';
      host.appendChild(row);
    }
    document.body.appendChild(host);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    plain.push(performance.now() - start);
    host.remove();
  }
  return { app: app.slice(1), plain: plain.slice(1) };
})()`;

/**
 * Gives the longest main-thread task in milliseconds, or 0 if none reached the 50 ms from which
 * browsers report long tasks. The thread must be open already, as `container` is used unchecked.
 * The script first returns to the top again and again, with 150 ms for rows to come in above, then
 * goes down half a visible height per frame: 400 pixels at a height of 800. The end is measured
 * anew at each step, so a list that grows is followed, and the `- 1` allows for fractional scroll
 * positions. `takeRecords` must come before `disconnect`, which drops entries still queued.
 */
export const SCROLL_SCRIPT = `(async () => {
  const container = document.querySelector('vinto-base-conversation-view .scroll-container');
  let worst = 0;
  const observer = new PerformanceObserver((list) => { for (const entry of list.getEntries()) worst = Math.max(worst, entry.duration); });
  observer.observe({ type: 'longtask', buffered: false });
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (let round = 0; round < ${rounds(8)}; round++) { container.scrollTop = 0; await new Promise((resolve) => setTimeout(resolve, 150)); }
  while (container.scrollTop + container.clientHeight < container.scrollHeight - 1) { container.scrollTop += container.clientHeight / 2; await frame(); }
  // the entries of tasks that ended but were not reported yet are taken at once, not waited for
  for (const entry of observer.takeRecords()) worst = Math.max(worst, entry.duration);
  observer.disconnect();
  return worst;
})()`;

// From the answer of each page of comments to the frame after its cards are drawn, per 10 cards; the
// first page draws 20 cards, paging up the other 10. Opens the thread 5 times, from another conversation.
export const COLLAPSED_MAILS_SCRIPT = (conversationId: string) => `(async () => {
  const VIEW = 'vinto-base-conversation-view';
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // only a bound for a state that never comes, far beyond what a busy machine takes
  const wait = (test) => new Promise((resolve, reject) => {
    const until = performance.now() + 60000;
    const check = () => (test() ? resolve() : performance.now() > until ? reject(new Error('after 60 s: ' + cards() + ' cards at ' + location.pathname)) : requestAnimationFrame(check));
    check();
  });
  const cards = () => document.querySelectorAll(VIEW + ' vinto-mail-comment vinto-mail-comment-header').length;
  const headerText = () => (document.querySelector(VIEW + ' vinto-conversation-header') || {}).textContent || '';
  const go = (id) => { history.pushState({}, '', '/thread/' + id); dispatchEvent(new PopStateEvent('popstate')); };
  const answeredSince = (start) => {
    const pages = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/v1/comment/conversation') && entry.startTime >= start);
    return pages.length ? Math.max(...pages.map((entry) => entry.responseEnd)) : start;
  };
  const perTenCards = [];
  let shown = 0;
  let collapsed = 0;
  for (let round = 0; round < ${rounds(5)}; round++) {
    // the other thread drawn to its last row first, so that none of its work falls into the measured open
    const before = headerText();
    go('C_4052');
    await wait(() => headerText() !== before && document.querySelectorAll(VIEW + ' [data-comment_id]').length >= 1 && !document.querySelector('vinto-post-comment-placeholder') && !document.querySelector('vinto-thread-timeline[aria-busy="true"]'));
    await frame();
    const opened = performance.now();
    go(${JSON.stringify(conversationId)});
    await wait(() => cards() >= 20);
    await frame();
    const firstDrawn = performance.now() - answeredSince(opened);
    const container = document.querySelector(VIEW + ' .scroll-container');
    const pagedAt = performance.now();
    // the frame after the older page's cards are in, seen at every frame (not at the scroll retries below)
    let moreDrawnAt = 0;
    const watch = () => (cards() >= 30 ? requestAnimationFrame(() => (moreDrawnAt = performance.now())) : requestAnimationFrame(watch));
    requestAnimationFrame(watch);
    // the top is asked for again until the older page is in (a scroll before the list is ready is not
    // followed); however long that takes, every open measures the older page too
    for (let guard = 0; cards() < 30; guard++) {
      if (performance.now() - pagedAt > 60000) throw new Error('no older page after 60 s: ' + cards() + ' cards');
      container.scrollTop = guard % 2 ? 40 : 0;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    shown = Math.max(shown, cards());
    collapsed = Math.max(collapsed, document.querySelectorAll(VIEW + ' vinto-mail-comment.collapsed').length);
    await wait(() => moreDrawnAt > 0);
    const moreDrawn = moreDrawnAt - answeredSince(pagedAt);
    perTenCards.push(((firstDrawn + moreDrawn) / cards()) * 10);
  }
  // The same cards as plain DOM, timed the same way: from the moment the rows are in hand to the frame after
  // the frame that shows them, 20 cards and then 10 more above.
  const plainCard = (n) => {
    const card = document.createElement('article');
    card.style.cssText = 'display:flex;gap:12px;padding:10px 16px;margin:8px 0;border:1px solid #ddd;border-radius:8px';
    card.innerHTML = '<span style="width:32px;height:32px;border-radius:50%;background:#c33;flex:none"></span>' +
      '<div style="flex:1;min-width:0"><div><b>Sender ' + n + '</b></div><div>To: <span>Dana Moreau</span></div>' +
      '<div style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Snippet of mail ' + n + ', the first words of its body</div></div>' +
      '<div><span>Mon 13:36</span>' + '<button type="button"><svg width="14" height="14" viewBox="0 0 24 24"><path d="M4 12h16"/></svg></button>'.repeat(3) + '</div>';
    return card;
  };
  const plainPerTenCards = [];
  for (let round = 0; round < ${rounds(5)}; round++) {
    const host = document.createElement('div');
    const started = performance.now();
    for (let n = 0; n < 20; n++) host.appendChild(plainCard(n));
    document.body.appendChild(host);
    await frame();
    await frame();
    const firstPlain = performance.now() - started;
    const moreStarted = performance.now();
    const above = document.createDocumentFragment();
    for (let n = 20; n < 30; n++) above.appendChild(plainCard(n));
    host.prepend(above);
    await frame();
    await frame();
    plainPerTenCards.push(((firstPlain + performance.now() - moreStarted) / 30) * 10);
    host.remove();
  }
  return { cards: shown, collapsed, perTenCards, plainPerTenCards };
})()`;
