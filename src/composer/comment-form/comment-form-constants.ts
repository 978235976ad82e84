import { Validators } from '@angular/forms';
import { ToolBarOption as B, type ToolbarGroup } from '../editor-settings/toolbar-option';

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

/** The composer's three toolbar groups. */
export const REACH_TOOLBAR_OPTIONS: readonly ToolbarGroup[] = [
  {
    name: 'moreText',
    buttons: [
      B.fontFamily,
      B.fontSize,
      B.bold,
      B.italic,
      B.underline,
      B.formatPainter,
      B.autoCapitalize,
      B.textColor,
      B.backgroundColor,
      B.insertLink,
    ],
    buttonsVisible: 9,
  },
  {
    name: 'moreParagraph',
    buttons: [
      B.formatUL,
      B.formatOL,
      B.outdent,
      B.indent,
      B.clearFormatting,
      B.alignLeft,
      B.alignCenter,
      B.alignRight,
      B.alignJustify,
      B.paragraphFormat,
      B.paragraphStyle,
      B.lineHeight,
      B.quote,
      B.strikeThrough,
      B.subscript,
      B.superscript,
      B.backgroundColor,
      B.inlineClass,
      B.inlineStyle,
    ],
    buttonsVisible: 5,
  },
  { name: 'moreRich', buttons: [B.insertTable, B.specialCharacters, B.html], buttonsVisible: 0 },
];

/** The notices another user's action raises. */
export const DraftNoticeText = {
  discarded: {
    message: 'Draft was discarded by another user.',
    description: 'This draft was discarded by someone else, and you can no longer make changes to it.',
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
