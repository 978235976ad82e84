import { InjectionToken, type Injector } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Conversation } from '../../../model';

/** What the mail card asks of the AI assist when "Assist me" is pressed. */
export interface AiAssistRequest {
  /** The body of the mail being answered. */
  previousContent: string;
  /** The text being written, when the assist is asked from a composer (HTML). */
  currentContent?: string;
  /** The element the assist drop-down opens at. */
  anchor: HTMLElement;
  position: 'top-end';
  buttonOptions: { isCloseButtonHidden: boolean; closeText: string; okText: string };
  /** Whether the mail was written by one of the user's own addresses. */
  isReplyToSelf: boolean;
  /** Whether the actions that change a text are offered while there is none yet (the composer's case). */
  areEditActionsVisibleOnEmptyContent?: boolean;
  trackingLocation: string;
  conversation: Conversation;
  injector: Injector;
}

/**
 * The AI assist as the thread uses it; the plug-in folder provides it. Its stream delivers the text the
 * user accepted (plain text, line feeds kept) and completes; nothing when the user closes the assist.
 */
export abstract class OpenAiOperationsService {
  abstract openAssistDropdown$(request: AiAssistRequest): Observable<string>;
}

/** The AI assist, when a plug-in provides one. */
export const OPEN_AI_OPERATIONS = new InjectionToken<OpenAiOperationsService>('OPEN_AI_OPERATIONS');

/** Accepted assist text as reply content: HTML-escaped, then each line feed a `<br>`. */
export function assistTextToHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/\r?\n/g, '<br>');
}
