// Writes small Outlook items (".msg") for tests: a compound file with the message's string and binary
// properties as streams, one storage per recipient and per attachment, as Outlook lays them out.
import { burn, type Entry } from '@kenjiuno/msgreader/lib/Burner';

/** What a written item holds. */
export interface MsgFileSpec {
  subject: string;
  senderName: string;
  senderEmail: string;
  recipients: { name: string; email: string; kind: 'to' | 'cc' | 'bcc' }[];
  body: string;
  sentAt?: Date;
  html?: string;
  attachments?: { fileName: string; mimeType: string; content: Uint8Array }[];
}

// Entry types of the compound-file directory (storage, stream, root).
const STORAGE = 1;
const STREAM = 2;
const ROOT = 5;

const RECIPIENT_KIND = { to: 1, cc: 2, bcc: 3 } as const;

function utf16(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text, 'utf16le'));
}

/** A property stream: a header of `headerSize` bytes, then one 16-byte entry per fixed-size property. */
function propertyStream(headerSize: number, values: [tag: number, value: number | bigint][]): Uint8Array {
  const bytes = new Uint8Array(headerSize + values.length * 16);
  const view = new DataView(bytes.buffer);
  values.forEach(([tag, value], index) => {
    const at = headerSize + index * 16;
    view.setUint32(at, tag, true);
    view.setUint32(at + 4, 0x6, true);
    if (typeof value === 'bigint') view.setBigUint64(at + 8, value, true);
    else view.setUint32(at + 8, value, true);
  });
  return bytes;
}

/** A time as a file time: 100-ns steps since 1601. */
function fileTime(date: Date): bigint {
  return (BigInt(date.getTime()) + 11_644_473_600_000n) * 10_000n;
}

class EntryList {
  readonly entries: Entry[] = [{ name: 'Root Entry', type: ROOT, children: [], length: 0 }];

  stream(parent: number, name: string, content: Uint8Array): void {
    this.entries[parent]!.children!.push(this.entries.length);
    this.entries.push({ name, type: STREAM, binaryProvider: () => content, length: content.length });
  }

  text(parent: number, propertyId: number, value: string): void {
    this.stream(parent, `__substg1.0_${propertyId.toString(16).toUpperCase().padStart(4, '0')}001F`, utf16(value));
  }

  binary(parent: number, propertyId: number, value: Uint8Array): void {
    this.stream(parent, `__substg1.0_${propertyId.toString(16).toUpperCase().padStart(4, '0')}0102`, value);
  }

  storage(parent: number, name: string): number {
    const index = this.entries.length;
    this.entries[parent]!.children!.push(index);
    this.entries.push({ name, type: STORAGE, children: [], length: 0 });
    return index;
  }
}

/** The bytes of an Outlook item holding `spec`. */
export function writeMsgFile(spec: MsgFileSpec): Uint8Array {
  const list = new EntryList();
  list.text(0, 0x001a, 'IPM.Note');
  list.text(0, 0x0037, spec.subject);
  list.text(0, 0x0c1a, spec.senderName);
  list.text(0, 0x0c1f, spec.senderEmail);
  list.text(0, 0x5d01, spec.senderEmail);
  list.text(0, 0x1000, spec.body);
  if (spec.html !== undefined) list.binary(0, 0x1013, new Uint8Array(Buffer.from(spec.html, 'utf8')));
  const attachments = spec.attachments ?? [];
  list.stream(
    0,
    '__properties_version1.0',
    propertyStream(32, spec.sentAt ? [[0x00390040, fileTime(spec.sentAt)]] : []),
  );
  spec.recipients.forEach((recipient, index) => {
    const folder = list.storage(0, `__recip_version1.0_#${index.toString(16).toUpperCase().padStart(8, '0')}`);
    list.text(folder, 0x3001, recipient.name);
    list.text(folder, 0x3003, recipient.email);
    list.text(folder, 0x39fe, recipient.email);
    list.stream(folder, '__properties_version1.0', propertyStream(8, [[0x0c150003, RECIPIENT_KIND[recipient.kind]]]));
  });
  attachments.forEach((attachment, index) => {
    const folder = list.storage(0, `__attach_version1.0_#${index.toString(16).toUpperCase().padStart(8, '0')}`);
    list.text(folder, 0x3707, attachment.fileName);
    list.text(folder, 0x370e, attachment.mimeType);
    list.binary(folder, 0x3701, attachment.content);
    list.stream(folder, '__properties_version1.0', propertyStream(8, [[0x37050003, 1]]));
  });
  return burn(list.entries);
}
