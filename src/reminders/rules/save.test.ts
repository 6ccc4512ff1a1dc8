/*
 * Checks how a reminder form becomes a stored reminder, along both ways a save can take. Own
 * reminders go through `saveOwnReminder`, tested directly on app data where only the result
 * matters, and through `save` where the closed form, the callbacks or the returned id matter too.
 * Phone reminders go to the mocked bridge, whose answer arrives later, so those cases separate
 * what `save` returns at once from what happens once the phone has replied. Forms are built by
 * `form` for new reminders and by `editOf` for existing ones.
 */
import { describe, expect, it, vi } from "vitest";
import type { Member, Reminder, ReminderFormData } from "../../lib/types";
import { REMINDER_GONE, asNewReminder, save, saveOwnReminder, goesToBridge } from "./save";
import { reminder, testHost } from "./testHost";

/**
 * Has to equal the clock in the test host's rules, because new ids are built from it: `r${NOW}`
 * for a reminder, `c${NOW}` for a category.
 */
const NOW = 1741770000000;

function form(fields: Partial<ReminderFormData> = {}): ReminderFormData {
  return {
    id: null,
    title: "Pojištění",
    cal: "",
    cat: "",
    due: "2025-04-01",
    recur: null,
    freq: 3,
    lead: 7,
    push: false,
    note: "",
    ...fields,
  };
}

/**
 * Fills the title from `cs` and carries the reminder's other fields along, among them `device` and
 * `history`, which the form type may not list; hence the cast.
 */
function editOf(r: Reminder, fields: Partial<ReminderFormData> = {}): ReminderFormData {
  return { ...r, id: r.id, title: r.cs, ...fields } as ReminderFormData;
}

