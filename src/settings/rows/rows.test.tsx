import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserBridge, installBridge } from "../../platform/bridge";
import { createSimBridge } from "../../platform/bridge.sim";
import type { Settings } from "../../lib/types";
import { AgendaRangeSheet } from "./AgendaRangeSheet";
import { AgendaRangeRow, CalendarRemindersToggles } from "./calendarRows";
import { AccentRow } from "./lookRows";
import { NewReminderDefaultRows } from "./NewReminderDefaultRows";
import { TimeToLeaveSettings } from "./TimeToLeaveSettings";
import { WatchSettingsRows } from "./WatchSettingsRows";
import { WorkHoursRows } from "./WorkHours";

const STORED: Settings = { lead: 0, freq: 2, push: true, reminderHour: 8, eventAlert: "m30", allDayAlert: "d0", eventMinutes: 60 };

function rowApp(settings: Partial<Settings> = {}) {
  return { lang: "en" as const, settings: { ...STORED, ...settings }, setSettings: vi.fn<(settings: Settings) => void>() };
}

const stored = (app: ReturnType<typeof rowApp>) => app.setSettings.mock.lastCall?.[0];
const row = (setting: string) => document.querySelector<HTMLElement>(`[data-setting="${setting}"]`)!;

afterEach(() => installBridge(browserBridge));

describe("new reminder defaults", () => {
  it("hide the time row while the due is none, and a time of none removes the key", () => {
    const app = rowApp({ newReminderDue: "none", newReminderTime: "09:00" });
    const { rerender } = render(<NewReminderDefaultRows app={app} compact />);
    expect(row("newReminderTime")).toBeNull();
    expect(within(row("newReminderDue")).getByText("No date")).toBeTruthy();

    const dated = rowApp({ newReminderTime: "09:00" });
    rerender(<NewReminderDefaultRows app={dated} compact />);
    expect(within(row("newReminderTime")).getByText("9:00")).toBeTruthy();
    fireEvent.click(within(row("newReminderTime")).getByText("Time"));
    fireEvent.click(within(row("newReminderTime")).getByRole("button", { name: "No time" }));
    expect(stored(dated)).not.toHaveProperty("newReminderTime");
    expect(stored(dated)).toMatchObject({ lead: 0, freq: 2, reminderHour: 8 });
  });

  it("stores a chosen due with the rest of the record", () => {
    const app = rowApp();
    render(<NewReminderDefaultRows app={app} compact />);
    fireEvent.click(within(row("newReminderDue")).getByText("Due"));
    fireEvent.click(within(row("newReminderDue")).getByRole("button", { name: "Tomorrow" }));
    expect(stored(app)).toEqual({ ...STORED, newReminderDue: "tomorrow" });
  });
});

