import { describe, expect, it } from "vitest";
import { plusDays } from "../dates";
import { PRAGUE, wallMoment } from "../../testing/wallClock";
import { noticeKeepList, pendingToCancel, type PendingNotice } from "./pending";
import type { NotificationPlanItem } from "./plan";
import { planCapacity, scheduledNotification } from "./schedule";
import { channelIdFor, notificationChannel, soundFile, usableSound, validSound } from "./sounds";
import { dropTravelDuplicates, readTravelTold, travelKey, travelToldNow } from "./travel";
import { MAX_URGENT_ALARMS, splitUrgentNags } from "./urgent";

const at = wallMoment("2025-03-10 23:30");

describe("a planned item as the phone schedules it", () => {
  const options = { sound: "akord.wav", channelId: "klv-reminders-akord", snoozeIds: new Map([["r1", 800123]]), zone: PRAGUE };
  it.each<[string, Omit<NotificationPlanItem, "at" | "title" | "body">, object]>([
    [
      "a reminder nag",
      { reminderId: "r1", due: "2025-03-12" },
      {
        extra: { reminderId: "r1", due: "2025-03-12", on: "2025-03-10", snoozeId: 800123 },
        actionTypeId: "klv-reminder",
        interruptionLevel: "timeSensitive",
        threadIdentifier: "r1",
      },
    ],
    [
      "an event alert",
      { eventId: "e1", date: "2025-03-11", start: 1 },
      { extra: { eventId: "e1", date: "2025-03-11" }, interruptionLevel: "timeSensitive", threadIdentifier: "ev:e1" },
    ],
    [
      "a travel notice",
      { eventId: "e1", date: "2025-03-11", travel: true, travelPlan: { start: 1, place: "Brno", mode: "car", buffer: 5 } },
      {
        extra: { eventId: "e1", date: "2025-03-11", place: "Brno" },
        actionTypeId: "klv-travel",
        interruptionLevel: "timeSensitive",
        threadIdentifier: "ev:e1",
      },
    ],
    // A summary and a birthday also carry event fields: the kind is read in this order.
    ["a daily summary", { summary: "2025-03-11", eventId: "x" }, { extra: { summary: "2025-03-11" }, threadIdentifier: "summary" }],
    [
      "a birthday",
      { birthday: "2025-03-12", eventId: "bday:contacts:c1:2025", date: "2025-03-12" },
      { extra: { day: "2025-03-12" }, threadIdentifier: "birthday" },
    ],
  ])("%s", (_, fields, expected) => {
    const notice = scheduledNotification({ at, title: "T", body: "B", ...fields }, 4, options);
    expect(notice).toEqual({
      id: 5,
      channelId: "klv-reminders-akord",
      title: "T",
      body: "B",
      schedule: { at: at.toISOString(), allowWhileIdle: true },
      sound: "akord.wav",
      ...expected,
    });
  });

  it("names the day of the notice's moment on the phone's clock, and goes without a channel where there is none", () => {
    const late = scheduledNotification({ at: wallMoment("2025-03-10 00:15"), title: "T", body: "", reminderId: "r2" }, 0, {
      sound: "default",
      zone: PRAGUE,
    });
    expect(late.extra).toEqual({ reminderId: "r2", due: "", on: "2025-03-10" });
    expect(late).not.toHaveProperty("channelId");
  });

  it.each([
    ["ios", 0, 60],
    ["ios", 3, 60],
    ["ios", 5, 59],
    ["ios", 70, 0],
    ["android", 40, 60],
  ] as const)("%s with %i notices staying pending plans at most %i", (platform, staying, capacity) => {
    expect(planCapacity(platform, staying)).toBe(capacity);
  });
});

describe("what a rescheduling cancels", () => {
  const reminders = [
    { id: "open", due: "2025-03-12", done: false, push: true },
    { id: "done", due: "2025-03-12", done: true, push: true },
    { id: "quiet", due: "2025-03-12", done: false, push: false },
  ];
  const snooze = (id: number, reminderId: string, due = "2025-03-12"): PendingNotice => ({ id, extra: { reminderId, due } });
  const pending: PendingNotice[] = [
    { id: 1 },
    { id: 60 },
    { id: 61 },
    { id: 999998 },
    { id: 999999 },
    snooze(800001, "open"),
    snooze(800002, "open", "2025-03-01"),
    snooze(800003, "done"),
    snooze(800004, "gone"),
    snooze(800005, "quiet"),
    { id: 800006 },
  ];
  it.each([
    ["ios", [1, 60, 800002, 800003, 800004, 800005, 800006], 4],
    ["android", [1, 60, 61, 800002, 800003, 800004, 800005, 800006], 3],
  ] as const)("on %s", (platform, cancelled, staying) => {
    const choice = pendingToCancel(pending, reminders, platform);
    expect(choice.cancel).toEqual(cancelled);
    expect(choice.staying).toBe(staying);
    expect(choice.snoozes).toEqual(new Map([["open", 800001]]));
  });

  it("lets the widgets keep the notices of open dated reminders that alert or have a place", () => {
    const place = { title: "Doma", lat: 0, lon: 0, radius: 100, on: "arrive" as const };
    expect(
      noticeKeepList([
        ...reminders,
        { id: "here", due: "2025-03-13", done: false, push: false, place },
        { id: "x", due: "", done: false, push: true },
      ]),
    ).toEqual({
      keep: ["open|2025-03-12", "here|2025-03-13"],
      keepDevice: true,
    });
    expect(noticeKeepList([{ id: "devr:1", due: "", done: false, push: true }]).keepDevice).toBe(false);
  });
});

