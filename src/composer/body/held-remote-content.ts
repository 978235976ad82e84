import { parseHtmlWithoutImages, serializeHtmlWithImages } from '../../conversations/domain';

// Quoted mail enters the editor with its remote images held in editor records: the editor shows no
// remote address (loading one tells the sender the mail was read, and where). The records are the
// editor's own: the draft body and the mail that goes out have every address back (`releaseHeldContent`,
// `releaseHeldContentOf`), and a reopened draft enters the editor held again.
const HELD_SRC = 'fr-original-src';
const HELD_SRCSET = 'fr-original-srcset';
const HELD_BACKGROUND = 'fr-original-background';
const HELD_STYLE = 'fr-original-style';
const HELD_CSS = 'fr-original-css';

const HOLDING_SELECTOR = '[data-src], [data-srcset], [background], [style], style';

const CSS_URL = /url\(\s*(['"]?)([^'")]*)\1\s*\)/gi;

/** CSS with every remote `url()` replaced by `none`, and whether it had one. */
function withoutRemoteUrls(css: string, isRemote: (address: string) => boolean): { css: string; held: boolean } {
  let held = false;
  const clean = css.replace(CSS_URL, (whole, _quote: string, address: string) => {
    if (!isRemote(address.trim())) return whole;
    held = true;
    return 'none';
  });
  return { css: clean, held };
}

/** Quoted HTML for the editor with its remote images, backgrounds and style sheets' remote addresses held. */
export function holdRemoteContent(html: string, isRemote: (address: string) => boolean): string {
  if (!html) return html;
  // Parsed with every src parked in data-src, so nothing loads while it is looked at.
  const root = parseHtmlWithoutImages(html);
  // Each step reads one of these attributes (or a style sheet's text) of its own element only.
  for (const element of Array.from(root.querySelectorAll(HOLDING_SELECTOR))) {
    const src = element.getAttribute('data-src');
    if (src !== null && isRemote(src.trim())) {
      element.setAttribute(HELD_SRC, src);
      element.removeAttribute('data-src');
    }
    const srcset = element.getAttribute('data-srcset');
    if (srcset !== null && srcset.split(',').some((entry) => isRemote(entry.trim().split(/\s+/)[0] ?? ''))) {
      element.setAttribute(HELD_SRCSET, srcset);
      element.removeAttribute('data-srcset');
    }
    const background = element.getAttribute('background');
    if (background !== null && isRemote(background.trim())) {
      element.setAttribute(HELD_BACKGROUND, background);
      element.removeAttribute('background');
    }
    const style = element.getAttribute('style');
    if (style !== null) {
      const clean = withoutRemoteUrls(style, isRemote);
      if (clean.held) {
        // An element the colour shift already recorded keeps that record: it is what goes out.
        if (!element.hasAttribute(HELD_STYLE)) element.setAttribute(HELD_STYLE, style);
        element.setAttribute('style', clean.css);
      }
    }
    if (element.localName === 'style') {
      const clean = withoutRemoteUrls(element.textContent ?? '', isRemote);
      if (clean.held) {
        element.setAttribute(HELD_CSS, element.textContent ?? '');
        element.textContent = clean.css;
      }
    }
  }
  return serializeHtmlWithImages(root);
}

/** Puts the held addresses of one element back, for the mail that goes out (the style record is the editor's own). */
export function releaseHeldContent(element: Element): void {
  for (const [record, name] of [
    [HELD_SRC, 'src'],
    [HELD_SRCSET, 'srcset'],
    [HELD_BACKGROUND, 'background'],
  ] as const) {
    const value = element.getAttribute(record);
    if (value === null) continue;
    element.setAttribute(name, value);
    element.removeAttribute(record);
  }
  const css = element.getAttribute(HELD_CSS);
  if (css !== null) {
    if (element.localName === 'style') element.textContent = css;
    element.removeAttribute(HELD_CSS);
  }
}

const HELD_SELECTOR = [HELD_SRC, HELD_SRCSET, HELD_BACKGROUND, HELD_CSS, HELD_STYLE].map((name) => `[${name}]`).join();
// Text without any of these names holds no record.
const HELD_TEXT = /fr-original-(?:src|background|css|style)/i;

/**
 * Puts every held address of a parsed draft body back. The service sends a scheduled mail from its draft
 * and knows nothing of the editor's records, so the draft must carry what the mail carries. A saved style
 * goes back only where it held an address: the others are the editor's own and stay for it.
 */
export function releaseHeldContentOf(root: ParentNode, html: string): void {
  if (!HELD_TEXT.test(html)) return;
  for (const element of Array.from(root.querySelectorAll(HELD_SELECTOR))) {
    releaseHeldContent(element);
    const style = element.getAttribute(HELD_STYLE);
    if (style === null || !/url\(/i.test(style)) continue;
    element.setAttribute('style', style);
    element.removeAttribute(HELD_STYLE);
  }
}
