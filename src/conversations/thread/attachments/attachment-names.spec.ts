/*
 * Pins down how repeated file names are numbered and how a conversation name and a time become a
 * folder name.
 */
import { downloadFolderName, getFileNamesByUri } from './attachment-names';

describe('download-all names', () => {
  it('numbers repeated names and skips hidden files and files without a link', () => {
    const files = [
      { name: 'report.pdf', urlLink: 'u1' },
      { name: 'logo.png', urlLink: 'u2', hidden: true },
      { name: 'report.pdf', urlLink: 'u3' },
      { name: 'README', urlLink: 'u4' },
      { name: 'README', urlLink: 'u5' },
      { name: 'report.pdf', urlLink: 'u6' },
      { name: 'orphan.txt' },
      null,
    ];
    // Skipped entries do not raise the counter, so the third usable "report.pdf" gets (2).
    // "README" has no extension, so its number goes at the end.
    expect(getFileNamesByUri(files)).toEqual([
      { fileName: 'report.pdf', fileUri: 'u1' },
      { fileName: 'report (1).pdf', fileUri: 'u3' },
      { fileName: 'README', fileUri: 'u4' },
      { fileName: 'README (1)', fileUri: 'u5' },
      { fileName: 'report (2).pdf', fileUri: 'u6' },
    ]);
  });

  it('names the folder after the conversation without unsafe characters, then the UTC time', () => {
    const now = new Date(Date.UTC(2026, 0, 5, 9, 7, 3, 456));
    // Angle brackets become underscores, the other special characters vanish, and the milliseconds
    // are cut off.
    expect(downloadFolderName('Q3: plan? <final> a/b\\c*"|', now)).toBe('Q3 plan _final_ abc_2026.01.05-09.07.03');
    expect(downloadFolderName(undefined, now)).toBe('_2026.01.05-09.07.03');
  });
});
