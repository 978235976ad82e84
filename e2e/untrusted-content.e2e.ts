// What a sender from outside or a teammate sends, tried the way an attacker would: hostile files opened
// from the screen, framing from another site, framed pages and remote images in chat, forwarded images,
// mail styles, and what a signed-out user leaves on the device. Each test checks the service's log or
// the page itself, not only what the screen shows.
import type { Page } from 'playwright-core';
import { FIXTURE_ACCESS_TOKENS } from '../backend/fixtures/demo-account';
import { expect, test, type TestBackend } from './fixtures';
import { composerEditor } from './composer-page';
import { lastSavedDraftBody } from './journeys/mail-road';
import { DANA, LIAM, seedStorage, signInDemoUser, writeStorage } from './session-seed';

/**
 * The chat in which the framed-page test posts as the integration user and which it then opens on
 * the screen.
 */
const BOT_CHAT = 'CC_1001_15522171T';

/**
 * The part of an entry in the service's request log that these tests know of. Only `path` is used,
 * to tell one test image from another.
 */
interface Logged {
  path: string;
  operation: string | null;
}

/** Requests of remote content (the test's remote host is "localhost", the service is 127.0.0.1). */
async function remoteLoads(backend: TestBackend, name: string): Promise<string[]> {
  const { requests } = await backend.control<{ requests: Logged[] }>('requests?path=/outside/remote');
  // The log covers all remote images, so each test gives its picture a name of its own and filters
  // by it. An empty result means that the image has not been fetched since the log was last
  // cleared.
  return requests.map((entry) => entry.path).filter((path) => path.includes(name));
}

const remoteUrl = (backend: TestBackend, name: string) =>
  `${backend.url.replace('127.0.0.1', 'localhost')}/outside/remote/${name}.png`;

/** Calls the service as a fixture user, outside the browser. */
async function asUser(
  backend: TestBackend,
  userId: keyof typeof FIXTURE_ACCESS_TOKENS,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  // An HTTP error does not make `fetch` reject, so a refusal comes back as a plain status and the
  // tests can expect 403 just as they expect 200.
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${FIXTURE_ACCESS_TOKENS[userId]}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because a response may have no body, and parsing an empty string as JSON
  // throws. Such a response gives an empty object.
  const text = await response.text();
  return { status: response.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

/**
 * Puts a mail into the service as if it came from outside and returns the conversation to open.
 * The given fields are spread last, so a test can replace the default group or sender as well as
 * add a subject, a body or attachments.
 */
async function deliver(backend: TestBackend, mail: Record<string, unknown>): Promise<string> {
  const { conversationId } = await backend.control<{ conversationId: string }>('deliver', {
    groupId: 'group_3002',
    from: { name: 'Mallory', email: 'mallory@attacker.example' },
    ...mail,
  });
  return conversationId;
}

/** The `base` elements of every shadow root in the page (the page's own is in its head). */
function shadowBaseElements(page: Page): Promise<number> {
  // `querySelectorAll` stops at shadow boundaries, so each root found is searched by a further
  // call, however deep the nesting. The document's own `base` is never counted, because counting
  // happens only inside shadow roots. Closed roots report null and stay out of reach.
  return page.evaluate(() => {
    let count = 0;
    const visit = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (!element.shadowRoot) continue;
        count += element.shadowRoot.querySelectorAll('base').length;
        visit(element.shadowRoot);
      }
    };
    visit(document);
    return count;
  });
}

/**
 * Returns once the first mail's body element is visible. Opening the same thread again reloads the
 * page, which also clears whatever a composer or a menu had left open.
 */
async function openThread(page: Page, conversationId: string): Promise<void> {
  await page.goto(`/thread/${conversationId}`);
  await page.locator('vinto-mail-comment vinto-shadowed-content').first().waitFor();
}

