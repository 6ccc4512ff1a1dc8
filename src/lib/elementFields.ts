// The type of every field the app reads of the elements a shared calendar carries: reminders, events,
// members, categories and the calendar's name. Another member's device, an older app or a hand-made
// request can put anything into those fields, and code that trusts a title to be a text dies drawing it.
// The app reads each incoming element through this table (`normalizeElement`) and the service refuses a
// change whose fields break it (its request schemas are made from it), so both sides hold one contract.
//
// A field with a `fallback` is one the app reads without asking whether it is there: a value of the
// wrong type, or none, becomes the fallback. Any other field is left out when its type is wrong. A
// `required` field of a nested record is one without which the record means nothing (a step without an
// id, a place without its coordinates): the record is left out instead. Fields the table does not name
// pass untouched, so newer apps can add their own.

import { NO_CATEGORY } from "./categories";
import { DEFAULT_MEMBERS } from "./members";
import { DEFAULT_PLACE_RADIUS } from "./places";

export type FieldType =
  | { kind: "text" }
  | { kind: "number" }
  | { kind: "boolean" }
  | { kind: "oneOf"; values: readonly string[] }
  | { kind: "nullable"; of: FieldType }
  | { kind: "list"; of: FieldType }
  /** A record of any keys whose values all have one type. */
  | { kind: "map"; of: FieldType }
  | { kind: "record"; fields: FieldTable };

export interface FieldRule {
  type: FieldType;
  fallback?: string | number | boolean | null;
  required?: true;
}

export type FieldTable = Readonly<Record<string, FieldRule>>;

export type ElementKind = "reminder" | "event" | "member" | "category" | "meta";

const TEXT: FieldType = { kind: "text" };
const NUMBER: FieldType = { kind: "number" };
const BOOLEAN: FieldType = { kind: "boolean" };
const oneOf = (...values: string[]): FieldType => ({ kind: "oneOf", values });
const nullable = (of: FieldType): FieldType => ({ kind: "nullable", of });
const list = (of: FieldType): FieldType => ({ kind: "list", of });
const map = (of: FieldType): FieldType => ({ kind: "map", of });
const record = (fields: FieldTable): FieldType => ({ kind: "record", fields });

const optional = (type: FieldType): FieldRule => ({ type });
const read = (type: FieldType, fallback: FieldRule["fallback"]): FieldRule => ({ type, fallback });
const required = (type: FieldType): FieldRule => ({ type, required: true });

export const REPEAT_RULE_FIELDS: FieldTable = {
  unit: required(oneOf("day", "week", "month", "year")),
  n: optional(NUMBER),
  days: optional(list(NUMBER)),
  by: optional(oneOf("date", "weekday")),
  nth: optional(NUMBER),
  count: optional(NUMBER),
  weekday: optional(NUMBER),
};
const RULE = record(REPEAT_RULE_FIELDS);

const STEP = record({
  id: required(TEXT),
  text: read(TEXT, ""),
  done: read(BOOLEAN, false),
});

const PLACE = record({
  title: read(TEXT, ""),
  subtitle: optional(TEXT),
  lat: required(NUMBER),
  lon: required(NUMBER),
  radius: read(NUMBER, DEFAULT_PLACE_RADIUS),
  on: read(oneOf("arrive", "leave"), "arrive"),
});

const DEVICE_REMINDER = record({
  list: required(TEXT),
  raw: read(TEXT, ""),
  time: optional(TEXT),
  extra: optional(list(TEXT)),
  meta: optional(BOOLEAN),
});

export const REMINDER_FIELDS: FieldTable = {
  cal: optional(TEXT),
  cs: read(TEXT, ""),
  en: read(TEXT, ""),
  cat: read(TEXT, ""),
  due: read(TEXT, ""),
  time: optional(TEXT),
  recur: read(nullable(RULE), null),
  anchor: optional(nullable(TEXT)),
  moved: optional(TEXT),
  freq: read(NUMBER, 2),
  lead: read(NUMBER, 0),
  // What a reminder without the flag has always meant: no notices.
  push: read(BOOLEAN, false),
  urgent: optional(BOOLEAN),
  note: read(TEXT, ""),
  steps: optional(list(STEP)),
  place: optional(PLACE),
  shared: optional(list(TEXT)),
  done: read(BOOLEAN, false),
  history: optional(list(TEXT)),
  doneOn: optional(map(TEXT)),
  endedRecur: optional(RULE),
  device: optional(DEVICE_REMINDER),
};

const DEVICE_EVENT = record({
  cal: required(TEXT),
  line: optional(TEXT),
  ownColor: optional(TEXT),
  calColor: optional(TEXT),
  recurring: optional(BOOLEAN),
  invite: optional(record({ status: required(oneOf("accepted", "tentative", "declined", "pending")) })),
  account: optional(TEXT),
});

export const EVENT_FIELDS: FieldTable = {
  cal: optional(TEXT),
  title: read(TEXT, ""),
  date: read(TEXT, ""),
  endDate: optional(TEXT),
  start: read(TEXT, ""),
  end: read(TEXT, ""),
  recur: optional(nullable(RULE)),
  until: optional(TEXT),
  skip: optional(list(TEXT)),
  of: optional(record({ id: required(TEXT), occ: required(TEXT) })),
  alert: optional(TEXT),
  alert2: optional(TEXT),
  location: optional(TEXT),
  note: optional(TEXT),
  color: optional(TEXT),
  cat: optional(TEXT),
  readOnly: optional(BOOLEAN),
  source: optional(TEXT),
  birthday: optional(record({ id: required(TEXT), name: read(TEXT, ""), age: optional(NUMBER) })),
  series: optional(record({ recur: read(nullable(RULE), null), until: optional(TEXT), start: read(TEXT, "") })),
  icloud: optional(record({ href: required(TEXT), rid: optional(TEXT) })),
  device: optional(DEVICE_EVENT),
};

export const MEMBER_FIELDS: FieldTable = {
  name: read(TEXT, ""),
  initials: read(TEXT, "?"),
  color: read(TEXT, DEFAULT_MEMBERS[0].color),
  newShare: optional(oneOf("me")),
};

export const CATEGORY_FIELDS: FieldTable = {
  cs: read(TEXT, ""),
  en: read(TEXT, ""),
  color: read(TEXT, NO_CATEGORY.color),
  tint: read(TEXT, NO_CATEGORY.tint),
  icon: read(TEXT, NO_CATEGORY.icon),
  updated: optional(NUMBER),
  source: optional(TEXT),
};

/** A calendar's name and colour; whoever reads them asks whether they are there. */
export const META_FIELDS: FieldTable = {
  name: optional(TEXT),
  color: optional(TEXT),
};

/** The field table of each element kind. Every kind but `meta` is keyed by its text `id`. */
export const ELEMENT_FIELDS: Readonly<Record<ElementKind, FieldTable>> = {
  reminder: REMINDER_FIELDS,
  event: EVENT_FIELDS,
  member: MEMBER_FIELDS,
  category: CATEGORY_FIELDS,
  meta: META_FIELDS,
};
