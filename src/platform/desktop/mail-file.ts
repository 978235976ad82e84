// What the main process answers for a mail file opened with the app (`readMailFile`).

/** One address of a mail file's header: a display name (may be empty) and the address. */
export interface MailFileAddress {
  name: string;
  address: string;
}

/** One attachment of a mail file, with its bytes as Base64. */
export interface MailFileAttachment {
  fileName: string;
  mimeType: string;
  size: number;
  contentBase64: string;
  /** Whether the body shows it in place (an inline image it references). */
  inline: boolean;
}

/** A mail file read and parsed by the main process. */
export interface MailFileContent {
  /** The file's own name, without its folder. */
  fileName: string;
  format: 'eml' | 'msg';
  subject: string;
  from: MailFileAddress[];
  to: MailFileAddress[];
  cc: MailFileAddress[];
  bcc: MailFileAddress[];
  replyTo: MailFileAddress[];
  /** When the mail was sent, as an ISO date, or null when the file does not say. */
  date: string | null;
  /** The HTML body with its inline images as data addresses, or null for a text-only mail. */
  html: string | null;
  text: string | null;
  attachments: MailFileAttachment[];
}
