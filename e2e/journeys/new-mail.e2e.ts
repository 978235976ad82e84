// A new mail, as a user writes one: Compose, three letters of a teammate's name, the suggestion, Enter,
// subject, body, Send; the same to an outside address; and the same after closing the composer and
// opening the draft again from Drafts. Each ends as one sent mail in the service and in Sent.
import type { Page, Route } from 'playwright-core';
import { expect, test } from '../fixtures';
import {
  composer,
  composerEditor,
  draftsHolding,
  lastSavedDraftBody,
  oneSentMail,
  passUndoDelay,
  sendButton,
  signInThroughScreen,
} from './mail-road';
import { loggedRequests } from './conversation-journey-steps';

const LIAM = 'user_1002';
/** Dana's personal inbox, her "Send as" choice in the seeded settings. */
const DANAS_MAILBOX = 'group_3002';

const PRIYA = 'user_1003';

/** Drafts on the service whose To holds one of the people. */
function draftsAddressedTo(backend: Parameters<typeof passUndoDelay>[0], people: readonly string[]): string[] {
  const store = backend.server.store;
  return [...store.conversations.values()]
    .filter((card) => !!card.draft)
    .filter((card) => {
      const to = JSON.stringify(store.commentsOf(card.cardId)[0]?.record.to ?? null);
      return people.some((person) => to.includes(person));
    })
    .map((card) => card.cardId);
}

const folderTab = (page: Page, folder: string) => page.locator(`[role="tab"][data-folder="${folder}"]`);

async function compose(page: Page): Promise<void> {
  await page.locator('vinto-sidebar-actions').getByRole('button', { name: 'Compose', exact: true }).click();
  await composer(page).locator('.to-row input').waitFor();
}

/** Types into To and takes the first suggestion with Enter, or an address as it stands. */
async function addRecipient(page: Page, typed: string, suggestion?: string): Promise<void> {
  await composer(page).locator('.to-row input').click();
  await page.keyboard.type(typed);
  if (suggestion) {
    await page
      .getByRole('option', { name: new RegExp(suggestion) })
      .first()
      .waitFor();
    await page.keyboard.press('ArrowDown');
  }
  await page.keyboard.press('Enter');
  await composer(page)
    .locator('.to-row')
    .getByText(suggestion ?? typed)
    .first()
    .waitFor();
}

/**
 * Holds the people search's answers for typed text until the test lets one through, so an Enter is
 * pressed before the rows of its text are in whatever the machine's speed; the list of everyone (no
 * text) is answered at once.
 */
async function holdPeopleSearch(page: Page) {
  const held: { route: Route; text: string }[] = [];
  await page.route('**/api/v1/contact/list?*', async (route) => {
    const text = new URL(route.request().url()).searchParams.get('searchQuery') ?? '';
    if (text) held.push({ route, text });
    else await route.continue();
  });
  return {
    isAsked: (text: string) => held.some((request) => request.text === text),
    /** Answers the searches asked for the text so far; later ones for it wait again. */
    answer: async (text: string) => {
      for (const request of held.filter((each) => each.text === text)) {
        held.splice(held.indexOf(request), 1);
        // a search the field has moved past was cancelled by the page already
        await request.route.continue().catch(() => undefined);
      }
    },
  };
}

const subjectField = (page: Page) => composer(page).locator('vinto-text-control.subject input');

async function writeSubjectAndBody(page: Page, subject: string, body: string): Promise<void> {
  await subjectField(page).fill(subject);
  await composerEditor(page).click();
  await page.keyboard.type(body);
}

/** What has the focus: the composer's Cc, subject, its body's editing area, or another element described. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (active?.matches('vinto-comment-form vinto-auto-suggest-control[label="Cc"] input')) return 'cc';
    if (active?.matches('vinto-comment-form vinto-text-control.subject input')) return 'subject';
    if (active?.matches('vinto-comment-form .editor-area [contenteditable="true"]')) return 'body';
    return `${active?.tagName.toLowerCase()} "${active?.textContent?.trim().slice(0, 30)}"`;
  });

/** Sends, lets the Undo delay pass on the service's clock, and finds the mail in Sent. */
async function sendAndFindInSent(page: Page, backend: Parameters<typeof passUndoDelay>[0], subject: string) {
  await sendButton(page).click();
  await expect.poll(() => composer(page).count()).toBe(0);
  await passUndoDelay(backend);
  const mail = await oneSentMail(backend, subject);
  await folderTab(page, 'Sent').click();
  await page.locator('vinto-conversations-list a.item').filter({ hasText: subject }).first().waitFor();
  return mail;
}

