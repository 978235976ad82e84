/** What counts as the user going somewhere in the composer on their own. */
const USER_EVENTS = ['pointerdown', 'keydown', 'input'] as const;

/**
 * Puts the composer's first focus after `delayMs`, unless the user clicked, pressed a key or typed in the
 * composer first: typing into the subject right after a reply opened must not end up in the body.
 */
export function focusUnlessUserFirst(host: HTMLElement, delayMs: number, focus: () => void): void {
  let isUserFirst = false;
  const noteUser = (): void => void (isUserFirst = true);
  for (const name of USER_EVENTS) host.addEventListener(name, noteUser, { capture: true, passive: true });
  setTimeout(() => {
    for (const name of USER_EVENTS) host.removeEventListener(name, noteUser, { capture: true });
    if (!isUserFirst) focus();
  }, delayMs);
}
