import type { ConnectedPosition } from '@angular/cdk/overlay';

/** Where the mention list sits against its anchor element. */
export const MentionPlacement = { top: 'top', bottom: 'bottom' } as const;
/** One placement. */
export type MentionPlacement = (typeof MentionPlacement)[keyof typeof MentionPlacement];
/** The list below the anchor (the rich-text editor's choice). */
export const MentionPlacement_Bottom = MentionPlacement.bottom;

/** The overlay position of a placement, shifted sideways by `offsetX`. */
export function mentionPosition(placement: MentionPlacement, offsetX: number): ConnectedPosition {
  return placement === MentionPlacement.top
    ? { originX: 'start', originY: 'top', overlayX: 'start', overlayY: 'bottom', offsetX }
    : { originX: 'start', originY: 'bottom', overlayX: 'start', overlayY: 'top', offsetX };
}

/** The candidate positions: the preferred placement, then top, then bottom. */
export function mentionPositions(preferred: MentionPlacement, offsetX: number): ConnectedPosition[] {
  return [preferred, MentionPlacement.top, MentionPlacement.bottom].map((placement) =>
    mentionPosition(placement, offsetX),
  );
}

/** The caret's left coordinate: the right edge of the character before it plus the page's scroll; 0 at offset 0. */
export function caretLeft(doc: Document = document): number {
  const selection = doc.getSelection();
  if (!selection?.rangeCount) return 0;
  const range = selection.getRangeAt(0);
  if (range.startOffset <= 0) return 0;
  const node = range.startContainer;
  const probe = doc.createRange();
  if (node.nodeType === Node.TEXT_NODE) {
    probe.setStart(node, range.startOffset - 1);
    probe.setEnd(node, range.startOffset);
  } else {
    const before = node.childNodes[range.startOffset - 1];
    if (!before) return 0;
    probe.selectNode(before);
  }
  // Ranges without layout (a document that is not rendered) have no boxes.
  if (typeof probe.getBoundingClientRect !== 'function') return 0;
  const box = probe.getBoundingClientRect();
  return box.right + (doc.defaultView?.scrollX ?? 0);
}
