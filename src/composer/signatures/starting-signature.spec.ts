import { HISTORY_WRAPPER, signatureBlock } from '../../conversations/domain';
import { placeBlockBefore } from '../../conversations/widgets';
import { OWN_SIGNATURE_SELECTOR, withStartingSignature } from './starting-signature';

const SIGNATURE = '<p>Dana Moreau<br><b>Support</b></p>';
/**
 * This is already written the way the browser serializes it, because the expected side passes
 * through `innerHTML` while the tested side splices the string in unparsed.
 */
const HISTORY = `<div id="${HISTORY_WRAPPER}" class="original-content ${HISTORY_WRAPPER}"><br><div>Earlier <b>mail</b></div></div>`;

/** The body as the editor makes it: the whole of it parsed, then the signature placed in it. */
function placedInEditor(content: string, history: string): string {
  const root = document.createElement('div');
  root.innerHTML = content + history;
  placeBlockBefore(root, signatureBlock(SIGNATURE), HISTORY_WRAPPER, OWN_SIGNATURE_SELECTOR, true);
  return root.innerHTML;
}

describe('the starting signature', () => {
  it.each([
    ['a forward of a history', '', HISTORY],
    ['a forward with text before the history', '<div>See below</div>', HISTORY],
    ['a forward whose text begins with a blank line', '<div><br></div><div>See below</div>', HISTORY],
    ['a new mail', '', ''],
    ['a new mail with text', '<p>Hello</p>', ''],
    ['a new mail beginning with a blank line', '<div><br></div>', ''],
    ['a body with an old signature of its own', `<div id="vinto-draft-signature-wrapper">Old</div><p>Hi</p>`, HISTORY],
  ])('is placed as the editor places it: %s', (_case, content, history) => {
    expect(withStartingSignature(content, history, SIGNATURE)).toBe(placedInEditor(content, history));
  });

  it('leaves the history as it came, and unclosed markup in the signature inside the signature', () => {
    const body = withStartingSignature('', HISTORY, '<b>Dana');
    expect(body.endsWith(HISTORY)).toBe(true);
    const root = document.createElement('div');
    root.innerHTML = body;
    // An unclosed `<b>` that leaked out of the signature block would have become an ancestor of
    // the history here.
    expect(root.querySelector(`#${HISTORY_WRAPPER}`)!.closest('b')).toBeNull();
    expect(root.firstElementChild!.outerHTML).toBe('<div><br></div>');
  });
});
