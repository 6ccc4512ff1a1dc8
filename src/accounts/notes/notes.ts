// The notes of phone and outside items carry the app's own fields (category, lead days, overdue
// cadence, notifications, urgency, a moved occurrence, an event's colour) and a reminder's checklist,
// so they travel with the item to other devices and survive edits in other apps. Lines of other
// apps are kept as they stand.

import type { DateText, Reminder, Step } from "../../lib/types";
import { isDateText } from "../../lib/dates";
import { DEVICE_LIST_PREFIX } from "../../lib/deviceItems";
import {
  MARKER_PREFIX,
  foreignColorOf,
  isColorLine,
  isMetadataLine,
  isOtherAppLine,
  parseMetadataLine,
  readStepLine,
  tickStepLine,
} from "./line";
import { CATEGORY_KEYS, categoryAttributes, learnCategory } from "./categories";

export interface ReminderMeta {
  cat?: string;
  lead?: number;
  freq?: number;
  push?: boolean;
  urgent?: boolean;
  moved?: DateText | null;
}

export interface ReminderNotes {
  text: string;
  steps: Step[];
  meta: ReminderMeta | null;
  extra: string[];
}

export interface EventNotes {
  color?: string;
  text: string;
  cat?: string;
  foreign?: string;
  foreignColor?: string;
  line?: string;
}

const lines = (notes: unknown) => (typeof notes === "string" ? notes.replace(/\r\n?/g, "\n").split("\n") : []);
const digits = (value: string | undefined) => (value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined);

function readMeta(line: string): ReminderMeta {
  const pairs = parseMetadataLine(line)!;
  const meta: ReminderMeta = {};
  if (pairs.cat) {
    meta.cat = pairs.cat;
    learnCategory(pairs.cat, pairs);
  }
  const lead = digits(pairs.lead);
  if (lead !== undefined) meta.lead = Math.min(90, lead);
  const freq = digits(pairs.freq);
  if (freq !== undefined) meta.freq = Math.min(30, Math.max(1, freq));
  if (pairs.push !== undefined) meta.push = pairs.push === "1";
  if (pairs.urgent !== undefined) meta.urgent = pairs.urgent === "1";
  if (isDateText(pairs.moved)) meta.moved = pairs.moved;
  return meta;
}

export function readReminderNotes(notes: unknown): ReminderNotes {
  const text: string[] = [];
  const steps: Step[] = [];
  const extra: string[] = [];
  let meta: ReminderMeta | null = null;
  for (const line of lines(notes)) {
    if (isMetadataLine(line)) meta = readMeta(line);
    else if (isOtherAppLine(line)) extra.push(line);
    else {
      const step = readStepLine(line);
      if (step) steps.push({ id: `s${steps.length}`, text: step.text, done: step.done });
      else text.push(line);
    }
  }
  return { text: text.join("\n").trim(), steps, meta, extra };
}

export function readEventNotes(notes: unknown): EventNotes {
  const all = lines(notes);
  const result: EventNotes = {
    text: all
      .filter((l) => !isMetadataLine(l) && !isColorLine(l))
      .join("\n")
      .trim(),
  };
  const line = all.find(isMetadataLine);
  const pairs = line ? parseMetadataLine(line)! : {};
  if (line) result.line = line;
  if (pairs.cat) {
    result.cat = pairs.cat;
    learnCategory(pairs.cat, pairs);
  }
  const colorLines = all.filter(isColorLine);
  const foreignColor = colorLines.length ? foreignColorOf(all.join("\n")) : undefined;
  if (colorLines.length) result.foreign = colorLines.join("\n");
  if (foreignColor) result.foreignColor = foreignColor;
  const own = /^[0-9a-f]{6}$/i.test(pairs.col ?? "") ? "#" + pairs.col!.toUpperCase() : undefined;
  const color = own ?? foreignColorOf(all.join("\n"));
  if (color) result.color = color;
  return result;
}

const whole = (value: unknown, min: number, max: number, fallback: number) => {
  const n = Math.round(Number(value));
  return Number.isFinite(n) && n >= min && n <= max ? n : fallback;
};

