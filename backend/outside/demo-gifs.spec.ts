/*
 * Checks the drawn GIFs at two levels: the bytes that demoGif returns, and the same kind of
 * picture fetched over HTTP through the GIF service. Size is read back with imageSizeOf and
 * animation is judged by counting frame headers, so no image decoder is needed. Only the nested
 * group starts a backend; the tests before it are plain function calls.
 */
import { imageSizeOf } from '../files/image-size';
import { makePng } from '../fixtures/binary-samples';
import { startTestBackend, type TestBackend } from '../testing/test-client';
import { DEMO_GIF_FRAMES, demoGif } from './demo-gifs';

/** The frames of a GIF: its graphic control blocks (0x21 0xF9 0x04). */
const frameCount = (bytes: Uint8Array): number => {
  let count = 0;
  // The bound keeps all three bytes of the pattern inside the array.
  for (let i = 0; i + 2 < bytes.length; i++)
    if (bytes[i] === 0x21 && bytes[i + 1] === 0xf9 && bytes[i + 2] === 4) count++;
  return count;
};

describe('demo GIFs', () => {
  it('are looping animations of the asked size', () => {
    const gif = demoGif(240, 200, [120, 72, 40]);
    expect(Buffer.from(gif).toString('latin1', 0, 6)).toBe('GIF89a');
    expect(imageSizeOf(gif)).toEqual({ width: 240, height: 200 });
    expect(frameCount(gif)).toBe(DEMO_GIF_FRAMES);
    // This application extension carries the loop count; without it a viewer plays the frames once
    // and stops.
    expect(Buffer.from(gif).includes('NETSCAPE2.0')).toBe(true);
  });

  // Each picture is built inside a function, so it is made when its own case runs. The last two
  // expect null, not an exception, for bytes that hold no readable size.
  it.each([
    ['a GIF', () => demoGif(72, 48, [1, 2, 3]), { width: 72, height: 48 }],
    ['a PNG', () => makePng(7, 5, [0, 0, 0], [255, 255, 255]), { width: 7, height: 5 }],
    ['no picture', () => Buffer.from('plain text'), null],
    ['a cut-off GIF', () => Buffer.from('GIF8'), null],
  ])('the size of %s', (_, bytes, size) => {
    expect(imageSizeOf(bytes())).toEqual(size);
  });

  describe('through the GIF service', () => {
    let api: TestBackend;
    beforeAll(async () => {
      api = await startTestBackend();
    });
    afterAll(() => api.backend.close());

    it('serves each variant at the size its record names', async () => {
      const page = await api.ok<{
        data: { data: { file: Record<string, { gif: { url: string; width: number; height: number } }> }[] };
      }>('GET', '/outside/gifs/api/v1/key/gifs/search?q=coffee', { as: null });
      const variant = page.data.data[0]!.file['md']!.gif;
      const bytes = new Uint8Array(await (await fetch(variant.url)).arrayBuffer());
      expect(imageSizeOf(bytes)).toEqual({ width: variant.width, height: variant.height });
      expect(frameCount(bytes)).toBeGreaterThan(1);
    });
  });
});
