// The keyboard layer and the paged list's scrolling logic in real Chromium: real key events with
// physical codes and auto-repeat, and a real scroll container with layout, wheel scrolling and
// pages arriving above and below. The pure cores are bundled into a page of the app's origin.
// The shared components that need layout (menus, the split button, tooltips, the select list) run
// on the UI kit's own test page, an Angular build of its own served at the app's origin.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { bundleForTestPage } from './test-page-bundle';
import type { Locator, Page } from 'playwright-core';
import { ensureUiKitPageBuild, uiKitPageRoot } from '../scripts/web-build';
import { expect, test } from './fixtures';

/**
 * Base folder handed to the bundler together with HARNESS, whose imports such as
 * `./list/paged-list-engine` are written relative to it. Moving the UI kit means changing this
 * path, while moving a module inside the kit means changing the import lines in the string.
 */
const UI_KIT = path.resolve(import.meta.dirname, '../src/ui-kit');

/**
 * This is source text, so the type checker sees neither its code nor its imports; the handle types
 * further down mirror its exports by hand and must change with them. A cursor is the index where
 * the next page begins: with a page size of 20, an "up" load at '80' runs pageOf(60, 80, '60'),
 * and the load that reaches item 0 returns a null cursor, which ends the paging. The loader writes
 * to `requests` before it waits on `held`, so a test can see that a page was asked for while the
 * page itself is still withheld.
 */
const HARNESS = `
  import { fromEvent } from 'rxjs';
  import { KeyboardShortcutEngine } from './keyboard/keyboard-shortcut-engine';
  import { KeyboardActionType } from './keyboard/keyboard-action-type';
  import { PagedListEngine } from './list/paged-list-engine';
  import { ScrollLimitDetector, anchorBottomUp, rememberBottom } from './list/scroll-geometry';

  export function installKeyboard() {
    const log = { delivered: [], emitted: [], prevented: [] };
    const engine = new KeyboardShortcutEngine({
      isMac: () => false,
      performNativeAction: () => undefined,
      onModeChange: () => undefined,
      debug: () => undefined,
    });
    engine.getActionsByTypes(Object.values(KeyboardActionType)).subscribe((d) => log.delivered.push(d.action.type));
    engine.shortcutEmitted$.subscribe((d) => log.emitted.push(d.action.type));
    document.addEventListener('keydown', (event) => engine.handleKeyDown(event), true);
    // Registered after the engine on the same node: sees what the engine prevented.
    document.addEventListener('keydown', (event) => { if (event.defaultPrevented) log.prevented.push(event.key); }, true);
    return { engine, log };
  }

  // A list as the component lays it out: rows in a scrolling column, a page asked for when the
  // paging trigger reports a limit, the anchoring after each render.
  export function mountList({ bottomUp, total, pageSize, firstPage }) {
    document.body.innerHTML = '<div id="c" style="height:300px;width:400px;overflow-y:auto;font:14px sans-serif"><div id="l" style="display:flex;flex-direction:column;gap:8px;padding-top:8px"></div></div>';
    const container = document.getElementById('c');
    const body = document.getElementById('l');
    const requests = [];
    const memory = {};
    let held = Promise.resolve();
    let release = () => undefined;
    const created = (index) => new Date(Date.UTC(2024, 0, 1) + index * 60000).toISOString();
    const item = (index) => ({ id: 'm' + index, _id: 'local-' + index, revision: '1', created: created(index) });
    const pageOf = (from, to, cursor) => {
      const lo = Math.max(0, from), hi = Math.min(total, to);
      const resources = []; for (let i = lo; i < hi; i++) resources.push(item(i));
      return { resources, totalSize: resources.length + (cursor ? 1 : 0), offsetHistoryId: cursor };
    };
    const render = (items) => {
      body.replaceChildren(...items.map((entry) => {
        const row = document.createElement('div');
        row.className = 'row'; row.id = entry.id; row.textContent = entry.id;
        row.style.cssText = 'height:40px;flex:none;background:#eee';
        return row;
      }));
      if (bottomUp) anchorBottomUp(memory, container);
    };
    const engine = new PagedListEngine({
      dataChanged: (items) => render(items),
      loadingChanged: () => undefined,
      beforePrepend: () => (memory.scrollPosition = { scrollTop: container.scrollTop, height: container.scrollHeight }),
      pageAddedNothing: () => undefined,
      newlyAdded: () => undefined,
      loaderFailed: () => undefined,
    }, {
      loader: (options, direction) => new Promise((resolve) => setTimeout(async () => {
        requests.push({ direction, cursor: options.offsetHistoryId ?? null });
        // A test may hold pages back, so it can look at the list before one arrives.
        await held;
        if (!direction) return resolve(firstPage(pageOf));
        const at = Number(options.offsetHistoryId);
        resolve(direction === 'up'
          ? { prevPage: pageOf(at - pageSize, at, at - pageSize > 0 ? String(at - pageSize) : null) }
          : { nextPage: pageOf(at, at + pageSize, at + pageSize < total ? String(at + pageSize) : null) });
      }, 30)),
    });
    const detector = new ScrollLimitDetector();
    fromEvent(container, 'scroll', { passive: true }).subscribe(() => {
      const limit = detector.sample(container);
      if (limit) engine.onScrollLimitReached(limit);
    });
    container.addEventListener('scroll', () => rememberBottom(memory, container), { passive: true });
    engine.setOptions({ query: 'thread' });
    return {
      engine, container, requests,
      ids: () => engine.items.map((entry) => entry.id),
      append: (index) => engine.applyCreated({ items: [item(index)] }),
      holdPages: () => { held = new Promise((resolve) => (release = resolve)); },
      releasePages: () => release(),
      topOf: (id) => document.getElementById(id).getBoundingClientRect().top - container.getBoundingClientRect().top,
    };
  }
`;

