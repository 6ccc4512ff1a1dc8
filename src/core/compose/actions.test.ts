import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { entry, rootState, testRoot } from "../../testing/root";
import { restoreClock, setToday } from "../../testing/today";
import type { NavEntry, Reminder, ReminderFormData } from "../../lib/types";
import * as webPush from "../app/service/webPush";
import * as log from "../app/diagnostics/log";
import * as endpoints from "../app/service/endpoints";
import { driverCallbacks } from "../../shared/SyncDrivers";

const reminder = (id: string, fields: Partial<Reminder> = {}): Reminder =>
  ({
    id,
    cal: "A",
    cs: id,
    en: id,
    cat: "",
    due: "2025-03-10",
    recur: null,
    freq: 2,
    lead: 0,
    push: true,
    note: "",
    done: false,
    history: [],
    ...fields,
  }) as Reminder;
const calendars = { list: [entry("A")], defaultId: "A" };

describe("setSettings", () => {
  it("lays only the caller's changes over the latest settings", () => {
    const root = testRoot(rootState({ calendars, appData: { settings: { ...rootState().appData.settings, catMoved: {} } } }));
    const held = root.app();
    // An effect changes a key after the caller drew its copy.
    root.ctx.store.update((s) => ({ ...s, appData: { ...s.appData, settings: { ...s.appData.settings, catMoved: { old: "new" } } } }));
    held.setSettings({ ...held.settings, reminderHour: 9 });
    expect(root.state().appData.settings).toMatchObject({ reminderHour: 9, catMoved: { old: "new" } });
  });

  it("removes a key the caller left out", () => {
    const root = testRoot(rootState({ calendars, appData: { settings: { ...rootState().appData.settings, summary: true } } }));
    const { summary: _gone, ...rest } = root.app().settings;
    root.app().setSettings(rest as never);
    expect(root.state().appData.settings).not.toHaveProperty("summary");
  });
});

describe("switching the kind of a new item", () => {
  beforeEach(() => setToday("2025-03-10", "10:15"));
  afterEach(restoreClock);
  const withForm = (entryOnTop: NavEntry) =>
    testRoot(rootState({ calendars, nav: { tab: "cal", stack: [{ screen: "detail", param: "x" }, entryOnTop] } }));

  it.each<[string, object, boolean]>([
    ["nothing typed, no calendar change", { title: "" }, false],
    ["a note only", { note: "buy tyres" }, true],
    ["another calendar than the target", { cal: "dev:x" }, false],
  ])("to an event: %s", (_case, carried, prefilled) => {
    const root = withForm({ screen: "edit", param: null, defaultDue: "2025-03-12" });
    root.app().switchCreateKind("event", carried);
    const top = root.state().nav.stack.at(-1)!;
    expect(top).toMatchObject({ screen: "event-edit", param: null, defaultDue: "2025-03-12" });
    expect(!!top.eventPrefill).toBe(prefilled);
    expect(root.state().nav.stack).toHaveLength(2);
    if (prefilled) expect(top.eventPrefill).toMatchObject({ title: "", note: "buy tyres", cal: "A", carried: true, date: "2025-03-12" });
  });

  it.each<[string, string | undefined]>([
    ["09:30", "09:30"],
    ["9:30", undefined],
  ])("to a reminder with the carried time %s", (time, carried) => {
    const root = withForm({ screen: "event-edit", param: null });
    root.app().switchCreateKind("reminder", { title: "Pneu", time });
    const top = root.state().nav.stack.at(-1)!;
    expect(top.screen).toBe("edit");
    expect(top.prefill?.time).toBe(carried);
    expect(top.prefill).toMatchObject({ title: "Pneu", due: "2025-03-10", cal: "A", push: true, carried: true });
  });
});

