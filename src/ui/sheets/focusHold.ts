// Focus held by a modal layer (sheet, dialog, alert): it goes in as the layer comes up, Tab and
// Shift+Tab go round inside the topmost layer only, and it goes back to what had it before once the
// layer leaves, even when the layer's own nodes are already gone and the focus fell to the page.

import { useLayoutEffect, type RefObject } from "react";

const FOCUSABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
  "[contenteditable=true]",
].join(",");

/** The layers holding focus, the topmost last; changed only by `useFocusHold`'s effect. */
const held: HTMLElement[] = [];
let keysInstalled = false;

function tabbables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest("[inert], [aria-hidden=true]") && (el.offsetParent !== null || el.getClientRects().length > 0),
  );
}

function onTab(event: KeyboardEvent): void {
  const layer = held[held.length - 1];
  if (event.key !== "Tab" || !layer || event.defaultPrevented) return;
  const inside = tabbables(layer);
  if (inside.length === 0) {
    event.preventDefault();
    layer.focus({ preventScroll: true });
    return;
  }
  const active = document.activeElement as HTMLElement | null;
  const at = active ? inside.indexOf(active) : -1;
  const within = !!active && layer.contains(active);
  if (event.shiftKey && (at === 0 || !within)) {
    event.preventDefault();
    inside[inside.length - 1].focus();
  } else if (!event.shiftKey && (at === inside.length - 1 || !within)) {
    event.preventDefault();
    inside[0].focus();
  }
}

/** Holds the keyboard focus in the layer while `active`; see the file's head. */
export function useFocusHold(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!active || !layer) return;
    const before = document.activeElement as HTMLElement | null;
    if (!layer.contains(before)) layer.focus({ preventScroll: true });
    held.push(layer);
    if (!keysInstalled) {
      keysInstalled = true;
      document.addEventListener("keydown", onTab);
    }
    return () => {
      held.splice(held.indexOf(layer), 1);
      const now = document.activeElement;
      const lost = !now || now === document.body || layer.contains(now);
      if (lost && before?.isConnected && before !== document.body) before.focus({ preventScroll: true });
    };
  }, [ref, active]);
}
