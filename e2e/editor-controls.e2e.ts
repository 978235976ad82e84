// The input controls in real Chromium: the rich-text field over real Jodit (lazy start, quoted mail
// kept, list keys, clipboard pastes, inline images, mentions), the people fields (suggestions,
// pasted addresses, dragging a chip), the date-time picker, and the caret and painter cores.
import path from 'node:path';
import { bundleForTestPage } from './test-page-bundle';
import type { Page } from 'playwright-core';
import { PASTE_FIXTURES } from '../src/conversations/widgets/editor-settings/paste-fixtures';
import { ensureEditorControlsBuild, openEditorControls } from './editor-controls-page';
import { expect, test } from './fixtures';

const SHOTS = path.resolve(import.meta.dirname, '../test-results');

// The build is skipped when it is newer than its sources; otherwise a full Angular build runs
// inside this hook, hence the limit of three minutes.
beforeAll(() => ensureEditorControlsBuild(), 180_000);

/**
 * A function instead of a stored locator, because each test brings its own page.
 */
const body = (page: Page) => page.locator('#body .jodit-wysiwyg');
/**
 * Reads the log of service requests that the test page keeps on its window. The result is a
 * serialised copy, so a test that waits for a request must call this again on each poll.
 */
const requests = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { editorControls: { requests: { operation: string; request: Record<string, unknown> }[] } })
        .editorControls.requests,
  );

/**
 * Goes through the real clipboard and a real key press. The caller must have granted the clipboard
 * permissions and put the caret in the field, since Ctrl+V goes to whatever has focus. The
 * plain-text variant is a mere "x", so a paste that took it instead of the HTML would fail the
 * checks on the content.
 */
async function pasteHtml(page: Page, html: string): Promise<void> {
  await page.evaluate(async (text) => {
    const item = new ClipboardItem({
      'text/html': new Blob([text], { type: 'text/html' }),
      'text/plain': new Blob(['x'], { type: 'text/plain' }),
    });
    await navigator.clipboard.write([item]);
  }, html);
  await page.keyboard.press('Control+V');
}

