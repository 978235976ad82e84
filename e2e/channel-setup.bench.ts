// "Continue" on a filled-in IMAP form of the create-inbox wizard until the members step shows: the
// authorisation request, the navigation with the setup state and the wizard rebuilding itself from the
// stored record. Each round connects a new mailbox. The baseline is the authorisation request alone.
import { chromium, type Page } from 'playwright-core';
import { startBackend } from '../backend/server';
import { chromiumArgs, findChromium } from '../scripts/chromium-path';
import { ensureWebBuild, webRoot } from '../scripts/web-build';
import { signInDemoUser } from './session-seed';
import { rounds } from '../scripts/bench-rounds';

const ROUNDS = rounds(8);

/**
 * The "Set up manually" click comes before the server fields because it opens their rows. Giving
 * both servers up front spares the timed Continue a round in which the service would first ask for
 * them.
 */
async function fillForm(page: Page, email: string): Promise<void> {
  const dialog = page.locator('vinto-create-channel-form-dialog .modal-box');
  const field = (label: string) =>
    dialog
      .locator('vinto-simple-input')
      .filter({ has: page.locator(`label:text-is("${label}")`) })
      .locator('input');
  await field('Email').fill(email);
  await field('Password').fill('s3cret');
  await dialog.getByRole('button', { name: 'Set up manually' }).click();
  await field('Incoming server').fill('imap.bench.example');
  await field('Outgoing server').fill('smtp.bench.example');
}

export default async function channelSetup(): Promise<
  { name: string; value: number; unit: string; budget: number; baseline?: number }[]
> {
  ensureWebBuild();
  const backend = await startBackend({ port: 0, webRoot });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  const shown: number[] = [];
  const requests: number[] = [];
  try {
    const page = await (await browser.newContext()).newPage();
    await signInDemoUser(page, backend.url);
    for (let round = 0; round < ROUNDS; round++) {
      await page.goto(`${backend.url}/user-settings/shared-inboxes/create`);
      await page.locator('#channel-card-imap').click();
      const email = `bench-${round}@bench.example`;
      await fillForm(page, email);
      // The clock starts with the form already filled, so the page load, the card click and the
      // typing stay out of the figure. It stops when the Members heading is visible.
      const started = performance.now();
      await page.locator('#credential-form-continue').click();
      await page.getByRole('heading', { name: 'Members' }).waitFor();
      shown.push(performance.now() - started);
      const direct = performance.now();
      // This request goes out from the test process, not from the page, and uses its own address
      // so that it does not repeat the mailbox the wizard has just connected.
      await fetch(`${backend.url}/api/v1/auth/imap?isAddAccount=false`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          $type: 'AuthImapSmtp',
          email: `direct-${round}@bench.example`,
          imapPassword: 's3cret',
          imapHost: 'imap.bench.example',
          smtpHost: 'smtp.bench.example',
        }),
      });
      requests.push(performance.now() - direct);
    }
  } finally {
    // The browser goes first, so no open page is left talking to a closed service. Both also close
    // when a round throws.
    await browser.close();
    await backend.close();
  }
  // Sorts a copy, so the samples keep their order, and compares as numbers, since the default sort
  // compares as text. An even count takes the upper of the two middle values: with 8 samples the
  // index is 4, the fifth smallest. It needs at least one sample.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  return [
    {
      name: 'IMAP "Continue" to the members step shown (median)',
      value: median(shown),
      unit: 'ms',
      budget: 600,
      baseline: median(requests),
    },
  ];
}
