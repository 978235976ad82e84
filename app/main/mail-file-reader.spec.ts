/*
 * Runs the mail reader over messages built in memory, so no sample files are needed. The Internet
 * message is a text constant and the Outlook item comes from a writer helper; both go through the
 * same parsing call and are compared with one common result shape. Further cases feed it input it
 * must refuse and check the wording the user sees. Only the last test touches the disk, where it
 * covers the checks made before parsing.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { burn } from '@kenjiuno/msgreader/lib/Burner';
import { writeMsgFile } from '../testing/msg-file-writer';
import { NOT_A_MAIL_MESSAGE, parseMailFile, readMailFile } from './mail-file-reader';

/**
 * Mail lines end in CRLF while template literals hold bare LF, so each break is widened before
 * encoding. This shows in sizes: "a,b", CRLF and "1,2" make 3 + 2 + 3 = 8 bytes.
 */
const bytesOf = (text: string): Uint8Array => new Uint8Array(Buffer.from(text.replace(/\n/g, '\r\n'), 'utf8'));

// One pixel of PNG, as a mail would carry an inline logo.
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=';

/**
 * The nesting matters: the outer mixed part holds a related part (HTML plus its image) and a CSV
 * file. The headers cover a quoted name, an address group, both encoded-word forms and an offset
 * date, where 10:00 +0100 must come out as 09:00 UTC.
 */
const MULTIPART_EML = `From: "Ana Ruiz" <ana@example.com>
To: Ben Ode <ben@example.com>, Team: cleo@example.com, dan@example.com;
Cc: =?UTF-8?Q?Zo=C3=AB?= <zoe@example.com>
Subject: =?UTF-8?B?UXVhcnRlcmx5IG51bWJlcnMg4oCU?= draft
Date: Tue, 01 Dec 2026 10:00:00 +0100
Message-ID: <m1@example.com>
MIME-Version: 1.0
Content-Type: multipart/mixed; boundary="outer"

--outer
Content-Type: multipart/related; boundary="inner"

--inner
Content-Type: text/html; charset=utf-8

<p>See <img src="cid:logo@x"> and <img src="https://tracker.example/p.gif"></p>
--inner
Content-Type: image/png
Content-ID: <logo@x>
Content-Transfer-Encoding: base64

${PIXEL}
--inner--
--outer
Content-Type: text/csv; name="numbers.csv"
Content-Disposition: attachment; filename="numbers.csv"

a,b
1,2
--outer--
`;

