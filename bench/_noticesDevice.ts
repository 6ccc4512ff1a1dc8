// One phone of a large household, for the notice planner's figures: 1,000 reminders and 500 events
// (single ones and series of every kind), planned as a rescheduling run plans them, through to the
// notices handed to the phone. Shared by the Node run and the page the Chromium run loads.
import { planEventAlerts } from "../src/lib/notices/eventAlerts";
import { planReminderNags } from "../src/lib/notices/nags";
import { MAX_NOTIFICATIONS, mergeNotificationPlans } from "../src/lib/notices/plan";
import { planCapacity, scheduledNotification } from "../src/lib/notices/schedule";
import { snoozeIds } from "../src/lib/notices/snooze";
import { planDaySummaries } from "../src/lib/notices/summaries";
import { splitUrgentNags } from "../src/lib/notices/urgent";
import { timeZone, type Zone } from "../src/lib/notices/zone";
import { plusDays } from "../src/lib/dates";
import type { CalendarEvent, RepeatRule, Reminder } from "../src/lib/types";

function seeded(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

export const TODAY = "2026-03-10";

export function household() {
  const random = seeded(22);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const reminders: Reminder[] = Array.from({ length: 1000 }, (_, i) => ({
    id: `r${i}`,
    cal: "*",
    cs: `Připomínka ${i}`,
    en: `Reminder ${i}`,
    cat: "",
    due: plusDays(TODAY, Math.floor(random() * 200) - 60),
    time: pick([undefined, "07:30", "09:00", "18:15"]),
    recur: null,
    freq: pick([1, 2, 3, 7]),
    lead: pick([0, 1, 3, 7, 14, 30]),
    push: random() > 0.1,
    note: "",
    done: random() < 0.2,
    shared: ["*"],
    steps: i % 5 ? undefined : [{ id: "s", text: "Krok", done: false }],
  }));
  const rules: (RepeatRule | null)[] = [
    null,
    { unit: "day" },
    { unit: "week", days: [0, 2, 4] },
    { unit: "week", n: 2 },
    { unit: "month", by: "weekday" },
    { unit: "year" },
  ];
  const events: CalendarEvent[] = Array.from({ length: 500 }, (_, i) => {
    const recur = pick(rules);
    const timed = random() > 0.3;
    return {
      id: `e${i}`,
      cal: "*",
      title: `Událost ${i}`,
      date: plusDays(TODAY, recur ? -Math.floor(random() * 2000) : Math.floor(random() * 90) - 10),
      start: timed ? pick(["08:00", "10:30", "14:00", "19:45"]) : "",
      end: "",
      recur,
      alert: timed ? pick(["m30", "m15", "m0", "m1440"]) : pick(["d0", "d1", "d7@18:00"]),
      alert2: timed ? pick(["none", "m0"]) : "none",
      location: i % 3 ? "" : "Palackého 5, Brno",
    };
  });
  return { reminders, events };
}

export type Household = ReturnType<typeof household>;

/** 07:12 on the bench's day in Prague. */
export function benchMoment(zone: Zone = timeZone("Europe/Prague")!): Date {
  return new Date(zone.at(20522, 7 * 60 + 12));
}

/** Everything a run plans on the page: nags, alarms, event alerts, summaries, the merge and the notices themselves. */
export function planDevice({ reminders, events }: Household, now: Date, zone: Zone) {
  const { ordinary } = splitUrgentNags(planReminderNags(reminders, "*", "cs", now, 8, {}, zone), true);
  const merged = mergeNotificationPlans(
    ordinary,
    planEventAlerts(events, "cs", now, { zone, limit: MAX_NOTIFICATIONS }),
    planDaySummaries(events, reminders, "cs", now, "07:00", zone),
  ).slice(0, planCapacity("ios", 2));
  const snoozes = snoozeIds(reminders.map((r) => r.id));
  return merged.map((item, i) => scheduledNotification(item, i, { sound: "akord.wav", snoozeIds: snoozes, zone }));
}