describe("saving an own reminder", () => {
  it("normalises a new reminder without a due date whatever the form held", () => {
    // The settings differ from the form below in `lead`, `freq` and `push`, so the saved values
    // show which side won: without a due date it is the settings.
    const host = testHost({ settings: { ...testHost().state.data.settings, lead: 14, freq: 2, push: true } });
    const result = save(host, form({ due: "", time: "09:00", recur: { unit: "day" }, urgent: true, push: false, lead: 30, freq: 7 }));
    expect(result).toBe(`r${NOW}`);
    const saved = host.state.data.reminders[0];
    expect(saved).toMatchObject({
      id: `r${NOW}`,
      cs: "Pojištění",
      en: "Pojištění",
      due: "",
      recur: null,
      anchor: null,
      urgent: false,
      push: true,
      lead: 14,
      freq: 2,
      done: false,
      history: [],
    });
    // `toMatchObject` ignores extra keys, so the absence of `time` needs a check of its own.
    expect(saved).not.toHaveProperty("time");
    expect(host.countEvent).toHaveBeenCalledWith("reminder_new");
    // A new form has no id, so it is closed under `null`.
    expect(host.state.closed).toEqual([null]);
  });

  it("stores trimmed steps and none when no step has text", () => {
    const host = testHost();
    const { data } = saveOwnReminder(
      host.state.data,
      form({
        steps: [
          { id: "a", text: " a ", done: false },
          { id: "b", text: "  ", done: true },
        ],
      }),
      {},
      host.rules,
    );
    // Step `b` holds only spaces and is dropped even though it was ticked; `a` keeps its state and
    // loses the spaces around its text.
    expect(data.reminders[0].steps).toEqual([{ id: "a", text: "a", done: false }]);
    const { data: without } = saveOwnReminder(host.state.data, form({ steps: [{ id: "b", text: "  ", done: false }] }), {}, host.rules);
    expect(without.reminders[0]).not.toHaveProperty("steps");
  });

  it.each<[string, Member[] | undefined, string[]]>([
    ["a calendar without members alerts me", undefined, ["me"]],
    [
      "everybody by default",
      [
        { id: "m1", name: "A", initials: "A", color: "#000000" },
        { id: "m2", name: "B", initials: "B", color: "#000000" },
      ],
      ["m1", "m2"],
    ],
    [
      "only me when my member chose so",
      [
        { id: "m1", name: "A", initials: "A", color: "#000000", newShare: "me" },
        { id: "m2", name: "B", initials: "B", color: "#000000" },
      ],
      ["m1"],
    ],
  ])("%s", (_, members, shared) => {
    // `ownMemberId` answers `m1` in each row, yet the row without members expects "me": the member
    // list of the calendar is what decides there.
    const host = testHost({ membersBy: members ? { h1: members } : {} }, { ownMemberId: () => "m1" });
    const { data } = saveOwnReminder(host.state.data, form({ cal: "h1" }), {}, host.rules);
    expect(data.reminders[0]).toMatchObject({ cal: "h1", shared });
  });

  it("puts a reminder of a calendar that is not enabled into the default one", () => {
    const host = testHost({}, { calendarForSave: (id) => (id === "on" ? id : "default") });
    expect(saveOwnReminder(host.state.data, form({ cal: "off" }), {}, host.rules).data.reminders[0].cal).toBe("default");
  });

  it("uses an existing category by name and adds a proposed new one", () => {
    // The stored name has a trailing space and a capital, the proposed one has neither. They must
    // still match, so `c1` is reused and no second category appears.
    const host = testHost({ cats: [{ id: "c1", cs: "Auto ", en: "Car", color: "#2563EB", tint: "#2563EB20", icon: "car" }] });
    const ctx = host.rules;
    const known = saveOwnReminder(
      host.state.data,
      form({ cat: "__new__", newCat: { name: "auto", icon: "car", color: "#111111" } }),
      {},
      ctx,
    ).data;
    expect(known.reminders[0].cat).toBe("c1");
    expect(known.cats).toHaveLength(1);
    const added = saveOwnReminder(
      host.state.data,
      form({ cat: "__new__", newCat: { name: "Bazén", icon: "home", color: "#0E9384" } }),
      {},
      ctx,
    ).data;
    // The tint is the chosen colour with `20` appended as its alpha: `#0E9384` gives `#0E938420`.
    expect(added.cats[1]).toEqual({ id: `c${NOW}`, cs: "Bazén", en: "Bazén", color: "#0E9384", icon: "home", tint: "#0E938420" });
    expect(added.reminders[0].cat).toBe(`c${NOW}`);
    // Asking for a new category without describing one leaves the reminder without a category.
    expect(saveOwnReminder(host.state.data, form({ cat: "__new__" }), {}, ctx).data.reminders[0].cat).toBe("");
  });
});

