import { relativeLuminance, toHex, type Rgba } from '../../../../ui-kit';

/** The contrast a reader needs for body text (the accessibility guidelines' level for normal text). */
export const LEGIBLE_CONTRAST = 4.5;

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** A colour painted over another: alpha compositing, the result opaque. */
export function composite(top: Rgba, bottom: Rgba): Rgba {
  if (top.a >= 1) return top;
  const a = Math.max(0, top.a);
  const mix = (t: number, b: number): number => t * a + b * (1 - a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

function mix(from: Rgba, to: Rgba, t: number): Rgba {
  return {
    r: from.r + (to.r - from.r) * t,
    g: from.g + (to.g - from.g) * t,
    b: from.b + (to.b - from.b) * t,
    a: 1,
  };
}

/**
 * The text colour moved the least way towards one end of the theme's range (its text colour or its
 * background colour, whichever stands further from the background) until it reads at `target`
 * against the background. When that end cannot reach it, the end itself, or black or white when they
 * read better still.
 */
export function legibleTextColor(
  text: Rgba,
  background: Rgba,
  ends: readonly Rgba[],
  target = LEGIBLE_CONTRAST,
): string {
  const candidates = [...ends, { r: 255, g: 255, b: 255, a: 1 }, { r: 0, g: 0, b: 0, a: 1 }];
  const end = candidates.reduce((best, candidate) =>
    contrastRatio(candidate, background) > contrastRatio(best, background) ? candidate : best,
  );
  const themeEnd = ends.reduce(
    (best, candidate) => (contrastRatio(candidate, background) > contrastRatio(best, background) ? candidate : best),
    ends[0] ?? end,
  );
  // Prefer the theme's own end; black or white only when the theme cannot reach the target.
  const goal = contrastRatio(themeEnd, background) >= target ? themeEnd : end;
  const start = { ...text, a: 1 };
  if (contrastRatio(start, background) >= target) return toHex(start);
  let low = 0;
  let high = 1;
  for (let step = 0; step < 12; step++) {
    const middle = (low + high) / 2;
    if (contrastRatio(mix(start, goal, middle), background) >= target) high = middle;
    else low = middle;
  }
  // Rounding to whole channels may lose a hair of contrast: step on until it holds.
  let t = high;
  let color = mix(start, goal, t);
  while (t < 1 && contrastRatio(roundChannels(color), background) < target) {
    t = Math.min(1, t + 0.01);
    color = mix(start, goal, t);
  }
  return toHex(color);
}

function roundChannels(color: Rgba): Rgba {
  return { r: Math.round(color.r), g: Math.round(color.g), b: Math.round(color.b), a: 1 };
}
