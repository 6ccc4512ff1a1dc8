// A household whose data another member's device wrote with wrong types in every field: the app reads it
// and draws every screen that shows it, on the phone and on the desk.
import { act, fireEvent, render } from "@testing-library/react";
import { beforeAll, afterEach, describe, expect, it, vi } from "vitest";
import { preloadAllParts } from "./lazyShells";
import { EventDetailPanel } from "../../calendar/detail";
import { EventEditorPanel } from "../../calendar/editor";
import { testApp } from "../../diagnostics/selfTestApp";
import type { ElementKind } from "../../lib/elementFields";
import { todayString } from "../../lib/today";
import { SOUND, WRONG_TYPES, withField } from "../../testing/elementCases";
import { entry, rootState, testRoot } from "../../testing/root";
import { rootWindow } from "../../testing/rootWindow";
import { AppRoot } from "./AppRoot";
import { readAppData } from "../app/storage/appData";
import { APP_DATA_KEY, CALENDARS_KEY } from "../app/storage/keys";

// The screens draw their lazy parts at once, as they do once the page has fetched them ahead.
beforeAll(async () => {
  expect(await preloadAllParts()).toBe(true);
});

afterEach(() => vi.unstubAllGlobals());

const rowsOf = (kind: ElementKind) => WRONG_TYPES.filter(([k]) => k === kind);

/** Each wrong field in an element of its own, every one on today, so that the lists and the calendar show them all. */
function craftedHousehold() {
  const today = todayString();
  const reminders = rowsOf("reminder").map(([kind, field, wrong], at) => ({
    ...withField(kind, field, wrong),
    ...(field === "due" ? {} : { due: today }),
    ...(field === "cs" || field === "en" ? {} : { cs: `Připomínka ${at}`, en: `Reminder ${at}` }),
    ...(field === "cat" ? {} : { cat: `c${at % 8}` }),
    id: `r${at}`,
    cal: "H1",
  }));
  const events = rowsOf("event").map(([kind, field, wrong], at) => ({
    ...withField(kind, field, wrong),
    ...(field === "date" ? {} : { date: today, endDate: today }),
    ...(field === "title" ? {} : { title: `Událost ${at}` }),
    id: `e${at}`,
    cal: "H1",
  }));
  const cats = rowsOf("category").map(([kind, field, wrong], at) => ({ ...withField(kind, field, wrong), id: `c${at}` }));
  const members = [
    { id: "me", name: "Já", initials: "JÁ", color: "#B5482E" },
    ...rowsOf("member").map(([kind, field, wrong], at) => ({ ...withField(kind, field, wrong), id: `m${at}` })),
  ];
  const metaRow = rowsOf("meta")[0];
  return { reminders, events, cats, membersBy: { H1: members }, calMeta: { H1: withField("meta", metaRow[1], metaRow[2]) } };
}

/**
 * Elements with a wrong value in every field at once, the k-th wrong value of each field in the k-th: the
 * forms are costly to draw, so they are drawn for these few rather than for each wrong field alone.
 */
function allWrong(kind: ElementKind, prefix: string): Record<string, unknown>[] {
  const byField = new Map<string, unknown[]>();
  for (const [, field, wrong] of rowsOf(kind)) byField.set(field, [...(byField.get(field) ?? []), wrong]);
  const most = Math.max(...[...byField.values()].map((values) => values.length));
  return Array.from({ length: most }, (_, k) => ({
    ...Object.fromEntries([...byField].map(([field, values]) => [field, values[k % values.length]])),
    id: `${prefix}${k}`,
    cal: "H1",
  }));
}

function storeCrafted() {
  const data = craftedHousehold();
  data.reminders.push(...(allWrong("reminder", "rx") as typeof data.reminders));
  data.events.push(...(allWrong("event", "ex") as typeof data.events));
  localStorage.setItem(
    CALENDARS_KEY,
    JSON.stringify({ list: [{ id: "H1", code: "C", memberId: "me", version: 1, enabled: true }], defaultId: "H1", promptedPush: true }),
  );
  localStorage.setItem(APP_DATA_KEY, JSON.stringify(data));
  return data;
}

const trouble = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-screen-trouble]")].map((el) => el.getAttribute("data-screen-trouble"));

