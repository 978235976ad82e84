import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import type { CommentMail } from '../../../model';

/**
 * Opens a saved draft card in the composer; the thread's mail operations provide it. One value, the mail
 * once sent; nothing when the composer closes unsent (or the draft is open already).
 */
export type OpenDraft = (draftCardId: string) => Observable<CommentMail>;

/** How a click on a draft's row (the Drafts view) opens that draft in the composer. */
export const OPEN_DRAFT = new InjectionToken<OpenDraft>('OPEN_DRAFT');