describe("deleting and members", () => {
  it("del removes a reminder and every stack entry showing it", () => {
    const root = testRoot(
      rootState({
        calendars,
        appData: { reminders: [reminder("r1"), reminder("r2")] },
        nav: { tab: "dash", stack: [{ screen: "detail", param: "r1" }, { screen: "edit", param: "r1" }, { screen: "settings" }] },
      }),
    );
    root.app().del("r1");
    expect(root.state().appData.reminders.map((r) => r.id)).toEqual(["r2"]);
    expect(root.state().nav.stack).toEqual([{ screen: "settings" }]);
  });

  it("delMember never removes me, and takes a member out of the calendar's alert lists", () => {
    const members = [
      { id: "me", name: "Já", initials: "JÁ", color: "#B5482E" },
      { id: "m2", name: "Petr", initials: "PE", color: "#111111" },
    ];
    const root = testRoot(
      rootState({
        calendars,
        appData: {
          membersBy: { A: members },
          reminders: [reminder("r1", { shared: ["me", "m2"] }), reminder("r2", { cal: "B", shared: ["m2"] })],
        },
      }),
    );
    root.app().delMember("me", "A");
    expect(root.state().appData.membersBy.A).toHaveLength(2);
    root.app().delMember("m2", "A");
    expect(root.state().appData.membersBy.A.map((m) => m.id)).toEqual(["me"]);
    expect(root.state().appData.reminders.map((r) => r.shared)).toEqual([["me"], ["m2"]]);
  });

  it("askComplete reopens a done reminder without a dialog, and opens the dialog for an open one", () => {
    const root = testRoot(
      rootState({
        calendars,
        appData: { reminders: [reminder("r1", { done: true, doneOn: { "2025-03-10": "2025-03-10" } }), reminder("r2")] },
      }),
    );
    root.app().askComplete(root.state().appData.reminders[0]);
    expect(root.state().appData.reminders[0]).toMatchObject({ done: false, doneOn: {} });
    expect(root.state().completing).toBeNull();
    root.app().askComplete(root.state().appData.reminders[1]);
    expect(root.state().completing?.id).toBe("r2");
  });
});

describe("saving a converted form", () => {
  const form = (fields: Partial<ReminderFormData> = {}): ReminderFormData => ({
    id: null,
    title: "Pneu",
    cal: "A",
    cat: "",
    due: "2025-03-12",
    recur: null,
    freq: 2,
    lead: 0,
    push: true,
    note: "",
    ...fields,
  });

  it("saves the new item first, then deletes the one it replaces", () => {
    const root = testRoot(
      rootState({
        calendars,
        appData: { events: [{ id: "e1", cal: "A", title: "Pneu", date: "2025-03-12", start: "", end: "" }] },
        nav: {
          tab: "cal",
          stack: [
            { screen: "event", param: "e1" },
            { screen: "edit", param: null },
          ],
        },
      }),
    );
    const id = root.app().save(form({ replaces: { kind: "event", id: "e1" } }));
    expect(root.state().appData.reminders.map((r) => [r.id, r.cs])).toEqual([[id, "Pneu"]]);
    expect(root.state().appData.events).toEqual([]);
    expect(root.state().nav.stack).toEqual([]);
  });

  it("keeps the old item and the form when the phone refuses the new one", async () => {
    const saveReminder = vi.fn(async () => null);
    const root = testRoot(
      rootState({
        calendars,
        appData: { reminders: [], events: [{ id: "e1", cal: "A", title: "Pneu", date: "2025-03-12", start: "", end: "" }] },
        nav: { tab: "cal", stack: [{ screen: "edit", param: null }] },
      }),
      {
        device: {
          remAccess: "granted",
          saveReminder,
          listChoices: [{ id: "devlist:L", name: "L", color: "#000000", isDefault: true, enabled: true }],
        },
      },
    );
    root.app().save(form({ cal: "devlist:L", replaces: { kind: "event", id: "e1" } }));
    await vi.waitFor(() => expect(root.state().notice).toEqual({ kind: "icloud-failed", name: "Pneu" }));
    expect(saveReminder).toHaveBeenCalledWith(expect.objectContaining({ list: "L", title: "Pneu", due: "2025-03-12" }));
    expect(root.state().appData.events.map((e) => e.id)).toEqual(["e1"]);
    expect(root.state().nav.stack).toEqual([{ screen: "edit", param: null }]);
  });

  it("deletes the old item once the phone has answered with the new one's id", async () => {
    const root = testRoot(
      rootState({
        calendars,
        appData: { reminders: [reminder("r1")] },
        nav: { tab: "cal", stack: [{ screen: "event-edit", param: null }] },
      }),
      { device: { save: async () => "dev:new" } },
    );
    root
      .app()
      .saveEvent({ ...root.app().newEventForm("2025-03-12"), title: "Pneu", cal: "dev:home", replaces: { kind: "reminder", id: "r1" } });
    expect(root.state().appData.reminders).toHaveLength(1);
    await vi.waitFor(() => expect(root.state().appData.reminders).toEqual([]));
    expect(root.state().nav.stack).toEqual([]);
  });
});

