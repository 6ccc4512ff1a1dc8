// The one back stack of the program: every open overlay (sheet, action sheet, prompt, editor, desk
// panel, modal) holds an entry, and Escape or the Android back button closes the topmost one.

import { useEffect, useRef } from "react";
import { nativePlatform } from "../../platform/bridge";

interface OverlayEntry {
  close: () => void;
}

/** Bottom first; the last entry belongs to the overlay opened last. Changed only by `useBackClose`. */
const overlayStack: OverlayEntry[] = [];

export function openOverlayCount(): number {
  return overlayStack.length;
}

/** Closes the topmost overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = overlayStack[overlayStack.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

let escapeInstalled = false;

// Told of every overlay that opens (the browser's Back lays its history entry then).
let overlayOpened: (() => void) | null = null;

export function setOverlayOpened(listener: (() => void) | null): void {
  overlayOpened = listener;
}

export function installEscapeClose(target: Window | undefined = globalThis.window): void {
  if (escapeInstalled || !target) return;
  escapeInstalled = true;
  target.addEventListener("keydown", (event) => {
    if (event.key !== "Escape" || event.defaultPrevented || overlayStack.length === 0) return;
    event.preventDefault();
    // A held key repeats: it is still one press, and closes one overlay.
    if (!event.repeat) closeTopOverlay();
  });
}

/**
 * While `open`, the overlay has one entry on the back stack whose close calls the latest `close`
 * given; the entry goes when `open` turns off or the component goes away.
 */
export function useBackClose(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    const entry: OverlayEntry = { close: () => latest.current() };
    overlayStack.push(entry);
    installEscapeClose();
    overlayOpened?.();
    return () => {
      const at = overlayStack.lastIndexOf(entry);
      if (at >= 0) overlayStack.splice(at, 1);
    };
  }, [open]);
}

declare global {
  interface Window {
    /** Called by the Android shell for the back button; false lets the shell do its own back. */
    kalverondBack?: () => boolean;
  }
}

// What the back button does once no overlay is open (the app's own back through its pages); the
// layout shown last registers it.
const fallbacks: (() => boolean)[] = [];

/** Registers the back button's action behind the overlays; answers the function that removes it. */
export function registerBackFallback(fallback: () => boolean): () => void {
  fallbacks.push(fallback);
  return () => {
    const at = fallbacks.lastIndexOf(fallback);
    if (at >= 0) fallbacks.splice(at, 1);
  };
}

/**
 * The Android shell's back button: closes the topmost overlay, else goes back a page; false when
 * there is nothing to close or go back from, so the shell does its own back.
 */
export function kalverondBack(): boolean {
  return closeTopOverlay() || (fallbacks[fallbacks.length - 1]?.() ?? false);
}

/** Sets `kalverondBack` on the window in the Android app; does nothing elsewhere or a second time. */
export function installAndroidBack(target: Window | undefined = globalThis.window): void {
  if (!target || nativePlatform() !== "android" || target.kalverondBack === kalverondBack) return;
  target.kalverondBack = kalverondBack;
}

// When this module loads inside the Android app whose bridge is already known; start-up calls it
// again once the bridge is installed.
installAndroidBack();
