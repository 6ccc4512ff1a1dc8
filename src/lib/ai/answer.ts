// What quick-create sends and gets back, and how an answer is read. A language model writes the answer,
// so nothing in it is taken on trust: every field the app reads is kept only with its type and within its
// bounds, and an answer without a title is no answer. The reader builds a fresh record of the known
// fields alone, so no key of the model's reaches anything else.

import { isAlertCode, normalizeAlertCode } from "../alertCodes";
import { isValidTime } from "../dates";
import { dayText, parseDayNumber } from "../days";
import { isRecord } from "../records";
import type { AlertCode, DateText, RepeatRule, TimeText } from "../types";

export interface AiCategory {
  id: string;
  name: string;
  color: string;
}

export interface AiTurn {
  q: string;
  a: string;
}

export interface AiRequest {
  text: string;
  categories: AiCategory[];
  today: DateText;
  lang: "cs" | "en" | "de";
  region?: string;
  questions: boolean;
  turns: AiTurn[];
  multi: boolean;
}

export interface AiAsk {
  question: string;
  options: string[];
  /** "time" when what is missing is an event's time. */
  need?: "time";
}

export interface AiSlot {
  from: DateText;
  to: DateText;
  minutes: number;
  after?: TimeText;
  before?: TimeText;
  /** 0 Monday to 6 Sunday. */
  weekdays?: number[];
}

export interface AiNewCategory {
  name: string;
  icon: string;
  color: string;
}

/** The fields of one item. */
export interface AiItem {
  title: string;
  kind?: "event" | "reminder";
  due?: DateText;
  allDay?: boolean;
  start?: TimeText;
  end?: TimeText;
  endDate?: DateText;
  recur?: RepeatRule | null;
  until?: DateText;
  location?: string;
  note?: string;
  alert?: AlertCode;
  cat?: string;
  newCat?: AiNewCategory;
  someday?: boolean;
  lead?: number;
  freq?: number;
  urgent?: boolean;
  steps?: string[];
}

export interface AiAnswer extends AiItem {
  more?: AiItem[];
  ask?: AiAsk;
  slot?: AiSlot;
}

export const AI_MORE_MAX = 4;
export const AI_OPTIONS_MAX = 6;
export const AI_STEPS_MAX = 50;

/** Lengths that no sensible item exceeds; longer texts are cut. */
const CAP = { title: 200, location: 200, note: 4000, step: 200, category: 30, question: 300, option: 80 } as const;
/** Lead and overdue cadence in days: up to ten years. */
const DAYS_MAX = 3650;
const REPEAT_MAX = 999;
const SLOT_MINUTES = { min: 5, max: 24 * 60 } as const;

const text = (value: unknown, max: number): string | undefined => (typeof value === "string" ? value.trim().slice(0, max) : undefined);
const filled = (value: unknown, max: number): string | undefined => text(value, max) || undefined;
const bool = (value: unknown): boolean | undefined => (typeof value === "boolean" ? value : undefined);
const wholeIn = (value: unknown, min: number, max: number): number | undefined =>
  typeof value === "number" && Number.isFinite(value) && Math.round(value) >= min && Math.round(value) <= max
    ? Math.round(value)
    : undefined;
/** A day that exists: "2026-02-30" is no day, though it reads as the second of March elsewhere. */
export function isCalendarDay(value: unknown): value is DateText {
  const day = parseDayNumber(value);
  return !Number.isNaN(day) && dayText(day) === value;
}

const date = (value: unknown): DateText | undefined => (isCalendarDay(value) ? value : undefined);
const time = (value: unknown): TimeText | undefined => (isValidTime(value) ? value : undefined);

function texts(value: unknown, max: number, count: number): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const kept = value.map((entry) => filled(entry, max)).filter((entry): entry is string => entry !== undefined);
  return kept.slice(0, count);
}

function weekdays(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const days = value.filter((day): day is number => Number.isInteger(day) && day >= 0 && day <= 6);
  return days.length === value.length ? [...new Set(days)].sort((a, b) => a - b) : undefined;
}

/** A repeat rule, or null for none; undefined when the value is neither, so the field is left out. */
export function readRepeatRule(value: unknown): RepeatRule | null | undefined {
  if (value === null) return null;
  if (!isRecord(value) || !["day", "week", "month", "year"].includes(value.unit as string)) return undefined;
  const rule: RepeatRule = { unit: value.unit as RepeatRule["unit"] };
  const n = value.n === undefined ? 1 : wholeIn(value.n, 1, REPEAT_MAX);
  if (n === undefined) return undefined;
  if (n !== 1) rule.n = n;
  if (value.days !== undefined) {
    const days = weekdays(value.days);
    if (!days) return undefined;
    if (days.length) rule.days = days;
  }
  if (value.by !== undefined) {
    if (value.by !== "date" && value.by !== "weekday") return undefined;
    rule.by = value.by;
  }
  if (value.nth !== undefined) {
    const nth = wholeIn(value.nth, -1, 4);
    if (nth === undefined) return undefined;
    rule.nth = nth;
  }
  if (value.count !== undefined) {
    const count = wholeIn(value.count, 0, 5000);
    if (count === undefined) return undefined;
    if (count > 0) rule.count = count;
  }
  return rule;
}

