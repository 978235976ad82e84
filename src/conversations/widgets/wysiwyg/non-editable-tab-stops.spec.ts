/*
 * Checks when a focus landing in a non-editable block is passed on to the body, counting calls of
 * a mock. Each test gets a fresh editing area with one link in editable text and one in a
 * signature block. What matters is the time between a pointer press and the focus that follows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { passFocusOverNonEditableBlocks } from './non-editable-tab-stops';

describe('passFocusOverNonEditableBlocks', () => {
  let root: HTMLElement;
  let focusBody: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    root = document.createElement('div');
    root.contentEditable = 'true';
    root.tabIndex = 0;
    root.innerHTML =
      '<div><a href="https://typed.example">typed</a></div>' +
      '<div contenteditable="false" id="vinto-draft-signature-wrapper"><p><a href="https://vinto.example">site</a></p></div>';
    // An element outside the document cannot take the focus, so the area must be attached before a
    // test focuses its links.
    document.body.append(root);
    focusBody = vi.fn<() => void>();
    passFocusOverNonEditableBlocks(root, focusBody);
  });
  afterEach(() => root.remove());

  const link = (href: string) => root.querySelector<HTMLElement>(`a[href="${href}"]`)!;

  it.each([
    ['a link of the signature reached by a key goes on to the body', 'https://vinto.example', false, 1],
    ['a link of the signature pressed with the pointer keeps the focus', 'https://vinto.example', true, 0],
    ['a link in the editable text is left alone', 'https://typed.example', false, 0],
  ])('%s', (_, href, isPressed, calls) => {
    const target = link(href);
    // Press and focus share one task, so the press still counts when the focus arrives.
    if (isPressed) target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    target.focus();
    expect(focusBody).toHaveBeenCalledTimes(calls);
  });

  it('the editing area taking the focus is left alone, and a key after a press counts again', async () => {
    root.focus();
    expect(focusBody).not.toHaveBeenCalled();
    const signatureLink = link('https://vinto.example');
    signatureLink.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Lets the timer started by the press run first; the focus after it then counts as one from a
    // key.
    await new Promise((resolve) => setTimeout(resolve));
    signatureLink.focus();
    expect(focusBody).toHaveBeenCalledTimes(1);
  });
});
