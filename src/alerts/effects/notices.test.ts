import { describe, expect, it } from "vitest";
import { entry } from "../../testing/root";
import type { CalendarsState, Reminder } from "../../lib/types";
import { activeForNotices, noticeEvents, noticeReminders, noticeSignature, webPushKey } from "./notices";

const calendars = (list: CalendarsState["list"], pushOn = true): CalendarsState => ({
  list,
  defaultId: list[0]?.id ?? "",
  pushOn,
  promptedPush: true,
});
const reminder = (id: string, cal: string, shared?: string[], push = true) =>
  ({ id, cal, shared, push, due: "2025-03-10", done: false }) as Reminder;

describe("notice inputs", () => {
  const mine = calendars([entry("A", { memberId: "me" }), entry("J", { memberId: "m17" }), entry("N", { memberId: "" })]);

  it.each<[string, Reminder, boolean]>([
    ["shared with this device's member", reminder("r", "J", ["m17"]), true],
    ["shared only with another member", reminder("r", "J", ["m3"]), false],
    ["an empty list on a calendar made here", reminder("r", "A", []), true],
    ["an empty list where this device joined as a new member", reminder("r", "J", []), false],
    ["a calendar whose member is not chosen", reminder("r", "N", ["me"]), false],
    ["a local-only reminder in the phone app", reminder("r", "", undefined), true],
  ])("a reminder %s", (_case, r, planned) => {
    const got = noticeReminders({ reminders: [r] }, mine, new Set(["A", "J", "N", ""]), []);
    expect(got.length === 1).toBe(planned);
  });

  it("adds phone reminders with notices on, every one shared with everyone", () => {
    const phone = [reminder("devr:1", "", ["me"], true), reminder("devr:2", "", ["me"], false)];
    const got = noticeReminders({ reminders: [reminder("r", "A", ["me"])] }, mine, new Set(["A"]), phone);
    expect(got.map((r) => [r.id, r.shared])).toEqual([
      ["r", ["*"]],
      ["devr:1", ["*"]],
    ]);
  });

  it("plans event alerts in the phone app only, linked ones unless iCloud alerts are off", () => {
    const ev = (id: string, alert?: string) => ({ id, alert }) as never;
    expect(noticeEvents(false, [ev("e", "m30")], [], [], {})).toEqual([]);
    expect(
      noticeEvents(true, [ev("e", "m30"), ev("f", "none"), ev("g")], [ev("ic", "d1")], [ev("dev", "m5")], {}).map(
        (e: { id: string }) => e.id,
      ),
    ).toEqual(["e", "ic", "dev"]);
    expect(noticeEvents(true, [], [ev("ic", "d1")], [], { icloudAlerts: false })).toEqual([]);
  });

  it("a browser is active only with an enabled calendar whose member is chosen", () => {
    expect(activeForNotices(false, calendars([entry("N", { memberId: "" })]))).toBe(false);
    expect(activeForNotices(false, calendars([entry("A", { enabled: false })]))).toBe(false);
    expect(activeForNotices(false, calendars([entry("A")]))).toBe(true);
    expect(activeForNotices(true, calendars([]))).toBe(true);
  });

  it("gives the JSON text of each input, made again for a record that was replaced", () => {
    const events = [{ id: "e", date: "2025-03-10", note: "a" } as never];
    const planned = noticeReminders({ reminders: [reminder("r", "A", ["me"]), reminder("s", "A")] }, mine, new Set(["A"]), []);
    const shown = [reminder("r", "A"), reminder("s", "A")];
    const event = {
      id: "e",
      date: "2025-03-10",
      start: null,
      alert: null,
      alert2: null,
      recur: null,
      until: null,
      skip: null,
      title: null,
      location: null,
    };
    const plain = (list: Reminder[]) => [
      ...list.map((r) => JSON.stringify(r)),
      "\u0001events",
      JSON.stringify(event),
      "\u0001shown",
      ...shown.map((r) => JSON.stringify([r.id, r.due, r.done])),
    ];
    expect(noticeSignature(planned, events, shown)).toEqual(plain(planned));
    // The same records once more, then one of them replaced by a changed copy.
    expect(noticeSignature(planned, events, shown)).toEqual(plain(planned));
    const changed = [planned[0], { ...planned[1], due: "2025-04-01" }];
    expect(noticeSignature(changed, events, shown)).toEqual(plain(changed));
    expect(noticeSignature(changed, events, shown)).not.toEqual(noticeSignature(planned, events, shown));
  });

  it("hands on one copy per reminder record, the record itself untouched", () => {
    const r = reminder("r", "A", ["me"]);
    const first = noticeReminders({ reminders: [r] }, mine, new Set(["A"]), []);
    const again = noticeReminders({ reminders: [r] }, mine, new Set(["A"]), []);
    expect(again[0]).toBe(first[0]);
    expect(first[0].shared).toEqual(["*"]);
    expect(r.shared).toEqual(["me"]);
    const replaced = noticeReminders({ reminders: [{ ...r, due: "2025-05-01" }] }, mine, new Set(["A"]), []);
    expect(replaced[0].due).toBe("2025-05-01");
  });

  it("changes its signature with a due date but not with a note of an event", () => {
    const before = noticeSignature([], [{ id: "e", date: "2025-03-10", note: "a" } as never], [reminder("r", "A")]);
    expect(noticeSignature([], [{ id: "e", date: "2025-03-10", note: "b" } as never], [reminder("r", "A")])).toEqual(before);
    expect(noticeSignature([], [{ id: "e", date: "2025-03-10" } as never], [{ ...reminder("r", "A"), due: "2025-03-11" }])).not.toEqual(
      before,
    );
  });
});

describe("web push key", () => {
  const list = [entry("A"), entry("B", { enabled: false })];
  const key = (c: CalendarsState, hour = 8, lang: "cs" | "en" = "cs") => webPushKey(false, c, { reminderHour: hour }, lang);

  it("is empty in the phone app and while push is off", () => {
    expect(webPushKey(true, calendars(list), { reminderHour: 8 }, "cs")).toBe("");
    expect(key(calendars(list, false))).toBe("");
  });

  it.each<[string, CalendarsState, number, "cs" | "en"]>([
    ["a calendar switched on", calendars([entry("A"), entry("B")]), 8, "cs"],
    ["a token that arrived", calendars([entry("A"), entry("B", { enabled: false, token: "" })]), 8, "cs"],
    ["a member chosen", calendars([entry("A", { memberId: "m2" }), list[1]]), 8, "cs"],
    ["the reminder hour", calendars(list), 9, "cs"],
    ["the language", calendars(list), 8, "en"],
  ])("changes with %s", (_case, changed, hour, lang) => {
    expect(key(changed, hour, lang)).not.toBe(key(calendars(list)));
  });

  it("does not change with a new version", () => {
    expect(key(calendars([entry("A", { version: 9 }), list[1]]))).toBe(key(calendars(list)));
  });
});
