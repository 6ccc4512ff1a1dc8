import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { CalendarEntry, Lang, Notice } from "../../lib/types";
import { waitingApprovalText } from "../waiting";
import { HouseholdStartScreen } from "./HouseholdStartScreen";
import { NoticeDialog } from "../NoticeDialog";
import { TroubleBanner } from "./TroubleBanner";
import { codeInputStyle } from "./fields";
import { buildTheme } from "../../lib/theme";
import { codeGroups, noticeTexts } from "./noticeTexts";
import type { MembershipScreensApp } from "./types";

function app(over: Partial<MembershipScreensApp> = {}): MembershipScreensApp {
  return {
    lang: "cs",
    household: null,
    members: [],
    createHousehold: vi.fn(async () => ({ code: "K1" })),
    joinHousehold: vi.fn(async () => ({ ok: true as const })),
    joinCalendar: vi.fn(async () => ({ id: "h1", exists: true as const })),
    leaveCalendar: vi.fn(async () => "ok" as const),
    setHouseholdMember: vi.fn(),
    addSelf: vi.fn(),
    leaveHousehold: vi.fn(async () => "ok"),
    ...over,
  };
}
const entry = (over: Partial<CalendarEntry> = {}): CalendarEntry => ({
  id: "h1",
  code: "K1",
  memberId: "",
  version: 0,
  token: "t",
  enabled: true,
  ...over,
});
const button = (name: string) => screen.getByRole("button", { name });

