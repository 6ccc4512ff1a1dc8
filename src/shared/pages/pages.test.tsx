import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as endpoints from "../../core/app/service/endpoints";
import { MEMBER_COLORS } from "../../lib/members";
import { DEFAULT_CALENDAR_COLOR } from "../../lib/sync/snapshot";
import type { CalendarView } from "../../lib/types";
import { LayoutContext } from "../../ui";
import { calendarPagesApp, calendarView, JANA, PETR } from "../../testing/calendarPagesApp";
import { CalendarDetailPage, CalendarsPage, DeskCalendarsPage, type CalendarPagesApp } from ".";
import { JoinCodeForm } from "./forms";

vi.mock("../../core/app/service/endpoints", () => ({ getHouseholdAccess: vi.fn() }));
const service = vi.mocked(endpoints);

const button = (name: string) => screen.getByRole("button", { name });
const noButton = (name: string) => expect(screen.queryByRole("button", { name })).toBeNull();
const desk = (children: ReactNode) => <LayoutContext.Provider value="desk">{children}</LayoutContext.Provider>;

async function calendarPage(app: CalendarPagesApp, id: string | null = "h1") {
  const utils = render(<CalendarDetailPage app={app} id={id} />);
  await act(async () => {});
  return utils;
}

beforeEach(() => {
  vi.clearAllMocks();
  service.getHouseholdAccess.mockResolvedValue({
    admin: false,
    devices: [],
    admins: [],
    requireApproval: false,
    hasRecovery: false,
    alone: false,
  });
});

