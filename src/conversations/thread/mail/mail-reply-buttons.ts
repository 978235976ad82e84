// The icon buttons of a mail card's reply bar.
import type { CommentMail } from '../../../model';

/** What the buttons ask of the card they stand on. */
export interface ReplyingCard {
  reply(mail: CommentMail): void;
  replyAll(mail: CommentMail): void;
  forward(mail: CommentMail): void;
  openOpenAiDropdownOptions(mail: CommentMail): void;
}

/** An icon button of the reply bar. */
export interface ReplyButton {
  label: string;
  tooltip: string;
  icon: string;
  run(card: ReplyingCard, mail: CommentMail): void;
}

export const ASSIST_BUTTON: ReplyButton = {
  label: 'Assist me',
  tooltip: 'Assist me',
  icon: 'microchip-ai',
  run: (card, mail) => card.openOpenAiDropdownOptions(mail),
};

export const REPLY_BUTTONS: readonly ReplyButton[] = [
  { label: 'Reply all', tooltip: 'Reply all (Shift+A)', icon: 'reply-all', run: (card, mail) => card.replyAll(mail) },
  { label: 'Reply', tooltip: 'Reply (R)', icon: 'reply', run: (card, mail) => card.reply(mail) },
  { label: 'Forward', tooltip: 'Forward (F)', icon: 'forward', run: (card, mail) => card.forward(mail) },
];