describe('rich-text field on Jodit', () => {
  test('starts lazily with its own style sheet, keeps quoted mail markup and leaves the form pristine', async ({
    page,
    backend,
  }) => {
    const scripts: string[] = [];
    // Attached before the page opens, so requests made during start-up are recorded too. Despite
    // the array's name it holds the addresses of all kinds of requests, the style sheet's among
    // them.
    page.on('request', (request) => scripts.push(request.url()));
    await openEditorControls(page, backend.url);
    expect(scripts.some((url) => url.includes('/assets/jodit/jodit.min.css'))).toBe(true);
    expect(await page.locator('link[data-vinto-editor-styles]').count()).toBe(1);
    const html = await body(page).innerHTML();
    // Old presentational markup such as bgcolor and font is common in quoted mail; an editor that
    // normalises its content on start would drop or rewrite it.
    expect(html).toContain('bgcolor="#f5f5f5"');
    expect(html).toContain('<font color="#555">');
    expect(html).toContain('<blockquote');
    // The library's attribution and status bar stay hidden.
    expect(await page.locator('.jodit-status-bar:not(.jodit_hidden), .jodit-xpath, a[href*="xdsoft"]').count()).toBe(0);
    // Light has to come first, because the dark class stays on the page once added. The pictures
    // are written for looking at and are not compared with anything.
    for (const scheme of ['light', 'dark'] as const) {
      if (scheme === 'dark')
        await page.evaluate(() => document.documentElement.classList.add('color-scheme--require-dark'));
      await page.screenshot({ path: path.join(SHOTS, `editor-controls-${scheme}.png`) });
    }
  });

  test('makes lists with Ctrl+Shift+8 / 7, none with Alt, and offers Undo / Redo in its context menu', async ({
    page,
    backend,
  }) => {
    await openEditorControls(page, backend.url);
    await body(page).click();
    // Puts the caret at the very start, so the typed word and the list commands apply to the first
    // block.
    await page.keyboard.press('Control+Home');
    await page.keyboard.type('Agenda');
    // Ctrl+Alt can stand for AltGr, which types characters on many keyboard layouts, so the
    // shortcut must not react to it. The zero count also shows that the starting content has no
    // bulleted list of its own.
    await page.keyboard.press('Control+Alt+Shift+Digit8');
    expect(await body(page).locator('ul').count()).toBe(0);
    await page.keyboard.press('Control+Shift+Digit8');
    await expect.poll(() => body(page).locator('ul li').first().textContent()).toContain('Agenda');
    // Pressed on the line that is already a bullet, so this covers changing one kind of list into
    // the other.
    await page.keyboard.press('Control+Shift+Digit7');
    await expect.poll(() => body(page).locator('ol li').count()).toBeGreaterThan(0);

    // The editing area's own menu: Undo with its shortcut; Redo only once something was undone.
    const menu = page.locator('.cdk-overlay-container');
    await body(page).click({ button: 'right' });
    // The comparison takes in the whole menu: one entry, so Redo must be absent and not merely
    // disabled.
    await expect
      .poll(() => menu.getByRole('menuitem').allTextContents())
      .toEqual([expect.stringMatching(/Undo.*Ctrl \+ Z/)]);
    // Undoing through the menu is what gives Redo something to offer when the menu is opened
    // again.
    await menu.getByRole('menuitem').first().click();
    await body(page).click({ button: 'right' });
    await expect
      .poll(() => menu.getByRole('menuitem').allTextContents())
      .toEqual([expect.stringContaining('Undo'), expect.stringMatching(/Redo.*Ctrl \+ Shift \+ Z/)]);
    await page.keyboard.press('Escape');
  });

  test('pastes a Word document clean, and a hostile mail with nothing executable left', async ({
    page,
    backend,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
    await openEditorControls(page, backend.url);
    await body(page).click();
    await page.keyboard.press('Control+End');
    // The field starts with content of its own, so the pasted table is counted against this number
    // and not against zero.
    const tablesBefore = await body(page).locator('table').count();
    await pasteHtml(page, PASTE_FIXTURES.word);
    await expect.poll(() => body(page).textContent()).toContain('Quarterly report');
    const afterWord = await body(page).innerHTML();
    // Traces of Word's own markup: its class names, style properties, namespaced tags and
    // conditional comments.
    for (const gone of ['MsoNormal', 'mso-', 'o:p', '<!--', 'class="Mso']) expect(afterWord).not.toContain(gone);
    // inserted once, with its table
    expect((await body(page).textContent())!.split('Quarterly report').length).toBe(2);
    expect(await body(page).locator('table').count()).toBe(tablesBefore + 1);
    // Word's list paragraphs become a list, without the markers Word writes out
    await pasteHtml(page, PASTE_FIXTURES.wordList);
    // The texts are compared whole, so an item with a leftover marker in front would not match.
    // Once the second item is there the paste has landed, and the first can be read without
    // polling.
    await expect.poll(() => body(page).locator('li').allTextContents()).toContain('Agenda second');
    expect(await body(page).locator('li').allTextContents()).toContain('Agenda first');
    expect(await body(page).textContent()).not.toContain('·');
    await pasteHtml(page, PASTE_FIXTURES.hostileMail);
    // Waits for the harmless part of the mail. Without it the negative check below could run
    // before the paste and pass on unchanged content.
    await expect.poll(() => body(page).textContent()).toContain('See the picture');
    expect(await body(page).innerHTML()).not.toMatch(/onerror|onclick|javascript:|<script/i);
  });

  test('uploads a pasted PNG as an inline image', async ({ page, backend, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
    await openEditorControls(page, backend.url);
    await body(page).click();
    // Draws an 8 by 8 square and puts it on the clipboard as a bare PNG, without HTML or text
    // beside it, so the field has to deal with image data itself.
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 8;
      canvas.getContext('2d')!.fillRect(0, 0, 8, 8);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((value) => resolve(value!), 'image/png'));
      await navigator.clipboard.write([new ClipboardItem({ 'image/png': blob })]);
    });
    await page.keyboard.press('Control+V');
    // Other operations may be in the log, so it is filtered first; the exact list then also fails
    // if the image is uploaded twice. The expected name has the length of a UUID: 32 hex digits
    // and 4 hyphens make 36 characters.
    await expect
      .poll(async () => (await requests(page)).filter((entry) => entry.operation === 'File_CreateFile'))
      .toEqual([
        {
          operation: 'File_CreateFile',
          request: { name: expect.stringMatching(/^[0-9a-f-]{36}\.png$/), type: 'image/png' },
        },
      ]);
    // The image is shown from a blob: address, local to the page.
    await expect.poll(() => body(page).locator('img[src^="blob:"]').count()).toBe(1);
  });

  test('offers people after an at sign, never the current user, and inserts the pick as a mail link', async ({
    page,
    backend,
  }) => {
    await openEditorControls(page, backend.url);
    await body(page).click();
    await page.keyboard.press('Control+End');
    // The space matters: an at sign right after a letter reads as part of a mail address and opens
    // no list, as the "mail@vinto" case further down shows.
    await page.keyboard.type(' @');
    const list = page.locator('.vinto-mention-overlay vinto-mention');
    await expect.poll(() => list.locator('li').count()).toBeGreaterThan(0);
    expect(await list.textContent()).not.toContain('Dana Moreau');
    await page.keyboard.type('an');
    // "Dana" contains these letters too, yet the list must come down to a single entry.
    await expect.poll(() => list.locator('li').allTextContents()).toEqual([expect.stringContaining('Ana Souza')]);
    expect(await list.textContent()).toContain('In a meeting');
    await page.keyboard.press('Enter');
    const link = body(page).locator('a[href="mailto:ana.souza@vinto.local"]');
    await expect.poll(() => link.textContent()).toBe('Ana Souza');
    // Not editable inside, so the caret can't enter the name and the mention is handled as one
    // unit.
    expect(await link.getAttribute('contenteditable')).toBe('false');
    expect(await body(page).evaluate((element) => element.textContent!.includes('@an'))).toBe(false);
    await list.waitFor({ state: 'detached' });
  });
  test('shows the first buttons of each group and folds the rest behind its own button', async ({ page, backend }) => {
    await openEditorControls(page, backend.url);
    const toolbar = page.locator('#notes-toolbar');
    await toolbar.locator('.jodit-toolbar-button').first().waitFor();
    // A button has several classes with the same prefix, some for size, variant or state. The
    // negative lookahead passes over those and the group captures the first other one: from
    // "jodit-toolbar-button_size_middle jodit-toolbar-button_bold" it yields "bold".
    const names = () =>
      toolbar
        .locator('.jodit-toolbar-button')
        .evaluateAll((buttons) =>
          buttons.map(
            (button) =>
              /jodit-toolbar-button_(?!variant_|size_|with-|context_|disabled_|activated_|text-icons_)([\w-]+)/.exec(
                button.className,
              )?.[1],
          ),
        );
    // Bold stays in view, and the two vintoMore buttons stand for what was folded away.
    expect(await names()).toEqual(['bold', 'vintoMore_0', 'vintoMore_1']);
    await toolbar.locator('.jodit-toolbar-button_vintoMore_0 button').first().click();
    // Looked up from the page and not from the toolbar, because Jodit places its popups outside
    // it. The pattern is repeated below since code run in the browser can't reach the helper
    // above.
    const popup = page.locator('.jodit-popup .jodit-toolbar-button');
    await expect
      .poll(() =>
        popup.evaluateAll((buttons) =>
          buttons.map(
            (button) =>
              /jodit-toolbar-button_(?!variant_|size_|with-|context_|disabled_|activated_|text-icons_)([\w-]+)/.exec(
                button.className,
              )?.[1],
          ),
        ),
      )
      .toEqual(['italic', 'underline']);
  });
});