/**
 * The promise is kept, not the finished text, so tests that ask while the bundle is still being
 * built share one build, and later tests in the same process get it at once.
 */
let harness: Promise<string> | undefined;
const bundle = (): Promise<string> => (harness ??= bundleForTestPage(HARNESS, UI_KIT));

/**
 * Leaves the page with the harness exports on `window.vinto` and a focusable `#area`, but with
 * nothing installed: each test then calls `installKeyboard` or `mountList` itself. The document is
 * answered by the route while its address stays on the given origin.
 */
async function openHarness(page: Page, origin: string): Promise<void> {
  // The route has to stand before the navigation, or the request for index.html would go to the
  // backend instead. Each path under the folder gets the same small document.
  await page.route(`${origin}/e2e-ui-kit/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><html><body style="margin:0"><div id="area" role="region" aria-label="Messages" tabindex="0"></div></body></html>',
    }),
  );
  await page.goto(`${origin}/e2e-ui-kit/index.html`);
  // Added after the navigation because a new document would drop scripts put into the old one. The
  // first call also waits here for the bundle to be built.
  await page.addScriptTag({ content: await bundle() });
}

/**
 * The three lists grow in the order of the key events. `delivered` holds what subscribers by
 * action type received and `emitted` what `shortcutEmitted$` sent, both as action types, whereas
 * `prevented` holds the `key` values of events whose default action was stopped.
 */
interface KeyboardLog {
  delivered: string[];
  emitted: string[];
  prevented: string[];
}
/**
 * `vinto` comes from the injected bundle; `keyboard` and `list` are set by the tests. They live on
 * the window because `page.evaluate` can hand back only serialisable data: the engine and the
 * container have to stay in the page, where a later `evaluate` call finds them again.
 */
type HarnessWindow = Window & {
  vinto: {
    installKeyboard(): { engine: { setMode(mode: string): void }; log: KeyboardLog };
    mountList(options: unknown): ListHandle;
  };
  keyboard: { engine: { setMode(mode: string): void }; log: KeyboardLog };
  list: ListHandle;
};
/**
 * A handle to the mounted list that is usable only inside `page.evaluate`, since it holds a live
 * element and functions. In `requests` the first load has no direction and a null cursor; each
 * later entry carries the direction and the cursor it was asked with.
 */
interface ListHandle {
  container: HTMLElement;
  requests: { direction?: string; cursor: string | null }[];
  ids(): string[];
  /**
   * Feeds one new item to the engine as a created event. The index also sets its creation time,
   * one minute per step, so `append(100)` adds `m100`, dated one minute after `m99`.
   */
  append(index: number): void;
  /**
   * Distance in pixels from the container's upper edge to the row's, negative once the row has
   * scrolled out above. The row must be rendered, since a missing id has no element to measure.
   */
  topOf(id: string): number;
  /** Holds every page asked for from now on until `releasePages`. */
  holdPages(): void;
  /**
   * Lets the withheld pages through by resolving the promise made by the latest `holdPages`. Pages
   * asked for afterwards pass as well, because the loader then waits on a promise that is already
   * resolved. Before any hold it does nothing.
   */
  releasePages(): void;
}

/**
 * Returns a copy of the log as it stands at the call. Keys pressed later do not show up in it, so
 * the log is fetched again after each group of presses.
 */
const keyboardLog = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).keyboard.log);

describe('keyboard layer in Chromium', () => {
  // The seven deliveries trace the presses in order: `e` archives, `g` then `l` jumps to the
  // inbox, the late `l` gives nothing, Alt with the physical S key creates a signature, the held
  // arrow counts twice, the held `e` once, and Control with `f` jumps to search.
  test('matches presses by key and by physical code, keeps the chord 1 s and repeats only the arrows', async ({
    page,
    backend,
  }) => {
    await openHarness(page, backend.url);
    await page.evaluate(() => {
      const win = window as unknown as HarnessWindow;
      win.keyboard = win.vinto.installKeyboard();
      // The page's own handler stops the key; the capture listener saw it first.
      document.getElementById('area')!.addEventListener('keydown', (event) => event.stopPropagation());
    });
    // A reading area, as a thread's messages: focused, yet no control, so list shortcuts stay on.
    await page.locator('#area').focus();

    await page.keyboard.press('e');
    await page.keyboard.press('g');
    await page.keyboard.press('l');
    await page.keyboard.press('g');
    // 1100 ms is just past the one second in which a chord stays open, so the `l` that follows
    // finds no pending `g` and must add nothing to the log. A pause of under a second would
    // complete the chord a second time.
    await page.waitForTimeout(1100);
    await page.keyboard.press('l');
    await page.keyboard.press('Alt+KeyS');
    // A second `down` without an `up` between them is sent by Playwright as an auto-repeat of the
    // held key. The same pair is sent for `e` below, where the repeat must not archive again.
    await page.keyboard.down('ArrowDown');
    await page.keyboard.down('ArrowDown');
    await page.keyboard.up('ArrowDown');
    await page.keyboard.down('e');
    await page.keyboard.down('e');
    await page.keyboard.up('e');
    await page.keyboard.press('Control+f');
    expect((await keyboardLog(page)).delivered).toEqual([
      'archive',
      'jumpToMyVintoInbox',
      'createSignature',
      'listDown',
      'listDown',
      'archive',
      'jumpToSearch',
    ]);
    // Only the arrows and Control+f have their browser default stopped: scrolling the page and
    // opening the browser's own search. The plain letters and the Alt press ran their actions too,
    // yet are missing from this list.
    expect((await keyboardLog(page)).prevented).toEqual(['ArrowDown', 'ArrowDown', 'f']);

    // In a text field Ctrl + Shift + 7 reports "&", matched by Digit7, and keeps its native effect.
    await page.evaluate(() => (window as unknown as HarnessWindow).keyboard.engine.setMode('text'));
    await page.keyboard.press('Control+Shift+Digit7');
    await page.keyboard.press('g');
    await page.keyboard.press('l');
    const log = await keyboardLog(page);
    // Looking at the last entry checks two things at once: the digit shortcut was emitted, and the
    // `g` and `l` pressed after it in text mode emitted nothing more.
    expect(log.emitted.slice(-1)).toEqual(['numberedList']);
    expect(log.delivered).not.toContain('numberedList');
    // The single jump is the one from the first chord, pressed before the mode changed. A second
    // entry would mean that typing "gl" in a text field leaves the page.
    expect(log.delivered.filter((type) => type === 'jumpToMyVintoInbox')).toHaveLength(1);
  });
});

describe('paged list scrolling in Chromium', () => {
  // Follows one reader through a thread of 100 items: the newest 20 load, one item is appended at
  // the bottom, then 20 earlier ones arrive above. Holding that last page back gives a still
  // moment in which the position can be measured before the list grows.
  test('a bottom-up list keeps the reader in place when earlier items arrive above', async ({ page, backend }) => {
    await openHarness(page, backend.url);
    await page.evaluate(() => {
      const win = window as unknown as HarnessWindow;
      win.list = win.vinto.mountList({
        bottomUp: true,
        total: 100,
        pageSize: 20,
        // This callback already runs inside the page and gets the harness's own `pageOf`. It
        // returns items 80 to 99 as a previous page with cursor '80', which tells the engine that
        // there is more above and nothing below.
        firstPage: (pageOf: (from: number, to: number, cursor: string | null) => unknown) => ({
          prevPage: pageOf(80, 100, '80'),
        }),
      });
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as HarnessWindow).list.ids().length)).toBe(20);
    // The thread starts at its newest item.
    await page.evaluate(() => {
      const list = (window as unknown as HarnessWindow).list;
      // The browser clamps the value to the largest possible offset. Twenty rows of 40 px with
      // gaps and padding of 8 px make 960 px of content, so in a box 300 px high the list comes to
      // rest at 660.
      list.container.scrollTop = list.container.scrollHeight;
    });

    // The list notes where the reader is from scroll events, which come with the next frames.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50)))),
    );
    // A new item while at the bottom: the view follows it.
    await page.evaluate(() => (window as unknown as HarnessWindow).list.append(100));
    // The measured value is what remains hidden below the visible part, zero at the very bottom.
    // Scroll offsets can be fractional, so anything under one pixel counts as being there.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const { container } = (window as unknown as HarnessWindow).list;
          return container.scrollHeight - container.clientHeight - container.scrollTop;
        }),
      )
      .toBeLessThan(1);

    // Wheel up to the start: an "up" page is asked for and the item in view stays where it was.
    await page.evaluate(() => (window as unknown as HarnessWindow).list.holdPages());
    // Wheel events go to whatever lies under the pointer. The container is 400 by 300 px in the
    // upper left corner of a body without margin, so this point is its middle.
    await page.mouse.move(200, 150);
    // Together 6000 px, far more than the roughly 700 px that 21 rows leave to scroll. Because the
    // next page is held back, the list cannot grow meanwhile and the wheel surely reaches its
    // start.
    for (let step = 0; step < 30; step++) await page.mouse.wheel(0, -200);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).list.requests.length))
      .toBeGreaterThan(1);
    // Let the wheel's scrolling come to rest before taking the reader's position.
    await expect
      .poll(async () => {
        // Two readings 100 ms apart must agree. If the list were still moving, the position noted
        // next would be out of date by the time the page arrives, and the comparison at the end
        // would measure the wheel, not the anchoring.
        const first = await page.evaluate(() => (window as unknown as HarnessWindow).list.container.scrollTop);
        await page.waitForTimeout(100);
        return first === (await page.evaluate(() => (window as unknown as HarnessWindow).list.container.scrollTop));
      })
      .toBe(true);
    // The first id is noted along with its offset because it stops being the first once the page
    // arrives; the later measurement has to look for this same row.
    const before = await page.evaluate(() => {
      const list = (window as unknown as HarnessWindow).list;
      return { first: list.ids()[0], top: list.topOf(list.ids()[0]) };
    });
    await page.evaluate(() => (window as unknown as HarnessWindow).list.releasePages());
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).list.ids().length), { timeout: 5000 })
      .toBeGreaterThan(21);
    const requests = await page.evaluate(() => (window as unknown as HarnessWindow).list.requests);
    expect(requests[1]).toEqual({ direction: 'up', cursor: '80' });
    const after = await page.evaluate((id) => (window as unknown as HarnessWindow).list.topOf(id), before.first);
    // Twenty rows put in above push the old first row down by 20 times 48, or 960 px. It can keep
    // its place only if the scroll offset grows by the same amount, and a missed correction would
    // show up here as that whole distance.
    expect(Math.abs(after - before.top)).toBeLessThan(1);
  });

  // With 60 items and pages of 20 the cursors run '20', '40' and then null, because 40 + 20 is no
  // longer below the total. Two further loads after the first therefore finish the list.
  test('a top-down list pages down as the end comes near, one request per cursor', async ({ page, backend }) => {
    await openHarness(page, backend.url);
    await page.evaluate(() => {
      const win = window as unknown as HarnessWindow;
      win.list = win.vinto.mountList({
        bottomUp: false,
        total: 60,
        pageSize: 20,
        firstPage: (pageOf: (from: number, to: number, cursor: string | null) => unknown) => ({
          nextPage: pageOf(0, 20, '20'),
        }),
      });
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as HarnessWindow).list.ids().length)).toBe(20);
    await page.mouse.move(200, 150);
    // Each round scrolls up to 8000 px, well past the end of what is loaded, and then pauses 150
    // ms. The loader answers after 30 ms, so the pause leaves time for a page to arrive and give
    // the next round something to scroll through.
    for (let round = 0; round < 3; round++) {
      for (let step = 0; step < 20; step++) await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).list.ids().length), { timeout: 5000 })
      .toBe(60);
    const requests = await page.evaluate(() => (window as unknown as HarnessWindow).list.requests);
    // The whole array is compared, so a repeated cursor or a request beyond the last page fails
    // the test. Many scroll events fire near the end while a page is on its way, and they must not
    // ask for it again.
    expect(requests).toEqual([
      { direction: undefined, cursor: null },
      { direction: 'down', cursor: '20' },
      { direction: 'down', cursor: '40' },
    ]);
  });
});

/**
 * Content types by file extension for the pages served from the build folder. An extension that is
 * not listed, or none at all, falls back to text/html in `openUiKitPage`.
 */
const PAGE_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

/** Opens the UI kit test page (built first when stale) at the backend's origin. */
async function openUiKitPage(page: Page, origin: string, query = ''): Promise<void> {
  await page.route(`${origin}/e2e-ui-kit-page/**`, async (route) => {
    // Cuts the address down to a path inside the build: `/e2e-ui-kit-page/main.js` becomes
    // `main.js`, and the bare folder becomes an empty string, which the next line replaces by
    // index.html.
    const relative = new URL(route.request().url()).pathname.replace(/^\/e2e-ui-kit-page\/?/, '');
    const file = path.join(uiKitPageRoot, path.normalize(relative || 'index.html'));
    // A path without a file behind it gets index.html, so an address that is only a route of the
    // test page still loads the application.
    const body = await readFile(file).catch(() => readFile(path.join(uiKitPageRoot, 'index.html')));
    await route.fulfill({ status: 200, contentType: PAGE_TYPES[path.extname(file)] ?? 'text/html', body });
  });
  // The tests rely on this size: the right edge is checked against 1100, and the tooltip test
  // parks the pointer at a height of 700, which has to lie inside the window.
  await page.setViewportSize({ width: 1100, height: 760 });
  await page.goto(`${origin}/e2e-ui-kit-page/${query}`);
  // The navigation can finish before Angular has rendered anything, so callers get the page only
  // once the component's own content is visible.
  await page.locator('vinto-ui-kit-page .page').waitFor();
}

/**
 * Position and size in the window's coordinates. Playwright returns null for an element that is
 * not visible, and the assertion hides that, so wait for an element before measuring it.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
/**
 * Menus are drawn in the CDK overlay container, not inside their buttons, so this one locator
 * finds whichever menu is open. Wait for the old menu to detach before opening another, or the
 * locator could match the wrong one.
 */
const menu = (page: Page) => page.locator('.cdk-overlay-container vinto-dropdown-menu .menu');
/**
 * The test page writes what its components report into `#log`, entries separated by commas.
 * Entries stay there, so a second action in a test has to expect the first one's text as well.
 */
const pageLog = (page: Page) => page.locator('#log').textContent();

describe('UI kit components in Chromium', () => {
  // The build may have to run first, which takes far longer than a hook's usual time, hence the
  // limit of three minutes.
  beforeAll(() => ensureUiKitPageBuild(), 180_000);

  test('a click menu opens under its button, flips above near the bottom, stays inside the window and works by key', async ({
    page,
    backend,
  }) => {
    await openUiKitPage(page, backend.url);
    const top = page.locator('#menu-top');
    await top.locator('button').click();
    await menu(page).waitFor();
    const [anchor, panel] = [await box(top), await box(menu(page))];
    // The panel has to begin at or below the button's lower edge. The one pixel of slack here and
    // in similar checks absorbs rounding in the layout.
    expect(panel.y).toBeGreaterThanOrEqual(anchor.y + anchor.height - 1);
    expect(Math.abs(panel.x - anchor.x)).toBeLessThan(2);
    expect(await top.locator('button').getAttribute('aria-expanded')).toBe('true');

    // Keyboard: Arrow Down past the separator, Enter chooses; the focus returns to the button.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await menu(page).waitFor({ state: 'detached' });
    await expect.poll(() => pageLog(page)).toContain('delete');
    expect(await page.evaluate(() => document.activeElement?.closest('#menu-top') !== null)).toBe(true);

    const bottom = page.locator('#menu-bottom');
    await bottom.locator('button').click();
    await menu(page).waitFor();
    const [bottomAnchor, flipped] = [await box(bottom), await box(menu(page))];
    // Flipped, the panel ends where the button begins: its lower edge may pass the button's upper
    // edge by at most a pixel.
    expect(flipped.y + flipped.height).toBeLessThanOrEqual(bottomAnchor.y + 1);
    await page.keyboard.press('Escape');
    await menu(page).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.closest('#menu-bottom') !== null)).toBe(true);

    await page.locator('#menu-right button').click();
    await menu(page).waitFor();
    const edge = await box(menu(page));
    expect(edge.x + edge.width).toBeLessThanOrEqual(1100);
    expect(edge.x).toBeGreaterThanOrEqual(0);
  });

  test('the split button: tooltip on its main button, its menu aligned to its end, a choice acts', async ({
    page,
    backend,
  }) => {
    await openUiKitPage(page, backend.url);
    const split = page.locator('#split');
    await split.locator('.main').hover();
    const tooltip = page.locator('vinto-tooltip');
    await expect.poll(() => tooltip.textContent()).toContain('Send now');
    await split.locator('.more').click();
    await menu(page).waitFor();
    // `count` does not wait, so the tooltip must already be gone by the time the menu has
    // appeared. Otherwise the two would lie over each other at the same button.
    expect(await tooltip.count()).toBe(0);
    const [more, panel] = [await box(split.locator('.more')), await box(menu(page))];
    expect(panel.y).toBeGreaterThanOrEqual(more.y + more.height - 1);
    // Compares right edges, because this menu is aligned to the end of the small arrow button and
    // grows to the left from there, unlike the click menu above, which shares its button's left
    // edge.
    expect(Math.abs(panel.x + panel.width - (more.x + more.width))).toBeLessThan(2);
    await menu(page).getByRole('menuitem', { name: 'Send later' }).click();
    await expect.poll(() => pageLog(page)).toBe('send later');
    await split.locator('.main').click();
    await expect.poll(() => pageLog(page)).toBe('send later,send');
  });

  test('a tooltip shows above its anchor on hover and on keyboard focus, and goes away', async ({ page, backend }) => {
    await openUiKitPage(page, backend.url);
    const anchor = page.locator('#tip');
    const tooltip = page.locator('vinto-tooltip');
    await anchor.hover();
    await tooltip.waitFor();
    const [at, tip] = [await box(anchor), await box(tooltip)];
    expect(tip.y + tip.height).toBeLessThanOrEqual(at.y + 1);
    expect(Math.abs(tip.x + tip.width / 2 - (at.x + at.width / 2))).toBeLessThan(2);
    expect(await anchor.getAttribute('aria-describedby')).toBe(await tooltip.getAttribute('id'));
    // The pointer has to leave the anchor before the focus half of the test begins. With the
    // pointer still resting there, the tooltip could be showing because of the hover and the focus
    // would prove nothing.
    await page.mouse.move(5, 700);
    await tooltip.waitFor({ state: 'detached' });
    await anchor.focus();
    await tooltip.waitFor();
    await page.keyboard.press('Escape');
    await tooltip.waitFor({ state: 'detached' });
  });

  test('a context menu opens at the pointer; the select list opens under its field, searches and picks', async ({
    page,
    backend,
  }) => {
    await openUiKitPage(page, backend.url);
    const row = await box(page.locator('#context-row'));
    await page.mouse.click(row.x + 40, row.y + 10, { button: 'right' });
    await menu(page).waitFor();
    const panel = await box(menu(page));
    expect(Math.abs(panel.x - (row.x + 40))).toBeLessThan(2);
    expect(Math.abs(panel.y - (row.y + 10))).toBeLessThan(8);
    await menu(page).getByRole('menuitem', { name: 'Mark as unread' }).click();
    await expect.poll(() => pageLog(page)).toBe('unread');

    const trigger = page.locator('#select button');
    await trigger.focus();
    await page.keyboard.press('ArrowDown');
    const list = page.locator('.cdk-overlay-container vinto-select-options-dropdown .panel');
    await list.waitFor();
    const [field, opened] = [await box(page.locator('#select .field')), await box(list)];
    expect(opened.y).toBeGreaterThanOrEqual(field.y + field.height - 1);
    expect(opened.width).toBeGreaterThanOrEqual(field.width - 1);
    await page.keyboard.type('men');
    // Comparing with an array of one element demands that the other options are gone, not merely
    // that the match is among them. Only then is it clear what Enter will choose.
    await expect.poll(() => list.getByRole('option').allTextContents()).toEqual([expect.stringContaining('Menthol')]);
    await page.keyboard.press('Enter');
    await list.waitFor({ state: 'detached' });
    await expect.poll(() => trigger.textContent()).toContain('Menthol');
    expect(await page.evaluate(() => document.activeElement?.closest('#select') !== null)).toBe(true);
  });

  test('a modal form: defaults in the field, a failed save keeps it open with the text, a good save closes it', async ({
    page,
    backend,
  }) => {
    await openUiKitPage(page, backend.url);
    // The field's value as the task that put the field on the page ends (after its microtasks): nothing
    // can select or type in it before then.
    await page.evaluate(`(() => {
      const observer = new MutationObserver(() => {
        const input = document.querySelector('vinto-name-form input');
        if (!input) return;
        observer.disconnect();
        queueMicrotask(() => queueMicrotask(() => (window.fieldAtCreation = input.value)));
      });
      observer.observe(document.body, { subtree: true, childList: true });
    })()`);
    await page.locator('#open-form button').click();
    const dialog = page.getByRole('dialog', { name: 'New label' });
    await dialog.waitFor();
    expect(Math.round((await box(dialog)).width)).toBe(480);
    const field = dialog.locator('vinto-name-form input');
    await expect.poll(() => field.inputValue()).toBe('Invoices');
    expect(await page.evaluate('window.fieldAtCreation')).toBe('Invoices');
    await field.fill('Receipts');
    const save = dialog.locator('vinto-modal-form-footer button', { hasText: 'Save' });
    // The test page lets the first save fail and the second succeed. The button is seen busy and
    // then free again before the text is checked, so the check runs after the failure has come
    // back and not while the save is under way.
    await save.click();
    await expect.poll(() => save.getAttribute('aria-busy')).toBe('true');
    await expect.poll(() => save.getAttribute('aria-busy')).toBeNull();
    expect(await dialog.isVisible()).toBe(true);
    expect(await field.inputValue()).toBe('Receipts');
    await save.click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => pageLog(page)).toBe('saved Receipts');

    await page.locator('#open-form button').click();
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The log still ends at the earlier save: closing the form with Escape reports nothing.
    expect(await pageLog(page)).toBe('saved Receipts');
  });

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`a toast slides in on the compositor from the frame that draws it (${reducedMotion} motion)`, async ({
      page,
      backend,
    }) => {
      // Set before the page opens, so the preference already holds when the toast is inserted and
      // its styles are first worked out.
      await page.emulateMedia({ reducedMotion });
      await openUiKitPage(page, backend.url);
      // the toast's animations as they stand in the task that inserts it, before any frame reports back
      const entrance = page.evaluate(
        () =>
          new Promise<{ pending: boolean; started: boolean; properties: string[] }[]>((resolve) => {
            // Mutation observers run as microtasks after the change, before the browser draws the
            // next frame. The animations are thus read exactly as the inserting code left them,
            // before a frame could give them a start time.
            const observer = new MutationObserver(() => {
              const toast = document.querySelector('vinto-toast-host .toast');
              if (!toast) return;
              observer.disconnect();
              resolve(
                toast.getAnimations().map((animation) => ({
                  pending: animation.pending,
                  started: animation.startTime !== null,
                  properties: [
                    ...new Set(
                      (animation.effect as KeyframeEffect)
                        .getKeyframes()
                        .flatMap((frame) => Object.keys(frame))
                        .filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)),
                    ),
                  ].sort(),
                })),
              );
            });
            observer.observe(document.body, { subtree: true, childList: true });
          }),
      );
      // The promise above is deliberately not awaited yet: it resolves only when a toast is
      // inserted, and this click is what inserts it. Awaiting it first would hang.
      await page.locator('#toast button').click();
      expect(await entrance).toEqual(
        reducedMotion === 'reduce' ? [] : [{ pending: false, started: true, properties: ['opacity', 'transform'] }],
      );
      const toast = page.locator('vinto-toast-host .toast', { hasText: 'Label list saved.' });
      await toast.waitFor();
      // With reduced motion there is no animation to follow, so that variant is finished once the
      // toast is visible.
      if (reducedMotion === 'reduce') return;
      // once it has run its course, the app's next render takes it off, its last state being the toast's own
      await expect
        .poll(() => toast.evaluate((shown) => Number(shown.getAnimations()[0]?.currentTime ?? Infinity)))
        .toBeGreaterThanOrEqual(160);
      // The wait above ends at 160 ms of animation time, or at once if the animation is already
      // gone, since a missing one counts as Infinity. In both cases the toast must stand fully
      // opaque.
      expect(await toast.evaluate((shown) => getComputedStyle(shown).opacity)).toBe('1');
      // Opening the form serves only to make the application render again, since that is the
      // moment when the finished animation is dropped.
      await page.locator('#open-form button').click();
      await page.getByRole('dialog', { name: 'New label' }).waitFor();
      expect(await toast.evaluate((shown) => shown.getAnimations().length)).toBe(0);
    });
  }

  test('a toast lies above an open modal, also when an earlier toast was already showing', async ({
    page,
    backend,
  }) => {
    await openUiKitPage(page, backend.url);
    // what the page shows at the middle of a toast: the toast itself, not a modal's backdrop over it
    const isOnTop = (title: string) =>
      page.locator('vinto-toast-host .toast', { hasText: title }).evaluate((toast) => {
        // Asks the browser which element is topmost at the toast's centre. `contains` accepts the
        // toast itself and anything inside it, and gives false for null, which is what a centre
        // outside the window yields.
        const { x, y, width, height } = toast.getBoundingClientRect();
        return toast.contains(document.elementFromPoint(x + width / 2, y + height / 2));
      });
    await page.locator('#toast button').click();
    await expect.poll(() => isOnTop('Label list saved.')).toBe(true);

    await page.locator('#open-form button').click();
    const dialog = page.getByRole('dialog', { name: 'New label' });
    await dialog.waitFor();
    // The first save on this page fails, which is how the second toast comes up while the modal is
    // still open. After it, both the new toast and the one from before the modal have to lie on
    // top.
    await dialog.locator('vinto-modal-form-footer button', { hasText: 'Save' }).click();
    await expect.poll(() => isOnTop('The label could not be saved.')).toBe(true);
    expect(await isOnTop('Label list saved.')).toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    await page.locator('#toast button').click();
    await expect.poll(() => isOnTop('The label could not be saved.')).toBe(true);
  });
});