describe("the calendars list", () => {
  it("shows each membership with its switch, a pending one without a switch, and one without a member asks who the user is", () => {
    const app = calendarPagesApp([
      calendarView(),
      calendarView({ id: "h2", name: "Chata", pending: true, enabled: false, memberId: "" }),
      calendarView({ id: "h3", name: "Práce", memberId: "", enabled: false }),
    ]);
    render(<CalendarsPage app={app} />);
    const rows = [...document.querySelectorAll<HTMLElement>("[data-calendar-entry]")];
    expect(rows.map((r) => r.textContent)).toEqual([
      "Rodina2 members · ABCD2345",
      "ChataWaiting for an admin to approve",
      "PrácePick who you are",
    ]);
    expect(rows.map((r) => within(r).queryByRole("switch") !== null)).toEqual([true, false, true]);
    expect(rows.map((r) => r.style.opacity)).toEqual(["1", "1", "0.7"]);
    fireEvent.click(within(rows[2]).getByRole("switch"));
    expect(app.setCalendarEnabled).toHaveBeenCalledWith("h3", true);
    fireEvent.click(within(rows[0]).getByText("Rodina"));
    expect(app.go).toHaveBeenCalledWith("family", "h1");
  });

  it("marks a calendar with devices waiting for this device's approval", () => {
    render(
      <CalendarsPage app={calendarPagesApp([calendarView(), calendarView({ id: "h2" })], { waitingOf: (id) => (id === "h2" ? 3 : 0) })} />,
    );
    expect([...document.querySelectorAll("[data-waiting-cal]")].map((badge) => badge.textContent)).toEqual(["3 waiting for approval"]);
    expect(document.querySelector("[data-calendar-entry=h2] [data-waiting-cal]")).not.toBeNull();
  });

  it("joins with a code of six characters and opens the joined calendar; a wrong code is told in the form", async () => {
    const joinCalendar = vi.fn().mockResolvedValueOnce({ error: "invalid" }).mockResolvedValueOnce({ id: "h2", pending: true });
    const app = calendarPagesApp(undefined, { joinCalendar });
    render(<CalendarsPage app={app} />);
    fireEvent.click(button("Join with code"));
    const input = screen.getByLabelText("Calendar code or admin recovery code");
    fireEvent.change(input, { target: { value: " abc12 " } });
    expect(button("Join")).toHaveProperty("disabled", true);
    fireEvent.change(input, { target: { value: " abc123 " } });
    await act(async () => fireEvent.click(button("Join")));
    expect(joinCalendar).toHaveBeenCalledWith("ABC123");
    expect(screen.getByRole("alert").textContent).toBe("That code is not valid. Check it.");
    await act(async () => fireEvent.click(button("Join")));
    expect(app.go).toHaveBeenCalledWith("family", "h2");
  });

  it("creates a calendar with its name, colour and approval, and tells when the service is not reached", async () => {
    const createCalendar = vi.fn().mockResolvedValueOnce({ error: "network" }).mockResolvedValueOnce({ id: "h2" });
    render(desk(<DeskCalendarsPage app={calendarPagesApp(undefined, { createCalendar })} />));
    fireEvent.click(button("New calendar"));
    expect(button("Create calendar")).toHaveProperty("disabled", true);
    fireEvent.change(screen.getByLabelText("Calendar name"), { target: { value: "  Chata " } });
    fireEvent.click(screen.getByRole("button", { name: "Pink" }));
    fireEvent.click(screen.getByRole("switch", { name: "Admins approve new devices" }));
    await act(async () => fireEvent.click(button("Create calendar")));
    expect(createCalendar).toHaveBeenCalledWith("Chata", "#DB2777", false);
    expect(screen.getByRole("alert").textContent).toBe("Could not reach the server. Try again.");
    await act(async () => fireEvent.click(button("Create calendar")));
    expect(screen.queryByLabelText("Calendar name")).toBeNull();
  });

  it("asks the creator's name when this device knows its person only as the placeholder, and hands it on", async () => {
    const createCalendar = vi.fn().mockResolvedValue({ id: "h2" });
    const placeholder = calendarView({ members: [{ id: "me", name: "Já", initials: "JÁ", color: "#B5482E" }] });
    render(desk(<DeskCalendarsPage app={calendarPagesApp([placeholder], { createCalendar })} />));
    fireEvent.click(button("New calendar"));
    fireEvent.change(screen.getByLabelText("Calendar name"), { target: { value: "Chata" } });
    expect(button("Create calendar")).toHaveProperty("disabled", true);
    fireEvent.change(screen.getByLabelText("Your name"), { target: { value: " Jana " } });
    await act(async () => fireEvent.click(button("Create calendar")));
    expect(createCalendar).toHaveBeenCalledWith("Chata", DEFAULT_CALENDAR_COLOR, true, "Jana");
  });

  it("does not ask the name of a person the device knows", () => {
    render(desk(<DeskCalendarsPage app={calendarPagesApp()} />));
    fireEvent.click(button("New calendar"));
    expect(screen.queryByLabelText("Your name")).toBeNull();
  });

  it("opens a calendar's page in its place at the desk, and shows the list again once it is gone", async () => {
    const app = calendarPagesApp();
    const { rerender } = render(desk(<DeskCalendarsPage app={app} />));
    fireEvent.click(screen.getByText("Rodina"));
    await act(async () => {});
    expect(document.querySelector("[data-calendar-page=h1]")).not.toBeNull();
    rerender(desk(<DeskCalendarsPage app={calendarPagesApp([])} />));
    expect(document.querySelector("[data-screen=desk-family]")).not.toBeNull();
  });
});