export function buildReminderNotes(
  text: string,
  steps: readonly Step[] | undefined,
  meta: ReminderMeta | null | undefined,
  extra: readonly string[] = [],
): string {
  const stepLines = (steps ?? []).filter((s) => s.text.trim()).map((s) => `${s.done ? "☑" : "☐"} ${s.text.trim()}`);
  const block = [...extra];
  if (meta) {
    const parts = [
      meta.cat ? `cat=${meta.cat}${categoryAttributes(meta.cat)}` : "",
      `lead=${whole(meta.lead, 0, 90, 14)}`,
      `freq=${whole(meta.freq, 1, 30, 2)}`,
      meta.push ? "push=1" : "push=0",
      meta.urgent ? "urgent=1" : "",
      meta.moved ? `moved=${meta.moved}` : "",
    ];
    block.push(MARKER_PREFIX + parts.filter(Boolean).join(";"));
  }
  return [String(text ?? "").trim(), stepLines.join("\n"), block.join("\n")].filter(Boolean).join("\n\n");
}

type NotesSource = Pick<Reminder, "note" | "steps" | "cat" | "lead" | "freq" | "push" | "urgent" | "moved" | "device">;

/** The notes of a phone reminder; a list's own category is the list itself and is not written. */
export function composeReminderNotes(reminder: NotesSource): string {
  const cat = reminder.cat && !reminder.cat.startsWith(DEVICE_LIST_PREFIX) ? reminder.cat : undefined;
  const meta: ReminderMeta = { cat, lead: reminder.lead, freq: reminder.freq, push: reminder.push, urgent: reminder.urgent };
  if (reminder.moved) meta.moved = reminder.moved;
  return buildReminderNotes(reminder.note ?? "", reminder.steps, meta, reminder.device?.extra ?? []);
}

export interface EventNotesDevice {
  foreign?: string;
  foreignColor?: string;
  line?: string;
}

/**
 * The notes of an event. An own colour is written only when it differs from the calendar's and no
 * category gives it; when another app already colours the event, only once the user picks a colour.
 */
export function composeEventNotes(
  text: string,
  color: string | undefined,
  calendarColor: string | undefined,
  cat: string | undefined,
  device: EventNotesDevice | undefined,
  colorChanged: boolean,
): string {
  const hex = typeof color === "string" && /^#[0-9a-f]{6}$/i.test(color) ? color.toUpperCase() : "";
  const lineHasCol = device?.line ? parseMetadataLine(device.line)?.col !== undefined : false;
  const writeColor = device?.foreignColor ? colorChanged || lineHasCol : hex !== String(calendarColor ?? "").toUpperCase();
  const parts = [cat ? `cat=${cat}${categoryAttributes(cat)}` : "", !cat && writeColor && hex ? `col=${hex.slice(1)}` : ""].filter(Boolean);
  const line = parts.length ? MARKER_PREFIX + parts.join(";") : "";
  return [String(text ?? "").trim(), device?.foreign ?? "", line].filter(Boolean).join("\n\n");
}

/** The notes with the n-th step line (from 0, counting steps with text in either form) ticked or unticked. */
export function toggleStepInNotes(notes: string, n: number, done: boolean): string {
  let seen = -1;
  return lines(notes)
    .map((line) => {
      if (/^\s*@/.test(line) || !readStepLine(line)) return line;
      seen += 1;
      return seen === n ? tickStepLine(line, done) : line;
    })
    .join("\n");
}

/** The notes with the category of every metadata line replaced ("" drops it); other parts and lines stay. */
export function rewriteMarkerCategory(notes: string, cat: string): string {
  return lines(notes)
    .map((line) => {
      if (!isMetadataLine(line)) return line;
      const rest = line
        .replace(/^\s*@kalverond:/, "")
        .split(";")
        .filter((part) => part.trim() && !CATEGORY_KEYS.includes(part.split("=")[0].trim()));
      return MARKER_PREFIX + [cat ? `cat=${cat}${categoryAttributes(cat)}` : "", ...rest].filter(Boolean).join(";");
    })
    .join("\n");
}
