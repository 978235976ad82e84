/** What counts as the user going somewhere in the composer on their own. */
const USER_EVENTS = ['pointerdown', 'keydown', 'input'] as const;

/** The composer's first focus, which yields to the user. */
export interface InitialFocus {
  /** Puts the focus after `delayMs`, unless the user clicked, pressed a key or typed in the composer since it started. */
  focusAfter(delayMs: number, focus: () => void): void;
}

/**
 * Starts noting the user's own moves in the composer, so that the first focus, put once the composer has
 * filled its fields, does not take them away from a field they went to: typing into the subject right
 * after a reply opened must not end up in the body.
 */
export function initialFocus(host: HTMLElement): InitialFocus {
  let isUserFirst = false;
  const noteUser = (): void => void (isUserFirst = true);
  for (const name of USER_EVENTS) host.addEventListener(name, noteUser, { capture: true, passive: true });
  // A field the focus went to counts even before a key: a click or Tab puts it there ahead of any typing.
  const isInField = (): boolean => {
    const active = host.ownerDocument.activeElement;
    return (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) && host.contains(active);
  };
  return {
    focusAfter: (delayMs, focus) =>
      setTimeout(() => {
        for (const name of USER_EVENTS) host.removeEventListener(name, noteUser, { capture: true });
        if (!isUserFirst && !isInField()) focus();
      }, delayMs),
  };
}