describe('new mail', () => {
  test('to a teammate found by three letters of the name, from the inbox chosen under Send as', async ({
    page,
    backend,
  }) => {
    await signInThroughScreen(page, backend);
    await compose(page);
    await addRecipient(page, 'Lia', 'Liam Chen');
    await writeSubjectAndBody(page, 'Standup notes', 'Standup notes are in the shared folder.');
    const mail = await sendAndFindInSent(page, backend, 'Standup notes are in the shared folder.');
    expect(mail.to).toEqual([LIAM]);
    expect(mail.subject).toBe('Standup notes');
    // from the inbox the user chose under "Send as", not the first one they may send from
    expect(mail.from).toBe(DANAS_MAILBOX);
  });

  test('Subject, Tab, body: what is typed after Tab goes out in the body, above the signature', async ({
    page,
    backend,
  }) => {
    await signInThroughScreen(page, backend);
    await compose(page);
    await addRecipient(page, 'Lia', 'Liam Chen');
    // the default signature, with its link, is in the body before the user reaches it
    await composer(page).locator('.editor-area a[href="https://vinto.example"]').waitFor();
    await subjectField(page).click();
    await page.keyboard.type('Tab order');
    await page.keyboard.press('Tab');
    await expect.poll(() => focused(page)).toBe('body');
    await page.keyboard.type('Typed after Tab.');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focused(page)).toBe('subject');
    // from below, the signature's link is no stop on the way back into the body
    await composer(page).getByRole('button', { name: 'Add files' }).focus();
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focused(page)).toBe('body');

    const mail = await sendAndFindInSent(page, backend, 'Typed after Tab.');
    expect(mail.subject).toBe('Tab order');
    // the body the service was last given before the send: the text first, the signature after it
    const body = await lastSavedDraftBody(backend);
    expect(body.indexOf('Typed after Tab.')).toBeGreaterThan(-1);
    expect(body.indexOf('Typed after Tab.')).toBeLessThan(body.indexOf('vinto.example'));
  });

  test('to an outside address, with the suggested row offering the people one writes to, and Tab closing the list', async ({
    page,
    backend,
  }) => {
    await signInThroughScreen(page, backend);
    await compose(page);
    await composer(page).locator('vinto-suggested-contacts .tag').first().waitFor();
    await addRecipient(page, 'new.partner@example.org');
    // the chip closes the list; the down arrow asks To for its people again, and Tab leaves the field
    // and takes the list with it
    const suggestions = page.locator('.vinto-auto-suggest-panel [role="option"]');
    expect(await suggestions.count()).toBe(0);
    await page.keyboard.press('ArrowDown');
    await suggestions.first().waitFor();
    await page.keyboard.press('Tab');
    await expect.poll(() => suggestions.count()).toBe(0);
    await subjectField(page).click();
    await page.keyboard.type('Hello from Vinto');
    await composerEditor(page).click();
    await page.keyboard.type('Glad to be working together.');
    const mail = await sendAndFindInSent(page, backend, 'Glad to be working together.');
    expect(mail.to).toHaveLength(1);
    const stored = [...backend.server.store.comments.values()].find(({ record }) => record.id === mail.id)!;
    expect(JSON.stringify(stored.record.to)).toContain('new.partner@example.org');
  });

  test('text left in To or Cc that is no address keeps the mail back, marked and focused, until it is one or gone', async ({
    page,
    backend,
  }) => {
    await signInThroughScreen(page, backend);
    await compose(page);
    await addRecipient(page, 'Lia', 'Liam Chen');
    await writeSubjectAndBody(page, 'Two people', 'Meant for both of you.');
    await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
    const field = (label: string) => composer(page).locator(`vinto-auto-suggest-control[label="${label}"]`);
    const isMarkedAndFocused = (label: string) =>
      field(label).evaluate(
        (control) => !!control.querySelector('.field.invalid') && control.contains(document.activeElement),
      );

    // Ctrl+Enter with the text still being typed
    await field('To').locator('input').click();
    await page.keyboard.type('bob@');
    await page.keyboard.press('Control+Enter');
    await expect.poll(() => isMarkedAndFocused('To')).toBe(true);
    expect(await field('To').locator('input').inputValue()).toBe('bob@');
    await page.keyboard.type('example.org');
    await page.keyboard.press('Enter');
    await field('To').getByText('bob@example.org').waitFor();

    // text with a comma is no address either: once the field is left Send is off, and Ctrl+Enter shows it
    await field('Cc').locator('input').click();
    await page.keyboard.type('zed@zed.io,q@q.io');
    await composerEditor(page).click();
    await expect.poll(() => sendButton(page).isEnabled()).toBe(false);
    await expect.poll(() => field('Cc').locator('input.search.warning').count()).toBe(1);
    await page.keyboard.press('Control+Enter');
    await expect.poll(() => isMarkedAndFocused('Cc')).toBe(true);
    expect(await field('Cc').locator('input').inputValue()).toBe('zed@zed.io,q@q.io');
    expect(await loggedRequests(backend, 'Card_SendLaterCardDraft')).toEqual([]);

    // removed, the text no longer holds the mail back
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
    await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
    const mail = await sendAndFindInSent(page, backend, 'Meant for both of you.');
    expect(mail.to).toHaveLength(2);
    expect(mail.cc).toEqual([]);
    const stored = [...backend.server.store.comments.values()].find(({ record }) => record.id === mail.id)!;
    expect(JSON.stringify(stored.record.to)).toContain('bob@example.org');
    expect(JSON.stringify(stored.record.to)).toContain(LIAM);
  });

  test('a suggestion taken with Enter closes the list, and Tab goes on to Cc and Subject', async ({
    page,
    backend,
  }) => {
    await signInThroughScreen(page, backend);
    await compose(page);
    const searches: { text: string; excluded: string | null }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.endsWith('/api/v1/contact/list')) return;
      searches.push({
        text: url.searchParams.get('searchQuery') ?? '',
        excluded: url.searchParams.get('excludeContactIds'),
      });
    });
    const to = composer(page).locator('.to-row');
    await to.locator('input').click();
    // a letter two teammates share: once one is taken the other still matches it
    await page.keyboard.type('i');
    const suggestions = page.locator('.vinto-auto-suggest-panel [role="option"]');
    await suggestions.filter({ hasText: 'Liam Chen' }).waitFor();
    await suggestions.filter({ hasText: 'Priya Nair' }).waitFor();
    await page.keyboard.press('Enter');
    await to.locator('vinto-tag').first().waitFor();
    // the draft is saved with its recipient after the fields rest, later than a new search would answer
    await expect.poll(() => draftsAddressedTo(backend, [LIAM, PRIYA]).length).toBe(1);
    expect(await suggestions.count()).toBe(0);
    expect(await to.locator('input').getAttribute('aria-expanded')).toBe('false');
    // the list was not searched again for the letter taken
    expect(searches.filter((search) => search.text === 'i' && search.excluded)).toEqual([]);

    for (let stop = 0; stop < 8 && (await focused(page)) !== 'cc'; stop++) await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('cc');
    expect(await suggestions.count()).toBe(0);
    for (let stop = 0; stop < 8 && (await focused(page)) !== 'subject'; stop++) await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('subject');
  });

  test('closed, then opened again from Drafts and sent', async ({ page, backend }) => {
    await signInThroughScreen(page, backend);
    await compose(page);
    await addRecipient(page, 'Lia', 'Liam Chen');
    await writeSubjectAndBody(page, 'Budget review', 'The budget review moves to Friday.');
    // the draft is saved on the service before the composer may close
    await expect.poll(() => draftsHolding(backend, 'Budget review').length).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => composer(page).count()).toBe(0);
    await folderTab(page, 'Drafts').click();
    await page.locator('vinto-conversations-list a.item').filter({ hasText: 'Budget review' }).first().click();
    await expect.poll(() => composerEditor(page).textContent()).toContain('The budget review moves to Friday.');
    await composerEditor(page).click();
    await page.keyboard.press('End');
    await page.keyboard.type(' Bring numbers.');
    const mail = await sendAndFindInSent(page, backend, 'Bring numbers.');
    expect(mail.to).toEqual([LIAM]);
    expect(mail.body).toContain('The budget review moves to Friday.');
    expect(draftsHolding(backend, 'Budget review')).toEqual([]);
  });

  test('a suggested person clicked goes to To, one dragged onto Cc lands there', async ({ page, backend }) => {
    await signInThroughScreen(page, backend);
    await compose(page);
    const suggested = composer(page).locator('vinto-suggested-contacts');
    // To opens with its own list of people; the row is reached once the focus is elsewhere
    await composer(page).locator('vinto-text-control.subject input').click();
    await suggested.getByRole('button', { name: 'Add Liam Chen to To' }).click();
    await composer(page).locator('.to-row').getByText('Liam Chen').waitFor();
    const priya = suggested.getByRole('button', { name: 'Add Priya Nair to To' });
    const from = (await priya.boundingBox())!;
    const cc = (await composer(page).locator('vinto-auto-suggest-control[label="Cc"]').boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // past the drag threshold first, then over the field
    await page.mouse.move(from.x + from.width / 2 + 10, from.y + from.height / 2 + 10, { steps: 4 });
    await page.mouse.move(cc.x + 40, cc.y + cc.height / 2, { steps: 12 });
    await page.mouse.up();
    await composer(page).locator('vinto-auto-suggest-control[label="Cc"]').getByText('Priya Nair').waitFor();
    await composer(page).locator('vinto-text-control.subject input').fill('Suggested people');
    await expect.poll(() => draftsHolding(backend, 'Suggested people').length).toBe(1);
    const [cardId] = draftsHolding(backend, 'Suggested people');
    const record = backend.server.store.commentsOf(cardId!)[0]!.record;
    await expect.poll(() => JSON.stringify([record.to, record.cc])).toMatch(/user_1002.*user_1003/);
    // the click is tracked as a contact added
    await expect.poll(async () => JSON.stringify(await backend.control('analytics'))).toContain('Add contact');
  });

  test('Enter right after typing acts on the suggestions of that text, never on the list of an earlier one', async ({
    page,
    backend,
  }) => {
    await signInThroughScreen(page, backend);
    const search = await holdPeopleSearch(page);
    await compose(page);
    const to = composer(page).locator('.to-row');
    await to.locator('input').click();
    await page.keyboard.type('pri');
    await expect.poll(() => search.isAsked('pri')).toBe(true);
    await search.answer('pri');
    await page.getByRole('option', { name: /Priya Nair/ }).waitFor();
    await page.keyboard.press('Enter');
    await to.getByText('Priya Nair').waitFor();
    // the chip closes the rows of "pri"; the searches of the text typed next stay held until answered
    await page.keyboard.type('nobody@example.org');
    await page.keyboard.press('Enter');
    await to.getByText('nobody@example.org').waitFor();
    await page.keyboard.type('not-an-address');
    await page.keyboard.press('Enter');
    await expect.poll(() => search.isAsked('not-an-address')).toBe(true);
    const answered = page.waitForResponse((response) => response.url().includes('searchQuery=not-an-address'));
    await search.answer('not-an-address');
    await answered;
    // text that is no address stays in the field as typed, and no one else joins the two chosen
    await expect.poll(() => to.locator('input').inputValue()).toBe('not-an-address');
    await subjectField(page).fill('Fast Enter');
    await expect.poll(() => draftsHolding(backend, 'Fast Enter').length).toBe(1);
    const [cardId] = draftsHolding(backend, 'Fast Enter');
    const recipients = () => JSON.stringify(backend.server.store.commentsOf(cardId!)[0]!.record.to);
    await expect.poll(recipients).toMatch(/user_1003.*nobody@example\.org/);
    expect(recipients()).not.toContain(LIAM);
    expect(await to.locator('vinto-tag').count()).toBe(2);
    expect(await to.locator('input').inputValue()).toBe('not-an-address');
  });
});
