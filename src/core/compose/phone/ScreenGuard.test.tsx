import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { preloadAllParts } from "../lazyShells";
import { lazyScreens } from "../lazyScreens";
import { deskParts } from "../desk/deskParts";
import { testApp } from "../../../diagnostics/selfTestApp";
import { reminderRecord, rootWindow, seedMember } from "../../../testing/rootWindow";
import { AppRoot } from "../AppRoot";
import { readEventLog, resetEventLogForTests } from "../../app/diagnostics/log";

// The screens draw their lazy parts at once, as they do once the page has fetched them ahead.
// The detail's sheet and panel come from the one mocked module: fetched side by side, the test runner hands
// the second the real module, so they are fetched one after the other first.
beforeAll(async () => {
  expect(await lazyScreens.reminderDetail.preload()).toBe(true);
  expect(await deskParts.reminderDetail.preload()).toBe(true);
  expect(await preloadAllParts()).toBe(true);
});

// A reminder whose detail cannot be drawn, whatever the reason: the app around it must go on.
vi.mock("../../../reminders/detail", async (original) => {
  const real = await original<typeof import("../../../reminders/detail")>();
  const fail = (id: string | null | undefined) => {
    if (id === "boom") throw new Error("cannot draw the detail");
  };
  return {
    ...real,
    ReminderDetailSheet: (props: Parameters<typeof real.ReminderDetailSheet>[0]) => (fail(props.id), real.ReminderDetailSheet(props)),
    ReminderDetailPanel: (props: Parameters<typeof real.ReminderDetailPanel>[0]) => (fail(props.id), real.ReminderDetailPanel(props)),
  };
});

const failing = vi.hoisted(() => ({ list: false }));
vi.mock("../../../reminders/list/RemindersScreen", async (original) => {
  const real = await original<typeof import("../../../reminders/list/RemindersScreen")>();
  return {
    ...real,
    RemindersScreen: (props: Parameters<typeof real.RemindersScreen>[0]) => {
      if (failing.list) throw new Error("cannot draw the list");
      return real.RemindersScreen(props);
    },
  };
});

beforeEach(() => {
  failing.list = false;
  resetEventLogForTests();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

const seed = () => seedMember([reminderRecord("boom", "Rozbitá", "2030-03-31"), reminderRecord("r1", "Daňové přiznání", "2030-03-31")]);
const screenErrors = () => readEventLog().filter((r) => r.kind === "error" && r.text.startsWith("screen "));

describe("a screen that fails to draw", () => {
  it("on the phone, shows its note over the page, which keeps its tab bar, and going back leaves it", async () => {
    await rootWindow({ width: 390 });
    seed();
    const { container } = render(<AppRoot />);
    act(() => testApp()!.tab("dash"));
    act(() => testApp()!.open(testApp()!.reminders.find((r) => r.id === "boom")!));
    expect(container.querySelector("[data-screen-trouble=detail]")).not.toBeNull();
    expect(container.querySelector("[data-screen=dash] [data-tabbar]")).not.toBeNull();
    expect(screenErrors().map((r) => r.text)).toEqual([expect.stringContaining("screen detail: Error: cannot draw the detail")]);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(container.querySelector("[data-screen=app]")?.getAttribute("data-depth")).toBe("0");
    act(() => testApp()!.open(testApp()!.reminders.find((r) => r.id === "r1")!));
    expect(container.querySelector("[data-detail=r1]")).not.toBeNull();
  });

  it("as a tab's page, keeps a tab bar in its place, so the other tabs stay in reach", async () => {
    await rootWindow({ width: 390 });
    seed();
    failing.list = true;
    const { container } = render(<AppRoot />);
    act(() => testApp()!.tab("dash"));
    expect(container.querySelector("[data-screen-trouble=dash] [data-tabbar]")).not.toBeNull();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    fireEvent.click(container.querySelector("[data-tab=cal]")!);
    expect(container.querySelector("[data-screen=cal]")).not.toBeNull();
  });

  it("on the desk, shows its note in the side panel while the sidebar and the list go on", async () => {
    await rootWindow({ width: 1300 });
    seed();
    const { container } = render(<AppRoot />);
    fireEvent.click(screen.getAllByRole("button", { name: "Reminders" }).find((b) => b.closest("[data-desk-sidebar]"))!);
    fireEvent.click(container.querySelector("[data-reminder=boom][data-reminder-card]")!);
    expect(container.querySelector("[data-desk-panel] [data-screen-trouble]")).not.toBeNull();
    expect(container.querySelector("[data-desk-sidebar]")).not.toBeNull();
    fireEvent.click(container.querySelector("[data-reminder=r1][data-reminder-card]")!);
    expect(container.querySelector("[data-desk-panel] [data-detail=r1]")).not.toBeNull();
    expect(screenErrors()).toHaveLength(1);
  });
});