describe("the calendar page", () => {
  it("offers the show-here switch only beside another calendar, and the new code only to administrators", async () => {
    const { unmount } = await calendarPage(calendarPagesApp([calendarView({ admin: false })]));
    expect(screen.queryByRole("switch", { name: "Show and notify" })).toBeNull();
    noButton("Generate a new code");
    noButton("Delete calendar");
    unmount();

    const app = calendarPagesApp([calendarView(), calendarView({ id: "h2" })]);
    await calendarPage(app);
    fireEvent.click(screen.getByRole("switch", { name: "Show and notify" }));
    expect(app.setCalendarEnabled).toHaveBeenCalledWith("h1", false);
    fireEvent.click(button("Generate a new code"));
    await act(async () => fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Generate a new code" })));
    expect(app.regenerateCode).toHaveBeenCalledWith("h1");
  });

  it("tells on its page that the service cannot serve the calendar, and in the list too", async () => {
    const app = calendarPagesApp([calendarView({ trouble: "invalid_token" })]);
    await calendarPage(app);
    expect(screen.getByRole("status").textContent).toBe("Calendar temporarily unavailableJoin again with the calendar code.");
    render(<CalendarsPage app={app} />);
    expect(screen.getByText("Temporarily unavailable · items kept")).toBeTruthy();
  });

  it("shows the waiting screen alone for a pending calendar", async () => {
    await calendarPage(calendarPagesApp([calendarView({ pending: true, name: "Chata" })]));
    expect(screen.getByText("Waiting for approval")).toBeTruthy();
    expect(screen.getByText("“Chata”")).toBeTruthy();
    expect(document.querySelector("[data-calendar-page]")).toBeNull();
  });

  it("asks who the user is when the page opens without a member, and can add them", async () => {
    const app = calendarPagesApp([calendarView({ memberId: "" })]);
    await calendarPage(app);
    const choice = document.querySelector("[data-who-are-you]") as HTMLElement;
    expect(within(choice).getByRole("button", { name: "JA Jana" })).toBeTruthy();
    fireEvent.change(within(choice).getByLabelText("Your name"), { target: { value: " Karel " } });
    fireEvent.click(within(choice).getByRole("button", { name: "That's me" }));
    expect(app.addSelf).toHaveBeenCalledWith("Karel", "h1");
  });

  it("goes back once when its calendar goes while shown, and on opening for a missing calendar only from the top of the stack", async () => {
    const shown = calendarPagesApp([calendarView()]);
    const { rerender } = await calendarPage(shown);
    const gone = { ...calendarPagesApp([]), back: shown.back };
    rerender(<CalendarDetailPage app={gone} id="h1" />);
    rerender(<CalendarDetailPage app={{ ...gone }} id="h1" />);
    expect(shown.back).toHaveBeenCalledTimes(1);

    const onTop = calendarPagesApp([], { stack: [{ screen: "calendars" }, { screen: "family", param: "h1" }] });
    await calendarPage(onTop);
    expect(onTop.back).toHaveBeenCalledTimes(1);
    const below = calendarPagesApp([], {
      stack: [
        { screen: "family", param: "h1" },
        { screen: "event", param: "e1" },
      ],
    });
    await calendarPage(below);
    expect(below.back).not.toHaveBeenCalled();
  });

  it("renames the calendar in a sheet", async () => {
    const app = calendarPagesApp();
    await calendarPage(app);
    fireEvent.click(screen.getByText("Name and colour"));
    fireEvent.change(screen.getByLabelText("Calendar name"), { target: { value: "Chalupa" } });
    fireEvent.click(button("Save"));
    expect(app.updateCalendar).toHaveBeenCalledWith("h1", { name: "Chalupa", color: "#0E9384" });
  });
});

describe("leaving and deleting", () => {
  it.each([
    ["last_admin", "You are the only admin — make someone else one first."],
    ["offline", "Can't reach the server — try again once you are online."],
  ] as const)("a refused leave (%s) keeps the dialog open with its reason", async (result, text) => {
    const app = calendarPagesApp(undefined, { leaveCalendar: vi.fn(async () => result) });
    await calendarPage(app);
    fireEvent.click(button("Leave calendar"));
    expect(screen.getByText("“Rodina” disappears from this device.")).toBeTruthy();
    await act(async () => fireEvent.click(button("Yes, leave calendar")));
    expect(app.leaveCalendar).toHaveBeenCalledWith("h1");
    expect(screen.getByRole("alert").textContent).toBe(text);
  });

  it("offers deleting in the leave dialog when this device is alone in the calendar", async () => {
    service.getHouseholdAccess.mockResolvedValue({
      admin: true,
      devices: [],
      admins: [],
      requireApproval: false,
      hasRecovery: false,
      alone: true,
    });
    const app = calendarPagesApp(undefined, { deleteCalendar: vi.fn(async () => "failed" as const) });
    await calendarPage(app);
    await act(async () => fireEvent.click(button("Leave calendar")));
    expect(screen.getByText("You are the last one in it. You can delete it too.")).toBeTruthy();
    expect(button("Just leave")).toBeTruthy();
    await act(async () => fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Delete calendar" })));
    expect(app.deleteCalendar).toHaveBeenCalledWith("h1");
    expect(screen.getByRole("alert").textContent).toBe("That failed, try again.");
  });

  it.each([
    ["the name itself", "Rodina", true],
    ["another case with spaces", "  rODINA ", true],
    ["part of it", "Rodin", false],
  ])("deletes for everyone only once the name is typed: %s", async (_case, typed, enabled) => {
    const app = calendarPagesApp();
    await calendarPage(app);
    fireEvent.click(button("Delete calendar"));
    const dialog = screen.getByRole("alertdialog");
    expect(within(dialog).getByRole("button", { name: "Delete for everyone" })).toHaveProperty("disabled", true);
    fireEvent.change(within(dialog).getByLabelText("Calendar name"), { target: { value: typed } });
    expect(within(dialog).getByRole("button", { name: "Delete for everyone" })).toHaveProperty("disabled", !enabled);
  });
});

describe("the member editor", () => {
  it("adds a member in the first member colour, the preview following the name", async () => {
    const app = calendarPagesApp();
    await calendarPage(app);
    // The header's round button; the list's own button opens the same editor.
    fireEvent.click(screen.getAllByRole("button", { name: "Add member" })[0]);
    const editor = document.querySelector("[data-member-editor=new]") as HTMLElement;
    expect(within(editor).getByRole("button", { name: "Save" })).toHaveProperty("disabled", true);
    fireEvent.change(within(editor).getByLabelText("Name"), { target: { value: "Eva Malá" } });
    expect(editor.textContent).toContain("EM");
    expect(
      within(editor)
        .getAllByRole("button", { pressed: true })
        .map((b) => b.getAttribute("data-color")),
    ).toEqual([MEMBER_COLORS[0]]);
    fireEvent.click(within(editor).getByRole("button", { name: "Save" }));
    expect(app.saveMember).toHaveBeenCalledWith({ name: "Eva Malá", color: MEMBER_COLORS[0] }, "h1");
  });

  it.each<[string, CalendarView["members"][number], boolean]>([
    ["this device's own member 'me'", JANA, false],
    ["another member", PETR, true],
  ])("offers removing %s: %s", async (_case, member, offered) => {
    const app = calendarPagesApp();
    await calendarPage(app);
    fireEvent.click(document.querySelector(`[data-member=${member.id}]`)!);
    expect(screen.queryByRole("button", { name: "Remove member" }) !== null).toBe(offered);
    if (!offered) return;
    fireEvent.click(button("Remove member"));
    expect(screen.getByText(`Remove member ${member.name}?`)).toBeTruthy();
    fireEvent.click(button("Remove"));
    expect(app.delMember).toHaveBeenCalledWith(member.id, "h1");
  });
});

describe("the join form", () => {
  // German names the recovery code one way wherever it appears.
  it.each([
    ["cs", "Kód kalendáře nebo záchranný kód správce"],
    ["en", "Calendar code or admin recovery code"],
    ["de", "Kalendercode oder Admin-Notfallcode"],
  ] as const)("asks in %s for the calendar code or the recovery code", (lang, label) => {
    render(<JoinCodeForm lang={lang} busy={false} err="" onSubmit={() => {}} />);
    expect(screen.getByRole("textbox", { name: label })).toBeTruthy();
  });
});
