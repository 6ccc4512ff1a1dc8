import { describe, expect, it } from "vitest";
import type { Reminder, ReminderFormData, Settings } from "../../lib/types";
import { BUILT_IN_CATEGORIES } from "../../lib/categories";
import {
  applyDefaultTime,
  asksMoveScope,
  categoryOptions,
  defaultReminderTime,
  formDirty,
  formForSave,
  initialReminderForm,
  newReminderDefaults,
  withDueMode,
  withNoDueDate,
  withRepeat,
} from "./formModel";

const SETTINGS: Settings = { lead: 14, freq: 2, push: true, reminderHour: 8, eventAlert: "m30", allDayAlert: "d0", eventMinutes: 60 };
const at = (time: string, date = "2026-03-10") => new Date(`${date}T${time}:00`);

function fresh(settings: Partial<Settings> = {}, now = at("12:00"), layout: "phone" | "desk" = "phone", defaultDue?: string) {
  return initialReminderForm({
    stored: undefined,
    prefill: null,
    defaultDue,
    settings: { ...SETTINGS, ...settings },
    cal: "H1",
    lang: "cs",
    now,
    layout,
  });
}

function stored(fields: Partial<Reminder> = {}): Reminder {
  return {
    id: "r1",
    cal: "H1",
    cs: "Bazén",
    en: "Pool",
    cat: "",
    due: "2026-03-16",
    recur: { n: 1, unit: "week" },
    anchor: "2026-03-02",
    freq: 2,
    lead: 14,
    push: true,
    note: "",
    done: false,
    history: [],
    ...fields,
  };
}

describe("a new reminder's due date and time", () => {
  it.each<[string, string, string, string]>([
    ["late at night it is tomorrow at the default time", "23:30", "2026-03-11", "08:00"],
    ["after the default hour it is the next full hour", "14:20", "2026-03-10", "15:00"],
    ["before it, today at the default time", "07:10", "2026-03-10", "08:00"],
  ])("%s", (_, time, due, expected) => {
    expect(fresh({}, at(time))).toMatchObject({ due, time: expected });
  });

  it("has no due date and no time with the setting 'none'", () => {
    const form = fresh({ newReminderDue: "none", newReminderTime: "18:00" });
    expect(form.due).toBe("");
    expect(form).not.toHaveProperty("time");
  });

  it("takes tomorrow and the set time from the settings, and the add action's day on the phone only", () => {
    expect(fresh({ newReminderDue: "tomorrow", newReminderTime: "18:00" })).toMatchObject({ due: "2026-03-11", time: "18:00" });
    expect(fresh({}, at("12:00"), "phone", "2026-04-01")).toMatchObject({ due: "2026-04-01", time: "08:00" });
    expect(fresh({}, at("12:00"), "desk", "2026-04-01")).toMatchObject({ due: "2026-03-10", time: "13:00" });
  });

  it("starts with the settings' alerts, in the target calendar", () => {
    expect(fresh({ push: false, lead: 3, freq: 7 })).toMatchObject({
      id: null,
      title: "",
      cal: "H1",
      cat: "",
      recur: null,
      push: false,
      lead: 3,
      freq: 7,
      note: "",
    });
  });

  it("reads the default hour from the settings, 8 when it is missing", () => {
    expect(defaultReminderTime({ reminderHour: 6 })).toBe("06:00");
    expect(defaultReminderTime({} as Settings)).toBe("08:00");
    expect(newReminderDefaults({}, "2026-03-10")).toEqual({ due: "2026-03-10", cat: "" });
  });

  it("gives a dated prefill the default time on the phone, and leaves it as it came on the desk", () => {
    const prefill: ReminderFormData = {
      id: null,
      title: "Servis",
      cal: "",
      cat: "",
      due: "2026-03-20",
      recur: null,
      freq: 2,
      lead: 14,
      push: true,
      note: "",
    };
    const start = (layout: "phone" | "desk") =>
      initialReminderForm({ stored: undefined, prefill, settings: SETTINGS, cal: "H1", lang: "cs", now: at("12:00"), layout });
    expect(start("phone").time).toBe("08:00");
    expect(start("desk")).toEqual(prefill);
    expect(applyDefaultTime({ ...prefill, time: "17:30" }, "08:00", at("12:00")).time).toBe("17:30");
  });

  it("edits a stored reminder as the whole record with the title of the language", () => {
    const form = initialReminderForm({
      stored: stored({ history: ["2026-03-09"] }),
      prefill: null,
      settings: SETTINGS,
      cal: "",
      lang: "en",
      now: at("12:00"),
      layout: "phone",
    });
    expect(form).toMatchObject({ id: "r1", title: "Pool", history: ["2026-03-09"], anchor: "2026-03-02" });
  });
});