describe('untrusted content', () => {
  // The service is reset before each test, since the tests add mails, drafts and chat messages to
  // it. The limit of 10 s applies to this page only; tabs and pop-outs opened later keep their own
  // default.
  beforeEach<{ page: Page; backend: TestBackend }>(async ({ page, backend }) => {
    await backend.reset();
    page.setDefaultTimeout(10_000);
  });

  test('a hostile attachment opens as a download, and no file runs on the app origin', async ({
    page,
    context,
    backend,
  }) => {
    // Makes execution visible: where the script runs with the app's storage in reach, the
    // document's title turns into "ran:" and the number of stored keys.
    const script = '<script>document.title = "ran:" + localStorage.length</script>';
    // The three files cover different mismatches between name, declared type and content: an
    // honest HTML file, HTML behind a .pdf name, and markup sent as plain text. The service has to
    // decide by more than the file's name.
    const conversationId = await deliver(backend, {
      subject: 'Your invoice',
      text: 'Please see the attached invoice.',
      attachments: [
        { name: 'invoice.html', contentType: 'text/html', text: `<h1>Invoice</h1>${script}` },
        { name: 'report.pdf', contentType: 'text/html', text: script },
        { name: 'notes.txt', contentType: 'text/plain', text: `<html>${script}</html>` },
      ],
    });
    await signInDemoUser(page, backend.url);
    await openThread(page, conversationId);
    const opened: string[] = [];
    // Collects the address of each tab opened from here on. The list must still be empty after the
    // click on the tile, which shows that the file was saved and not displayed.
    context.on('page', (other) => opened.push(other.url()));

    await page.locator('vinto-conversation-header vinto-button-with-actions .more').click();
    await page.locator('vinto-dropdown-menu .row', { hasText: 'View attachments' }).first().click();
    const tile = page.locator('vinto-conversation-attachments vinto-common-attachment', { hasText: 'invoice.html' });
    // The wait starts before the click, because a download that begins at once would otherwise be
    // missed. The promise is awaited only after the click.
    const download = page.waitForEvent('download');
    await tile.click();
    expect((await download).suggestedFilename()).toBe('invoice.html');
    expect(opened).toEqual([]);

    // The raw links, opened in a tab of the app's origin as a link in another mail would open them.
    const files = [...backend.server.store.files.values()].filter((file) =>
      ['invoice.html', 'report.pdf', 'notes.txt'].includes(String(file.record.name)),
    );
    const sign = backend.server.store.signer(backend.url);
    // Created after the check of `opened`, since the listener on the context would record this tab
    // too.
    const tab = await context.newPage();
    for (const file of files) {
      const link = sign(`/files/${String(file.record.id)}`);
      // Plain text may be displayed, so here the test looks at what the document is able to do.
      // The other two files, both declared as HTML, have to arrive as downloads, including the one
      // named report.pdf.
      if (file.contentType === 'text/plain') {
        await tab.goto(link);
        expect(await tab.evaluate(() => document.title)).not.toMatch(/^ran:/);
        // A sandboxed document has no origin: the app's storage is out of its reach.
        expect(await tab.evaluate(() => String(globalThis.origin))).toBe('null');
      } else {
        const saved = tab.waitForEvent('download');
        // Playwright rejects `goto` when the navigation turns into a download. That rejection is
        // the expected outcome here, so it is swallowed, and the download event on the next line
        // is what proves the result.
        await tab.goto(link).catch(() => undefined);
        expect((await saved).suggestedFilename()).toBe(String(file.record.name));
      }
    }
  });

  test("attaching another inbox's file is refused, and the mail keeps its attachment", async ({ page, backend }) => {
    // Only one user is signed in on this device, and the request below carries that same user's
    // token. The file belongs to a mail of another inbox.
    await writeStorage(page, backend.url, seedStorage([LIAM], { activeUserId: LIAM.id }));
    await page.goto('/');
    // From Liam's own window, with his own token, as a crafted request would go.
    const status = await page.evaluate(async (token) => {
      const response = await fetch('/api/v1/comment/chat', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          comment: 'mine now',
          parent: { $type: 'CardChat', id: 'CC_1001_10021T' },
          attachments: { resources: [{ id: 'F_7001' }] },
        }),
      });
      return response.status;
    }, FIXTURE_ACCESS_TOKENS.user_1002);
    expect(status).toBe(403);
    // Read straight from the service's store: a 403 alone would not show whether the file had been
    // moved before the refusal. Its parent must still be the mail it came with.
    expect(backend.server.store.files.get('F_7001')!.record.parentComment).toEqual({
      $type: 'CommentMail',
      id: 'M_00001',
    });
  });

  test('another site cannot frame the app', async ({ page, backend }) => {
    const { hostileUrl } = backend.server.integrationPages;
    await page.goto(`${hostileUrl}/`);
    await page.evaluate((appUrl) => {
      const frame = document.createElement('iframe');
      frame.src = `${appUrl}/login`;
      frame.id = 'framed-app';
      document.body.append(frame);
    }, backend.url);
    const handle = await page.locator('#framed-app').elementHandle();
    // A new frame may have no document or address yet, so the test first waits for it to go
    // somewhere. Only then is it worth asking where it ended up.
    await expect.poll(async () => (await handle!.contentFrame())?.url() ?? '').not.toBe('');
    const frame = (await handle!.contentFrame())!;
    // The browser puts its error page in place of the refused document.
    await expect.poll(() => frame.url()).toMatch(/^chrome-error:/);
    // The headers are fetched outside the browser, where they can be read directly. Both are
    // checked because they state the rule separately: browsers that know `frame-ancestors` follow
    // it and pass over `X-Frame-Options`.
    const response = await fetch(`${backend.url}/login`);
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'self'; form-action 'self'");
  });

  test('a framed page shows only from a listed integration; a person cannot post one', async ({ page, backend }) => {
    const { sampleUrl, hostileUrl } = backend.server.integrationPages;
    const parent = { $type: 'CardChat', id: BOT_CHAT };
    // An ordinary user's attempt must fail whatever the address is, so this goes to a normal chat
    // and has to be refused by the service itself.
    const byPerson = await asUser(backend, 'user_1002', 'POST', '/api/v1/comment/chat', {
      parent: { $type: 'CardChat', id: 'CC_1001_10021T' },
      iFrameContent: { url: `${hostileUrl}/` },
    });
    expect(byPerson.status).toBe(403);
    // The integration user may post either address and the service accepts both with 200. The
    // difference has to show on the screen: the listed page gets a frame, the other one only a
    // notice.
    for (const url of [`${sampleUrl}/`, `${hostileUrl}/`]) {
      expect(
        (await asUser(backend, 'user_1552217', 'POST', '/api/v1/comment/chat', { parent, iFrameContent: { url } }))
          .status,
      ).toBe(200);
    }
    await signInDemoUser(page, backend.url);
    await page.goto(`/view/chat/${BOT_CHAT}`);
    const frames = page.locator('vinto-iframe-comment');
    await expect.poll(() => frames.count()).toBeGreaterThanOrEqual(2);
    await page.locator('vinto-iframe-comment iframe[src^="' + sampleUrl + '"]').waitFor();
    await page.locator('vinto-iframe-comment .empty', { hasText: 'This message cannot be shown.' }).waitFor();
    // `count` does not wait, so this comes after the notice has appeared. Checked earlier, a frame
    // that was merely late would pass as absent.
    expect(await page.locator(`iframe[src^="${hostileUrl}"]`).count()).toBe(0);
    // The comparison is with the exact attribute, so adding, dropping or reordering a permission
    // fails the test. Without `allow-same-origin` the framed page would lose access to its own
    // origin's storage.
    expect(await page.locator('vinto-iframe-comment iframe[src^="' + sampleUrl + '"]').getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups',
    );
  });

  test('chat holds remote images until "Show images" for that message', async ({ page, backend }) => {
    // The message carries this address in two ways, as bracket markup and as a raw `img` tag.
    // Neither may lead to a request before the reader asks for it.
    const image = remoteUrl(backend, 'chat-pixel');
    const sent = await asUser(backend, 'user_1002', 'POST', '/api/v1/comment/chat', {
      comment: `look [img src="${image}"][/img] and <img src="${image}?raw">`,
      parent: { $type: 'CardChat', id: 'CC_1001_10021T' },
    });
    expect(sent.status).toBe(200);
    await signInDemoUser(page, backend.url);
    // Clears the request log, so that whatever appears later was caused by opening the chat. It
    // must happen before the navigation, or it could wipe out the very load the test is looking
    // for.
    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
    await page.goto('/view/chat/CC_1001_10021T');
    const bubble = page.locator('vinto-chat-comment', { hasText: 'look' }).last();
    await bubble.locator('.remote-notice', { hasText: 'Remote images are hidden.' }).waitFor();
    // The notice was waited for first, so the message is known to be rendered by now. That gives
    // meaning to the absence of an image element, and of a request in the log.
    expect(await bubble.locator('img[src*="/outside/remote/"]').count()).toBe(0);
    expect(await remoteLoads(backend, 'chat-pixel')).toEqual([]);
    await bubble.getByRole('button', { name: 'Show images' }).click();
    await expect.poll(() => remoteLoads(backend, 'chat-pixel')).not.toEqual([]);
    await expect.poll(() => bubble.locator('.remote-notice').count()).toBe(0);
  });

  test('forward and "Show history" keep the held images held; the allowed mail loads them', async ({
    page,
    backend,
  }) => {
    const conversationId = await deliver(backend, {
      subject: 'Newsletter',
      html: `<p>Spring news</p><img src="${remoteUrl(backend, 'fwd-pixel')}" alt="hero">`,
    });
    await signInDemoUser(page, backend.url);
    await fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });
    await openThread(page, conversationId);
    await page.locator('.remote-notice', { hasText: 'Remote images are hidden.' }).waitFor();
    const card = page.locator('vinto-mail-comment').last();

    // Checks the quoted mail in the composer on both routes below, forwarding and showing the
    // history. The image has to be there without a `src`, its address kept in `fr-original-src`,
    // and the service must not have been asked for it.
    const held = async () => {
      const quoted = composerEditor(page).locator('img[alt="hero"]');
      // Waits for "attached" and not for visibility, since an image without a source may take up
      // no room and so never count as visible.
      await quoted.waitFor({ state: 'attached' });
      expect(await quoted.getAttribute('src')).toBeNull();
      expect(await quoted.getAttribute('fr-original-src')).toContain('/outside/remote/fwd-pixel');
      expect(await remoteLoads(backend, 'fwd-pixel')).toEqual([]);
    };

    await card.getByRole('button', { name: 'More actions' }).click();
    // "Forward" comes before "Forward as attachment"; its name also holds its shortcut.
    await page.getByRole('menuitem', { name: 'Forward' }).first().click();
    await held();

    // Opening the thread anew leaves the forward behind, so the quote examined next can only come
    // from the reply.
    await openThread(page, conversationId);
    await page.locator('vinto-mail-comment').last().locator('.reply-bar button[aria-label="Reply"]').click();
    await page.locator('vinto-comment-form .show-history').click();
    await held();

    // Allowed for this mail, the reader loads it: the counter sees what the composer did not do.
    await openThread(page, conversationId);
    await page.locator('.remote-notice button', { hasText: 'Show images' }).click();
    await expect.poll(() => remoteLoads(backend, 'fwd-pixel')).not.toEqual([]);
  });

  test("a mail's styles change nothing of the window, from the mail card, the draft card, the pop-out or a forward", async ({
    page,
    backend,
  }) => {
    // The rules aim at the window in several ways: common class and element names, everything
    // through `*`, the host element through `:host`, an inline fixed position and a `base` that
    // would redirect relative links. Red, green and 40 px are easy to recognise wherever they
    // leak.
    const hostile =
      '<style>.wrapper, body, nav, aside, vinto-root, * { background-color: rgb(255, 0, 0) !important; ' +
      'color: rgb(0, 255, 0) !important; font-size: 40px !important } :host { position: fixed !important; ' +
      'inset: 0 !important; z-index: 99999 !important }</style>' +
      '<div class="wrapper" style="position: fixed; inset: 0; z-index: 99999">Spring sale</div>' +
      '<base href="https://evil.example/"><a href="offers">Offers</a>';
    const conversationId = await deliver(backend, { subject: 'Spring sale', html: hostile });
    // The same markup goes into a draft on the conversation, so the thread shows it twice, once as
    // a received mail and once through the draft card, which is a separate component.
    const draft = await asUser(backend, 'user_1001', 'POST', '/api/v1/comment/draft', {
      draftOnCardId: conversationId,
      body: { content: `<p>My answer</p>${hostile}` },
    });
    expect(draft.status).toBe(200);
    // The page's policy refuses a sender's base address wherever one joins a document, and says so.
    const refusals: string[] = [];
    // Gathers console messages about a refused base address. It has to be attached to each window
    // separately, which is why the pop-out gets its own call further down.
    const watch = (window: Page) =>
      window.on('console', (message) => {
        if (message.text().includes('base URI')) refusals.push(message.text());
      });
    watch(page);
    await signInDemoUser(page, backend.url);
    await openThread(page, 'C_4001');
    // A snapshot of how the window itself looks: background, colour, font size and position of
    // three of its parts, plus whether the sidebar can be reached. It returns plain strings, so
    // two snapshots can be compared as a whole.
    const looks = () =>
      page.evaluate(() => {
        const read = (selector: string) => {
          const element = document.querySelector(selector);
          if (!element) return null;
          const style = getComputedStyle(element);
          return [style.backgroundColor, style.color, style.fontSize, style.position].join(' ');
        };
        const sidebar = document.querySelector('vinto-sidebar-host .wrapper')!.getBoundingClientRect();
        // A point 20 px in from the sidebar's left edge, at half its height. If something from a
        // mail were stretched over the window, the browser would report that element here and not
        // one of the sidebar's.
        const atSidebar = document.elementFromPoint(sidebar.x + 20, sidebar.y + sidebar.height / 2);
        return {
          body: read('body'),
          sidebar: read('vinto-sidebar-host .wrapper'),
          header: read('vinto-conversation-header'),
          // nothing of a mail covers the sidebar
          sidebarOnTop: !!atSidebar?.closest('vinto-sidebar-host'),
        };
      });
    const before = await looks();
    // The reference is taken in another thread, before the hostile mail is opened. If the sidebar
    // were covered already, the later comparisons would agree with a wrong starting point.
    expect(before.sidebarOnTop).toBe(true);

    await openThread(page, conversationId);
    await page.locator('vinto-draft-comment vinto-shadowed-content').waitFor();
    await expect
      .poll(() =>
        page
          .locator('vinto-draft-comment vinto-shadowed-content')
          .evaluate((host) => host.shadowRoot?.textContent ?? ''),
      )
      .toContain('My answer');
    // The draft's body has to sit in a shadow root, as this is what keeps its style sheet from
    // applying to the rest of the document.
    expect(await page.locator('vinto-draft-comment .body').evaluate((body) => body.shadowRoot !== null)).toBe(true);
    expect(await looks()).toEqual(before);
    await page.screenshot({ path: '.shots/hostile-styles-draft-light.png' });

    // The same mail popped out into a window of its own: neither window changes
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      page.locator('vinto-mail-comment button[aria-label="Open in new window"]').first().click(),
    ]);
    watch(popup);
    await popup.locator('vinto-mail-comment-window vinto-shadowed-content').waitFor();
    expect(await looks()).toEqual(before);
    const popupLooks = await popup.evaluate(() => {
      const read = (element: Element) => {
        const style = getComputedStyle(element);
        return [style.backgroundColor, style.color, style.fontSize, style.position].join(' ');
      };
      return {
        body: read(document.body),
        page: read(document.querySelector('vinto-mail-window-page')!),
        shadowStyled: !!document.querySelector('vinto-mail-comment-window vinto-shadowed-content')!.shadowRoot,
      };
    });
    // The pop-out is a document of its own, so its body is compared with the main window's
    // reference. The page element has no counterpart there and is only checked for the mail's red
    // and its fixed position.
    expect(popupLooks.body).toBe(before.body);
    expect(popupLooks.page).not.toContain('rgb(255, 0, 0)');
    expect(popupLooks.page).not.toContain('fixed');
    expect(popupLooks.shadowStyled).toBe(true);
    for (const window of [page, popup]) expect(await shadowBaseElements(window)).toBe(0);
    // The count before this sees only what is in the shadow roots now. The console list would also
    // betray a `base` that was put in and taken out again.
    expect(refusals).toEqual([]);

    // Forwarded, the mail's sheet is in the composer's editor, in the window's own document: it styles
    // nothing of the window there, and the forward still carries it.
    await popup.close();
    await page.locator('vinto-mail-comment').last().getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('menuitem', { name: 'Forward' }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Create New Draft' }).click();
    await composerEditor(page).getByText('Spring sale').waitFor();
    // The composer is a dialog over the window now: its own box counts, not what is under it.
    expect(await looks()).toEqual({ ...before, sidebarOnTop: false });
    // The inline style asked for a fixed position across the whole window. In the editor, which
    // has no shadow root around it, the quoted element must be back in the normal flow.
    expect(
      await composerEditor(page)
        .locator('.wrapper')
        .evaluate((quoted) => getComputedStyle(quoted).position),
    ).toBe('static');
    await composerEditor(page).click();
    // Typing makes the composer save, and the saved body is what the last checks read. The style
    // text must still be in it: the sheet is kept from acting in the window, not cut out of the
    // mail.
    await page.keyboard.type('See below');
    await expect.poll(() => lastSavedDraftBody(backend)).toContain('See below');
    expect(await lastSavedDraftBody(backend)).toContain('font-size: 40px !important');
  });

  // Signing out waits up to 5 s for the service to end the session before the other user's comes in, so the
  // whole round can pass the default time on a loaded machine.
  test(
    "sign-out removes the user's local databases and keeps the other device user's",
    { timeout: 60_000 },
    async ({ page, backend }) => {
      await writeStorage(page, backend.url, seedStorage([DANA, LIAM], { activeUserId: DANA.id }));
      // The function runs in the browser and cannot see this file's variables, so the two user ids
      // are passed in as an argument.
      await page.evaluate(
        async (users) => {
          const open = (name: string, store: string, keyPath: string | string[], index?: string) =>
            new Promise<IDBDatabase>((resolve, reject) => {
              // `onupgradeneeded` runs only if the database does not exist yet at version 1, and
              // only there can a store be created. The seeding therefore comes before the app is
              // started by the navigation below.
              const request = indexedDB.open(name, 1);
              request.onupgradeneeded = () => {
                const created = request.result.createObjectStore(store, { keyPath });
                if (index) created.createIndex(index, index);
              };
              request.onsuccess = () => resolve(request.result);
              request.onerror = () => reject(request.error);
            });
          const put = async (database: IDBDatabase, store: string, records: object[]) => {
            const transaction = database.transaction(store, 'readwrite');
            for (const record of records) transaction.objectStore(store).put(record);
            // Waits for the whole transaction and not for the single writes, so the records are in
            // the database before the next step.
            await new Promise((resolve) => (transaction.oncomplete = resolve));
            // An open connection would block the app from deleting the database or raising its
            // version, and the sign-out under test could then hang.
            database.close();
          };
          // One unsent draft per user, with the user's id both in the key and in the indexed
          // `userId` field. The two records differ in nothing else, so what survives depends on
          // the user alone.
          const journal = await open('draft-journal', 'entries', 'key', 'userId');
          await put(
            journal,
            'entries',
            users.map((userId) => ({
              key: `${userId}|new:test`,
              userId,
              record: { $type: 'CommentDraft' },
              body: '<p>unsent</p>',
              isShared: false,
              updated: Date.now(),
              liveUntil: Date.now() + 86_400_000,
            })),
          );
          const filters = await open('middle-view-filters', 'middle-view-filters', ['userId', 'middleViewId']);
          await put(
            filters,
            'middle-view-filters',
            users.map((userId) => ({ userId, middleViewId: 'test-view', filters: [], query: '', sortOrder: 'Newest' })),
          );
          // These records carry no user id, so they cannot be sorted by owner. Signing out has to
          // remove the seeded one altogether, unlike the two stores above, where the other user's
          // record stays.
          const links = await open('comment-url-links', 'comment-url-links', ['kind', 'id']);
          await put(links, 'comment-url-links', [
            {
              kind: 'body',
              id: 'seeded',
              url: 'http://127.0.0.1/files/x',
              expires: Date.now() + 3_600_000,
              storedAt: 1,
            },
          ]);
        },
        [DANA.id, LIAM.id],
      );

      await page.goto('/');
      const account = page.locator('vinto-main-layout .account');
      // Confirms who is signed in before the sign-out. Without it, the wait for the other name
      // could succeed because the wrong user was active from the start.
      await expect.poll(() => account.locator('.name').textContent()).toBe(DANA.name);
      await account.click();
      await page
        .locator('.cdk-overlay-container vinto-account-menu-dropdown')
        .getByRole('button', { name: 'Log out' })
        .click();
      // the sign-out first ends the session at the service (it waits up to 5 s for it), then the other user's comes in
      await expect.poll(() => account.locator('.name').textContent(), { timeout: 20_000 }).toBe(LIAM.name);

      const stored = await page.evaluate(async () => {
        const all = (name: string, store: string) =>
          new Promise<Record<string, unknown>[]>((resolve, reject) => {
            // Opened without a version number, which takes the database at whatever version the
            // app has left it. Asking for version 1 would fail if the app had raised it.
            const request = indexedDB.open(name);
            request.onsuccess = () => {
              const read = request.result.transaction(store).objectStore(store).getAll();
              read.onsuccess = () => {
                resolve(read.result as Record<string, unknown>[]);
                request.result.close();
              };
            };
            request.onerror = () => reject(request.error);
          });
        return {
          journal: (await all('draft-journal', 'entries')).map((entry) => entry['userId']),
          filters: (await all('middle-view-filters', 'middle-view-filters'))
            .filter((record) => record['middleViewId'] === 'test-view')
            .map((record) => record['userId']),
          links: (await all('comment-url-links', 'comment-url-links')).map((record) => record['id']),
        };
      });
      // Drafts and filters must match exactly, with the filters narrowed to the seeded view
      // because the app may store some of its own. The links are only checked for the seeded id,
      // as the second user's session may already have added others.
      expect(stored).toEqual({ journal: [LIAM.id], filters: [LIAM.id], links: expect.not.arrayContaining(['seeded']) });
    },
  );
});
