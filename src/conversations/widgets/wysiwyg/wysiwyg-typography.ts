import { StorageKey, type StorageService } from '../../../platform';
import { AUTO_SIZE_CUSTOMS, ROW_PADDING_PX, type WysiwygAutoSize } from './wysiwyg-constants';

/**
 * The editing area's font and size (the user's stored size, 12 pt by default) and the control's height between
 * its row counts, or the container's full height.
 */
export function applyEditorTypography(options: {
  element: HTMLElement;
  host: HTMLElement;
  storedFontSize: string | null;
  fontFamily: string | undefined;
  autoSize: WysiwygAutoSize;
}): void {
  const { element, fontFamily, autoSize } = options;
  const measured = Number.parseFloat(getComputedStyle(element).lineHeight);
  const lineHeight = measured >= 10 && measured <= 50 ? measured : 20;
  const size = options.storedFontSize || '12pt';
  element.style.fontSize = /^\d+(\.\d+)?(pt|px)$/.test(size) ? size : '12pt';
  if (fontFamily) element.style.fontFamily = fontFamily;
  const host = options.host.style;
  if (autoSize === AUTO_SIZE_CUSTOMS.fullSize) {
    host.setProperty('--wysiwyg-min-height', '100%');
    return;
  }
  const unit = globalThis.CSS?.supports?.('height', '1lh') ? 'lh' : null;
  const rows = (count: number): string =>
    unit ? `calc(${count}lh + ${ROW_PADDING_PX}px)` : `${count * lineHeight + ROW_PADDING_PX}px`;
  host.setProperty('--wysiwyg-min-height', rows(autoSize.minRows));
  if (autoSize.maxRows !== undefined) host.setProperty('--wysiwyg-max-height', rows(autoSize.maxRows));
}

/** A font or size the user picked from the toolbar becomes the one new bodies start with. */
export function rememberFontChoice(storage: StorageService, command: string, value: unknown): void {
  if (command === 'fontname' && typeof value === 'string') storage.setItem(StorageKey.userFont, value);
  if (command === 'fontsize' && value !== undefined && value !== null) {
    const text = String(value);
    storage.setItem(StorageKey.userFontSize, /pt|px$/.test(text) ? text : `${text}pt`);
  }
}
