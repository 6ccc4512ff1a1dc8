import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { BirthdaysMember } from "../../core/app/AppApi";
import { NO_DEVICE_CALENDARS } from "../../core/app/device";
import type { HolidaySettings } from "../../lib/types";
import { calendarPagesApp, calendarView, JANA } from "../../testing/calendarPagesApp";
import { DefaultCalendarsSection, hasEnabledTargetCalendar } from "./DefaultCalendarsSection";
import { DeviceSourcesSection } from "./DeviceSourcesSection";
import { HolidaysSection } from "./HolidaysSection";
import { NewShareNotifyRow } from "./NewShareNotifyRow";

const HOLIDAYS: HolidaySettings = {
  cz: true,
  de: false,
  us: false,
  deState: "BY",
  color: "#8A94A6",
  colorDe: "#8A94A6",
  colorUs: "#8A94A6",
};

function holidaysApp(holidays: Partial<HolidaySettings> = {}) {
  return { lang: "en" as const, holidays: { ...HOLIDAYS, ...holidays }, setHolidays: vi.fn() };
}

describe("HolidaysSection", () => {
  it("switches a set and shows the German state row only while the German set is on", () => {
    const app = holidaysApp();
    const { rerender } = render(<HolidaysSection app={app} />);
    expect(screen.queryByText("State")).toBeNull();
    fireEvent.click(screen.getByRole("switch", { name: "German public holidays" }));
    expect(app.setHolidays).toHaveBeenCalledWith({ de: true });
    rerender(<HolidaysSection app={{ ...app, holidays: { ...app.holidays, de: true } }} />);
    expect(screen.getByText("State")).not.toBeNull();
    // The stored state is shown again once the set is back on.
    expect(screen.getByText("Bayern")).not.toBeNull();
  });

  it("picks a state, or nationwide only, from the list that opens under the card, and closes it", () => {
    const app = holidaysApp({ de: true, deState: "" });
    render(<HolidaysSection app={app} />);
    expect(screen.getByText("Nationwide only")).not.toBeNull();
    fireEvent.click(screen.getByText("State"));
    fireEvent.click(screen.getByRole("button", { name: /Sachsen$/ }));
    expect(app.setHolidays).toHaveBeenCalledWith({ deState: "SN" });
    expect(screen.queryByRole("group", { name: "State" })).toBeNull();
  });

  it("hides an open state list when the German set is switched off", () => {
    const app = holidaysApp({ de: true });
    const { rerender } = render(<HolidaysSection app={app} />);
    fireEvent.click(screen.getByText("State"));
    expect(screen.getByRole("group", { name: "State" })).not.toBeNull();
    rerender(<HolidaysSection app={{ ...app, holidays: { ...app.holidays, de: false } }} />);
    expect(screen.queryByRole("group", { name: "State" })).toBeNull();
  });

  it.each([
    ["Czech public holidays", "color"],
    ["US public holidays", "colorUs"],
  ])("a colour picked for %s is stored in %s and closes the picker", (title, field) => {
    const app = holidaysApp();
    render(<HolidaysSection app={app} />);
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^Colour · ${title}`) }));
    const swatches = document.querySelectorAll("[data-source-colors] button");
    expect(swatches.length).toBeGreaterThan(8);
    fireEvent.click(swatches[1]);
    expect(app.setHolidays).toHaveBeenCalledWith({ [field]: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/) });
    expect(document.querySelector("[data-source-colors]")).toBeNull();
  });
});

describe("DefaultCalendarsSection", () => {
  it.each([
    ["one enabled calendar", [calendarView()], true],
    ["only a disabled calendar", [calendarView({ enabled: false })], false],
    ["no calendar", [], false],
  ])("with %s the section is offered: %s", (_name, calendars, offered) => {
    expect(hasEnabledTargetCalendar({ eventCalendarsFor: () => calendars, reminderCalendarsFor: () => [] })).toBe(offered);
  });

  it("shows a single calendar as chosen and hands a pick of another on as the new target", () => {
    const home = calendarView();
    const work = calendarView({ id: "h2", name: "Práce", isDefault: false });
    const app = { ...calendarPagesApp([home, work]), eventCalendarsFor: () => [home], reminderCalendarsFor: () => [home, work] };
    render(<DefaultCalendarsSection app={app} compact />);
    const event = document.querySelector("[data-default-target=event]")!;
    expect(event.textContent).toContain("Rodina");
    fireEvent.click(screen.getByText("Reminders"));
    fireEvent.click(screen.getByRole("button", { name: /Práce/ }));
    expect(app.setNewTarget).toHaveBeenCalledWith("reminder", "h2");
  });
});

describe("NewShareNotifyRow", () => {
  it("draws nothing without this device's member, and otherwise sets whom new reminders alert", () => {
    const app = calendarPagesApp();
    const { rerender } = render(<NewShareNotifyRow app={app} cal={calendarView({ memberId: "" })} />);
    expect(document.querySelector("[data-new-share]")).toBeNull();
    rerender(<NewShareNotifyRow app={app} cal={calendarView()} compact />);
    expect(document.querySelector("[data-new-share=all]")).not.toBeNull();
    fireEvent.click(screen.getByText("New reminders notify"));
    fireEvent.click(screen.getByRole("button", { name: "Only me" }));
    expect(app.setNewShare).toHaveBeenCalledWith("h1", "me");
  });

  it("reads 'me' from the member's record", () => {
    const app = calendarPagesApp([calendarView({ members: [{ ...JANA, newShare: "me" }] })]);
    render(<NewShareNotifyRow app={app} cal={app.calendars[0]} />);
    expect(document.querySelector("[data-new-share=me]")!.textContent).toContain("Only me");
  });
});

describe("DeviceSourcesSection", () => {
  const birthdays = (over: Partial<BirthdaysMember> = {}): BirthdaysMember => ({
    available: true,
    on: false,
    access: "granted",
    lead: 0,
    setOn: vi.fn(),
    setLead: vi.fn(),
    ...over,
  });

  it("is absent in a browser without phone calendars, accounts or contacts", () => {
    render(<DeviceSourcesSection app={{ lang: "en", device: NO_DEVICE_CALENDARS, birthdays: birthdays({ available: false }) }} />);
    expect(document.querySelector("[data-device-sources]")).toBeNull();
  });

  it("turns contact birthdays on, and offers the lead only while they are on and readable", () => {
    const member = birthdays();
    const { rerender } = render(<DeviceSourcesSection app={{ lang: "en", device: NO_DEVICE_CALENDARS, birthdays: member }} />);
    fireEvent.click(screen.getByRole("switch", { name: "Birthdays from contacts" }));
    expect(member.setOn).toHaveBeenCalledWith(true);
    expect(screen.queryByText("Remind")).toBeNull();
    rerender(<DeviceSourcesSection app={{ lang: "en", device: NO_DEVICE_CALENDARS, birthdays: { ...member, on: true } }} />);
    expect(screen.getByText("Remind")).not.toBeNull();
    rerender(
      <DeviceSourcesSection app={{ lang: "en", device: NO_DEVICE_CALENDARS, birthdays: { ...member, on: true, access: "denied" } }} />,
    );
    expect(screen.queryByText("Remind")).toBeNull();
    expect(screen.getByText("Contacts access is off.")).not.toBeNull();
    expect(screen.getByText("Open Settings")).not.toBeNull();
  });

  it.each([
    ["restricted", false],
    ["denied", true],
  ] as const)("with calendar access %s says it is off, with Open Settings: %s", (access, settings) => {
    const device = { ...NO_DEVICE_CALENDARS, access } as unknown as typeof NO_DEVICE_CALENDARS;
    render(<DeviceSourcesSection app={{ lang: "en", device, birthdays: birthdays({ available: false }) }} />);
    expect(screen.getByText("Calendar access is off.")).not.toBeNull();
    expect(screen.queryByText("Open Settings") !== null).toBe(settings);
  });

  it("lists the phone's own calendars, not an outside account's, and hides one by its switch", () => {
    const setShown = vi.fn();
    const device = {
      ...NO_DEVICE_CALENDARS,
      access: "granted" as const,
      calendars: [
        { id: "dev:1", title: "Domov", color: "#2563EB", source: "iCloud", editable: false },
        { id: "ol~k1~c1", title: "Work", color: "#DB2777" },
      ],
      setShown,
    };
    render(<DeviceSourcesSection app={{ lang: "en", device, birthdays: birthdays({ available: false }) }} />);
    expect(screen.getByText("Domov")).not.toBeNull();
    expect(screen.getByText("iCloud · Read-only")).not.toBeNull();
    expect(screen.queryByText("Work")).toBeNull();
    fireEvent.click(screen.getByRole("switch", { name: "Domov" }));
    expect(setShown).toHaveBeenCalledWith("dev:1", false);
  });
});