describe("the form's switches", () => {
  it("turning 'no due date' on and off gives today again (tomorrow late at night) and keeps the time", () => {
    const form = { ...fresh(), due: "2026-05-01", time: "17:00", recur: { n: 1, unit: "year" as const }, urgent: true };
    const off = withNoDueDate(form, true, "08:00", at("12:00"));
    expect(off).toMatchObject({ due: "", recur: null, urgent: false });
    expect(withNoDueDate(off, false, "08:00", at("12:00"))).toMatchObject({ due: "2026-03-10", time: "17:00" });
    expect(withNoDueDate({ ...off, time: undefined }, false, "08:00", at("23:30"))).toMatchObject({ due: "2026-03-11", time: "08:00" });
  });

  it("turning the repeat on gives a yearly rule, or the rule it had before", () => {
    expect(withRepeat(fresh(), true, null).recur).toEqual({ n: 1, unit: "year" });
    expect(withRepeat(fresh(), true, { n: 1, unit: "week", days: [2] }).recur).toEqual({ n: 1, unit: "week", days: [2] });
    expect(withRepeat({ ...fresh(), recur: { n: 1, unit: "day" } }, false, null).recur).toBeNull();
  });

  it("the desk's due modes", () => {
    const undated = { ...fresh(), due: "", urgent: true };
    expect(withDueMode(undated, "recurring", "2026-03-10", null)).toMatchObject({ due: "2026-03-10", recur: { n: 1, unit: "year" } });
    expect(withDueMode({ ...fresh(), recur: { n: 1, unit: "day" } }, "once", "2026-03-10", null).recur).toBeNull();
    expect(withDueMode({ ...fresh(), urgent: true }, "none", "2026-03-10", null)).toMatchObject({ due: "", recur: null, urgent: false });
  });
});

describe("when a save asks which occurrences move", () => {
  const edit = (fields: Partial<ReminderFormData>) => ({ ...(stored() as unknown as ReminderFormData), title: "Bazén", ...fields });
  it.each<[string, Partial<Reminder>, Partial<ReminderFormData>, boolean]>([
    ["only the date of an open occurrence changes", {}, { due: "2026-03-18" }, true],
    ["the date and the rule change", {}, { due: "2026-03-18", recur: { n: 2, unit: "week" } }, false],
    ["only the time changes", {}, { time: "19:00" }, false],
    ["the reminder is done", { done: true }, { due: "2026-03-18" }, false],
    ["it does not repeat", { recur: null, anchor: null }, { due: "2026-03-18", recur: null }, false],
  ])("%s: %s", (_, fields, change, asks) => {
    expect(asksMoveScope(stored(fields), edit({ ...(fields as Partial<ReminderFormData>), ...change }))).toBe(asks);
  });
});

describe("what the form hands to save", () => {
  it("trims the title and gives a new dated reminder the default time, but leaves an edit without a time so", () => {
    const typed = { ...fresh(), title: "  Bazén ", time: undefined };
    expect(formForSave(typed, null, "08:00")).toMatchObject({ title: "Bazén", id: null, time: "08:00" });
    const edited = formForSave({ ...(stored() as unknown as ReminderFormData), title: "Bazén" }, "r1", "08:00");
    expect(edited.id).toBe("r1");
    expect(edited).not.toHaveProperty("time");
  });

  it("counts a form carried from another one with a title as changed, even untouched", () => {
    const carried = { ...fresh(), title: "Kotel", carried: true };
    expect(formDirty(carried, carried)).toBe(true);
    expect(formDirty(fresh(), fresh())).toBe(false);
    expect(formDirty({ ...fresh(), note: "x" }, fresh())).toBe(true);
  });

  it("offers a proposed category first, then none, then the own categories without phone lists", () => {
    const cats = [
      ...BUILT_IN_CATEGORIES.slice(0, 2),
      { id: "devlist:L1", cs: "Nákupy", en: "Shopping", color: "#FF9500", tint: "#FF950020", icon: "list" },
    ];
    const proposed = { cat: "__new__", newCat: { name: "Bazén", icon: "drop", color: "#0EA5E9" } };
    expect(categoryOptions(proposed, cats).map((c) => c.id)).toEqual(["__new__", "", "dane", "platby"]);
    expect(categoryOptions({ cat: "" }, cats).map((c) => c.id)).toEqual(["", "dane", "platby"]);
  });
});
