import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";

afterEach(() => {
  cleanup();
  // Service tests run in plain Node, without page storage.
  if (typeof localStorage !== "undefined") localStorage.clear();
  if (typeof sessionStorage !== "undefined") sessionStorage.clear();
});

// Lists draw their first screen only until the windowing code has come, and most category icons come after
// the first screen too; component tests start with both there.
// The pseudonyms' hash too, which the page fetches after its first screen, and the code of a drag to
// another day, which it fetches while idle after it.
if (typeof document !== "undefined") {
  await import("../core/app/diagnostics/pseudonymizer");
  await (await import("../ui/rows/WindowedList")).loadWindowing();
  await (await import("../ui/icons/Icon")).preloadIcons();
  await (await import("../ui/gestures/dayDragCode")).preloadDayDrag();
}
