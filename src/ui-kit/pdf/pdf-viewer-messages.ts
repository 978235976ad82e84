/** The named channels between the viewer frame and its host. */
export const PdfViewerChannel = {
  CONTEXT_MENU: 'contextmenu-pdfjs',
  CLICK: 'click-pdfjs',
  KEYBOARD: 'keyboard-pdfjs',
  ERROR: 'error-pdfjs',
} as const;

/** One of the channel names. */
export type PdfViewerChannelName = (typeof PdfViewerChannel)[keyof typeof PdfViewerChannel];

/** What every viewer message carries: the id of the frame that sent it. */
export interface PdfViewerMessage {
  frameId?: string;
}

/** A right click inside the viewer, in the viewer's coordinates. */
export interface PdfContextMenuMessage extends PdfViewerMessage {
  clientX: number;
  clientY: number;
}

/** An arrow key pressed inside the viewer. */
export interface PdfKeyboardMessage extends PdfViewerMessage {
  key: string;
}

const isRecord = (data: unknown): data is Record<string, unknown> => typeof data === 'object' && data !== null;

/** Whether a message came from the frame with this id. */
export function isFromFrame(data: unknown, frameId: string): data is PdfViewerMessage {
  return isRecord(data) && data['frameId'] === frameId;
}

/** Whether a message is a well-formed context-menu message. */
export function isContextMenuMessage(data: unknown): data is PdfContextMenuMessage {
  return isRecord(data) && Number.isFinite(data['clientX']) && Number.isFinite(data['clientY']);
}

/** Whether a message is a well-formed keyboard message. */
export function isKeyboardMessage(data: unknown): data is PdfKeyboardMessage {
  return isRecord(data) && typeof data['key'] === 'string';
}
