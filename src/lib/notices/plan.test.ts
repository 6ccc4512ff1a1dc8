import { describe, expect, it } from "vitest";
import { PRAGUE, wallMoment } from "../../testing/wallClock";
import { planEventAlerts } from "./eventAlerts";
import { planReminderNags } from "./nags";
import { mergeNotificationPlans, type NotificationPlanItem } from "./plan";
import { isSnoozeId, snoozeIds } from "./snooze";
import { soonest } from "./soonest";
import { planDaySummaries } from "./summaries";

const item = (title: string, at: string): NotificationPlanItem => ({ title, body: "", at: wallMoment(at) });

describe("merging the plans", () => {
  it("keeps the 60 soonest notices of all kinds together, equal moments in the order given", () => {
    const now = wallMoment("2025-03-10 07:00");
    const nags = planReminderNags(
      Array.from({ length: 5 }, (_, i) => ({
        id: `r${i}`,
        cs: `R${i}`,
        en: `R${i}`,
        due: "2025-03-01",
        push: true,
        done: false,
        freq: 1,
        lead: 0,
      })),
      "me",
      "cs",
      now,
      9,
      {},
      PRAGUE,
    );
    const alerts = planEventAlerts(
      [{ id: "e", title: "E", date: "2025-03-01", start: "09:00", recur: { unit: "day" }, alert: "m0" }],
      "cs",
      now,
      { zone: PRAGUE },
    );
    const summaries = planDaySummaries([], [{ cs: "S", en: "S", due: "2025-03-01", done: false }], "cs", now, "09:00", PRAGUE);
    const merged = mergeNotificationPlans(nags, alerts, summaries);
    expect(merged).toHaveLength(60);
    // Every day at nine the five nags, the event and, for seven days, the summary: 49 in those days, 6 on the
    // eighth, and the ninth day's five nags make 60; its event is cut.
    const kinds = merged.map((n) => n.reminderId ?? n.eventId ?? n.summary);
    expect(kinds.slice(0, 7)).toEqual(["r0", "r1", "r2", "r3", "r4", "e", "2025-03-10"]);
    expect(kinds.slice(49, 55)).toEqual(["r0", "r1", "r2", "r3", "r4", "e"]);
    expect(kinds.slice(55)).toEqual(["r0", "r1", "r2", "r3", "r4"]);
    expect(merged[59].at).toEqual(wallMoment("2025-03-18 09:00"));
  });

  it("sorts by moment and keeps the order of equal ones", () => {
    const merged = mergeNotificationPlans(
      [item("b", "2025-03-10 09:00"), item("c", "2025-03-10 10:00")],
      [item("a", "2025-03-10 08:00"), item("b2", "2025-03-10 09:00")],
    );
    expect(merged.map((n) => n.title)).toEqual(["a", "b", "b2", "c"]);
  });

  it("selects the soonest of any number of candidates as a full sort would", () => {
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const moments = Array.from({ length: 2000 }, () => Math.floor(random() * 500));
    for (const limit of [0, 1, 60, 3000]) {
      const kept = soonest<number>(limit);
      moments.forEach((at, i) => kept.offer(at, i));
      const expected = moments
        .map((at, i) => ({ at, i }))
        .sort((a, b) => a.at - b.at || a.i - b.i)
        .slice(0, limit)
        .map((e) => e.i);
      expect(kept.values()).toEqual(expected);
    }
  });
});

describe("snooze ids", () => {
  it("gives each reminder its own id, colliding ones moving on in id order whatever order they come in", () => {
    // "Aa" and "BB" hash alike.
    expect(snoozeIds(["BB", "Aa", "x"])).toEqual(
      new Map([
        ["Aa", 802112],
        ["BB", 802113],
        ["x", 800120],
      ]),
    );
    expect(snoozeIds(["x", "Aa", "BB"])).toEqual(snoozeIds(["BB", "Aa", "x"]));
    const many = snoozeIds(Array.from({ length: 5000 }, (_, i) => `r${i}`));
    expect(new Set(many.values()).size).toBe(5000);
    expect([...many.values()].every(isSnoozeId)).toBe(true);
  });

  it("leaves a snooze still waiting on the phone with its reminder when a colliding one comes first in id order", () => {
    expect(snoozeIds(["Aa", "BB"], new Map([["BB", 802112]]))).toEqual(
      new Map([
        ["BB", 802112],
        ["Aa", 802113],
      ]),
    );
    // Held ids of reminders that are gone, or that are no snooze ids, hold nothing.
    expect(
      snoozeIds(
        ["Aa"],
        new Map([
          ["BB", 802112],
          ["Aa", 5],
        ]),
      ),
    ).toEqual(new Map([["Aa", 802112]]));
  });

  it.each([
    [800000, true],
    [889999, true],
    [890000, false],
    [799999, false],
    [800000.5, false],
    [999999, false],
  ])("%d is a snooze id: %s", (id, expected) => {
    expect(isSnoozeId(id)).toBe(expected);
  });
});
