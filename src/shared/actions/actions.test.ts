import { describe, expect, it, vi } from "vitest";
import type { AppData, CalendarEntry, CalendarSnapshot, CalendarsState, Notice, Reminder } from "../../lib/types";
import { emptyAppData } from "../../../server/testing/syncReplica";
import { baseSnapshotKey } from "../sync/baseStore";
import type { CalendarActionContext, CalendarActionService } from "./context";
import { addMembership, patchMembership } from "../../core/app/state";
import { withoutLocalData } from "../../lib/sync/calendarData";
import { applyServerCalendar } from "../../lib/sync/calendarData";
import { calendarActions, withoutCalendarEntry } from "./index";

const rem = (id: string, cal: string, over: Partial<Reminder> = {}) =>
  ({ id, cal, cs: id, en: id, cat: "", due: "", recur: null, freq: 2, lead: 0, push: true, note: "", done: false, ...over }) as Reminder;
const entry = (id: string, over: Partial<CalendarEntry> = {}): CalendarEntry => ({
  id,
  code: `C${id}`,
  memberId: "me",
  version: 2,
  token: `t-${id}`,
  enabled: true,
  ...over,
});
const data = (reminders: object[] = []): CalendarSnapshot => ({
  reminders: reminders as CalendarSnapshot["reminders"],
  members: [{ id: "m1", name: "Eva", initials: "E", color: "#f00" }],
  cats: [],
  events: [],
  meta: { name: "Domov", color: "#123456" },
});
const JANA = { id: "me", name: "Jana", initials: "JA", color: "#0E9384" };

function setup(
  options: { list?: CalendarEntry[]; defaultId?: string; appData?: Partial<AppData>; native?: boolean; trouble?: string } = {},
) {
  let calendars: CalendarsState = {
    list: options.list ?? [],
    defaultId: options.defaultId ?? options.list?.[0]?.id ?? "",
    pushOn: true,
    promptedPush: true,
  };
  let appData: AppData = { ...emptyAppData(), ...options.appData };
  const notices: Notice[] = [];
  const troubles = new Map<string, string | null>(options.trouble ? [[calendars.list[0].id, options.trouble]] : []);
  const service = {
    create: vi.fn<CalendarActionService["create"]>(async () => null),
    join: vi.fn<CalendarActionService["join"]>(async () => null),
    leave: vi.fn<CalendarActionService["leave"]>(async () => "ok"),
    goneState: vi.fn<CalendarActionService["goneState"]>(() => null),
    pushEndpoint: vi.fn(async () => "https://push.example/1"),
    dropPushSubscription: vi.fn(async () => {}),
  };
  const ctx: CalendarActionContext = {
    calendars: () => calendars,
    appData: () => appData,
    updateCalendars: (change) => (calendars = change(calendars)),
    updateAppData: (change) => (appData = change(appData)),
    addCalendarEntry: (entry, makeDefault) => (calendars = addMembership(calendars, entry, makeDefault)),
    patchCalendarEntry: (id, fields) => (calendars = patchMembership(calendars, id, fields)),
    applyJoinData: (id, data) => {
      const only = calendars.list.length === 1 && calendars.list[0].id === id;
      appData = applyServerCalendar(!ctx.native && only ? withoutLocalData(appData) : appData, id, data);
    },
    raiseNotice: (notice) => notices.push(notice),
    trouble: (id) => (troubles.get(id) ?? null) as never,
    setTrouble: (id, word) => troubles.set(id, word),
    selfForNewCalendar: () => JANA,
    dropCalendarPages: vi.fn(),
    countEvent: vi.fn(),
    lang: () => "cs",
    native: options.native ?? false,
    service,
  };
  return { ctx, service, notices, troubles, actions: calendarActions(ctx), calendars: () => calendars, appData: () => appData };
}

