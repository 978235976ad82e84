// Reads a mail file opened with the app: an Internet message (".eml") or an Outlook item (".msg"),
// told apart by their content, not their name. Anything else is refused with a message the viewer shows.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import MsgReaderModule, { type FieldsData } from '@kenjiuno/msgreader';
import PostalMime, { type Address, type Email } from 'postal-mime';
import type { MailFileAddress, MailFileAttachment, MailFileContent } from '../../src/platform/desktop/mail-file';

/** Mail files past this size are not opened (the whole file travels to the viewer). */
export const MAX_MAIL_FILE_BYTES = 50 * 1024 * 1024;

/** The text the viewer shows for a file that is no mail. */
export const NOT_A_MAIL_MESSAGE = 'This file is not an e-mail message. Vinto Email opens .eml and .msg files.';

/** A refusal whose message is meant for the user. */
export class MailFileError extends Error {}

// Outlook items are compound files; their first eight bytes say so.
const COMPOUND_FILE_SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

// An Internet message has at least one of these; a text file that merely starts with "Note: ..." has none.
const MAIL_HEADERS = new Set(['from', 'to', 'subject', 'date', 'message-id', 'mime-version', 'received', 'sender']);

// The CommonJS package's default export arrives wrapped when loaded as a module.
const MsgReader: typeof MsgReaderModule =
  'default' in MsgReaderModule && typeof MsgReaderModule.default === 'function'
    ? (MsgReaderModule.default as typeof MsgReaderModule)
    : MsgReaderModule;

function isCompoundFile(bytes: Uint8Array): boolean {
  return COMPOUND_FILE_SIGNATURE.every((byte, index) => bytes[index] === byte);
}

function isoDate(text: string | undefined): string | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

function flattenAddresses(addresses: Address | Address[] | undefined): MailFileAddress[] {
  const list = addresses === undefined ? [] : Array.isArray(addresses) ? addresses : [addresses];
  return list.flatMap((entry) =>
    entry.group
      ? entry.group.map((member) => ({ name: member.name, address: member.address }))
      : [{ name: entry.name, address: entry.address ?? '' }],
  );
}