describe("a household written with wrong types", () => {
  it(
    "draws the list, every detail, the forms, the calendar, the categories and the members on the phone",
    { timeout: 60_000 },
    async () => {
      await rootWindow({ width: 390 });
      const { reminders, events } = storeCrafted();
      const { container } = render(<AppRoot />);
      const app = () => testApp()!;
      act(() => app().tab("dash"));
      for (const r of reminders) expect(container.querySelector(`[data-reminder="${r.id}"]`), r.id).not.toBeNull();
      for (const r of reminders) {
        act(() => app().open(app().reminders.find((shown) => shown.id === r.id)!));
        expect(container.querySelector(`[data-detail="${r.id}"]`), r.id).not.toBeNull();
        act(() => app().back());
      }
      for (const e of events) {
        act(() => app().openEvent(e.id, todayString()));
        expect(container.querySelector(`[data-event-detail="${e.id}"]`), e.id).not.toBeNull();
        act(() => app().back());
      }
      for (const [screen, item] of [
        ...reminders.filter((r) => r.id.startsWith("rx")).map((r) => ["edit", r.id] as const),
        ...events.filter((e) => e.id.startsWith("ex")).map((e) => ["event-edit", e.id] as const),
      ]) {
        act(() => app().go(screen, item));
        expect(container.querySelector(`[data-screen="${screen}"][data-item="${item}"]`), item).not.toBeNull();
        act(() => app().back());
      }
      act(() => app().tab("cal"));
      expect(container.querySelector("[data-screen=cal]")).not.toBeNull();
      act(() => app().go("cats"));
      act(() => app().back());
      act(() => app().go("family", "H1"));
      expect(trouble(container)).toEqual([]);
    },
  );

  it("draws the reminders pane with every detail panel, and the calendar pane, on the desk", { timeout: 60_000 }, async () => {
    await rootWindow({ width: 1300 });
    const { reminders } = storeCrafted();
    const { container, getAllByRole } = render(<AppRoot />);
    const sidebar = (name: string) => getAllByRole("button", { name }).find((b) => b.closest("[data-desk-sidebar]"))!;
    fireEvent.click(sidebar("Reminders"));
    for (const r of reminders) {
      fireEvent.click(container.querySelector(`[data-reminder="${r.id}"][data-reminder-card]`)!);
      expect(container.querySelector(`[data-desk-panel] [data-detail="${r.id}"]`), r.id).not.toBeNull();
    }
    fireEvent.click(sidebar("Calendar"));
    expect(container.querySelector("[data-desk-view=cal]")).not.toBeNull();
    expect(trouble(container)).toEqual([]);
  });

  it("draws the desk panel and the desk editor of events with every field wrong", { timeout: 60_000 }, async () => {
    await rootWindow({ width: 1300 });
    storeCrafted();
    const { data } = readAppData("H1");
    const app = testRoot(rootState({ calendars: { list: [entry("H1")], defaultId: "H1" }, appData: data })).app();
    for (const event of data.events.filter((e) => e.id.startsWith("ex"))) {
      const panel = render(<EventDetailPanel app={app} id={event.id} date={todayString()} onClose={() => {}} onEdit={() => {}} />);
      expect(panel.container.querySelector(`[data-event-panel="${event.id}"]`), event.id).not.toBeNull();
      panel.unmount();
      render(<EventEditorPanel app={app} id={event.id} onClose={() => {}} onSaved={() => {}} onConvert={() => {}} />).unmount();
    }
  });

  it("keeps every crafted element, with its fields as the app reads them", () => {
    const stored = storeCrafted();
    const { data } = readAppData("H1");
    expect(data.reminders.map((r) => r.id)).toEqual(stored.reminders.map((r) => r.id));
    expect(data.events.map((e) => e.id)).toEqual(stored.events.map((e) => e.id));
    expect(data.cats).toHaveLength(stored.cats.length);
    expect(data.membersBy.H1).toHaveLength(stored.membersBy.H1.length);
    expect(
      data.reminders.every((r) => typeof r.cs === "string" && (r.steps === undefined || r.steps.every((s) => typeof s.text === "string"))),
    ).toBe(true);
    expect(data.cats.every((c) => typeof c.color === "string")).toBe(true);
    expect(data.calMeta.H1).toEqual({ color: SOUND.meta.color });
  });
});

describe("a crafted element that arrives in a pull", () => {
  it("is drawn as the app reads it, and nothing is pushed or uploaded for the repair", { timeout: 30_000 }, async () => {
    await rootWindow({ width: 390 });
    const today = todayString();
    const sound = {
      id: "r1",
      cs: "Daně",
      en: "Taxes",
      cat: "",
      due: today,
      recur: null,
      freq: 2,
      lead: 0,
      push: true,
      note: "",
      done: false,
    };
    const meta = { name: "Domov", color: "#2563EB" };
    const members = [{ id: "me", name: "Jana", initials: "JA", color: "#B5482E" }];
    localStorage.setItem(
      CALENDARS_KEY,
      JSON.stringify({
        list: [{ id: "H1", code: "C", memberId: "me", version: 1, token: "t1", enabled: true }],
        defaultId: "H1",
        promptedPush: true,
      }),
    );
    localStorage.setItem(
      APP_DATA_KEY,
      JSON.stringify({ reminders: [{ ...sound, cal: "H1" }], events: [], cats: [], membersBy: { H1: members }, calMeta: { H1: meta } }),
    );
    localStorage.setItem("kalverond.base.H1", JSON.stringify({ v: 1, snap: { reminders: [sound], events: [], cats: [], members, meta } }));
    const crafted = {
      reminders: [sound, { ...sound, id: "r2", cs: "Cizí", en: "Foreign", steps: "abc", time: 5, note: ["x"] }],
      events: [{ id: "e1", title: 42, date: today, start: 99, end: "11:00" }],
      cats: [{ id: "c1", cs: "Daně", en: "Taxes", color: 5 }],
      members,
      meta,
    };
    const writes: string[] = [];
    vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input), "http://localhost");
      const method = init?.method ?? "GET";
      if (url.pathname === "/api/household" && method === "GET") return Response.json({ version: 2, data: crafted, code: "C" });
      if (url.pathname === "/api/household/device") return Response.json({ admin: true });
      if (method !== "GET") writes.push(`${method} ${url.pathname}`);
      return new Response("", { status: 503 });
    });
    const { container, findByText } = render(<AppRoot />);
    act(() => testApp()!.tab("dash"));
    await findByText("Foreign");
    act(() => testApp()!.open(testApp()!.reminders.find((r) => r.id === "r2")!));
    expect(container.querySelector("[data-detail=r2]")).not.toBeNull();
    act(() => testApp()!.back());
    act(() => testApp()!.openEvent("e1", today));
    expect(container.querySelector("[data-event-detail=e1]")).not.toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(writes).toEqual([]);
    expect(trouble(container)).toEqual([]);
  });
});
