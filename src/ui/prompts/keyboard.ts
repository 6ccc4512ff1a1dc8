// The on-screen keyboard as the native shell reports it: its height in the root variable "--kb"
// and the window event "klv-kb" whenever it changes. No script of the app writes either.

export const KEYBOARD_EVENT = "klv-kb";

/** The keyboard's height in px; 0 without keyboard or outside the native shell. */
export function keyboardHeight(root: HTMLElement | undefined = globalThis.document?.documentElement): number {
  const value = parseFloat(root?.style.getPropertyValue("--kb") ?? "");
  return Number.isFinite(value) ? value : 0;
}

/**
 * Completes once the keyboard is closed: at once when none is up, else after taking the focus away
 * and seeing the shell report height 0, or after `timeout` ms at the latest. Prompts wait for it
 * so that they do not jump when the keyboard goes.
 */
export function waitKeyboardClosed(timeout = 600): Promise<void> {
  if (keyboardHeight() <= 0) return Promise.resolve();
  (document.activeElement as HTMLElement | null)?.blur?.();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener(KEYBOARD_EVENT, onReport);
      clearTimeout(timer);
      resolve();
    };
    const onReport = () => {
      if (keyboardHeight() <= 0) done();
    };
    const timer = setTimeout(done, timeout);
    window.addEventListener(KEYBOARD_EVENT, onReport);
  });
}