describe("turning push on in the browser", () => {
  it("answers failed without a calendar that has a member and a token", async () => {
    const root = testRoot(rootState({ calendars: { list: [entry("A", { memberId: "" }), entry("B", { token: "" })], defaultId: "A" } }));
    expect(await root.app().enablePush()).toEqual({ ok: false, reason: "failed" });
  });

  it("answers failed and logs when the browser itself fails", async () => {
    vi.spyOn(webPush, "subscribeWebPush").mockRejectedValue(new Error("push service unreachable"));
    const logged = vi.spyOn(log, "logEvent");
    const root = testRoot(rootState({ calendars }));
    expect(await root.app().enablePush()).toEqual({ ok: false, reason: "failed" });
    expect(logged).toHaveBeenCalledWith("failed", expect.stringContaining("push service unreachable"));
    expect(root.state().calendars.pushOn).toBe(false);
  });

  it("subscribes the first candidate with a token and re-sends the rest", async () => {
    const subscribe = vi.spyOn(webPush, "subscribeWebPush").mockResolvedValue({ ok: true });
    const refresh = vi.spyOn(webPush, "refreshWebPush").mockResolvedValue(true);
    const root = testRoot(
      rootState({ calendars: { list: [entry("A", { token: "" }), entry("B", { memberId: "m2" }), entry("C")], defaultId: "A" } }),
    );
    expect(await root.app().enablePush()).toEqual({ ok: true });
    expect(subscribe.mock.calls.map(([c, m]) => [c.id, m])).toEqual([["B", "m2"]]);
    expect(refresh.mock.calls.map(([c]) => c.id)).toEqual(["C"]);
    expect(root.state().calendars.pushOn).toBe(true);
  });
});

describe("actions never throw", () => {
  it("answers nothing and logs when an action fails unexpectedly", () => {
    const logged = vi.spyOn(log, "logEvent");
    const root = testRoot(rootState({ calendars }));
    expect(() => root.app().doComplete(null as never, "done")).not.toThrow();
    expect(logged).toHaveBeenCalledWith("failed", expect.stringContaining("doComplete"));
  });
});

describe("calendars coming and going", () => {
  const local = {
    reminders: [reminder("loc", { cal: "" }), reminder("own")],
    membersBy: { "": [{ id: "me", name: "Já", initials: "JÁ", color: "#B5482E" }] },
  };
  const data = { reminders: [{ ...reminder("srv"), cal: undefined }], events: [], members: [], cats: [] } as never;

  it.each([
    [false, ["srv"]],
    [true, ["loc", "srv"]],
  ])("activating the only calendar, native %s, keeps %j", (native, ids) => {
    const root = testRoot(
      rootState({ calendars: { list: [entry("A", { pending: true, pendingName: "Doma" })], defaultId: "A" }, appData: local }),
      { env: { native } },
    );
    driverCallbacks(root.ctx, "A").onActivated({ data, code: "NEW", version: 3, admin: false });
    expect(
      root
        .state()
        .appData.reminders.map((r) => r.id)
        .sort(),
    ).toEqual(ids);
    expect(root.state().calendars.list[0]).toMatchObject({ pending: false, code: "NEW", version: 3, enabled: true });
    expect(root.state().calendars.list[0]).not.toHaveProperty("pendingName");
  });

  it.each([
    [false, { pushOn: false, promptedPush: false }],
    [true, { pushOn: true, promptedPush: true }],
  ])("deleting the last calendar, native %s, leaves push %j", async (native, flags) => {
    vi.spyOn(endpoints, "deleteHousehold").mockResolvedValue("ok");
    vi.spyOn(webPush, "unsubscribeWebPush").mockResolvedValue();
    const root = testRoot(
      rootState({
        calendars: { ...calendars, pushOn: true, promptedPush: true },
        nav: { tab: "cal", stack: [{ screen: "family", param: "A" }] },
      }),
      { env: { native } },
    );
    expect(await root.app().deleteCalendar("A")).toBe("ok");
    expect(root.state().calendars).toMatchObject({ list: [], defaultId: "", ...flags });
    expect(root.state().nav.stack).toEqual([]);
  });

  it("answers failed and changes nothing when the service does not confirm", async () => {
    vi.spyOn(endpoints, "deleteHousehold").mockResolvedValue("failed");
    const root = testRoot(rootState({ calendars }));
    expect(await root.app().deleteCalendar("A")).toBe("failed");
    expect(root.state().calendars.list).toHaveLength(1);
  });
});
