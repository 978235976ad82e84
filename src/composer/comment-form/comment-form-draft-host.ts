import { HttpErrorResponse } from '@angular/common/http';
import type { CommentDraft, ModelRecord } from '../../model';
import { readErrorMessage } from '../../platform';

/** Quiet time before a change is saved. */
export const AUTOSAVE_QUIET_MS = 500;
/** Texts of the composer's draft toasts. */
export const DraftToastText = {
  createFailed: "This didn't go right. Please close the composer and try again.",
  saveFailed: "This didn't go right",
  fallback: 'Something went wrong;',
  keptOnDevice: 'Draft kept on this device',
} as const;

/** One change the autosave handles. */
export type DraftChange = 'content' | 'fields';

/** What the draft machinery needs of its composer. */
export interface DraftHost {
  userId: string;
  isShared: boolean;
  conversationId: string | undefined;
  /** The draft record of the form's current value (draft body included). */
  buildRecord(last: ModelRecord | null): ModelRecord;
  /** The current draft body. */
  draftBody(): string;
  /** Hands the form what the editor shows this instant (it reports typing after a short quiet time). */
  flush?(): void;
  /** Whether a send is under way (changes are dropped). */
  isSubmitting(): boolean;
  /** The draft was created (the window takes its id). */
  created(draft: CommentDraft): void;
  /** An autosave went through (the handle-time clock follows them; the last save before sending does not count). */
  saved?(kind: DraftChange): void;
  /** An autosave found the draft gone (404); answers whether the composer takes it from there. */
  gone?(): boolean;
}

/** The service's message of a failed save, else a general one. */
export function draftErrorText(error: unknown): string {
  return (error instanceof HttpErrorResponse ? readErrorMessage(error) : undefined) ?? DraftToastText.fallback;
}