describe('reading mail files', () => {
  it('reads an Internet message: decoded headers, groups, the body with inline images in place, attachments', async () => {
    const mail = await parseMailFile(bytesOf(MULTIPART_EML), 'q.eml');
    expect(mail).toMatchObject({
      format: 'eml',
      subject: 'Quarterly numbers — draft',
      from: [{ name: 'Ana Ruiz', address: 'ana@example.com' }],
      to: [
        { name: 'Ben Ode', address: 'ben@example.com' },
        { name: '', address: 'cleo@example.com' },
        { name: '', address: 'dan@example.com' },
      ],
      cc: [{ name: 'Zoë', address: 'zoe@example.com' }],
      date: '2026-12-01T09:00:00.000Z',
    });
    // The Content-ID is written as <logo@x> but the HTML says cid:logo@x, so this passes only if
    // the angle brackets are stripped before the lookup.
    expect(mail.html).toContain(`src="data:image/png;base64,${PIXEL}"`);
    // Remote addresses stay as they are: the viewer's sanitiser holds them back.
    expect(mail.html).toContain('https://tracker.example/p.gif');
    // The image part has no file name, so its index 0 yields "attachment-1". It counts as inline
    // because the HTML used it, not because of a disposition header.
    expect(mail.attachments.map(({ fileName, inline, size }) => ({ fileName, inline, size }))).toEqual([
      { fileName: 'attachment-1', inline: true, size: Buffer.from(PIXEL, 'base64').length },
      { fileName: 'numbers.csv', inline: false, size: 8 },
    ]);
    expect(Buffer.from(mail.attachments[1]!.contentBase64, 'base64').toString()).toBe('a,b\r\n1,2');
  });

  it('reads an Outlook item: sender, recipients by kind, date, HTML body and attachments', async () => {
    const bytes = writeMsgFile({
      subject: 'Floor plan',
      senderName: 'Ana Ruiz',
      senderEmail: 'ana@example.com',
      recipients: [
        { name: 'Ben Ode', email: 'ben@example.com', kind: 'to' },
        { name: 'Cleo', email: 'cleo@example.com', kind: 'cc' },
        { name: 'Dan', email: 'dan@example.com', kind: 'bcc' },
      ],
      body: 'Plan attached.',
      html: '<p>Plan <b>attached</b>.</p>',
      sentAt: new Date('2026-11-02T09:30:00Z'),
      attachments: [{ fileName: 'plan.txt', mimeType: 'text/plain', content: new Uint8Array(Buffer.from('room 4')) }],
    });
    const mail = await parseMailFile(bytes, 'plan.msg');
    expect(mail).toMatchObject({
      format: 'msg',
      subject: 'Floor plan',
      from: [{ name: 'Ana Ruiz', address: 'ana@example.com' }],
      to: [{ name: 'Ben Ode', address: 'ben@example.com' }],
      cc: [{ name: 'Cleo', address: 'cleo@example.com' }],
      bcc: [{ name: 'Dan', address: 'dan@example.com' }],
      date: '2026-11-02T09:30:00.000Z',
      html: '<p>Plan <b>attached</b>.</p>',
      text: 'Plan attached.',
    });
    // The HTML names no content id, so the file stays a normal attachment. "room 4" is 6 bytes,
    // which become 8 base64 characters without padding.
    expect(mail.attachments).toEqual([
      { fileName: 'plan.txt', mimeType: 'text/plain', size: 6, contentBase64: 'cm9vbSA0', inline: false },
    ]);
  });

  // Has the compound-file signature but no message inside, so it takes the Outlook branch and must
  // be refused there.
  const emptyCompoundFile = burn([{ name: 'Root Entry', type: 5, children: [], length: 0 }]);
  // "Note:" parses as a header but is not among the known mail headers. The image lacks the
  // compound signature and so reaches the Internet-message branch, while the empty file is refused
  // before any format is chosen.
  it.each([
    ['plain notes', bytesOf('just some notes\nsecond line\n'), NOT_A_MAIL_MESSAGE],
    ['a text that starts like a header', bytesOf('Note: buy milk\n\nand bread\n'), NOT_A_MAIL_MESSAGE],
    ['an image', new Uint8Array(Buffer.from(PIXEL, 'base64')), NOT_A_MAIL_MESSAGE],
    ['a compound file that is no Outlook item', emptyCompoundFile, NOT_A_MAIL_MESSAGE],
    ['an empty file', new Uint8Array(0), 'This file is empty.'],
  ])('refuses %s with a message for the user', async (_name, bytes, message) => {
    await expect(parseMailFile(bytes, 'x.eml')).rejects.toThrow(message);
  });

  it('refuses a folder and a missing file by name, and reads a file from disk', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'vinto-mail-file-'));
    mkdirSync(path.join(folder, 'box.eml'));
    writeFileSync(path.join(folder, 'ok.eml'), bytesOf(MULTIPART_EML));
    // The folder's name ends in .eml, so only the file-system check can tell it apart.
    await expect(readMailFile(path.join(folder, 'box.eml'))).rejects.toThrow('This is a folder, not a mail file.');
    // The message carries the base name only, not the whole path.
    await expect(readMailFile(path.join(folder, 'gone.eml'))).rejects.toThrow('The file could not be read: gone.eml');
    await expect(readMailFile(path.join(folder, 'ok.eml'))).resolves.toMatchObject({ fileName: 'ok.eml' });
  });
});
