import type { RichEditorAdapter, RichEditorCommand } from '../rich-editor/rich-editor-adapter';
import { FORMAT_PAINTER_COMMAND } from './wysiwyg-constants';

/** Properties the format painter copies besides the element's own style attribute. */
export const PAINTED_PROPERTIES = [
  'font-size',
  'font-style',
  'font-weight',
  'color',
  'font-family',
  'text-transform',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-skip-ink',
  'text-decoration-style',
] as const;

/** The paint-roller picture of the format painter's button, 14 by 14 pixels. */
export const PAINT_ROLLER_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="14" height="14" viewBox="0 0 14 14" fill="none" stroke="currentColor" stroke-width="1.4" stroke-linejoin="round"><rect x="1.5" y="1.5" width="9" height="3.5" rx="0.8"/><path d="M10.5 3.2h1.5v3.3H6.5v2"/><rect x="5.5" y="8.5" width="2" height="4.5" rx="0.5"/></svg>';

/** The style text the painter holds for the element at the selection. */
export function copyStyleOf(element: Element, view: Window = window): string {
  const own = element.getAttribute('style') ?? '';
  const computed = view.getComputedStyle(element);
  const parent = element.parentElement ? view.getComputedStyle(element.parentElement) : undefined;
  let text = own;
  for (const property of PAINTED_PROPERTIES) {
    let value = computed.getPropertyValue(property);
    if (value === 'none' && parent) value = parent.getPropertyValue(property);
    text += `;${property}:${value}`;
  }
  return text;
}

/** The text nodes a range touches: those under its common ancestor that intersect it, or the ancestor itself. */
export function textNodesInRange(range: Range): Text[] {
  const ancestor = range.commonAncestorContainer;
  if (ancestor.nodeType === Node.TEXT_NODE) return [ancestor as Text];
  const walker = ancestor.ownerDocument!.createTreeWalker(ancestor, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  while (walker.nextNode()) {
    if (range.intersectsNode(walker.currentNode)) nodes.push(walker.currentNode as Text);
  }
  return nodes;
}

/** Wraps the selected part of each text node the range touches in a span with the held style. */
export function paintRange(range: Range, style: string): void {
  const nodes = textNodesInRange(range);
  const last = nodes.length - 1;
  const { startContainer, startOffset, endContainer, endOffset } = range;
  nodes.forEach((node, index) => {
    if (node.parentNode?.nodeType !== Node.ELEMENT_NODE) return;
    let target: Text = node;
    // Offsets count characters only where the range's end points sit in this very node.
    if (index === last && endContainer === node) target.splitText(endOffset);
    if (index === 0 && startContainer === node) target = target.splitText(startOffset);
    if (!target.data) return;
    const span = target.ownerDocument.createElement('span');
    span.setAttribute('style', style);
    target.replaceWith(span);
    span.append(target);
  });
}

/** What the format painter reads of its editor control. */
export interface FormatPainterHost {
  readonly editor: () => RichEditorAdapter | null;
  readonly view: () => Window;
  /** Whether the painter holds a style now (the control shows its painting cursor). */
  painting(isPainting: boolean): void;
}

/** The format painter's button: the first click copies the selection's style, the next selection gets it. */
export class FormatPainter {
  /** The style the format painter holds. */
  private copiedStyle: string | null = null;

  constructor(private readonly host: FormatPainterHost) {}

  /** The painter's toolbar button. */
  command(): RichEditorCommand {
    return {
      name: FORMAT_PAINTER_COMMAND,
      title: 'Format Painter',
      icon: PAINT_ROLLER_ICON,
      iconName: 'paint-brush',
      focusesEditor: true,
      recordsUndo: true,
      run: () => this.toggle(),
      isActive: () => this.isActive(),
    };
  }

  /** Whether a style is held. */
  isActive(): boolean {
    return this.copiedStyle !== null;
  }

  /** Copies the style at the selection, or drops the one held. */
  toggle(): void {
    if (this.copiedStyle !== null) {
      this.setCopiedStyle(null);
      return;
    }
    const element = this.host.editor()?.elementAtSelection();
    if (element) this.setCopiedStyle(copyStyleOf(element, this.host.view()));
  }

  /** Paints the held style over a selection the user just made, then drops it. */
  paintSelection(): void {
    if (this.copiedStyle === null) return;
    const style = this.copiedStyle;
    const editor = this.host.editor();
    const range = editor?.currentRange();
    if (editor && range && !range.collapsed) {
      paintRange(range, style);
      editor.clearSelection();
      editor.recordUndoStep();
    }
    this.setCopiedStyle(null);
  }

  private setCopiedStyle(style: string | null): void {
    this.copiedStyle = style;
    this.host.painting(style !== null);
    this.host.editor()?.refreshToolbar();
  }
}
