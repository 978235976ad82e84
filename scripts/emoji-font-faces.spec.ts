/*
 * Checks how the emoji style sheet is derived from a package's font faces, and that the sheet on
 * disk equals what the installed package yields now.
 */
import { readFileSync } from 'node:fs';
import { currentFaces, emojiFontFaces, facesSheet, withoutText } from './emoji-font-faces';

describe('the emoji faces named first in the font stack', () => {
  it('leave out the code points of ordinary text, splitting the ranges around them', () => {
    expect(withoutText('U+23, U+2a, U+30-39, U+a9, U+200d, U+2122, U+2194-2199, U+231a-231b, U+1f600')).toBe(
      'U+200d, U+231a-231b, U+1f600',
    );
    // One range can split into several: 20-ff, 2000-206f apart from 200d, and 2100 are taken out
    // of it.
    expect(withoutText('U+20-2100')).toBe('U+100-1fff, U+200d, U+2070-20ff');
  });

  it('keep the files of the package and drop a face left without code points', () => {
    // The first face covers only the digits and disappears; the second loses U+23 and keeps
    // U+2b50.
    const sheet = `@font-face { font-family: 'X'; src: url(./files/0.woff2) format(woff2); unicode-range: U+30-39; }
      @font-face { font-family: 'X'; src: url(./files/1.woff2) format(woff2); unicode-range: U+2b50, U+23; }`;
    const faces = emojiFontFaces(sheet, '../pkg');
    expect(faces.match(/@font-face/g)).toHaveLength(1);
    expect(faces).toContain("font-family: 'Vinto Emoji'");
    expect(faces).toContain('src: url(../pkg/files/1.woff2) format(woff2);');
    expect(faces).toContain('unicode-range: U+2b50;');
  });

  it('are current with the installed package (else run `npx tsx scripts/emoji-font-faces.ts`)', () => {
    expect(readFileSync(facesSheet, 'utf8')).toBe(currentFaces());
  });
});
