/*
 * Runs sample clipboard HTML through the paste clean-up and the sanitiser, then inspects the
 * resulting elements.
 */
import { TestBed } from '@angular/core/testing';
import { SafeHtmlService } from '../../../ui-kit';
import { cleanPastedHtml } from './paste-cleanup';
import { PASTE_FIXTURES } from './paste-fixtures';

/**
 * Chains both steps in the order the clean-up expects, then parses the result into a detached
 * element so that the cases can query it.
 */
function pasted(html: string): HTMLElement {
  const clean = TestBed.inject(SafeHtmlService).sanitize(cleanPastedHtml(html), 'editor').html;
  const box = document.createElement('div');
  box.innerHTML = clean;
  return box;
}

describe('paste clean-up', () => {
  it('keeps a Word document as text, table and list, without its classes, mso- styles, o:p and comments', () => {
    const box = pasted(PASTE_FIXTURES.word);
    expect(box.textContent).toContain('Quarterly report');
    expect(box.querySelector('table td')?.textContent).toContain('Revenue');
    expect(box.querySelectorAll('li')).toHaveLength(2);
    expect(box.querySelector('b, strong')?.textContent).toBe('Quarterly report');
    const html = box.innerHTML;
    for (const gone of ['MsoNormal', 'mso-', 'o:p', '<!--', '[if', 'class=', 'xml', '<style'])
      expect(html).not.toContain(gone);
  });

  it('drops the classes, ids and listed style properties of a web page and keeps the rest of its formatting', () => {
    const box = pasted(PASTE_FIXTURES.webPage);
    const span = box.querySelector('span')!;
    expect(span.textContent).toBe('bold words');
    expect(span.style.fontWeight).toBe('700');
    // An inline style property that is not set reads as an empty string, so these lines prove the
    // removal.
    expect(span.style.cursor).toBe('');
    expect(span.style.whiteSpace).toBe('');
    expect(span.style.color).toBe('');
    expect(box.querySelector('[class], [id]')).toBeNull();
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://example.com/page');
  });

  it('leaves nothing executable of a mail with onerror images and script links', () => {
    // The clean-up itself removes the script element but leaves event attributes and link targets
    // alone; those have to go in the sanitiser.
    const box = pasted(PASTE_FIXTURES.hostileMail);
    expect(box.textContent).toContain('See the picture');
    expect(box.innerHTML).not.toMatch(/onerror|onclick|javascript:|<script/i);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://example.com/cat.png');
  });

  it('keeps an empty signature element', () => {
    // Calls the clean-up without the sanitiser, since the rule under test is that it does not drop
    // an element for being empty.
    expect(cleanPastedHtml('<signature></signature><p>x</p>')).toContain('<signature></signature>');
  });
});
