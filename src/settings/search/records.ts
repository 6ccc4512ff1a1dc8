// Each record's texts folded and split once, kept for as long as the record itself: the app
// replaces a record whenever it changes, so its identity tells whether the work is still good.

import type { CalendarEvent, Category, Reminder } from "../../lib/types";
import { foldText, tokenize } from "./fold";

export interface FoldedReminder {
  cs: string;
  en: string;
  note: string;
  /** The distinct words of the titles and the note. */
  words: readonly string[];
}

export interface FoldedEvent {
  title: string;
  location: string;
  note: string;
  words: readonly string[];
}

export interface FoldedCategory {
  cs: string;
  en: string;
  words: readonly string[];
}

const reminders = new WeakMap<Reminder, FoldedReminder>();
const events = new WeakMap<CalendarEvent, FoldedEvent>();
const categories = new WeakMap<Category, FoldedCategory>();

// Outside data is checked for shape before it reaches the app, yet a missing text must never fail a search.
const text = (value: unknown): string => (typeof value === "string" ? value : "");

function wordsOf(...texts: string[]): string[] {
  const words = new Set<string>();
  for (const t of texts) if (t) for (const word of tokenize(t)) words.add(word);
  return [...words];
}

export function foldedReminder(reminder: Reminder): FoldedReminder {
  let folded = reminders.get(reminder);
  if (!folded) {
    const [cs, en, note] = [text(reminder.cs), text(reminder.en), text(reminder.note)];
    folded = { cs: foldText(cs), en: foldText(en), note: foldText(note), words: wordsOf(cs, en, note) };
    reminders.set(reminder, folded);
  }
  return folded;
}

export function foldedEvent(event: CalendarEvent): FoldedEvent {
  let folded = events.get(event);
  if (!folded) {
    const [title, location, note] = [text(event.title), text(event.location), text(event.note)];
    folded = { title: foldText(title), location: foldText(location), note: foldText(note), words: wordsOf(title, location, note) };
    events.set(event, folded);
  }
  return folded;
}

export function foldedCategory(category: Category): FoldedCategory {
  let folded = categories.get(category);
  if (!folded) {
    const [cs, en] = [text(category.cs), text(category.en)];
    folded = { cs: foldText(cs), en: foldText(en), words: wordsOf(cs, en) };
    categories.set(category, folded);
  }
  return folded;
}