describe("editing an own reminder", () => {
  // A Monday series whose occurrence of 2025-03-10 was moved to Wednesday 2025-03-12. `due` holds
  // the new date and `moved` the scheduled one, which the scope cases below depend on.
  const series = reminder({
    id: "r1",
    cal: "h1",
    cs: "Daň",
    en: "Tax",
    recur: { unit: "week", days: [0] },
    anchor: "2025-03-03",
    due: "2025-03-12",
    moved: "2025-03-10",
    time: "08:00",
    done: false,
    history: ["2025-03-03"],
    doneOn: { "2025-03-03": "2025-03-03" },
    shared: ["m1"],
  });
  // Each call starts from a fresh host with the same series, so edits within one case don't build
  // on each other.
  const edit = (fields: Partial<ReminderFormData>, scope?: "one" | "future", lang = "cs") => {
    const host = testHost({ reminders: [series] }, { lang });
    return saveOwnReminder(host.state.data, editOf(series, fields), { scope }, host.rules);
  };

  it("keeps anchor, moved, history and both titles when only the time changes", () => {
    const { data, result } = edit({ time: "09:30" });
    expect(result).toEqual({ status: "saved", id: "r1" });
    expect(data.reminders[0]).toMatchObject({
      time: "09:30",
      anchor: "2025-03-03",
      moved: "2025-03-10",
      cs: "Daň",
      en: "Tax",
      history: ["2025-03-03"],
      shared: ["m1"],
    });
  });

  it("writes a changed title into both fields", () => {
    expect(edit({ title: " Daň z nemovitosti " }).data.reminders[0]).toMatchObject({ cs: "Daň z nemovitosti", en: "Daň z nemovitosti" });
    // In English the form's "Tax" equals the stored `en` title, so it counts as unchanged and the
    // Czech title must survive.
    expect(edit({ title: "Tax" }, undefined, "en").data.reminders[0]).toMatchObject({ cs: "Daň", en: "Tax" });
  });

  // Moving on to 2025-03-14 keeps `moved` at the scheduled 2025-03-10, not at the 2025-03-12 in
  // between. Going back to 2025-03-10 makes the marker pointless, so it goes. A new start or a
  // changed rule resets the anchor to the due date: 2025-03-14 for "future", 2025-03-12 for the
  // daily rule.
  it.each<[string, Partial<ReminderFormData>, "one" | "future" | undefined, Partial<Reminder>, boolean]>([
    ["one occurrence moved on", { due: "2025-03-14" }, "one", { due: "2025-03-14", anchor: "2025-03-03", moved: "2025-03-10" }, true],
    ["moved back onto its scheduled date", { due: "2025-03-10" }, "one", { due: "2025-03-10", anchor: "2025-03-03" }, false],
    ["this and all following", { due: "2025-03-14" }, "future", { due: "2025-03-14", anchor: "2025-03-14" }, false],
    ["a new rule starts the series at the due date", { recur: { unit: "day" } }, undefined, { anchor: "2025-03-12" }, false],
    ["no rule, no anchor", { recur: null }, undefined, { anchor: null, recur: null }, false],
  ])("%s", (_, fields, scope, expected, keepsMoved) => {
    const saved = edit(fields, scope).data.reminders[0];
    expect(saved).toMatchObject(expected);
    // Tested apart from `expected`, since `toMatchObject` would not notice a leftover marker.
    expect(saved.moved !== undefined).toBe(keepsMoved);
  });

  it("drops the time with the due date", () => {
    const saved = edit({ due: "", recur: null }).data.reminders[0];
    expect(saved).not.toHaveProperty("time");
    expect(saved).toMatchObject({ due: "", recur: null, anchor: null });
  });

  it("answers gone for a reminder deleted meanwhile and keeps the form open", () => {
    const host = testHost({ reminders: [] });
    const before = host.state.data;
    let saved = "";
    const result = save(host, editOf(series), { onSaved: (id) => (saved = id) });
    // The answer is a marker value, not an id; `onSaved` must not run and no form may close, so
    // what the user typed is still there.
    expect(result).toBe(REMINDER_GONE);
    expect(host.state.data).toBe(before);
    expect(saved).toBe("");
    expect(host.state.closed).toEqual([]);
  });

  it("saves a gone reminder again as a new one when the form asks so", () => {
    const host = testHost({ reminders: [] });
    // `asNewReminder` clears the id, so the save no longer looks for the deleted reminder and
    // creates one under a new id.
    const result = save(host, asNewReminder(editOf(series)));
    expect(result).toBe(`r${NOW}`);
    expect(host.state.data.reminders[0]).toMatchObject({ cs: "Daň", done: false, history: [] });
  });
});

