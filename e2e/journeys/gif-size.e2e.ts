// A GIF picked in a chat: the demo GIF service serves a real animation, and its bubble holds the GIF's
// own size from the moment it shows.
import { expect, test } from '../fixtures';
import { loggedRequests, signInOnScreen, sidebarRow } from './conversation-journey-steps';

describe('GIF size', () => {
  test('a sent GIF shows at its own size, not as a dot', async ({ page, backend }) => {
    await backend.reset();
    await signInOnScreen(page, backend);
    await sidebarRow(page, 'favorites', 'user_1002').click();
    await page.locator('vinto-conversation-chat-input [data-testid="chat-editor"]').waitFor();
    await page.locator('vinto-conversation-chat-input button[aria-label="GIF"]').click();
    await page.locator('vinto-gif-picker input').fill('coffee');
    const coffee = page.locator('vinto-gif-picker .gif[aria-label="Coffee time"]');
    await coffee.click();
    const picture = page.locator('vinto-chat-comment-attachment img[alt="coffee.gif"]');
    await picture.waitFor();
    // the box is there before the picture has loaded, and the picture itself has that size
    const box = await picture.boundingBox();
    expect([box?.width, box?.height]).toEqual([240, 200]);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([240, 200]);
    // the upload the service stored reports that size
    const [upload] = await loggedRequests(backend, 'File_CreateFile');
    expect(upload?.body).toContain('coffee.gif');
    const post = (await loggedRequests(backend, 'Comment_CreateCommentChat')).at(-1)!;
    const sent = JSON.parse(post.body) as {
      attachments: { resources: { thumbnailInfo?: { pages: { resources: { width: number; height: number }[] } } }[] };
    };
    expect(sent.attachments.resources[0]?.thumbnailInfo?.pages.resources[0]).toMatchObject({ width: 240, height: 200 });
  });
});
