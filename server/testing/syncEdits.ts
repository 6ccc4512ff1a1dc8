// Random edits of one replica's calendar, each noted in a ledger of what the merge rules promise to keep.
import type { AppData, CalendarEvent, Category, Reminder, Step } from "../../src/lib/types";
import type { Random } from "./syncNet";

/** What the replicas did, as the rules judge it at the end. */
export class Ledger {
  /**
   * Keys of things created by an edit, prefixed by kind: `r:` for a reminder, `e:` an event, `m:`
   * a member, `c:` a category, as in `r:r-a-3` for the reminder replica `a` made with counter 3.
   */
  readonly added = new Set<string>();
  readonly deleted = new Set<string>();
  /** `<key>|<field>` → element keys added to / removed from that list. */
  readonly listAdds = new Map<string, Set<string>>();
  /**
   * An element added and later removed stays in both tables; the two calls do not cancel each
   * other, and their order is not kept.
   */
  readonly listRemoves = new Map<string, Set<string>>();
  /** `<key>|<what>` → who wrote it, and each writer's last value. */
  readonly writes = new Map<string, Map<string, unknown>>();
  /** `<key>|<field>` → every write of a plain field, with the value its writer saw before. */
  readonly history = new Map<string, { value: unknown; before: unknown }[]>();

  /**
   * Notes one write in both tables: `writes` keeps a single latest value per replica, while
   * `history` grows with each write. `before` stays undefined for creations and for completion and
   * step writes, whose callers don't pass it.
   */
  write(replica: string, key: string, what: string, value: unknown, before?: unknown): void {
    const id = `${key}|${what}`;
    if (!this.writes.has(id)) this.writes.set(id, new Map());
    const writers = this.writes.get(id)!;
    // A Map keeps a key's first position when it is set again, so deleting first moves this
    // replica to the end. The last entry is then the latest writer: writes by a, b, a leave the
    // order b, a.
    writers.delete(replica);
    writers.set(replica, structuredClone(value));
    if (!this.history.has(id)) this.history.set(id, []);
    this.history.get(id)!.push({ value: structuredClone(value), before: structuredClone(before) });
  }

  list(kind: "add" | "remove", key: string, field: string, element: string): void {
    const table = kind === "add" ? this.listAdds : this.listRemoves;
    const id = `${key}|${field}`;
    if (!table.has(id)) table.set(id, new Set());
    table.get(id)!.add(element);
  }
}

/**
 * An empty list gives undefined without drawing a random number. Otherwise the index stays below
 * the length because `random()` is below 1: with 3 elements, 0.99 gives floor(2.97) = 2.
 */
const pick = <T>(random: Random, list: readonly T[]): T | undefined => (list.length ? list[Math.floor(random() * list.length)] : undefined);

/**
 * Ticking off changes all three fields together, so they are noted as one value instead of three
 * separate writes.
 */
export const completionOf = (r: Partial<Reminder>) => ({ done: r.done, due: r.due, history: r.history });

/**
 * An edit returns a new AppData and leaves `data` as it was, or returns null when it finds nothing
 * to edit or declines. Null must come before any ledger call, or the ledger would hold an edit
 * that never happened.
 */
type Edit = (data: AppData, ctx: { cal: string; name: string; n: number; random: Random; ledger: Ledger }) => AppData | null;

const ofCal = <T extends { cal: string }>(list: T[], cal: string) => list.filter((x) => x.cal === cal);

function changeReminder(data: AppData, id: string, change: (r: Reminder) => Reminder): AppData {
  return { ...data, reminders: data.reminders.map((r) => (r.id === id ? change(r) : r)) };
}

function changeEvent(data: AppData, id: string, change: (e: CalendarEvent) => CalendarEvent): AppData {
  return { ...data, events: data.events.map((e) => (e.id === id ? change(e) : e)) };
}

const withSteps = (r: Reminder, steps: Step[], random: Random): Reminder => {
  if (steps.length) return { ...r, steps };
  // The app may leave the field out or keep an empty list; both must merge alike.
  const { steps: _gone, ...rest } = r;
  return random() < 0.5 ? rest : { ...rest, steps: [] };
};

