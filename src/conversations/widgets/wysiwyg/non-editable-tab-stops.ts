/**
 * Keeps the links and controls inside the body's non-editable blocks (the signature, mentions) out of the
 * form's Tab order: they are part of the mail, and a focus that lands on one takes the keys that were meant
 * for the body. A focus that reaches such an element without a pointer press (Tab, Shift+Tab) goes on to the
 * editing area through `focusBody`; a press still focuses it, so clicking it works as before.
 */
export function passFocusOverNonEditableBlocks(root: HTMLElement, focusBody: () => void): void {
  let isPointerPress = false;
  root.addEventListener(
    'pointerdown',
    () => {
      isPointerPress = true;
      // The press focuses within its own task; a focus after it comes from elsewhere.
      setTimeout(() => (isPointerPress = false));
    },
    true,
  );
  root.addEventListener('focusin', (event) => {
    const target = event.target;
    if (isPointerPress || target === root || !(target instanceof Element)) return;
    const block = target.closest('[contenteditable="false"]');
    if (block && root.contains(block)) focusBody();
  });
}
