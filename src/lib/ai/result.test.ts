import { describe, expect, it } from "vitest";
import { eventDefaultsOf } from "../eventDefaults";
import type { CalendarEvent, EventFormData, ReminderFormData } from "../types";
import { readAiAnswer, type AiAnswer } from "./answer";
import { aiChipsOf, formAtSlot } from "./chips";
import { aiResultOf, type AiFormInputs, type AiResult } from "./result";

// Wednesday 4 March 2026.
const at = (hours: number, minutes = 0) => new Date(2026, 2, 4, hours, minutes);
const DEFAULTS = eventDefaultsOf({});

function inputs(over: Partial<AiFormInputs> = {}): AiFormInputs {
  return {
    sentence: "zaplatit pojistku auta",
    now: at(9, 10),
    settings: { lead: 14, freq: 2, push: true, reminderHour: 8 },
    defaults: DEFAULTS,
    categories: [{ id: "auto", color: "#2563EB" }],
    targets: { event: "H1", reminder: "H1" },
    calendarColor: () => "#0E9384",
    busy: [],
    newStep: (text) => ({ id: `s-${text}`, text, done: false }),
    ...over,
  };
}

const result = (answer: AiAnswer, over: Partial<AiFormInputs> = {}) => aiResultOf(answer, inputs(over));
const eventOf = (answer: Omit<AiAnswer, "kind">, over: Partial<AiFormInputs> = {}) =>
  result({ kind: "event", ...answer }, over).form as EventFormData;
const reminderOf = (answer: AiAnswer, over: Partial<AiFormInputs> = {}) => result(answer, over).form as ReminderFormData;

const busy = (date: string, start: string, end: string): CalendarEvent => ({
  id: `b${start}`,
  cal: "H1",
  title: "Porada",
  date,
  start,
  end,
});

describe("an event from an answer", () => {
  it("takes the answer's fields over the defaults of a new event in the target calendar", () => {
    expect(
      eventOf({
        title: " Zubař ",
        due: "2026-03-06",
        start: "14:00",
        end: "14:45",
        location: "Poliklinika",
        note: "kartička",
        alert: "m15",
        cat: "auto",
      }),
    ).toEqual({
      id: null,
      cal: "H1",
      title: "Zubař",
      date: "2026-03-06",
      endDate: "",
      start: "14:00",
      end: "14:45",
      recur: null,
      until: "",
      color: "#2563EB",
      cat: "auto",
      location: "Poliklinika",
      note: "kartička",
      alert: "m15",
      alert2: "m0",
    });
  });

  it.each([
    ["no time: all day on its day", { due: "2026-03-06" }, { date: "2026-03-06", start: "", end: "", alert: "d0", alert2: "none" }],
    ["no day: today", { start: "16:00" }, { date: "2026-03-04", start: "16:00", end: "17:00" }],
    ["a start without an end: the default length", { due: "2026-03-06", start: "10:00" }, { end: "11:00" }],
    ["an end without a start: all day", { due: "2026-03-06", end: "10:00" }, { start: "", end: "" }],
    ["an end date after the day", { due: "2026-03-06", endDate: "2026-03-08" }, { endDate: "2026-03-08" }],
    ["an end date before the day", { due: "2026-03-06", endDate: "2026-03-05" }, { endDate: "" }],
    ["an until without a rule", { due: "2026-03-06", until: "2026-06-01" }, { until: "" }],
    [
      "an until with a rule",
      { due: "2026-03-06", recur: { unit: "week" }, until: "2026-06-01" },
      { recur: { unit: "week" }, until: "2026-06-01" },
    ],
    ["a minute alert on an all-day event: the all-day default", { due: "2026-03-06", alert: "m15" }, { alert: "d0" }],
    ["no alert at all", { due: "2026-03-06", start: "10:00", alert: "none" }, { alert: "none" }],
    ["a category that is not there: the calendar's colour", { due: "2026-03-06", cat: "zahrada" }, { color: "#0E9384" }],
  ] as const)("%s", (_case, answer, expected) => {
    const form = eventOf({ title: "Zubař", ...answer });
    expect(form).toMatchObject(expected);
    if (!("cat" in expected)) expect(form.cat).toBeUndefined();
  });

  it("gives a timed event without a time the first free half hour of its day, or the work start when the day is full", () => {
    const day = "2026-03-06";
    expect(eventOf({ title: "Oběd", due: day, allDay: false }, { busy: [busy(day, "08:00", "09:15")] })).toMatchObject({
      start: "09:30",
      end: "10:30",
    });
    expect(eventOf({ title: "Oběd", due: day, allDay: false }, { busy: [busy(day, "00:00", "23:59")] })).toMatchObject({
      start: "08:00",
      end: "09:00",
    });
    expect(eventOf({ title: "Oběd", allDay: false }, { now: at(15, 10) })).toMatchObject({ date: "2026-03-04", start: "15:30" });
  });

  it("late at night moves a timed event of today without a time to tomorrow's work start", () => {
    expect(eventOf({ title: "Oběd", allDay: false }, { now: at(23, 30) })).toMatchObject({
      date: "2026-03-05",
      start: "08:00",
      end: "09:00",
    });
  });

  it("keeps a time question for the user, without looking for free time", () => {
    const asked = result({
      kind: "event",
      title: "Oběd",
      due: "2026-03-06",
      allDay: false,
      ask: { question: "V kolik?", options: [], need: "time" },
    });
    expect(asked.ask).toEqual({ question: "V kolik?", options: [], need: "time" });
    expect((asked.form as EventFormData).start).toBe("08:00");
  });
});

