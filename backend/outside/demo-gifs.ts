// The demo GIF service's pictures, drawn here: a few frames of a ball crossing a tinted card in the GIF's
// own colour, at the size the search answer promises, so a sent GIF looks and moves like one.
import { createRequire } from 'node:module';

/** The part of the GIF encoder's interface used here (the package ships no types). */
interface GifEncoderStream {
  writeFrame(
    index: Uint8Array,
    width: number,
    height: number,
    options?: { palette?: number[][]; delay?: number; repeat?: number },
  ): void;
  finish(): void;
  bytes(): Uint8Array;
}
const { GIFEncoder } = createRequire(import.meta.url)('gifenc') as { GIFEncoder: () => GifEncoderStream };

/** Frames of one animation, and the time each stays. */
export const DEMO_GIF_FRAMES = 8;
export const DEMO_GIF_FRAME_MS = 120;

const cache = new Map<string, Uint8Array>();

const mix = (rgb: readonly number[], toward: number, share: number): number[] =>
  [0, 1, 2].map((i) => Math.round((rgb[i] ?? 0) * (1 - share) + toward * share));

/** An endlessly looping animated GIF of the given size and colour (the same bytes for the same request). */
export function demoGif(width: number, height: number, rgb: readonly number[]): Uint8Array {
  const w = Math.max(1, Math.min(480, Math.round(width)));
  const h = Math.max(1, Math.min(480, Math.round(height)));
  const key = `${w}x${h}:${rgb.join(',')}`;
  const known = cache.get(key);
  if (known) return known;
  // background, a lighter band, the ball and its shadow
  const palette = [mix(rgb, 0, 0), mix(rgb, 255, 0.35), [255, 255, 255], mix(rgb, 0, 0.45)];
  const radius = Math.max(1, Math.round(Math.min(w, h) / 6));
  const bandTop = Math.round(h * 0.62);
  const encoder = GIFEncoder();
  const index = new Uint8Array(w * h);
  for (let frame = 0; frame < DEMO_GIF_FRAMES; frame++) {
    const progress = frame / DEMO_GIF_FRAMES;
    const cx = Math.round(radius + (w - 2 * radius) * (0.5 - 0.5 * Math.cos(progress * 2 * Math.PI)));
    const cy = Math.round(bandTop - radius - Math.abs(Math.sin(progress * 2 * Math.PI)) * (h * 0.3));
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const dx = x - cx;
        const dy = y - cy;
        const inBall = dx * dx + dy * dy <= radius * radius;
        const sx = x - cx;
        const inShadow = y >= bandTop && y < bandTop + Math.max(1, radius / 3) && sx * sx <= radius * radius;
        index[y * w + x] = inBall ? 2 : inShadow ? 3 : y >= bandTop ? 1 : 0;
      }
    }
    encoder.writeFrame(index, w, h, {
      palette: frame === 0 ? palette : undefined,
      delay: DEMO_GIF_FRAME_MS,
      repeat: 0,
    });
  }
  encoder.finish();
  const bytes = encoder.bytes();
  if (cache.size > 200) cache.clear();
  cache.set(key, bytes);
  return bytes;
}
