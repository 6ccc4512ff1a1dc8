import { describe, expect, it } from "vitest";
import type { DeepLink } from "../../../lib/types";
import { isMissingReminder } from "./useOpenTargets";

describe("a link to a reminder that is not there", () => {
  const reminders = [{ id: "c1700000000000" }];
  it.each<[string, DeepLink, boolean]>([
    ["an own reminder that exists", { kind: "reminder", id: "c1700000000000" }, false],
    ["an own reminder that is gone", { kind: "reminder", id: "c1" }, true],
    ["one just made, not yet in the list", { kind: "reminder", id: "c2", fresh: true }, false],
    ["a phone reminder, read only after start-up", { kind: "reminder", id: "devr:ABC" }, false],
    ["an event", { kind: "event", id: "e1" }, false],
  ])("%s", (_name, link, missing) => {
    expect(isMissingReminder(link, reminders)).toBe(missing);
  });
});
