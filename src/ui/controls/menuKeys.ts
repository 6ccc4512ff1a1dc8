// A drop-down menu's keyboard: opening it puts the focus on its chosen item (or the first), the arrow
// keys move through the items and wrap, Home and End go to the ends, and Tab closes it. However it
// closes, the focus goes back to the button that opened it, unless what the choice opened (a dialog)
// has taken the focus already.

import { useEffect, useRef, type KeyboardEvent } from "react";

const ITEMS = '[role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"]';

function itemsOf(menu: HTMLElement | null): HTMLElement[] {
  return menu ? [...menu.querySelectorAll<HTMLElement>(ITEMS)].filter((item) => !item.hasAttribute("disabled")) : [];
}

/** The item a key moves to from `at` among `count` items; null for a key that does not move. */
export function menuKeyTarget(key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  if (key === "ArrowDown") return at < 0 ? 0 : (at + 1) % count;
  if (key === "ArrowUp") return at < 0 ? count - 1 : (at - 1 + count) % count;
  if (key === "Home") return 0;
  if (key === "End") return count - 1;
  return null;
}

export function useMenuKeys<T extends HTMLElement = HTMLButtonElement, M extends HTMLElement = HTMLDivElement>(
  open: boolean,
  close: () => void,
) {
  const trigger = useRef<T>(null);
  const menu = useRef<M>(null);
  const wasOpen = useRef(false);

  useEffect(() => {
    if (open) {
      const items = itemsOf(menu.current);
      (items.find((item) => item.getAttribute("aria-checked") === "true") ?? items[0])?.focus();
    } else if (wasOpen.current) {
      const focused = document.activeElement;
      if (!focused || focused === document.body || menu.current?.contains(focused)) trigger.current?.focus();
    }
    wasOpen.current = open;
  }, [open]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Tab") {
      event.preventDefault();
      close();
      return;
    }
    const items = itemsOf(menu.current);
    const target = menuKeyTarget(event.key, items.indexOf(document.activeElement as HTMLElement), items.length);
    if (target === null) return;
    event.preventDefault();
    items[target]!.focus();
  };

  return { trigger, menu, onKeyDown };
}
