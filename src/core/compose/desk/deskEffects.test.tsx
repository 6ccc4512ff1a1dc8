import { renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { DeepLink } from "../../../lib/types";
import type { AppApi } from "../../app/AppApi";
import { useDeskOpenTargets } from "./deskEffects";
import type { DeskNavigation } from "./deskNavigation";

describe("open targets on the desk", () => {
  it.each<[DeepLink, string[]]>([
    [{ kind: "reminder", id: "r1", fresh: true }, ['openReminder [{"id":"r1"},{"fresh":true}]']],
    [{ kind: "event", id: "e1", date: "2025-03-12" }, ['openEvent ["e1","2025-03-12"]']],
    [{ kind: "day", date: "2025-03-12" }, ['nav ["cal"]', 'openDay ["2025-03-12"]']],
    [{ kind: "day", date: "garbage" }, ['nav ["cal"]']],
    [{ kind: "today" }, []],
    [{ kind: "reminders" }, []],
  ])("%j opens %j and is dropped", (deepLink, calls) => {
    const seen: string[] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void seen.push(`${name} ${JSON.stringify(args)}`);
    const n = {
      openReminder: record("openReminder"),
      openEvent: record("openEvent"),
      nav: record("nav"),
      openDay: record("openDay"),
    } as unknown as DeskNavigation;
    const clearDeepLink = vi.fn();
    renderHook(() => useDeskOpenTargets({ deepLink, clearDeepLink } as unknown as AppApi, n));
    expect(seen).toEqual(calls);
    expect(clearDeepLink).toHaveBeenCalledTimes(1);
  });
});
