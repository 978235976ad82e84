import { Validators } from '@angular/forms';

/** The seven controls of the composer's form with their start values and states. */
export const FORM_CONTROLS = (): Record<string, unknown> => ({
  from: [null, Validators.required],
  to: [null],
  cc: [null],
  bcc: [{ value: null, disabled: true }],
  subject: [null],
  content: [null],
  attachments: [[]],
});

/** The notices another user's action raises. */
export const DraftNoticeText = {
  discarded: {
    message: 'Draft was discarded by another user.',
    description: 'This draft was discarded by someone else, and you can no longer make changes to it.',
  },
  goneWhileScheduled: {
    message: 'This draft is no longer there.',
    description:
      'It was sent at its scheduled time, or discarded. What you wrote since then was not saved: copy it before you close this window if you need it.',
  },
  takenOver: {
    message: 'Editing taken over by another user.',
    description:
      'You no longer have access to edit this draft because someone else has taken over. Any unsaved changes you made may be lost.',
  },
} as const;

/** The alert a new message in the conversation raises. */
export const NEW_MESSAGE_ALERT =
  'A new message has arrived in this conversation. We suggest reviewing it before replying.';