describe("saving a phone reminder", () => {
  const phone = reminder({ id: "devr:P1", cs: "Pes", due: "2025-03-12", time: "08:00", note: "n", device: { list: "L1", raw: "n" } });

  // After the form come the bridge's state, whether the device has a membership, and the expected
  // answer. A phone list needs granted access, but an outside list (`ol~`) and an edit of a
  // `devr:` reminder go to the bridge even when access is denied. A blank calendar goes there when
  // a default list exists and there is no membership.
  it.each<[string, Partial<ReminderFormData>, { remAccess: string; defaultListId: string }, boolean, boolean]>([
    ["a chosen phone list", { cal: "devlist:L1" }, { remAccess: "granted", defaultListId: "" }, false, true],
    ["a chosen list without access", { cal: "devlist:L1" }, { remAccess: "denied", defaultListId: "" }, false, false],
    ["an outside list without phone access", { cal: "devlist:ol~g~1" }, { remAccess: "denied", defaultListId: "" }, false, true],
    ["no calendar, no membership, a default list", { cal: "" }, { remAccess: "granted", defaultListId: "L0" }, false, true],
    ["no calendar but a membership", { cal: "" }, { remAccess: "granted", defaultListId: "L0" }, true, false],
    ["a shared calendar", { cal: "h1" }, { remAccess: "granted", defaultListId: "L0" }, false, false],
    ["an edit of a phone reminder", { id: "devr:P1", cal: "" }, { remAccess: "denied", defaultListId: "" }, true, true],
  ])("%s goes to the phone: %s", (_, fields, device, hasMembership, expected) => {
    expect(goesToBridge(form(fields), device, hasMembership)).toBe(expected);
  });

  it("sends only what changed and closes the form once the phone took it", async () => {
    const host = testHost({}, {}, [phone]);
    let saved = "";
    expect(save(host, editOf(phone, { time: "09:00" }), { onSaved: (id) => (saved = id) })).toBe("devr:P1");
    // The exact match proves that the unchanged title and notes are left out, while the list and
    // due date go along with the new time.
    expect(host.bridge.saveReminder).toHaveBeenCalledWith({ id: "P1", list: "L1", due: "2025-03-12", time: "09:00" });
    // The phone hasn't answered yet, so the form must still be open although `save` has already
    // returned.
    expect(host.state.closed).toEqual([]);
    // `onSaved` gets the id from the phone's answer, `devr:x` here, whereas the form is closed
    // under the id it was opened with.
    await vi.waitFor(() => expect(saved).toBe("devr:x"));
    expect(host.state.closed).toEqual(["devr:P1"]);
  });

  it("keeps the form and its data when the phone refuses the write", async () => {
    const host = testHost({}, {}, [phone]);
    // `null` is how the bridge reports a save it refused. The notice must then name the trimmed
    // title from the form, not the stored one.
    host.bridge.saveReminder.mockResolvedValueOnce(null);
    const onFailed = vi.fn();
    save(host, editOf(phone, { title: " Pes ven " }), { onFailed });
    await vi.waitFor(() => expect(onFailed).toHaveBeenCalled());
    expect(host.state.notices).toEqual([{ kind: "icloud-failed", name: "Pes ven" }]);
    expect(host.state.closed).toEqual([]);
    expect(host.state.data.reminders).toEqual([]);
  });

  it("answers gone for a phone reminder removed meanwhile", () => {
    const host = testHost({}, {}, []);
    expect(save(host, editOf(phone))).toBe(REMINDER_GONE);
    expect(host.bridge.saveReminder).not.toHaveBeenCalled();
  });

  it("sends a new reminder whole, with its rule for the due date", () => {
    const host = testHost({}, {}, []);
    // A new phone reminder has no id until the phone answers, so `save` returns an empty string
    // for now.
    expect(save(host, form({ cal: "devlist:L2", recur: { unit: "week" }, time: "07:15" }))).toBe("");
    expect(host.bridge.saveReminder).toHaveBeenCalledWith(
      expect.objectContaining({
        list: "L2",
        title: "Pojištění",
        due: "2025-04-01",
        time: "07:15",
        setRule: true,
        rule: { unit: "week" },
        until: "",
      }),
    );
    expect(host.bridge.saveReminder.mock.calls[0][0]).not.toHaveProperty("id");
    expect(host.bridge.saveReminder.mock.calls[0][0].notes).toBeDefined();
  });
});

describe("a reminder deleted meanwhile", () => {
  it("is offered again as a new one in its list", () => {
    // The list survives only through `device.list`: `L1` becomes the calendar `devlist:L1`, so
    // saving again aims at the same phone list.
    const gone = asNewReminder(editOf(reminder({ id: "devr:P1", history: ["2025-01-01"], device: { list: "L1", raw: "" } })));
    expect(gone).toMatchObject({ id: null, cal: "devlist:L1" });
    expect(gone).not.toHaveProperty("device");
    expect(gone).not.toHaveProperty("history");
  });
});