describe('people fields', () => {
  test('suggest after typing, take pasted addresses and move a dragged chip from To to Cc', async ({
    page,
    backend,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
    await openEditorControls(page, backend.url);
    const cc = page.locator('#cc input');
    await cc.click();
    // Sends real key events one character at a time, as a person typing would; filling in the
    // value at once would skip them.
    await cc.pressSequentially('om');
    const panel = page.locator('.vinto-auto-suggest-panel vinto-contacts-dropdown');
    await expect.poll(() => panel.locator('li').allTextContents()).toEqual([expect.stringContaining('Omar Haddad')]);
    await panel.locator('li').first().click();
    await expect
      .poll(() => page.locator('#cc vinto-tag').allTextContents())
      .toEqual([expect.stringContaining('Omar Haddad')]);

    const bcc = page.locator('#bcc input');
    // Mixes a semicolon, a comma, a line break and a space as separators. Two chips must result:
    // the address in capitals repeats the first one, and the last word is no address. The input
    // must be empty afterwards, so the leftover word does not stay behind.
    await page.evaluate(() =>
      navigator.clipboard.writeText('kim@partner.example; ana.souza@vinto.local,\nKIM@partner.example nonsense'),
    );
    await bcc.click();
    await page.keyboard.press('Control+V');
    await expect
      .poll(() => page.locator('#bcc vinto-tag').allTextContents())
      .toEqual([expect.stringContaining('kim@partner.example'), expect.stringContaining('ana.souza@vinto.local')]);
    expect(await bcc.inputValue()).toBe('');

    const chip = page.locator('#to vinto-tag').first();
    // A bounding box is null for an element that isn't visible; the assertion then makes the test
    // fail on the next use.
    const target = (await page.locator('#cc .cdk-drop-list').boundingBox())!;
    const start = (await chip.boundingBox())!;
    await page.mouse.move(start.x + 10, start.y + start.height / 2);
    await page.mouse.down();
    // A first short move in small steps, at least 10 pixels sideways, because the CDK starts a
    // drag once the pointer has travelled past a small threshold. A single jump to the target
    // could miss the stages in between.
    await page.mouse.move(start.x + 20, start.y + 20, { steps: 5 });
    // Aims near the right end of the Cc field, past the chip already there, which is why Liam Chen
    // is expected after Omar Haddad.
    await page.mouse.move(target.x + target.width - 40, target.y + target.height / 2, { steps: 10 });
    await page.mouse.up();
    await expect
      .poll(() => page.locator('#cc vinto-tag').allTextContents())
      .toEqual([expect.stringContaining('Omar Haddad'), expect.stringContaining('Liam Chen')]);
    // The chip has to leave its old field; a copy would satisfy the check on Cc alone.
    expect(await page.locator('#to vinto-tag').count()).toBe(0);
  });
});

describe('date-time picker', () => {
  test('shows Monday-to-Sunday weeks, swaps a backwards range and submits on Enter from anywhere', async ({
    page,
    backend,
  }) => {
    await openEditorControls(page, backend.url);
    const picker = page.locator('#picker');
    const names = await picker.locator('.names .name').allTextContents();
    expect(names).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // Days of the neighbouring months are left out, so index 0 is the 1st of the month and index 9
    // the 10th, whatever weekday the month starts on.
    const days = picker.locator('.day:not(.other)');
    const picked = () =>
      picker
        .locator('.day.picked')
        .allTextContents()
        .then((texts) => texts.map((text) => text.trim()));
    // Today starts the range; a second pick before it swaps the ends, a third starts anew.
    await days.nth(9).click();
    // By the rule above, the click on the 10th completes the range begun today, this one on the
    // 3rd starts a new range, and the next on the 7th ends it.
    await days.nth(2).click();
    await days.nth(6).click();
    await expect.poll(picked).toEqual(['3', '7']);
    // The days strictly between the ends: 4, 5 and 6.
    expect(await picker.locator('.day.between').count()).toBe(3);
    await page.locator('#picker .time-hour').click();
    // The two keys spell 25, which is no hour of the day, and the field must settle on 23, the
    // highest one.
    await page.keyboard.press('2');
    await page.keyboard.press('5');
    await expect.poll(() => page.locator('#picker .time-hour').inputValue()).toBe('23');
    // One step up from 23 wraps to midnight, written with two digits.
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => page.locator('#picker .time-hour').inputValue()).toBe('00');
    // Moves the focus out of the picker first, so that Enter is pressed in another field.
    await page.locator('#chat').click();
    await page.keyboard.press('Enter');
    expect(await picker.locator('.error').count()).toBe(0);
  });
});