describe("createCalendar", () => {
  it("brings the local-only items of a device without calendars, with the local member as 'me'", async () => {
    const t = setup({
      native: true,
      appData: { reminders: [rem("r1", ""), rem("r2", "")], membersBy: { "": [{ ...JANA, name: "Jana" }] } },
    });
    t.service.create.mockResolvedValue({ id: "h1", code: "K1", token: "tok", version: 1, recovery: "R-1" });
    expect(await t.actions.createCalendar("  Doma  ", "#DB2777", true)).toEqual({ id: "h1" });
    const [sent, requireApproval] = t.service.create.mock.calls[0];
    expect(sent.reminders.map((r) => r.id)).toEqual(["r1", "r2"]);
    expect(sent.members).toEqual([JANA]);
    expect(sent.meta).toEqual({ name: "Doma", color: "#DB2777" });
    expect(requireApproval).toBe(true);
    expect(t.appData().reminders.map((r) => r.cal)).toEqual(["h1", "h1"]);
    expect(t.appData().membersBy).toEqual({ h1: [JANA] });
    expect(t.calendars().list).toEqual([{ id: "h1", code: "K1", memberId: "me", version: 1, token: "tok", enabled: true, admin: true }]);
    expect(t.notices).toEqual([{ kind: "recovery", name: "Doma", code: "R-1" }]);
    expect(t.ctx.countEvent).toHaveBeenCalledWith("calendar_new");
  });

  it("names the creator as typed when the device knew no name", async () => {
    const t = setup();
    t.service.create.mockResolvedValue({ id: "h1", code: "K1", token: "tok", version: 1 });
    await t.actions.createCalendar("Chata", "#DB2777", false, "  Eva Malá ");
    expect(t.service.create.mock.calls[0][0].members).toEqual([{ ...JANA, name: "Eva Malá", initials: "EM" }]);
    expect(t.appData().membersBy.h1).toEqual([{ ...JANA, name: "Eva Malá", initials: "EM" }]);
  });

  it("starts empty beside other calendars and is not made the default", async () => {
    const t = setup({ list: [entry("h0")], appData: { reminders: [rem("r1", "")] } });
    t.service.create.mockResolvedValue({ id: "h1", code: "K1", token: "tok", version: 1 });
    await t.actions.createCalendar(" ", "#DB2777", false);
    expect(t.service.create.mock.calls[0][0]).toEqual({
      reminders: [],
      members: [JANA],
      cats: [],
      events: [],
      meta: { name: "Kalendář", color: "#DB2777" },
    });
    expect(t.appData().reminders[0].cal).toBe("");
    expect(t.calendars().defaultId).toBe("h0");
  });

  it.each([
    ["no answer", null],
    ["an answer without a token", { id: "h1", code: "K1" }],
  ])("%s is a network error and changes nothing", async (_name, answer) => {
    const t = setup({ appData: { reminders: [rem("r1", "")] } });
    t.service.create.mockResolvedValue(answer);
    const before = t.appData();
    expect(await t.actions.createCalendar("Doma", "#DB2777", false)).toEqual({ error: "network" });
    expect(t.appData()).toBe(before);
    expect(t.calendars().list).toEqual([]);
  });
});

describe("createHousehold", () => {
  it("takes everything local into the new default calendar, the member 'me' named as typed", async () => {
    const t = setup({
      appData: {
        reminders: [rem("r1", "")],
        membersBy: {
          "": [
            { id: "me", name: "Já", initials: "JÁ", color: "#B5482E" },
            { id: "m2", name: "Petr", initials: "PE", color: "#000" },
          ],
        },
      },
    });
    t.service.create.mockResolvedValue({ id: "h1", code: "K1", token: "tok", version: 1, recovery: "R-1" });
    expect(await t.actions.createHousehold(" Jana Nová ", true)).toEqual({ code: "K1" });
    const sent = t.service.create.mock.calls[0][0];
    expect(sent.members.map((m) => [m.id, m.name, m.initials])).toEqual([
      ["me", "Jana Nová", "JN"],
      ["m2", "Petr", "PE"],
    ]);
    expect(sent.meta).toEqual({ name: "Kalendář", color: "#2563EB" });
    expect(t.appData().membersBy).toEqual({ h1: sent.members });
    expect(t.appData().reminders[0].cal).toBe("h1");
    expect(t.calendars().defaultId).toBe("h1");
    expect(t.notices).toEqual([{ kind: "recovery", name: "Kalendář", code: "R-1" }]);
  });
});

