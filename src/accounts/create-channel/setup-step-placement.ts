import { SharedInboxProvider, type SetupRecordFields } from '../channel-setup/setup-data';
import { permissionDeniedText } from './create-channel-texts';

/** Where a wizard goes after reading a record from its address. */
export interface StepPlacement {
  /** The step index to show. */
  step: number;
  /** Whether the personal flow starts creating the inbox now. */
  startCreation: boolean;
  /** Whether the record is cut back to name, description and state (a refused consent). */
  trimRecord: boolean;
  /** Text of the error dialog to open, if any. */
  dialogText?: string;
}

/**
 * The step of a record read back from the address: an authorised record (or a Gmail alias) goes on
 * to the members (shared) or straight to the creation (personal); a reason sends it back to the
 * start with its dialog.
 */
export function placeStep(
  record: SetupRecordFields,
  reason: string | null | undefined,
  personal: boolean,
): StepPlacement {
  if (reason) return { step: 0, startCreation: false, trimRecord: true, dialogText: permissionDeniedText(reason) };
  const authorised = !!record.inboxAuth || record.provider === SharedInboxProvider.GOOGLE_ALIAS;
  if (!authorised) return { step: 0, startCreation: false, trimRecord: false };
  return { step: 1, startCreation: personal, trimRecord: false };
}