// The caret functions and the format painter on plain editable elements.
const CORE = `
  export { getMentionQuery, deleteCharsBeforeCaret, insertNodeAtCaret } from './mention/caret';
`;
/**
 * Kept apart from CORE because the relative import is resolved against a different source folder.
 */
const PAINTER = `export { paintRange, copyStyleOf } from './format-painter';`;

/**
 * Serves a bare page with one editable element on the backend's origin and loads the two bundles
 * into it, so the functions run without the app or Jodit around them. The scripts are added after
 * the navigation, since loading a document discards what was added before.
 */
async function openCorePage(page: Page, origin: string): Promise<void> {
  await page.route(`${origin}/e2e-caret/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><html><body><div id="host" contenteditable="true"></div></body></html>',
    }),
  );
  await page.goto(`${origin}/e2e-caret/index.html`);
  await page.addScriptTag({
    content: await bundleForTestPage(CORE, path.resolve(import.meta.dirname, '../src/ui-kit')),
  });
  // A bundle puts its exports in a global called `vinto`. Loaded unchanged, the second would
  // replace the first, so its declaration is renamed to `painter`.
  await page.addScriptTag({
    content: (
      await bundleForTestPage(PAINTER, path.resolve(import.meta.dirname, '../src/conversations/widgets/wysiwyg'))
    ).replace('var vinto', 'var painter'),
  });
}

/**
 * Describes for the type checker just the functions the page code below calls; it has no effect at
 * run time.
 */
type CoreWindow = Window & {
  vinto: { getMentionQuery(): string | null; deleteCharsBeforeCaret(count: number): void };
  painter: { paintRange(range: Range, style: string): void };
};

describe('caret functions and format painter in Chromium', () => {
  test('reads the query before the caret, deletes across text nodes and paints three nodes', async ({
    page,
    backend,
  }) => {
    await openCorePage(page, backend.url);
    // An empty string and null mean different things: a lone at sign is a mention with nothing
    // typed yet, while null means there is no mention. Null is expected when the at sign follows a
    // letter, when a space comes after it, or when a second one follows. A non-breaking space
    // before it counts as a space.
    const cases: [string, string | null][] = [
      ['@', ''],
      ['Hi @an', 'an'],
      ['mail@vinto', null],
      ['@ann smith', null],
      ['@ann@', null],
      ['line\u00a0@jo', 'jo'],
    ];
    for (const [text, query] of cases) {
      const result = await page.evaluate((value) => {
        const host = document.getElementById('host')!;
        host.innerHTML = '<div></div>';
        const block = host.firstChild!;
        // Setting textContent creates a single text node, which is what makes firstChild and an
        // offset of value.length a valid caret position at the end.
        block.textContent = value;
        host.focus();
        const range = document.createRange();
        range.setStart(block.firstChild!, value.length);
        // Chromium ignores addRange while a range is already selected, so the old selection has to
        // go first.
        document.getSelection()!.removeAllRanges();
        document.getSelection()!.addRange(range);
        return (window as unknown as CoreWindow).vinto.getMentionQuery();
      }, text);
      // The input is compared along with the result so that a failure names the case it belongs
      // to.
      expect([text, result]).toEqual([text, query]);
    }

    const deleted = await page.evaluate(() => {
      const host = document.getElementById('host')!;
      host.innerHTML = '<div>Hello <b>@j</b>o</div>';
      const last = host.querySelector('div')!.lastChild!;
      const range = document.createRange();
      range.setStart(last, 1);
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.addRange(range);
      (window as unknown as CoreWindow).vinto.deleteCharsBeforeCaret(4);
      return host.textContent;
    });
    expect(deleted).toBe('Hello');

    const painted = await page.evaluate(() => {
      const host = document.getElementById('host')!;
      host.innerHTML = '<div>first <i>second</i> third</div>';
      const div = host.querySelector('div')!;
      const range = document.createRange();
      // The range begins 2 characters into "first " and ends 3 into " third", so "rst " and " th"
      // are cut out of their text nodes while "second" is covered whole.
      range.setStart(div.firstChild!, 2);
      range.setEnd(div.lastChild!, 3);
      (window as unknown as CoreWindow).painter.paintRange(range, 'color: red');
      return host.innerHTML;
    });
    // Each text node gets a span of its own, and the one for "second" goes inside the italic
    // element. That keeps the existing structure, where one span around the whole range would have
    // to enclose or split it.
    expect(painted).toBe(
      '<div>fi<span style="color: red">rst </span><i><span style="color: red">second</span></i><span style="color: red"> th</span>ird</div>',
    );
  });
});