function readNewCategory(value: unknown): AiNewCategory | undefined {
  if (!isRecord(value)) return undefined;
  const name = filled(value.name, CAP.category);
  // The app puts a bell and the first colour in place of an icon or colour it does not offer.
  return name ? { name, icon: text(value.icon, 40) ?? "", color: text(value.color, 20) ?? "" } : undefined;
}

function readAsk(value: unknown): AiAsk | undefined {
  if (!isRecord(value)) return undefined;
  const question = filled(value.question, CAP.question);
  if (!question) return undefined;
  const ask: AiAsk = { question, options: texts(value.options, CAP.option, AI_OPTIONS_MAX) ?? [] };
  if (value.need === "time") ask.need = "time";
  return ask;
}

function readSlot(value: unknown): AiSlot | undefined {
  if (!isRecord(value)) return undefined;
  const from = date(value.from);
  const to = date(value.to);
  const minutes = wholeIn(value.minutes, SLOT_MINUTES.min, SLOT_MINUTES.max);
  if (!from || !to || to < from || minutes === undefined) return undefined;
  const slot: AiSlot = { from, to, minutes };
  const after = time(value.after);
  const before = time(value.before);
  if (after) slot.after = after;
  if (before && (!after || before > after)) slot.before = before;
  const days = weekdays(value.weekdays);
  if (days?.length) slot.weekdays = days;
  return slot;
}

/** Sets a field only when it was read, so a missing field stays missing rather than becoming undefined. */
function put<K extends keyof AiAnswer>(item: AiAnswer, key: K, value: AiAnswer[K] | undefined): void {
  if (value !== undefined) item[key] = value;
}

export interface AiReadContext {
  /** The ids of the caller's categories: a `cat` naming another is dropped. */
  categoryIds?: ReadonlySet<string>;
  /** False when the request allowed no question: an `ask` or `slot` is dropped, and the item is made as it stands. */
  questions?: boolean;
}

function readItem(value: Record<string, unknown>, title: string, context: AiReadContext): AiItem {
  const item: AiAnswer = { title };
  put(item, "kind", value.kind === "event" || value.kind === "reminder" ? value.kind : undefined);
  put(item, "due", date(value.due));
  put(item, "allDay", bool(value.allDay));
  put(item, "start", time(value.start));
  put(item, "end", time(value.end));
  put(item, "endDate", date(value.endDate));
  put(item, "recur", readRepeatRule(value.recur));
  put(item, "until", date(value.until));
  put(item, "location", filled(value.location, CAP.location));
  put(item, "note", filled(value.note, CAP.note));
  put(item, "alert", isAlertCode(value.alert) ? normalizeAlertCode(value.alert) : undefined);
  const cat = filled(value.cat, 100);
  put(item, "cat", cat && (!context.categoryIds || context.categoryIds.has(cat)) ? cat : undefined);
  put(item, "newCat", readNewCategory(value.newCat));
  put(item, "someday", bool(value.someday));
  put(item, "lead", wholeIn(value.lead, 0, DAYS_MAX));
  put(item, "freq", wholeIn(value.freq, 0, DAYS_MAX));
  put(item, "urgent", bool(value.urgent));
  put(item, "steps", texts(value.steps, CAP.step, AI_STEPS_MAX));
  return item;
}

/**
 * The answer as the app may use it, or null when it has no title. Further items need a title that is not
 * blank (the first item's may be, and then the app titles it with the sentence); a free-time request
 * makes the item an event, and is dropped from an item that says it is a reminder.
 */
export function readAiAnswer(value: unknown, context: AiReadContext = {}): AiAnswer | null {
  if (!isRecord(value) || typeof value.title !== "string") return null;
  const answer: AiAnswer = readItem(value, text(value.title, CAP.title)!, context);
  if (Array.isArray(value.more)) {
    const more = value.more
      .filter((entry): entry is Record<string, unknown> => isRecord(entry) && filled(entry.title, CAP.title) !== undefined)
      .slice(0, AI_MORE_MAX)
      .map((entry) => readItem(entry, filled(entry.title, CAP.title)!, context));
    if (more.length) answer.more = more;
  }
  if (context.questions !== false) {
    put(answer, "ask", readAsk(value.ask));
    const slot = answer.kind === "reminder" ? undefined : readSlot(value.slot);
    if (slot) {
      answer.kind = "event";
      answer.slot = slot;
    }
  }
  return answer;
}