describe("the start screen", () => {
  it("joins with the trimmed code once it has six characters, and tells of a wrong one", async () => {
    const a = app({ joinHousehold: vi.fn(async () => ({ ok: false as const })) });
    render(<HouseholdStartScreen app={a} />);
    const input = screen.getByLabelText("Kód kalendáře nebo záchranný kód správce");
    fireEvent.change(input, { target: { value: " abc12" } });
    expect(button("Připojit se kódem")).toHaveProperty("disabled", true);
    fireEvent.change(input, { target: { value: " abc123 " } });
    expect(input).toHaveProperty("value", " ABC123 ");
    await act(async () => fireEvent.click(button("Připojit se kódem")));
    expect(a.joinHousehold).toHaveBeenCalledWith("ABC123");
    expect(screen.getByRole("alert").textContent).toBe("Neplatný kód, nebo je server nedostupný.");
  });

  it.each([
    ["invalid", "Tenhle kód neplatí. Zkontroluj ho."],
    ["changed", "Kód kalendáře se změnil. Požádej správce o nový."],
    ["offline", "Nepodařilo se připojit k serveru. Zkus to znovu."],
  ] as const)("tells a join refused as %s apart", async (reason, text) => {
    render(<HouseholdStartScreen app={app({ joinHousehold: vi.fn(async () => ({ ok: false as const, reason })) })} />);
    fireEvent.change(screen.getByLabelText("Kód kalendáře nebo záchranný kód správce"), { target: { value: "ABC123" } });
    await act(async () => fireEvent.click(button("Připojit se kódem")));
    expect(screen.getByRole("alert").textContent).toBe(text);
  });

  it("creates with the typed name and the approval switch, on at first", async () => {
    const a = app({ createHousehold: vi.fn(async () => ({ error: "network" as const })) });
    render(<HouseholdStartScreen app={a} />);
    fireEvent.click(button("Vytvořit nový kalendář"));
    expect(button("Vytvořit kalendář")).toHaveProperty("disabled", true);
    fireEvent.change(screen.getByLabelText("Tvoje jméno"), { target: { value: "Jana" } });
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("true");
    await act(async () => fireEvent.click(button("Vytvořit kalendář")));
    expect(a.createHousehold).toHaveBeenCalledWith("Jana", true);
    expect(screen.getByRole("alert").textContent).toBe("Nepodařilo se připojit k serveru. Zkus to znovu.");
    fireEvent.click(button("Zpět"));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(button("Vytvořit nový kalendář")).toBeTruthy();
  });

  it("asks who the user is after a join, and 'Back' leaves the calendar", () => {
    const a = app({ household: entry(), members: [{ id: "m1", name: "Eva", initials: "EV", color: "#f00" }] });
    render(<HouseholdStartScreen app={a} />);
    fireEvent.click(button("EV Eva"));
    expect(a.setHouseholdMember).toHaveBeenCalledWith("m1");
    expect(button("To jsem já")).toHaveProperty("disabled", true);
    fireEvent.change(screen.getByLabelText("Tvoje jméno"), { target: { value: " Petr " } });
    fireEvent.click(button("To jsem já"));
    expect(a.addSelf).toHaveBeenCalledWith("Petr");
    fireEvent.click(button("Zpět"));
    expect(a.leaveHousehold).toHaveBeenCalled();
  });

  it.each([
    ["its pending name", "Chata", "Kalendář „Chata“"],
    ["the default name without one", undefined, "Kalendář „Kalendář“"],
  ])("a pending join waits, naming %s", (_name, pendingName, shown) => {
    render(<HouseholdStartScreen app={app({ household: entry({ pending: true, pendingName }) })} />);
    expect(screen.getByText("Čeká na schválení")).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe("the waiting screen", () => {
  it("enables the recovery join at 24 letters and digits, however many dashes, and tells of a wrong code", async () => {
    const a = app({ household: entry({ pending: true }), joinCalendar: vi.fn(async () => ({ id: "h1", pending: true as const })) });
    render(<HouseholdStartScreen app={a} />);
    fireEvent.click(button("Mám záchranný kód správce"));
    const input = screen.getByLabelText("Záchranný kód správce");
    fireEvent.change(input, { target: { value: "abcd-efgh-ijkl-mnop-qrst-uvw-------" } });
    expect(button("Připojit jako správce")).toHaveProperty("disabled", true);
    fireEvent.change(input, { target: { value: "abcd-efgh-ijkl-mnop-qrst-uvwx" } });
    await act(async () => fireEvent.click(button("Připojit jako správce")));
    expect(a.joinCalendar).toHaveBeenCalledWith("ABCD-EFGH-IJKL-MNOP-QRST-UVWX");
    expect(screen.getByRole("alert").textContent).toBe("Tenhle záchranný kód neplatí.");
    fireEvent.click(button("Zrušit žádost"));
    expect(a.leaveCalendar).toHaveBeenCalledWith("h1");
  });
});

describe("the notice dialog", () => {
  it.each([
    ["removed", "cs", "Zařízení bylo odebráno", "Kalendář „Chata“ už tu není."],
    ["rejected", "en", "Not approved", "“Chata”"],
    ["icloud-failed", "de", "Änderung nicht gesichert", "„Chata“ – versuch es noch mal."],
    ["deleted", "en", "The calendar is gone", "“Chata” was deleted."],
    ["something-new", "cs", "Kalendář už neexistuje", "Kalendář „Chata“ byl smazán."],
  ])("%s in %s", (kind, lang, title, message) => {
    expect(noticeTexts({ kind, name: "Chata" } as unknown as Notice, lang as Lang)).toEqual({ title, message });
  });

  it("shows a recovery code to copy, and closes with 'I saved it'", async () => {
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const onClose = vi.fn();
    render(<NoticeDialog notice={{ kind: "recovery", name: "Doma", code: "AB12-CD34-EF56" }} lang="en" onClose={onClose} />);
    expect(document.querySelector("[data-recovery-code]")?.textContent).toBe("AB12-CD34-EF56");
    await act(async () => fireEvent.click(button("Copy")));
    expect(writeText).toHaveBeenCalledWith("AB12-CD34-EF56");
    expect(button("Copied ✓")).toBeTruthy();
    fireEvent.click(button("I saved it"));
    expect(onClose).toHaveBeenCalled();
  });

  it("keeps the copy label when the clipboard refuses", async () => {
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: async () => Promise.reject(new Error("no")) },
      configurable: true,
    });
    render(<NoticeDialog notice={{ kind: "recovery", name: "Doma", code: "AB12" }} lang="cs" onClose={() => {}} />);
    await act(async () => fireEvent.click(button("Zkopírovat")));
    expect(button("Zkopírovat")).toBeTruthy();
  });

  it("breaks a code only after its dashes", () => {
    expect(codeGroups("AB12-CD34-EF56")).toEqual(["AB12-", "CD34-", "EF56"]);
  });
});

it.each([
  [1, "cs", "1 čeká na schválení"],
  [3, "cs", "3 čekají na schválení"],
  [5, "cs", "5 čeká na schválení"],
  [1, "de", "1 wartet auf Freigabe"],
  [2, "de", "2 warten auf Freigabe"],
  [2, "en", "2 waiting for approval"],
])("waitingApprovalText(%i, %s)", (n, lang, text) => {
  expect(waitingApprovalText(n, lang as Lang)).toBe(text);
});

it.each([
  ["unknown_household", "Položky zůstávají v tomto zařízení."],
  ["invalid_token", "Připoj se znovu kódem kalendáře."],
] as const)("the trouble banner for %s", (trouble, hint) => {
  render(<TroubleBanner cal={{ trouble }} lang="cs" />);
  expect(screen.getByRole("status").textContent).toBe(`Kalendář je dočasně nedostupný${hint}`);
});

it("the trouble banner of changes the service refused says they are kept and why that may be", () => {
  render(<TroubleBanner cal={{ trouble: "refused" }} lang="en" />);
  expect(screen.getByRole("status").textContent).toBe(
    "The service did not take the changesThey stay on this device and go with the next change. The calendar may be too large – removing old items helps.",
  );
});

it.each([
  ["a join code", "abc123", 20, 3],
  ["a recovery code", "ABCD-EFGH-IJKL", 15, 1],
])("codeInputStyle of %s", (_name, text, fontSize, letterSpacing) => {
  expect(codeInputStyle(buildTheme("light"), text)).toMatchObject({
    fontSize,
    letterSpacing,
    textAlign: "center",
    textTransform: "uppercase",
  });
});
