/*
 * Follows a style sheet through the editor and back: sanitising with the editor profile moves its
 * text into an attribute, and releaseHeldStyleSheets restores it. The mail profile must leave the
 * sheet in place.
 */
import { HtmlSanitizer } from './html-sanitizer';
import { HELD_STYLE_SHEET, releaseHeldStyleSheets } from './held-style-sheets';
import { UrlPolicy } from './url-policy';

const sanitizer = new HtmlSanitizer(window, new UrlPolicy('https://app.vinto.test/', []));
/**
 * The child selector's ">" would come back as an entity if the sheet were restored as ordinary
 * text.
 */
const SHEET = 'body * { font-family: serif !important } p > b { color: red }';
const BODY = `<style>${SHEET}</style><p>Agenda <b>budget</b></p>`;

/**
 * A template's content is inert, so the sheet cannot style the test page.
 */
const parsed = (html: string) => {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
};

describe('style sheets of editable content', () => {
  it('enter the editor with their text held, and the editor value has them back as they came', () => {
    const held = sanitizer.sanitize(BODY, 'editor').html;
    const style = parsed(held).querySelector('style')!;
    expect(style.textContent).toBe('');
    expect(style.getAttribute(HELD_STYLE_SHEET)).toBe(SHEET);

    const value = releaseHeldStyleSheets(held, document);
    expect(value).toBe(BODY);
    // the value written back into the editor is held again, and hands back the same value
    expect(releaseHeldStyleSheets(sanitizer.sanitize(value, 'editor').html, document)).toBe(BODY);
  });

  it('stay as they are in a mail, and editor HTML without a held sheet is handed on untouched', () => {
    expect(sanitizer.sanitize(BODY, 'mail').html).toContain(`<style>${SHEET}</style>`);
    // The text resembles the record's name without containing it.
    const plain = '<p>No <i>sheet</i> here</p><div>fr-original-style</div>';
    expect(releaseHeldStyleSheets(plain, document)).toBe(plain);
  });
});
