// Colour measurements of the browser tests: WCAG contrast of colours as Chromium computes them.

/** The channels (0–1) and alpha of a computed colour ("rgb(…)", "rgba(…)" or "color(srgb …)"). */
function channelsOf(css: string): { rgb: number[]; alpha: number } {
  const numbers = (css.match(/[\d.]+/g) ?? []).map(Number);
  const rgb = css.startsWith('color(') ? numbers.slice(0, 3) : numbers.slice(0, 3).map((value) => value / 255);
  return { rgb, alpha: numbers[3] ?? 1 };
}

/** WCAG contrast between two computed colours, alpha ignored. */
export function contrast(first: string, second: string): number {
  const luminance = (css: string) => {
    const [r, g, b] = channelsOf(css).rgb.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [a, b] = [luminance(first), luminance(second)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** A translucent computed colour laid over an opaque one, as an "rgb(…)" colour. */
export function over(top: string, bottom: string): string {
  const { rgb, alpha } = channelsOf(top);
  const base = channelsOf(bottom).rgb;
  const mixed = rgb.map((c, i) => Math.round((c * alpha + base[i] * (1 - alpha)) * 255));
  return `rgb(${mixed.join(', ')})`;
}