describe("joinCalendar", () => {
  it("sends the code trimmed and upper-cased and writes an active calendar's data", async () => {
    const t = setup({ list: [entry("h0")] });
    t.service.join.mockResolvedValue({
      id: "h1",
      code: "ABC123",
      token: "tok",
      version: 5,
      data: data([{ id: "r9", cs: "x" }]),
      admin: false,
    });
    expect(await t.actions.joinCalendar("  abc123 ")).toEqual({ id: "h1" });
    expect(t.service.join).toHaveBeenCalledWith("ABC123");
    expect(t.appData().reminders).toMatchObject([{ id: "r9", cal: "h1" }]);
    expect(t.calendars().list[1]).toEqual({
      id: "h1",
      code: "ABC123",
      memberId: "",
      version: 5,
      token: "tok",
      enabled: true,
      admin: false,
    });
    expect(t.calendars().defaultId).toBe("h0");
  });

  it("adds a join that waits for approval, disabled", async () => {
    const t = setup({ list: [entry("h0")] });
    t.service.join.mockResolvedValue({ id: "h1", code: "ABC123", token: "tok", pending: true, name: "Chata" });
    expect(await t.actions.joinCalendar("abc123")).toEqual({ id: "h1", pending: true });
    expect(t.calendars().list[1]).toEqual({
      id: "h1",
      code: "ABC123",
      memberId: "",
      version: 0,
      token: "tok",
      enabled: false,
      pending: true,
      pendingName: "Chata",
    });
  });

  it.each([
    ["no answer", null, "offline"],
    ["a wrong code", "gone", "invalid"],
    ["an active answer without data", { id: "h1", code: "A", token: "tok", version: 5 }, "offline"],
  ])("%s joins nothing: %s", async (_name, answer, error) => {
    const t = setup();
    t.service.join.mockResolvedValue(answer as never);
    expect(await t.actions.joinCalendar("abc123")).toEqual({ error });
    expect(t.calendars().list).toEqual([]);
  });

  it("tells the old code of a join an administrator turned down from a wrong one", async () => {
    const t = setup({ list: [entry("h1", { pending: true, code: "OLD234" })] });
    t.service.goneState.mockReturnValue("removed");
    t.actions.removeCalendarLocally("h1");
    t.service.join.mockResolvedValue("gone");
    expect(await t.actions.joinCalendar(" old234 ")).toEqual({ error: "changed" });
    expect(await t.actions.joinHousehold("old234")).toEqual({ ok: false, reason: "changed" });
    expect(await t.actions.joinCalendar("NEW234")).toEqual({ error: "invalid" });
  });

  it("with a recovery code, turns a pending membership into an administering one and drops the old credential", async () => {
    const t = setup({ list: [entry("h1", { pending: true, pendingName: "Chata", enabled: false, version: 0, memberId: "" })] });
    t.service.join.mockResolvedValue({ id: "h1", code: "ABC123", token: "admin-tok", version: 5, data: data([{ id: "r9" }]), admin: true });
    expect(await t.actions.joinCalendar("XXXX-XXXX-XXXX-XXXX-XXXX-XXXX")).toEqual({ id: "h1", exists: true });
    expect(t.service.leave).toHaveBeenCalledWith({ id: "h1", token: "t-h1" });
    expect(t.calendars().list).toEqual([
      { id: "h1", code: "ABC123", memberId: "", version: 5, token: "admin-tok", enabled: true, admin: true, pending: false },
    ]);
    expect(t.appData().reminders).toMatchObject([{ id: "r9", cal: "h1" }]);
  });

  it("repairs a refused credential with the new one", async () => {
    const t = setup({ list: [entry("h1")], trouble: "invalid_token" });
    t.service.join.mockResolvedValue({ id: "h1", code: "ABC123", token: "new", version: 7, data: data(), admin: false });
    expect(await t.actions.joinCalendar("abc123")).toEqual({ id: "h1", exists: true });
    expect(t.calendars().list[0]).toMatchObject({ token: "new", version: 7, admin: false, enabled: true, pending: false });
    expect(t.troubles.get("h1")).toBeNull();
    expect(t.service.leave).not.toHaveBeenCalled();
  });

  it("of a calendar it belongs to already, adds no second membership and the extra credential leaves", async () => {
    const t = setup({ list: [entry("h1", { enabled: false })] });
    t.service.join.mockResolvedValue({ id: "h1", code: "ABC123", token: "extra", version: 7, data: data(), admin: false });
    expect(await t.actions.joinCalendar("abc123")).toEqual({ id: "h1", exists: true });
    expect(t.service.leave).toHaveBeenCalledWith({ id: "h1", token: "extra" });
    expect(t.calendars().list).toEqual([entry("h1", { enabled: true })]);
  });
});

describe("joinHousehold", () => {
  const local = { reminders: [rem("r1", "")], membersBy: { "": [JANA] } };

  it.each([
    ["a browser drops its local-only items", false, []],
    ["the phone app keeps them", true, ["r1"]],
  ])("%s", async (_name, native, kept) => {
    const t = setup({ native, appData: local });
    t.service.join.mockResolvedValue({ id: "h1", code: "ABC123", token: "tok", version: 5, data: data([{ id: "r9" }]), admin: false });
    expect(await t.actions.joinHousehold("abc123")).toEqual({ ok: true });
    expect(
      t
        .appData()
        .reminders.filter((r) => !r.cal)
        .map((r) => r.id),
    ).toEqual(kept);
    expect(t.calendars()).toMatchObject({ defaultId: "h1", list: [{ id: "h1", memberId: "", enabled: true, admin: false }] });
  });

  it("makes a waiting join the default", async () => {
    const t = setup();
    t.service.join.mockResolvedValue({ id: "h1", code: "ABC123", token: "tok", pending: true });
    expect(await t.actions.joinHousehold("abc123")).toEqual({ ok: true, pending: true });
    expect(t.calendars()).toMatchObject({ defaultId: "h1", list: [{ pending: true, pendingName: "", enabled: true, version: 0 }] });
  });

  it("answers ok false for a wrong code", async () => {
    const t = setup();
    t.service.join.mockResolvedValue("gone");
    expect(await t.actions.joinHousehold("abc123")).toEqual({ ok: false, reason: "invalid" });
  });
});

