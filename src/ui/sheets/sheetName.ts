// The accessible name of a modal layer that shows no title of its own.

import { useLayoutEffect, type RefObject } from "react";

/**
 * A sheet without a title of its own is named by the first heading its content draws (a form's
 * header, a page's title), looked up again as the content changes.
 */
export function useNameFromHeading(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useLayoutEffect(() => {
    const panel = ref.current;
    if (!active || !panel) return;
    const name = () => {
      const heading = panel.querySelector<HTMLElement>("h1, h2, h3, [role=heading]");
      if (!heading) return panel.removeAttribute("aria-labelledby");
      if (!heading.id) heading.id = `klv-sheet-heading-${++headingIds}`;
      if (panel.getAttribute("aria-labelledby") !== heading.id) panel.setAttribute("aria-labelledby", heading.id);
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(panel, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [ref, active]);
}

let headingIds = 0;
