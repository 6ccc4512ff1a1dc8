import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";

afterEach(() => {
  cleanup();
  // Service tests run in plain Node, without page storage.
  if (typeof localStorage !== "undefined") localStorage.clear();
  if (typeof sessionStorage !== "undefined") sessionStorage.clear();
});

// Lists draw their first screen only until the windowing code has come; component tests start with it there.
if (typeof document !== "undefined") await (await import("../ui/rows/WindowedList")).loadWindowing();
