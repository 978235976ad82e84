import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CLIPBOARD_MARKER_PREFIX } from './core-links';

/** Kinds of data the application puts on the clipboard; the values also name DOM events. */
export enum ClipboardKind {
  vintoAttachment = 'vintoAttachment',
  copyEml = 'copyEml',
  fileAttachment = 'fileAttachment',
}

/** Options of `observePasteEvents$`. */
export interface PasteObserveOptions {
  /** Whether a paste carrying the marker is kept from its default handling and from other handlers. */
  readonly shouldPreventDefault?: boolean;
}

/** The marker of a clipboard kind: the prefix, "_", the kind, "¨" and "_". */
export function clipboardMarker(kind: ClipboardKind | string): string {
  return `${CLIPBOARD_MARKER_PREFIX}_${kind}\u00a8_`;
}

/** The text after the marker, up to a further marker if any; null when the text has no marker. */
export function textAfterMarker(text: string, marker: string): string | null {
  const start = text.indexOf(marker);
  if (start < 0) return null;
  const rest = text.slice(start + marker.length);
  const end = rest.indexOf(marker);
  return end < 0 ? rest : rest.slice(0, end);
}

/** Clipboard access that tags the application's own copied data, so a paste can recognise it. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  private readonly document = inject(DOCUMENT);

  /** Writes the kind's marker and the text to the clipboard as plain text. */
  storeDataToClipboard(kind: ClipboardKind | string, text: string): Promise<void> {
    return this.copyTextToClipboard(clipboardMarker(kind) + text);
  }

  /** Puts a text on the clipboard. */
  copyTextToClipboard(text: string): Promise<void> {
    const clipboard = this.document.defaultView?.navigator.clipboard;
    if (!clipboard) return Promise.reject(new Error('The clipboard is not available'));
    return clipboard.writeText(text);
  }

  /**
   * While subscribed, emits the data of every paste in the document that carries the kind's
   * marker. Pastes without the marker pass untouched.
   */
  observePasteEvents$(kind: ClipboardKind | string, options: PasteObserveOptions = {}): Observable<string> {
    const marker = clipboardMarker(kind);
    return new Observable<string>((subscriber) => {
      // Capture phase: a marked paste is taken before an editor inserts the raw text.
      const listener = (event: ClipboardEvent): void => {
        const data = textAfterMarker(event.clipboardData?.getData('text/plain') ?? '', marker);
        if (data === null) return;
        if (options.shouldPreventDefault) {
          event.preventDefault();
          event.stopPropagation();
        }
        subscriber.next(data);
      };
      this.document.addEventListener('paste', listener, true);
      return () => this.document.removeEventListener('paste', listener, true);
    });
  }

  /** The kind's marker. */
  getVintoClipboardKey(kind: ClipboardKind | string): string {
    return clipboardMarker(kind);
  }
}