/** Puts inline images that the HTML names by content id in place as data addresses. */
function inlineImages(html: string, attachments: { contentId?: string; mimeType: string; base64: string }[]) {
  const used = new Set<number>();
  const byId = new Map<string, number>();
  attachments.forEach((attachment, index) => {
    const id = attachment.contentId?.replace(/^<|>$/g, '').trim();
    if (id) byId.set(id.toLowerCase(), index);
  });
  const replaced = html.replace(/cid:([^"'\s)>]+)/gi, (whole, id: string) => {
    const index = byId.get(decodeURIComponent(id).toLowerCase());
    if (index === undefined || !attachments[index]!.mimeType.startsWith('image/')) return whole;
    used.add(index);
    return `data:${attachments[index]!.mimeType};base64,${attachments[index]!.base64}`;
  });
  return { html: replaced, used };
}

async function readEml(bytes: Uint8Array, fileName: string): Promise<MailFileContent> {
  let email: Email;
  try {
    email = await PostalMime.parse(bytes, { attachmentEncoding: 'base64' });
  } catch {
    throw new MailFileError(NOT_A_MAIL_MESSAGE);
  }
  if (!email.headers.some((header) => MAIL_HEADERS.has(header.key))) throw new MailFileError(NOT_A_MAIL_MESSAGE);
  const parts = email.attachments.map((attachment) => ({
    fileName: attachment.filename ?? '',
    mimeType: attachment.mimeType || 'application/octet-stream',
    contentId: attachment.contentId,
    base64:
      typeof attachment.content === 'string'
        ? attachment.content
        : Buffer.from(attachment.content as Uint8Array).toString('base64'),
  }));
  const { html, used } = email.html ? inlineImages(email.html, parts) : { html: null, used: new Set<number>() };
  return {
    fileName,
    format: 'eml',
    subject: email.subject ?? '',
    from: flattenAddresses(email.from),
    to: flattenAddresses(email.to),
    cc: flattenAddresses(email.cc),
    bcc: flattenAddresses(email.bcc),
    replyTo: flattenAddresses(email.replyTo),
    date: isoDate(email.date),
    html,
    text: email.text ?? null,
    attachments: parts.map((part, index) => attachmentOf(part, index, used.has(index))),
  };
}

function attachmentOf(
  part: { fileName: string; mimeType: string; base64: string },
  index: number,
  inline: boolean,
): MailFileAttachment {
  return {
    fileName: part.fileName || `attachment-${index + 1}`,
    mimeType: part.mimeType,
    size: Buffer.byteLength(part.base64, 'base64'),
    contentBase64: part.base64,
    inline,
  };
}

function msgAddress(fields: FieldsData, fallbackName = ''): MailFileAddress {
  return {
    name: fields.name ?? fallbackName,
    address: fields.smtpAddress ?? fields.email ?? '',
  };
}

function readMsg(bytes: Uint8Array, fileName: string): MailFileContent {
  let data: FieldsData;
  let reader: InstanceType<typeof MsgReader>;
  try {
    reader = new MsgReader(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
    data = reader.getFileData();
  } catch {
    throw new MailFileError(NOT_A_MAIL_MESSAGE);
  }
  // A compound file that is no Outlook item (a Word document, say) has no message class.
  if (data.error || (data.messageClass === undefined && data.subject === undefined && !data.body))
    throw new MailFileError(NOT_A_MAIL_MESSAGE);
  const recipients = data.recipients ?? [];
  const ofKind = (kind: 'to' | 'cc' | 'bcc') =>
    recipients.filter((recipient) => (recipient.recipType ?? 'to') === kind).map((recipient) => msgAddress(recipient));
  const parts: { fileName: string; mimeType: string; contentId?: string; base64: string }[] = [];
  for (const attachment of data.attachments ?? []) {
    // An attached Outlook item is a message of its own; only plain files are offered.
    if (attachment.innerMsgContent) continue;
    try {
      const file = reader.getAttachment(attachment);
      parts.push({
        fileName: file.fileName || attachment.fileName || attachment.fileNameShort || '',
        mimeType: attachment.attachMimeTag || 'application/octet-stream',
        contentId: attachment.pidContentId,
        base64: Buffer.from(file.content).toString('base64'),
      });
    } catch {
      // An attachment that cannot be read is left out; the rest of the mail still shows.
    }
  }
  const rawHtml = data.bodyHtml ?? (data.html ? Buffer.from(data.html).toString('utf8') : undefined);
  const { html, used } = rawHtml ? inlineImages(rawHtml, parts) : { html: null, used: new Set<number>() };
  const sender = data.senderSmtpAddress ?? data.senderEmail;
  return {
    fileName,
    format: 'msg',
    subject: data.subject ?? '',
    from: sender || data.senderName ? [{ name: data.senderName ?? '', address: sender ?? '' }] : [],
    to: ofKind('to'),
    cc: ofKind('cc'),
    bcc: ofKind('bcc'),
    replyTo: [],
    date: isoDate(data.clientSubmitTime ?? data.messageDeliveryTime ?? data.creationTime),
    html,
    text: data.body ?? null,
    attachments: parts.map((part, index) => attachmentOf(part, index, used.has(index))),
  };
}

/** Parses the bytes of a mail file. */
export async function parseMailFile(bytes: Uint8Array, fileName: string): Promise<MailFileContent> {
  if (bytes.length === 0) throw new MailFileError('This file is empty.');
  return isCompoundFile(bytes) ? readMsg(bytes, fileName) : readEml(bytes, fileName);
}

/** Reads and parses a mail file from disk. */
export async function readMailFile(filePath: string): Promise<MailFileContent> {
  let size: number;
  try {
    const info = await stat(filePath);
    if (!info.isFile()) throw new MailFileError('This is a folder, not a mail file.');
    size = info.size;
  } catch (error) {
    if (error instanceof MailFileError) throw error;
    throw new MailFileError(`The file could not be read: ${path.basename(filePath)}`);
  }
  if (size > MAX_MAIL_FILE_BYTES) throw new MailFileError('This mail file is too large to open (more than 50 MB).');
  return parseMailFile(new Uint8Array(await readFile(filePath)), path.basename(filePath));
}
