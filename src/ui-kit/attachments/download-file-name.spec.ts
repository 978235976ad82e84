/*
 * Checks the name a download is saved under, from odd characters to empty and overlong names.
 * Replacement runs before trimming: "../../etc/passwd" first becomes ".._.._etc_passwd", then
 * loses its leading dots.
 */
import { downloadFileName } from './download-file-name';

describe('download file name', () => {
  it.each([
    ['a right-to-left override that disguises an executable', 'invoice.pdf\u202etxt.exe', 'invoice.pdf_txt.exe'],
    ['isolates, marks and zero-width characters', 'a\u2066b\u200fc\u200bd\ufeff.txt', 'a_b_c_d_.txt'],
    ['control characters', 'line\nbreak\ttab\u0000.txt', 'line_break_tab_.txt'],
    ['a path that climbs out', '../../etc/passwd', '_.._etc_passwd'],
    ['separators and reserved characters', 'a\\b:c*d?e"f<g>h|i.txt', 'a_b_c_d_e_f_g_h_i.txt'],
    ['a hidden-file dot and trailing dots and blanks', ' .profile. . ', 'profile'],
    ['a Windows device name', 'CON.txt', '_CON.txt'],
    [
      'accents, emoji, blanks and punctuation a name may hold',
      'Résumé 👩\u200d💻 #1 (final) & more.txt',
      'Résumé 👩\u200d💻 #1 (final) & more.txt',
    ],
  ])('cleans %s', (_, name, expected) => {
    expect(downloadFileName(name)).toBe(expected);
  });

  it.each([[''], ['.'], ['..'], [' '], [null], [undefined]])('gives the fallback for %j', (name) => {
    // Names made of dots and blanks are trimmed to nothing, so they end at the fallback just as
    // null does.
    expect(downloadFileName(name)).toBe('attachment');
    expect(downloadFileName(name, 'download')).toBe('download');
  });

  it('shortens a long name in its stem and keeps the extension', () => {
    const name = downloadFileName(`${'é'.repeat(300)}.docx`);
    // 305 characters exceed the limit of 200, so the stem keeps 195 and the five of ".docx"
    // follow.
    expect(Array.from(name)).toHaveLength(200);
    expect(name.endsWith('éé.docx')).toBe(true);
  });
});