describe("urgent reminders as alarms", () => {
  const nag = (reminderId: string, day: string, days: number | undefined, urgent = true): NotificationPlanItem => ({
    at: wallMoment(`${day} 15:00`),
    title: reminderId,
    body: "",
    reminderId,
    ...(urgent ? { urgent: true as const } : {}),
    ...(days === undefined ? {} : { days }),
  });
  const nags = [
    nag("lead", "2025-03-10", 1),
    nag("due", "2025-03-11", 0),
    nag("over", "2025-03-12", -2),
    nag("plain", "2025-03-12", 0, false),
    nag("nodays", "2025-03-12", undefined),
  ];

  it("ring from the due day on once allowed; the lead days stay ordinary notices", () => {
    const { alarms, ordinary } = splitUrgentNags(nags, true);
    expect(alarms).toEqual([
      { reminderId: "due", title: "due", at: wallMoment("2025-03-11 15:00").toISOString() },
      { reminderId: "over", title: "over", at: wallMoment("2025-03-12 15:00").toISOString() },
    ]);
    expect(ordinary.map((n) => n.reminderId)).toEqual(["lead", "plain", "nodays"]);
  });

  it("stay ordinary notices without the permission", () => {
    expect(splitUrgentNags(nags, false)).toEqual({ alarms: [], ordinary: nags });
  });

  it("beyond the 20 soonest stay ordinary notices", () => {
    const many = Array.from({ length: 25 }, (_, i) => nag(`r${i}`, plusDays("2025-03-11", i), -1));
    const { alarms, ordinary } = splitUrgentNags(many, true);
    expect(alarms.map((a) => a.reminderId)).toEqual(many.slice(0, MAX_URGENT_ALARMS).map((n) => n.reminderId));
    expect(ordinary).toEqual(many.slice(MAX_URGENT_ALARMS));
  });
});

describe("sounds", () => {
  it.each([
    ["akord", ["kalverond", "akord"], "akord", "akord.wav", "klv-reminders-akord"],
    ["akord", null, "kalverond", "kalverond.wav", "klv-reminders"],
    ["system", null, "system", "default", "klv-reminders-system"],
    ["bzučák", ["bzučák"], "kalverond", "kalverond.wav", "klv-reminders"],
  ])("%s on a phone with %j rings %s (%s) on %s", (chosen, available, usable, file, channel) => {
    const sound = usableSound(validSound(chosen), available);
    expect([sound, soundFile(sound), channelIdFor(sound)]).toEqual([usable, file, channel]);
  });

  it("gives the system sound's channel no sound of its own", () => {
    expect(notificationChannel("system", "en")).toEqual({
      id: "klv-reminders-system",
      name: "Reminders and events",
      importance: 4,
      visibility: 1,
      vibration: true,
    });
    expect(notificationChannel("marimba", "de")).toMatchObject({
      id: "klv-reminders-marimba",
      name: "Erinnerungen und Termine",
      sound: "marimba.wav",
    });
  });
});

describe("travel notices against event alerts", () => {
  const start = wallMoment("2025-03-10 18:00").getTime();
  const now = wallMoment("2025-03-10 17:00").getTime();
  const key = travelKey("e1", "2025-03-10", start);
  const alert = (time: string): NotificationPlanItem => ({
    at: wallMoment(`2025-03-10 ${time}`),
    title: "",
    body: "",
    eventId: "e1",
    date: "2025-03-10",
    start,
  });
  const leave: NotificationPlanItem = {
    at: wallMoment("2025-03-10 17:30"),
    title: "",
    body: "",
    eventId: "e1",
    date: "2025-03-10",
    travel: true,
    travelPlan: { start, place: "Brno", mode: "car", buffer: 5 },
  };

  it("counts a delivered travel notice as told until its event starts", () => {
    const state = { planned: { [key]: wallMoment("2025-03-10 16:50").getTime() }, told: { old: now - 1 } };
    expect(travelToldNow(state, [], now)).toEqual({ [key]: start });
    // Still pending: not delivered yet.
    expect(travelToldNow(state, [{ id: 3, extra: { eventId: "e1", date: "2025-03-10", place: "Brno" } }], now)).toEqual({});
    expect(readTravelTold("nonsense")).toEqual({ planned: {}, told: {} });
  });

  it.each([
    ["10 minutes before the travel notice is dropped", "17:20", {}, false],
    ["20 minutes before it is kept", "17:10", {}, true],
    ["of a told occurrence is dropped", "17:10", { [key]: start }, false],
  ])("an alert %s", (_, time, told, kept) => {
    expect(dropTravelDuplicates([alert(time)], [leave], told, now)).toHaveLength(kept ? 1 : 0);
  });
});
