// Emoji show in colour on a machine without a colour emoji font of its own: the window carries one,
// split by code-point ranges, and fetches a part only when a character of its range is shown.
import { expect, test } from './fixtures';
import { signInDemoUser } from './session-seed';

const LIAM_CHAT = 'CC_1001_10021T';

// One emoji from each of several parts of the font, among them the ones the seeded chat shows,
// a flag (two code points) and one whose code point alone is plain text.
const EMOJI = ['😀', '👍', '🎉', '🇫🇷', '❤️'];

/** Counts the pixels of a PNG that are clearly neither grey nor see-through, decoded by the page itself. */
async function countColouredPixels(pngBase64: string): Promise<number> {
  const png = Uint8Array.from(atob(pngBase64), (character) => character.charCodeAt(0));
  const image = await createImageBitmap(new Blob([png], { type: 'image/png' }));
  const context = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(0, 0, image.width, image.height).data;
  let coloured = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const [r, g, b, a] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
    if (a > 128 && Math.max(r, g, b) - Math.min(r, g, b) > 48) coloured++;
  }
  return coloured;
}

describe('colour emoji font', () => {
  test('only the part of the font holding a shown emoji is fetched', async ({ page, backend }) => {
    await signInDemoUser(page, backend.url);
    const fontCss = await (await fetch(`${backend.url}/emoji-font.css`)).text();
    const partFiles = new Set([...fontCss.matchAll(/url\("?\.\/([^")]+)"?\)/g)].map(([, file]) => file));
    expect(partFiles.size).toBeGreaterThan(1);
    const fontParts: string[] = [];
    page.on('request', (request) => {
      if (partFiles.has(new URL(request.url()).pathname.slice(1))) fontParts.push(request.url());
    });
    await page.goto(`${backend.url}/user-settings/preferences`);
    await page.locator('main, vinto-settings-layout').first().waitFor();
    const loaded = await page.evaluate(async () => {
      const probe = document.body.appendChild(document.createElement('span'));
      probe.textContent = '😀';
      const faces = await document.fonts.load('16px "Noto Color Emoji"', '😀');
      return faces.length;
    });
    expect(loaded).toBeGreaterThan(0);
    await expect.poll(() => fontParts.length).toBe(1);
    expect(await page.evaluate(() => document.fonts.check('16px "Noto Color Emoji"', '😀'))).toBe(true);
  });

  // Chromium keeps the empty box of text laid out while its emoji's part was still on the way, when a text
  // font that lacks the emoji comes before the emoji font in the stack; the bubble lays out before the
  // part arrives here, as in a fresh window (each test has a new context, so nothing is cached).
  test('an emoji laid out before its part has loaded paints in colour once it has', async ({ page, backend }) => {
    await signInDemoUser(page, backend.url);
    await page.goto(`${backend.url}/view/chat/${LIAM_CHAT}`);
    const text = page.locator('vinto-chat-comment').getByText('Thanks for the quick help 👍');
    await text.waitFor();
    const clip = await text.evaluate(async (element) => {
      await document.fonts.ready;
      await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
      const node = [...element.childNodes].find((child) => child.textContent?.includes('👍'))!;
      const range = document.createRange();
      const start = node.textContent!.indexOf('👍');
      range.setStart(node, start);
      range.setEnd(node, start + '👍'.length);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { x, y, width, height };
    });
    const shot = await page.screenshot({ clip, scale: 'device' });
    expect(await page.evaluate(countColouredPixels, shot.toString('base64'))).toBeGreaterThan(20);
  });

  // A font that loads can still draw nothing (Chromium skips colour glyphs kept only as SVG), and a text
  // font earlier in the stack can draw an emoji in black and white. Both are drawn in the text colour, so
  // only coloured pixels on a white probe show that an emoji drew. The parts are loaded before the probes
  // show: Chromium keeps the empty box of text laid out while its part was still on the way.
  test('emoji in a chat bubble paint in colour', async ({ page, backend }) => {
    await signInDemoUser(page, backend.url);
    await page.goto(`${backend.url}/view/chat/${LIAM_CHAT}`);
    const text = page.locator('vinto-chat-comment').getByText('Thanks for the quick help 👍');
    await text.waitFor();
    await text.evaluate(async (element, emoji) => {
      const { fontFamily } = getComputedStyle(element);
      await Promise.all(emoji.map((character) => document.fonts.load(`40px ${fontFamily}`, character)));
      for (const character of emoji) {
        const probe = element.appendChild(document.createElement('span'));
        probe.dataset['emojiProbe'] = character;
        probe.style.cssText = 'display: inline-block; font-size: 40px; color: #000; background: #fff';
        probe.textContent = character;
      }
    }, EMOJI);
    const colouredPixels: [string, number][] = [];
    for (const character of EMOJI) {
      const shot = await text.locator(`[data-emoji-probe="${character}"]`).screenshot();
      colouredPixels.push([character, await page.evaluate(countColouredPixels, shot.toString('base64'))]);
    }
    // a 40 px emoji covers several hundred coloured pixels; a stray anti-aliased edge stays far below
    expect(colouredPixels.filter(([, count]) => count < 100)).toEqual([]);
  });
});
