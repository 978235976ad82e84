/*
 * Checks that a draft body can be put together from its editable, signature and history parts and
 * split into them again. Wrapping must leave existing blocks alone, or each save would nest them
 * one level deeper; reading repairs nesting that is already there.
 */
import { draftBody, readDraftBody, wrapBlock } from './draft-body';

describe('draft body', () => {
  it('wraps signature and history unless they already are their blocks, and keeps an empty line', () => {
    expect(draftBody('', '<p>Sig</p>', '')).toBe(
      '<div><br></div><div id="vinto-draft-signature-wrapper" class="vinto-draft-signature-wrapper"><p>Sig</p></div>',
    );
    const history =
      '<div id="vinto-draft-history-wrapper" class="original-content vinto-draft-history-wrapper">old</div>';
    expect(wrapBlock(history, 'vinto-draft-history-wrapper')).toBe(history);
    // Here the block name is only one word of the editor's attribute, with no id or class, and
    // that is enough to avoid a second wrapper.
    const editorKept = '<div fr-original-class="vinto-draft-history-wrapper x">old</div>';
    expect(wrapBlock(editorKept, 'vinto-draft-history-wrapper')).toBe(editorKept);
  });

  it('reads the parts back, unwrapping blocks nested in blocks of the same name', () => {
    const saved = draftBody(
      '<p>Hello</p>',
      '<p>Sig</p>',
      '<div id="vinto-draft-history-wrapper" class="vinto-draft-history-wrapper"><div class="vinto-draft-history-wrapper">old</div></div>',
    );
    const parts = readDraftBody(saved);
    expect(parts.content).toBe('<p>Hello</p>');
    expect(parts.signature).toBe(
      '<div id="vinto-draft-signature-wrapper" class="vinto-draft-signature-wrapper"><p>Sig</p></div>',
    );
    // The inner block is replaced by its own children, so one wrapper with the outer id remains.
    expect(parts.history).toBe('<div id="vinto-draft-history-wrapper" class="vinto-draft-history-wrapper">old</div>');
  });

  it('finds a history block by its exact class when no element has its id', () => {
    // This fallback compares the whole class attribute, so a div with a further class would not be
    // found.
    expect(readDraftBody('<p>x</p><div class="vinto-draft-history-wrapper">old</div>')).toEqual({
      content: '<p>x</p>',
      signature: '',
      history: '<div class="vinto-draft-history-wrapper">old</div>',
    });
  });
});