describe("work hours rows", () => {
  it("show the defaults, then the stored ends", () => {
    const { rerender } = render(<WorkHoursRows app={rowApp()} />);
    expect(screen.getByRole("button", { name: "From: 08:00" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Until: 20:00" })).toBeTruthy();
    rerender(<WorkHoursRows app={rowApp({ workStart: "06:30", workEnd: "07:30" })} />);
    expect(screen.getByRole("button", { name: "From: 06:30" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Until: 07:30" })).toBeTruthy();
  });
});

describe("the calendar list's length", () => {
  it.each([[undefined], [0]])("shows 60 days as chosen when the setting is %s", (agendaDays) => {
    render(<AgendaRangeRow app={rowApp({ agendaDays })} compact />);
    expect(within(row("agendaDays")).getByText("60 days")).toBeTruthy();
  });

  it("the dialog stores another length and closes on any pick", () => {
    const app = rowApp({ agendaDays: 90 });
    const onClose = vi.fn();
    const { rerender } = render(<AgendaRangeSheet app={app} open onClose={onClose} />);
    const list = screen.getByRole("group", { name: "List shows" });
    expect(
      within(list)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["30 days", "60 days", "90 days", "180 days", "365 days"]);
    fireEvent.click(within(list).getByRole("button", { name: "90 days" }));
    expect(app.setSettings).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<AgendaRangeSheet app={app} open onClose={onClose} />);
    fireEvent.click(within(screen.getByRole("group", { name: "List shows" })).getByRole("button", { name: "365 days" }));
    expect(stored(app)).toMatchObject({ agendaDays: 365 });
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe("reminders in the calendar", () => {
  it("disable the completed switch, drawn off, while reminders are off", () => {
    render(<CalendarRemindersToggles app={rowApp({ calendarReminders: false, calendarDone: true })} long />);
    const done = screen.getByRole("switch", { name: "Show completed reminders" });
    expect(done.getAttribute("aria-checked")).toBe("false");
    expect((done as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("the accent row", () => {
  it("shows and offers blue for a key that names no palette, with a dot per palette", () => {
    const app = rowApp({ accent: "sepia" });
    render(<AccentRow app={app} compact />);
    expect(row("accent").dataset.accent).toBe("blue");
    fireEvent.click(within(row("accent")).getByText("Colour"));
    expect(within(row("accent")).getByRole("button", { name: "Blue" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(within(row("accent")).getByRole("button", { name: "Teal" }));
    expect(stored(app)).toMatchObject({ accent: "teal" });
  });
});

describe("the watch rows", () => {
  it("show a partial record over the defaults and store all five fields on a change", () => {
    const app = rowApp({ watch: { evDays: 3 } });
    render(<WatchSettingsRows app={app} />);
    expect(within(row("watch.remDays")).getByText("14 days")).toBeTruthy();
    expect(within(row("watch.evDays")).getByText("3 days")).toBeTruthy();
    expect(within(row("watch.swipe")).getByText("Tomorrow")).toBeTruthy();
    expect(screen.getByRole("switch", { name: "Show completed" }).getAttribute("aria-checked")).toBe("false");
    expect(screen.getByRole("switch", { name: "Show undated" }).getAttribute("aria-checked")).toBe("false");
    fireEvent.click(screen.getByRole("switch", { name: "Show undated" }));
    expect(stored(app)?.watch).toEqual({ remDays: 14, evDays: 3, swipe: 1, done: false, undated: true });
  });

  it("writes Czech day counts with their plural", () => {
    render(<WatchSettingsRows app={{ ...rowApp({ watch: { remDays: 7 } }), lang: "cs" }} />);
    expect(within(row("watch.remDays")).getByText("7 dní")).toBeTruthy();
    expect(within(row("watch.evDays")).getByText("Týden")).toBeTruthy();
  });
});

describe("time to leave", () => {
  const tta = (settings: Partial<Settings>) => ({
    ...rowApp(settings),
    enablePush: vi.fn(async () => ({ ok: true as const })),
    device: { openSettings: vi.fn() } as never,
  });

  it("draws nothing where travel times are not available", () => {
    const { container } = render(<TimeToLeaveSettings app={tta({})} />);
    expect(container.innerHTML).toBe("");
  });

  it("on Android shows a stored transit as car, offers no transit, and caps the buffer", async () => {
    installBridge(createSimBridge("android").bridge);
    render(<TimeToLeaveSettings app={tta({ travelMode: "transit", travelBuffer: 45 })} />);
    await act(async () => {});
    const modes = within(row("travelMode")).getAllByRole("button");
    expect(modes.map((b) => [b.textContent, b.getAttribute("aria-pressed")])).toEqual([
      ["Car", "true"],
      ["Walk", "false"],
    ]);
    expect(row("travelBuffer").textContent).toContain("30");
    expect(screen.getByRole("switch", { name: "Ongoing notification" })).toBeTruthy();
  });

  it("on the iPhone rounds a stored buffer and calls the live item a Live Activity", async () => {
    installBridge(createSimBridge("ios").bridge);
    render(<TimeToLeaveSettings app={tta({ travelMode: "transit", travelBuffer: 7.6 })} />);
    await act(async () => {});
    expect(within(row("travelMode")).getByRole("button", { name: "Transit" }).getAttribute("aria-pressed")).toBe("true");
    expect(row("travelBuffer").textContent).toContain("8");
    expect(screen.getByRole("switch", { name: "Live Activity" })).toBeTruthy();
  });
});
