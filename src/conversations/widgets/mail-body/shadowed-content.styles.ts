import { DEFERRED_BLOCK_STYLE } from './deferred-layout';

/** The elements of a body that the sheet below colours or paints by their class. */
export const CLIENT_CLASS_COLORED_SELECTOR = '.vinto-oversized-notice, .complex-email, .complex-email .link';
/** The elements of a body that the sheet below gives a text colour of its own. */
export const CLIENT_COLORED_SELECTOR = `a, ${CLIENT_CLASS_COLORED_SELECTOR}`;

/**
 * The style sheet of a mail body's shadow root. Custom properties pass into the root, so the theme's
 * colours apply; everything else the page defines stays outside. What the sheet gives the mail itself is
 * of the lowest weight (`:where`), so every colour, font and line height a sender wrote wins over it;
 * the container adds no line height of its own. A word too long for its line breaks where it would
 * overflow, but counts whole in the width a table or a shrinking box wants (as in the sender's browser:
 * a cell with a long address widens its table, and the body scrolls sideways); breaking anywhere would
 * also make the browser size every table cell at every character, which costs a long newsletter a
 * third more layout.
 */
export const SHADOWED_CONTENT_STYLES = `
:host {
  display: block;
  color: var(--vinto-on-surface);
  font: var(--theme-font-size-m, 14px) / normal
    var(--vinto-font-default, 'Vinto Emoji', system-ui, sans-serif, 'Noto Color Emoji');
  font-variant-emoji: unicode;
  overflow-wrap: break-word;
  contain: content;
}
.emailBody, .emailBody * { user-select: text; }
/*
 * The mail's sheets share this root and can name the view's own boxes too: a universal rule, or a body
 * rule aimed at the container, could take the container out of the flow, and the host's containment would
 * then clip the whole body to nothing. An important declaration in a layer outweighs every important one
 * outside layers, whatever its selector's weight, and one in a later layer; this sheet comes first in the
 * root, and a layer without a name is one no mail can add to. So neither the boxes that frame the body nor
 * the mail's own elements leave their place.
 */
@layer {
  .emailBody {
    position: static !important;
    float: none !important;
    max-width: 100% !important;
    overflow-x: auto !important;
    overflow-y: hidden !important;
  }
  .end-line { position: static !important; float: none !important; display: block !important; }
  .emailBody * { position: static !important; }
}
:where(.emailBody) ul { list-style: disc; }
:where(.emailBody) ol { list-style: decimal; }
:where(.emailBody) a { color: var(--theme-color-tertiary); }
:where(.emailBody) img { max-width: 100%; height: auto; }
.emailBody pre { white-space: pre-wrap; }
:where(.emailBody * p) { margin-top: 0; margin-bottom: 0; }
.emailBody .bold { font-weight: bold; }
.emailBody .italic { font-style: italic; }
.emailBody .underline { text-decoration: underline; }
.emailBody .line-through { text-decoration: line-through; }
.emailBody .center { text-align: center; }
.emailBody img.\\34 03-image { min-width: 16px; min-height: 16px; outline: 1px dashed var(--vinto-border); }
/* The window's focus ring reaches no shadow root: links in a mail draw it here, whatever the sender's styles say. */
.emailBody :focus-visible { outline: var(--vinto-focus-outline) !important; outline-offset: 2px !important; }
.whitespace-pre-wrap { white-space: pre-wrap; }
.force-light-bg { color: #323232; background: #fff; }
:where(.force-light-bg) a { color: #54c8e8; }
.vinto-oversized-notice, .complex-email {
  margin-bottom: 8px;
  padding: 6px 10px;
  border-radius: var(--theme-radius-s, 4px);
  background: var(--vinto-surface-muted);
  color: var(--vinto-text-muted);
  font-size: var(--theme-font-size-s, 12px);
}
.complex-email .link { color: var(--vinto-link); cursor: pointer; }
.hidden-selection { display: inline-block; width: 0; height: 0; overflow: hidden; }
.end-line { height: 1.2em; }
${DEFERRED_BLOCK_STYLE}
`;
