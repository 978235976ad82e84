import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** Opens a saved draft card in the composer; the thread's mail operations provide it. */
export type OpenDraft = (draftCardId: string) => Observable<unknown>;

/** How a click on a draft's row (the Drafts view) opens that draft in the composer. */
export const OPEN_DRAFT = new InjectionToken<OpenDraft>('OPEN_DRAFT');