describe("a reminder from an answer", () => {
  it("takes the answer's fields, the settings' lead and cadence where the answer has none, and checklist steps", () => {
    expect(
      reminderOf({
        title: "Pojistka",
        due: "2026-03-20",
        start: "18:30",
        note: "číslo smlouvy",
        urgent: true,
        freq: 7,
        steps: ["Najít smlouvu", "Zaplatit"],
      }),
    ).toEqual({
      id: null,
      cal: "H1",
      title: "Pojistka",
      cat: "",
      due: "2026-03-20",
      time: "18:30",
      recur: null,
      lead: 14,
      freq: 7,
      push: true,
      urgent: true,
      note: "číslo smlouvy",
      steps: [
        { id: "s-Najít smlouvu", text: "Najít smlouvu", done: false },
        { id: "s-Zaplatit", text: "Zaplatit", done: false },
      ],
    });
  });

  it.each([
    ["without a day: due in 14 days, the time left to the form", {}, {}, { due: "2026-03-18" }],
    ["someday: no day and no repeat", { someday: true, recur: { unit: "year" }, due: "2026-04-01" }, {}, { due: "", recur: null }],
    ["pushes off in the settings", {}, { settings: { lead: 3, freq: 1, push: false, reminderHour: 8 } }, { push: false, lead: 3, freq: 1 }],
    ["due today after the reminder hour: the next full hour", { due: "2026-03-04" }, {}, { due: "2026-03-04", time: "10:00" }],
    [
      "due today late at night: tomorrow at the reminder hour",
      { due: "2026-03-04" },
      { now: at(23, 30) },
      { due: "2026-03-05", time: "08:00" },
    ],
  ] as const)("%s", (_case, answer, over, expected) => {
    const form = reminderOf({ title: "Pojistka", ...answer }, over);
    expect(form).toMatchObject(expected);
    if (!("time" in expected)) expect(form.time).toBeUndefined();
  });

  it("titles an item without a title with the sentence's first 60 characters", () => {
    const sentence = "a".repeat(40) + " " + "b".repeat(59);
    expect(reminderOf({ title: "" }, { sentence: `  ${sentence}  ` }).title).toBe(sentence.slice(0, 60));
  });

  it.each([
    [
      "a long name, an icon not offered, a colour in lower case",
      { name: "x".repeat(40), icon: "rocket", color: "#4338ca" },
      { name: "x".repeat(30), icon: "bell", color: "#4338CA" },
    ],
    ["a colour not offered", { name: "Zahrada", icon: "plant", color: "#0e9384" }, { name: "Zahrada", icon: "plant", color: "#4338CA" }],
    [
      "an offered icon and colour",
      { name: "Zahrada", icon: "plant", color: "#65A30D" },
      { name: "Zahrada", icon: "plant", color: "#65A30D" },
    ],
  ])("proposes a new category: %s", (_case, newCat, expected) => {
    expect(reminderOf({ title: "Pojistka", newCat })).toMatchObject({ cat: "__new__", newCat: expected });
  });

  it("takes an existing category before a new one", () => {
    const form = reminderOf({ title: "Pojistka", cat: "auto", newCat: { name: "Zahrada", icon: "plant", color: "#65A30D" } });
    expect(form.cat).toBe("auto");
    expect(form.newCat).toBeUndefined();
  });
});

describe("several items and questions", () => {
  const answer = (fields: Record<string, unknown>) => readAiAnswer({ title: "Pojistka", ...fields })!;
  const further = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ title: `Další ${i + 1}`, kind: i % 2 ? "event" : "reminder", due: "2026-03-10" }));

  it("with four further items and a question, makes five items and asks nothing", () => {
    const made = aiResultOf(answer({ more: further(4), ask: { question: "Kdy?", options: ["zítra"] } }), inputs());
    expect(made.ask).toBeUndefined();
    expect(made.more?.map((item) => [item.kind, item.form.title])).toEqual([
      ["reminder", "Další 1"],
      ["event", "Další 2"],
      ["reminder", "Další 3"],
      ["event", "Další 4"],
    ]);
    expect(aiResultOf(answer({ more: further(6) }), inputs()).more).toHaveLength(4);
  });

  it("keeps only the first item of a free-time request", () => {
    const made = aiResultOf(
      answer({ kind: "event", slot: { from: "2026-03-05", to: "2026-03-09", minutes: 60 }, more: further(2) }),
      inputs(),
    );
    expect(made.slot).toEqual({ from: "2026-03-05", to: "2026-03-09", minutes: 60 });
    expect(made.more).toBeUndefined();
  });

  it("drops a question of a reminder without a day", () => {
    expect(aiResultOf(answer({ someday: true, ask: { question: "Kdy?" } }), inputs()).ask).toBeUndefined();
  });
});

