// What the mail-colour checks read in a page: the text runs of a body and the contrast of an element's text.

/** One text run as the page paints it. */
export interface Run {
  key: string;
  color: number[];
  background: number[];
  contrast: number;
  fontSize: string;
  fontFamily: string;
  lineHeight: string;
  /** Inside a link the thread made of an address in the text. */
  linkified: boolean;
}

// Plain JavaScript, run in the page: every visible element that holds text of its own, with its text
// colour, the background actually behind it (layers composited up to the page) and its type; and the
// contrast of one element's text colour on what is behind it.
export const SAMPLER = `(() => {
  const parse = (text) => { const n = (text.match(/[\\d.]+/g) || ['0','0','0','0']).map(Number); return { r: n[0], g: n[1], b: n[2], a: n.length > 3 ? n[3] : 1 }; };
  const over = (top, bottom) => top.a >= 1 ? top : { r: top.r * top.a + bottom.r * (1 - top.a), g: top.g * top.a + bottom.g * (1 - top.a), b: top.b * top.a + bottom.b * (1 - top.a), a: 1 };
  const lum = (c) => { const f = (v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4); }; return 0.2126 * f(c.r) + 0.7152 * f(c.g) + 0.0722 * f(c.b); };
  const up = (element) => element.parentElement || (element.getRootNode().host || null);
  const style = (element) => element.ownerDocument.defaultView.getComputedStyle(element);
  const behind = (element) => {
    const layers = [];
    for (let e = element; e; e = up(e)) { const c = parse(style(e).backgroundColor); if (c.a > 0) { layers.push(c); if (c.a >= 1) break; } }
    let result = { r: 255, g: 255, b: 255, a: 1 };
    for (let i = layers.length - 1; i >= 0; i--) result = over(layers[i], result);
    return result;
  };
  window.__contrastOf = (element) => {
    const background = behind(element);
    const [a, b] = [lum(over(parse(style(element).color), background)), lum(background)];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  };
  window.__sampleRuns = (root) => {
  const seen = new Map();
  const runs = [];
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const done = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || done.has(element) || /^(style|script|title)$/i.test(element.localName)) continue;
    if (!/\\S/.test(node.nodeValue)) continue;
    done.add(element);
    const rect = element.getBoundingClientRect();
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || rect.width === 0 || rect.height === 0) continue;
    const own = Array.from(element.childNodes).filter((n) => n.nodeType === 3).map((n) => n.nodeValue).join(' ').replace(/\\s+/g, ' ').trim().slice(0, 80);
    const count = seen.get(own) || 0;
    seen.set(own, count + 1);
    const s = style(element);
    const background = behind(element);
    const color = over(parse(s.color), background);
    const [a, b] = [lum(color), lum(background)];
    runs.push({ key: own + '#' + count, color: [color.r, color.g, color.b].map(Math.round), background: [background.r, background.g, background.b].map(Math.round),
      contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05), fontSize: s.fontSize, fontFamily: s.fontFamily, lineHeight: s.lineHeight, linkified: !!element.closest('a.parsed') });
  }
  return runs;
  };
})();`;
