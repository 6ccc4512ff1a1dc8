// Arrow keys through a search screen: from the field down through the chips, the Quick-find rows
// and the results that take the focus, and back up to the field; Enter and Space press what has it.

import type { KeyboardEvent } from "react";

/** The field, the recent chips, the Quick-find rows, each reminder's opening button and the desk's event rows. */
const STOPS = "[data-search-input], [data-search-chip], [data-quick], [data-card-open], [data-search-event]";

function stops(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(STOPS)].filter((el) => el.tabIndex >= 0 && !el.closest("[hidden]"));
}

/** A key handler for the screen's container; keys pressed anywhere else in it are left alone. */
export function moveWithArrows(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const list = stops(event.currentTarget);
  const at = list.indexOf(event.target as HTMLElement);
  if (at < 0) return;
  const next = list[event.key === "ArrowDown" ? at + 1 : at - 1];
  event.preventDefault();
  if (!next) return;
  next.focus();
  next.scrollIntoView?.({ block: "nearest" });
}
