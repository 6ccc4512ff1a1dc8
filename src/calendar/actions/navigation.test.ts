/*
 * Tests the two pure functions that close screens after an event is saved or deleted. Stacks are
 * written bottom first, so the last entry is the screen on top. Results are compared as short
 * strings, except where the same array must come back.
 */
import { describe, expect, it } from "vitest";
import { dropEntriesFor, popSavedForm } from "./navigation";

const entry = (screen: string, param: string | null = null) => ({ screen, param });
/**
 * Gives "event:e1" for an entry with a param and the bare screen name for one without.
 */
const screens = (stack: readonly { screen: string; param: string | null }[]) => stack.map((e) => e.screen + (e.param ? ":" + e.param : ""));

describe("popSavedForm", () => {
  // The columns after the name are the stack, the saved form's id, the detail's id and the screens
  // left.
  it.each([
    [
      "the form opened over the event's detail closes both",
      [entry("settings"), entry("event", "e1"), entry("event-edit", "e1")],
      "e1",
      "e1",
      ["settings"],
    ],
    ["a form over another event's detail closes alone", [entry("event", "e2"), entry("event-edit", "e1")], "e1", "e1", ["event:e2"]],
    ["a new event's form closes alone", [entry("event", "e1"), entry("event-edit")], null, undefined, ["event:e1"]],
    ["another form on top stays", [entry("event", "e1"), entry("event-edit", "e9")], "e1", "e1", ["event:e1", "event-edit:e9"]],
    ["a screen that is no form stays", [entry("event", "e1"), entry("calendars")], "e1", "e1", ["event:e1", "calendars"]],
    ["an empty stack stays empty", [], "e1", "e1", []],
  ])("%s", (_, stack, formId, detailId, expected) => {
    expect(screens(popSavedForm(stack, formId, detailId))).toEqual(expected);
  });
});

it("dropEntriesFor removes every entry of the item and keeps the stack itself when none shows it", () => {
  const stack = [entry("event", "e1"), entry("detail", "r1"), entry("event-edit", "e1")];
  expect(screens(dropEntriesFor(stack, "e1"))).toEqual(["detail:r1"]);
  // Returning the same array tells the caller that nothing changed.
  expect(dropEntriesFor(stack, "e7")).toBe(stack);
});
