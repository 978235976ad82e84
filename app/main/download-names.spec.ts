/*
 * Checks by tables of input and expected result that any name becomes one safe path segment, and
 * that a name already taken gets a number.
 */
import { distinctFileName, safeFileName } from './download-names';

describe('download names', () => {
  // Joined emoji keep their zero-width joiner, while direction marks become underscores. In the
  // long case 196 characters and the four of ".pdf" make 200.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['C:\\Users\\a.txt', 'C__Users_a.txt'],
    ['..', 'download'],
    ['  .hidden ', 'hidden'],
    ['line\nbreak\u0000.txt', 'line_break_.txt'],
    ['CON.txt', '_CON.txt'],
    ['invoice.pdf\u202etxt.exe', 'invoice.pdf_txt.exe'],
    ['\u202a\u202b\u202c\u202d a \u2066\u2067\u2068\u2069\u200e\u200f.txt', '____ a ______.txt'],
    ['family \u{1f468}\u200d\u{1f469}.png', 'family \u{1f468}\u200d\u{1f469}.png'],
    ['', 'download'],
    [undefined, 'download'],
    // Cut in whole characters and in the stem, so the extension that says what opens it survives.
    ['\u{1f4c4}'.repeat(250) + '.pdf', '\u{1f4c4}'.repeat(196) + '.pdf'],
  ])('makes %j safe as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // The number goes before the last extension only, so "archive.tar.gz" splits into "archive.tar"
  // and ".gz".
  it.each([
    [[], 'report.pdf', 'report.pdf'],
    [['report.pdf'], 'report.pdf', 'report (1).pdf'],
    [['report.pdf', 'report (1).pdf'], 'report.pdf', 'report (2).pdf'],
    [['notes'], 'notes', 'notes (1)'],
    [['archive.tar.gz'], 'archive.tar.gz', 'archive.tar (1).gz'],
  ])('with %j taken, %s becomes %s', (taken, name, expected) => {
    expect(distinctFileName(name, (candidate) => taken.includes(candidate))).toBe(expected);
  });
});