describe("time chips", () => {
  const timeQuestion = (form: Partial<EventFormData>): AiResult => ({
    kind: "event",
    form: { ...eventOf({ title: "Oběd", due: "2026-03-06" }), ...form },
    ask: { question: "V kolik?", options: ["v poledne"], need: "time" },
  });
  const chips = (pending: AiResult, events: CalendarEvent[] = [], wide = false) => aiChipsOf(pending, events, wide, at(9, 10), DEFAULTS);
  const starts = (pending: AiResult, events: CalendarEvent[] = []) =>
    chips(pending, events)?.slots.map((slot) => `${slot.date} ${slot.start}`);

  it("spreads a free day's times for a time question, by time alone", () => {
    expect(chips(timeQuestion({}))).toMatchObject({ withDate: false, anotherDay: true });
    expect(chips(timeQuestion({}))?.note).toBeUndefined();
    expect(starts(timeQuestion({}))).toEqual(["2026-03-06 08:00", "2026-03-06 10:00", "2026-03-06 12:00", "2026-03-06 14:00"]);
  });

  it("offers the next week's first free times, one a day, when the question's day is full", () => {
    const full = [busy("2026-03-06", "00:00", "23:59")];
    expect(chips(timeQuestion({}), full)).toMatchObject({ withDate: true, note: "day-full-others" });
    expect(starts(timeQuestion({}), full)).toEqual(["2026-03-07 08:00", "2026-03-08 08:00", "2026-03-09 08:00"]);
    const week = Array.from({ length: 8 }, (_, i) => ({
      ...busy(`2026-03-${String(6 + i).padStart(2, "0")}`, "00:00", "23:59"),
      id: `w${i}`,
    }));
    expect(chips(timeQuestion({}), week)).toMatchObject({ slots: [], note: "day-full-none" });
  });

  it("looks for the form's own length", () => {
    const long = timeQuestion({ start: "10:00", end: "15:00" });
    expect(starts(long, [busy("2026-03-06", "08:00", "09:00"), busy("2026-03-06", "14:00", "20:00")])).toEqual(["2026-03-06 09:00"]);
  });

  it("widens a free-time request's chips from three to eight, each day's first before the rest", () => {
    const pending = result(
      readAiAnswer({
        title: "Kadeřník",
        kind: "event",
        slot: { from: "2026-03-05", to: "2026-03-09", minutes: 300, after: "08:00", before: "14:00" },
      })!,
    );
    expect(chips(pending)).toMatchObject({ withDate: true, withNote: true, canWiden: true, note: "suits" });
    expect(starts(pending)).toEqual(["2026-03-05 08:00", "2026-03-06 08:00", "2026-03-07 08:00"]);
    expect(chips(pending, [], true)?.slots.map((slot) => `${slot.date} ${slot.start}`)).toEqual([
      "2026-03-05 08:00",
      "2026-03-06 08:00",
      "2026-03-07 08:00",
      "2026-03-08 08:00",
      "2026-03-09 08:00",
      "2026-03-05 08:30",
      "2026-03-05 09:00",
      "2026-03-06 08:30",
    ]);
    expect(chips(pending, [], true)?.canWiden).toBe(false);
  });

  it("has no chips of its own for a plain question, and says when a free-time request finds nothing", () => {
    expect(chips({ ...timeQuestion({}), ask: { question: "Kdo?", options: ["já"] } })).toBeNull();
    const none = result(readAiAnswer({ title: "Kadeřník", kind: "event", slot: { from: "2026-03-01", to: "2026-03-03", minutes: 60 } })!);
    expect(chips(none)).toMatchObject({ slots: [], note: "no-free-time", canWiden: false });
  });

  it("a picked chip times an all-day form, with the timed alerts unless its alert was already in minutes", () => {
    const allDay = eventOf({ title: "Oběd", due: "2026-03-06", endDate: "2026-03-07" });
    const slot = { date: "2026-03-09", start: "12:00", end: "13:00" };
    expect(formAtSlot(allDay, slot, DEFAULTS)).toMatchObject({
      date: "2026-03-09",
      endDate: "",
      start: "12:00",
      end: "13:00",
      alert: "m30",
      alert2: "m0",
    });
    expect(formAtSlot({ ...allDay, alert: "m10" }, slot, DEFAULTS).alert).toBe("m10");
    const timed = eventOf({ title: "Oběd", due: "2026-03-06", start: "10:00", alert: "m5" });
    expect(formAtSlot({ ...timed, alert2: "none" }, slot, DEFAULTS)).toMatchObject({ alert: "m5", alert2: "none" });
  });
});