describe("leaveCalendar", () => {
  it("leaving the default calendar makes the remaining disabled one the default and enables it", async () => {
    const t = setup({ list: [entry("h1"), entry("h2", { enabled: false })], appData: { reminders: [rem("r1", "h1"), rem("r2", "h2")] } });
    localStorage.setItem(baseSnapshotKey("h1"), "{}");
    expect(await t.actions.leaveCalendar("h1")).toBe("ok");
    expect(t.service.leave).toHaveBeenCalledWith({ id: "h1", token: "t-h1" }, "https://push.example/1");
    expect(t.calendars()).toMatchObject({ defaultId: "h2", list: [{ id: "h2", enabled: true }], pushOn: true });
    expect(t.appData().reminders.map((r) => r.id)).toEqual(["r2"]);
    expect(localStorage.getItem(baseSnapshotKey("h1"))).toBeNull();
    expect(t.ctx.dropCalendarPages).toHaveBeenCalledWith("h1");
    expect(t.service.dropPushSubscription).not.toHaveBeenCalled();
  });

  it.each([
    ["the only administrator", "last_admin", "last_admin"],
    ["a device offline", null, "offline"],
  ] as const)("%s changes nothing", async (_name, answer, result) => {
    const t = setup({ list: [entry("h1")] });
    t.service.leave.mockResolvedValue(answer);
    expect(await t.actions.leaveCalendar("h1")).toBe(result);
    expect(t.calendars().list).toHaveLength(1);
  });

  it("after the last calendar, a browser drops its push subscription and forgets push was on", async () => {
    const t = setup({ list: [entry("h1")] });
    t.service.leave.mockResolvedValue("gone");
    expect(await t.actions.leaveCalendar("h1")).toBe("ok");
    expect(t.service.dropPushSubscription).toHaveBeenCalled();
    expect(t.calendars()).toEqual({ list: [], defaultId: "", pushOn: false, promptedPush: false });
  });

  it.each([
    ["a withdrawn join", entry("h1", { pending: true, pendingName: "Hory" })],
    ["a left calendar", entry("h1")],
  ])("%s goes quietly, even when the service already counted it gone", async (_name, cal) => {
    const t = setup({ list: [cal] });
    t.service.leave.mockResolvedValue("gone");
    t.service.goneState.mockReturnValue("removed");
    expect(await t.actions.leaveCalendar("h1")).toBe("ok");
    expect(t.calendars().list).toEqual([]);
    expect(t.notices).toEqual([]);
  });
});

describe("removeCalendarLocally", () => {
  it.each([
    ["a removed device", entry("h1"), "removed", { kind: "removed", name: "Chata" }],
    ["a refused join", entry("h1", { pending: true, pendingName: "Hory" }), "removed", { kind: "rejected", name: "Hory" }],
    ["a refused join without a name", entry("h1", { pending: true }), "removed", { kind: "rejected", name: "Kalendář" }],
    ["a deleted calendar", entry("h1"), "deleted", { kind: "deleted", name: "Chata" }],
  ] as const)("tells of %s", (_name, cal, word, notice) => {
    const t = setup({ list: [cal], appData: { calMeta: { h1: { name: "Chata", color: "#000" } } } });
    t.service.goneState.mockReturnValue(word);
    t.actions.removeCalendarLocally("h1");
    expect(t.notices).toEqual([notice]);
  });

  it("tells nothing when the service never said the calendar is gone", () => {
    const t = setup({ list: [entry("h1")] });
    t.actions.removeCalendarLocally("h1");
    expect(t.notices).toEqual([]);
  });
});

it.each([
  ["the default goes: the first enabled one follows", ["a", "b-", "c"], "a", "a", "c"],
  ["the default goes, none enabled: the first follows and is enabled", ["a", "b-", "c-"], "a", "a", "b"],
  ["another goes: the default stays", ["a", "b"], "a", "b", "a"],
  ["the last goes", ["a"], "a", "a", ""],
])("withoutCalendarEntry: %s", (_name, ids, defaultId, removed, next) => {
  const list = ids.map((id) => entry(id.replace("-", ""), { enabled: !id.endsWith("-") }));
  const state = withoutCalendarEntry({ list, defaultId, pushOn: false, promptedPush: false }, removed);
  expect(state.defaultId).toBe(next);
  if (next) expect(state.list.find((e) => e.id === next)?.enabled).toBe(true);
});
