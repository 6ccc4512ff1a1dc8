// @vitest-environment node
import { describe, expect, it } from "vitest";
import { wallMoment } from "../testing/wallClock";
import type { SubscriptionRecord } from "../store/store";
import { calendarItems, planSubscription } from "./plans";

const subscription = (over: Partial<SubscriptionRecord> = {}): SubscriptionRecord => ({
  calendarId: "c1",
  endpoint: "https://push.example.net/a",
  deviceId: "d1",
  memberId: "me",
  p256dh: "",
  auth: "",
  expirationTime: null,
  tz: "Europe/Prague",
  hour: 8,
  icloudAlerts: true,
  lang: "cs",
  updatedAt: 0,
  ...over,
});
const reminder = (over: Record<string, unknown> = {}) => ({
  id: "r1",
  cs: "Daně",
  en: "Taxes",
  due: "2025-03-11",
  push: true,
  lead: 14,
  freq: 1,
  done: false,
  ...over,
});
const from = wallMoment("2025-03-10 07:00").getTime();

function sends(data: Record<string, unknown>, over: Partial<SubscriptionRecord> = {}) {
  return planSubscription(calendarItems(data), subscription(over), from).sends.map((s) => ({ ...s, payload: JSON.parse(s.payload) }));
}

describe("a subscription's plan", () => {
  it("holds the day and a half ahead: nags and event alerts with their tags", () => {
    const planned = sends({
      reminders: [reminder()],
      events: [{ id: "e1", title: "Zubař", date: "2025-03-10", start: "18:00", end: "", alert: "m60" }],
    });
    expect(planned).toEqual([
      {
        at: wallMoment("2025-03-10 08:00").getTime(),
        tag: "r-r1",
        payload: { title: "Daně", body: "Blíží se termín — za 1 den.", tag: "r-r1", reminderId: "r1" },
      },
      {
        at: wallMoment("2025-03-10 17:00").getTime(),
        tag: "e-e1-2025-03-10",
        payload: { title: "Zubař", body: "Za hodinu · dnes 18:00", tag: "e-e1-2025-03-10", eventId: "e1", date: "2025-03-10" },
      },
      {
        at: wallMoment("2025-03-11 08:00").getTime(),
        tag: "r-r1",
        payload: { title: "Daně", body: "Termín je dnes. Klepni pro potvrzení.", tag: "r-r1", reminderId: "r1" },
      },
    ]);
  });

  it.each<[string, Record<string, unknown>, Partial<SubscriptionRecord>, number]>([
    ["another member's reminder", { reminders: [reminder({ shared: ["m2"] })] }, {}, 0],
    ["a reminder shared with the member", { reminders: [reminder({ shared: ["m2"] })] }, { memberId: "m2" }, 2],
    // Read as the app reads it: a reminder that never had the flag alerts nobody, on a phone or here.
    ["a reminder without the notice flag", { reminders: [reminder({ push: undefined })] }, {}, 0],
    ["a zone the platform does not know", { reminders: [reminder()] }, { tz: "Mars/Olympus" }, 0],
    ["elements that are no records", { reminders: [null, "r1", 5], events: {} }, {}, 0],
  ])("%s", (_, data, over, count) => {
    expect(sends(data, over)).toHaveLength(count);
  });

  it("cuts long texts to what a notice shows, and leaves out a message too long for any push service", () => {
    const [long] = sends({ reminders: [reminder({ cs: "Ř".repeat(5000) })] });
    expect([...long.payload.title]).toHaveLength(120);
    expect(long.payload.title.endsWith("…")).toBe(true);
    expect(sends({ reminders: [reminder({ id: "x".repeat(4000) })] })).toEqual([]);
  });
});
