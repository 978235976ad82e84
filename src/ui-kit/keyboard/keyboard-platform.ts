// Whether keys are shown as on macOS. Kept free of the application core so the shortcut table stays
// plain data; the listener service points it at the platform's check when a window starts.
let macCheck: () => boolean = () => typeof navigator !== 'undefined' && navigator.userAgent.includes('Mac');

/** Whether shortcuts display with the macOS symbols. */
export function isMacKeyboard(): boolean {
  return macCheck();
}

/** Replaces the platform check (the listener service passes the platform's). */
export function useMacKeyboardCheck(check: () => boolean): void {
  macCheck = check;
}