const EDITS: Record<string, Edit> = {
  addReminder(data, { cal, name, n, random, ledger }) {
    const id = `r-${name}-${n}`;
    const key = `r:${id}`;
    const reminder: Reminder = {
      id,
      cal,
      cs: `úkol ${n}`,
      en: `task ${n}`,
      cat: "",
      due: "2026-05-01",
      recur: null,
      freq: 2,
      lead: 14,
      push: true,
      note: "",
      done: false,
    };
    if (random() < 0.4) {
      reminder.steps = [{ id: `s-${name}-${n}`, text: "první", done: false }];
      ledger.list("add", key, "steps", `s-${name}-${n}`);
      ledger.write(name, key, `step:s-${name}-${n}`, reminder.steps[0]);
    }
    ledger.added.add(key);
    for (const field of ["cs", "note"]) ledger.write(name, key, field, reminder[field as "cs"]);
    ledger.write(name, key, "completion", completionOf(reminder));
    return { ...data, reminders: [...data.reminders, reminder] };
  },
  retitle(data, { cal, name, n, random, ledger }) {
    const r = pick(random, ofCal(data.reminders, cal));
    if (!r) return null;
    ledger.write(name, `r:${r.id}`, "cs", `${name} ${n}`, r.cs);
    return changeReminder(data, r.id, (x) => ({ ...x, cs: `${name} ${n}` }));
  },
  note(data, { cal, name, n, random, ledger }) {
    const r = pick(random, ofCal(data.reminders, cal));
    if (!r) return null;
    ledger.write(name, `r:${r.id}`, "note", `note ${name} ${n}`, r.note);
    return changeReminder(data, r.id, (x) => ({ ...x, note: `note ${name} ${n}` }));
  },
  tickOff(data, { cal, name, n, random, ledger }) {
    const r = pick(random, ofCal(data.reminders, cal));
    if (!r) return null;
    // Unticking keeps the history and the moved due date; ticking adds a date and moves `due`.
    // With n = 30 the history gets 2026-04-03 (30 % 28 + 1 = 3) and `due` becomes 2027-04-01 (30 %
    // 9 + 1 = 4). The month never exceeds 9, so the literal 0 before it holds.
    const next = r.done
      ? { ...r, done: false }
      : {
          ...r,
          done: true,
          history: [...(r.history ?? []), `2026-04-${String((n % 28) + 1).padStart(2, "0")}`],
          due: `2027-0${(n % 9) + 1}-01`,
        };
    ledger.write(name, `r:${r.id}`, "completion", completionOf(next));
    return changeReminder(data, r.id, () => next);
  },
  reschedule(data, { cal, name, n, random, ledger }) {
    const r = pick(random, ofCal(data.reminders, cal));
    if (!r) return null;
    const next = { ...r, due: `2028-0${(n % 9) + 1}-15` };
    // Noted under the same entry as a tick-off, so a new date on one replica and a tick on another
    // count as writes of one value.
    ledger.write(name, `r:${r.id}`, "completion", completionOf(next));
    return changeReminder(data, r.id, () => next);
  },
  addStep(data, { cal, name, n, random, ledger }) {
    const r = pick(random, ofCal(data.reminders, cal));
    if (!r) return null;
    const step = { id: `s-${name}-${n}`, text: `krok ${n}`, done: false };
    // The copy is needed because `splice` changes the array in place, and `r.steps` belongs to the
    // current data.
    const steps = [...(r.steps ?? [])];
    // The place runs from 0 to the length inclusive, so a step may also land at the end: with 2
    // steps, 0.9 gives floor(2.7) = 2.
    steps.splice(Math.floor(random() * (steps.length + 1)), 0, step);
    ledger.list("add", `r:${r.id}`, "steps", step.id);
    ledger.write(name, `r:${r.id}`, `step:${step.id}`, step);
    return changeReminder(data, r.id, (x) => ({ ...x, steps }));
  },
  editStep(data, { cal, name, n, random, ledger }) {
    const r = pick(
      random,
      ofCal(data.reminders, cal).filter((x) => x.steps?.length),
    );
    const step = r && pick(random, r.steps!);
    if (!r || !step) return null;
    const next = random() < 0.5 ? { ...step, text: `${name} ${n}` } : { ...step, done: !step.done };
    ledger.write(name, `r:${r.id}`, `step:${step.id}`, next);
    return changeReminder(data, r.id, (x) => ({ ...x, steps: x.steps!.map((s) => (s.id === step.id ? next : s)) }));
  },
  deleteStep(data, { cal, random, ledger }) {
    const r = pick(
      random,
      ofCal(data.reminders, cal).filter((x) => x.steps?.length),
    );
    const step = r && pick(random, r.steps!);
    if (!r || !step) return null;
    ledger.list("remove", `r:${r.id}`, "steps", step.id);
    return changeReminder(data, r.id, (x) =>
      withSteps(
        x,
        x.steps!.filter((s) => s.id !== step.id),
        random,
      ),
    );
  },
  // The new order is not noted in the ledger. Two steps are the least for which reversing changes
  // anything.
  reorderSteps(data, { cal, random }) {
    const r = pick(
      random,
      ofCal(data.reminders, cal).filter((x) => (x.steps?.length ?? 0) > 1),
    );
    if (!r) return null;
    return changeReminder(data, r.id, (x) => ({ ...x, steps: [...x.steps!].reverse() }));
  },
  clearSteps(data, { cal, random, ledger }) {
    const r = pick(
      random,
      ofCal(data.reminders, cal).filter((x) => x.steps?.length),
    );
    if (!r) return null;
    // Each step this replica can see is noted by id, so one added elsewhere that has not arrived
    // here does not count as removed by this edit.
    for (const s of r.steps!) ledger.list("remove", `r:${r.id}`, "steps", s.id);
    return changeReminder(data, r.id, (x) => withSteps(x, [], random));
  },
  share(data, { cal, random, ledger }) {
    const r = pick(random, ofCal(data.reminders, cal));
    // "me" is always there, so the list is never empty and `pick` finds someone even in a calendar
    // without members.
    const members = ["me", ...(data.membersBy[cal] ?? []).map((m) => m.id)];
    const member = pick(random, members);
    if (!r || !member) return null;
    const shared = r.shared ?? [];
    if (shared.includes(member)) {
      ledger.list("remove", `r:${r.id}`, "shared", member);
      const rest = shared.filter((m) => m !== member);
      return changeReminder(data, r.id, (x) => {
        const { shared: _s, ...without } = x;
        // When the last one goes, about half the draws keep an empty list and the others leave the
        // field out; a list with someone left is always kept.
        return rest.length || random() < 0.5 ? { ...without, shared: rest } : without;
      });
    }
    ledger.list("add", `r:${r.id}`, "shared", member);
    return changeReminder(data, r.id, (x) => ({ ...x, shared: [...shared, member] }));
  },
  deleteReminder(data, { cal, random, ledger }) {
    const r = pick(random, ofCal(data.reminders, cal));
    // About six in ten draws give up here, which makes deletions rarer; `randomEdit` then draws a
    // kind again if it has attempts left.
    if (!r || random() < 0.6) return null;
    ledger.deleted.add(`r:${r.id}`);
    return { ...data, reminders: data.reminders.filter((x) => x.id !== r.id) };
  },
  addEvent(data, { cal, name, n, ledger }) {
    const id = `e-${name}-${n}`;
    ledger.added.add(`e:${id}`);
    ledger.write(name, `e:${id}`, "title", `událost ${n}`);
    return {
      ...data,
      events: [
        ...data.events,
        { id, cal, title: `událost ${n}`, date: "2026-05-04", start: "09:00", end: "10:00", recur: { unit: "week" } },
      ],
    };
  },
  skip(data, { cal, name, n, random, ledger }) {
    const e = pick(random, ofCal(data.events, cal));
    if (!e) return null;
    const present = e.skip ?? [];
    const key = `e:${e.id}`;
    if (present.length && random() < 0.4) {
      const date = pick(random, present)!;
      ledger.list("remove", key, "skip", date);
      return changeEvent(data, e.id, (x) => ({ ...x, skip: present.filter((d) => d !== date) }));
    }
    const date = `2026-${name}-${n}`;
    ledger.list("add", key, "skip", date);
    return changeEvent(data, e.id, (x) => ({ ...x, skip: [...present, date] }));
  },
  eventTitle(data, { cal, name, n, random, ledger }) {
    const e = pick(random, ofCal(data.events, cal));
    if (!e) return null;
    ledger.write(name, `e:${e.id}`, "title", `${name} ${n}`, e.title);
    return changeEvent(data, e.id, (x) => ({ ...x, title: `${name} ${n}` }));
  },
  deleteEvent(data, { cal, random, ledger }) {
    const e = pick(random, ofCal(data.events, cal));
    if (!e || random() < 0.6) return null;
    ledger.deleted.add(`e:${e.id}`);
    return { ...data, events: data.events.filter((x) => x.id !== e.id) };
  },
  member(data, { cal, name, n, random, ledger }) {
    const members = data.membersBy[cal] ?? [];
    const existing = pick(random, members);
    if (existing && random() < 0.5) {
      ledger.write(name, `m:${existing.id}`, "name", `${name} ${n}`, existing.name);
      return {
        ...data,
        membersBy: { ...data.membersBy, [cal]: members.map((m) => (m.id === existing.id ? { ...m, name: `${name} ${n}` } : m)) },
      };
    }
    const id = `m-${name}-${n}`;
    ledger.added.add(`m:${id}`);
    ledger.write(name, `m:${id}`, "name", `člen ${n}`);
    return { ...data, membersBy: { ...data.membersBy, [cal]: [...members, { id, name: `člen ${n}`, initials: "Č", color: "#0a0" }] } };
  },
  category(data, { name, n, random, ledger }) {
    const existing = pick(random, data.cats);
    // With a category at hand, about 25% of calls delete it, 37.5% (half of the rest) recolour it
    // and 37.5% add a new one; with none, one is always added. The pick is not narrowed to `cal`,
    // so any category in the data may be hit.
    if (existing && random() < 0.25) {
      ledger.deleted.add(`c:${existing.id}`);
      // As the app does, the category's reminders lose it here too.
      return {
        ...data,
        cats: data.cats.filter((c) => c.id !== existing.id),
        reminders: data.reminders.map((r) => (r.cat === existing.id ? { ...r, cat: "" } : r)),
      };
    }
    if (existing && random() < 0.5) {
      ledger.write(name, `c:${existing.id}`, "color", `#${name}${n}`, existing.color);
      return { ...data, cats: data.cats.map((c) => (c.id === existing.id ? { ...c, color: `#${name}${n}` } : c)) };
    }
    const cat: Category = { id: `c-${name}-${n}`, cs: `kategorie ${n}`, en: `category ${n}`, color: "#123", tint: "#eee", icon: "tag" };
    ledger.added.add(`c:${cat.id}`);
    ledger.write(name, `c:${cat.id}`, "color", cat.color);
    return { ...data, cats: [...data.cats, cat] };
  },
  // Changes `cat` without noting it, so the ledger can't say which category a reminder should end
  // with.
  setCategory(data, { cal, random }) {
    const r = pick(random, ofCal(data.reminders, cal));
    const cat = pick(random, data.cats);
    if (!r || !cat) return null;
    return changeReminder(data, r.id, (x) => ({ ...x, cat: cat.id }));
  },
  rename(data, { cal, name, n, ledger }) {
    // The key `meta` carries no calendar id, so renames of different calendars would mix in one
    // ledger; its replicas must share one calendar.
    ledger.write(name, "meta", "name", `Domov ${name} ${n}`, data.calMeta[cal]?.name);
    return { ...data, calMeta: { ...data.calMeta, [cal]: { name: `Domov ${name} ${n}`, color: data.calMeta[cal]?.color ?? "#2563EB" } } };
  },
};

/**
 * The order of the entries in EDITS decides which edit a random number selects, so adding,
 * removing or moving one changes what a given seed plays out.
 */
const EDIT_NAMES = Object.keys(EDITS);

/** Makes one random edit (trying a few kinds when one finds nothing to edit). */
export function randomEdit(data: AppData, ctx: Parameters<Edit>[1]): AppData {
  // The kinds are drawn independently, so the same one can come up again. After five nulls the
  // same `data` object comes back and the ledger is untouched.
  for (let attempt = 0; attempt < 5; attempt++) {
    const next = EDITS[pick(ctx.random, EDIT_NAMES)!](data, ctx);
    if (next) return next;
  }
  return data;
}
