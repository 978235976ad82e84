import { Observable, catchError, map, of } from 'rxjs';
import type { CommentMail } from '../../../model';
import type { BbCodeParser } from '../../../ui-kit';
import type { TranslateTextResult } from '../../../core';

/** The MIME type of bodies written in BBCode (chat-style mail). */
export const BBCODE_MIME_TYPE = 'application/vnd.vinto.text.plain.bbtag';

/** The translation shown on a card, or that the original is shown while the choices are kept. */
export interface MailTranslationState {
  response: TranslateTextResult;
  isOriginal: boolean;
}

/** What the body source needs. */
export interface MailBodySourceDeps {
  bbCode: Pick<BbCodeParser, 'process'>;
  loadHtml$: (comment: CommentMail) => Observable<string>;
  resolveImages$: (comment: CommentMail, html: string) => Observable<string>;
}

/** A body's HTML and whether it could be loaded. */
export interface MailBodySource {
  html: string;
  failed: boolean;
}

/**
 * The HTML a card shows, in this order of choice: a shown translation (inline images resolved), a BBCode
 * body converted, or the loaded body. A failed load gives an empty body marked as failed.
 */
export function mailBodySource$(
  comment: CommentMail,
  translation: MailTranslationState | null,
  deps: MailBodySourceDeps,
): Observable<MailBodySource> {
  const ok = (html: string): MailBodySource => ({ html, failed: false });
  if (translation && !translation.isOriginal) {
    return deps.resolveImages$(comment, translation.response.translated_text ?? '').pipe(
      map(ok),
      catchError(() => of({ html: '', failed: true })),
    );
  }
  const body = comment.body;
  if (body?.mimeType === BBCODE_MIME_TYPE && typeof body.content === 'string') {
    return of(ok(deps.bbCode.process({ text: body.content })));
  }
  return deps.loadHtml$(comment).pipe(
    map(ok),
    catchError(() => of({ html: '', failed: true })),
  );
}
