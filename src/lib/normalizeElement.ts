// Reading an element that came from outside (the service, storage) through its field table: a field of
// the wrong type is dropped or becomes its fallback, a list or map keeps only its readable entries, and
// the element itself is kept as long as it has a usable id. An element that needs no repair comes back
// as the very same object, so a sound calendar costs one look at each field and no copies.

import { ELEMENT_FIELDS, type ElementKind, type FieldRule, type FieldTable, type FieldType } from "./elementFields";
import { isRecord } from "./records";
import type { CalendarEvent, CalendarMeta, Category, Member, Reminder } from "./types";

export interface ElementOfKind {
  reminder: Reminder;
  event: CalendarEvent;
  member: Member;
  category: Category;
  meta: Partial<CalendarMeta>;
}

/** Reads a value as its type: itself when it fits, a repaired copy, or undefined when nothing of it can be read. */
type Reader = (value: unknown) => unknown;

const readText: Reader = (value) => (typeof value === "string" ? value : undefined);
const readNumber: Reader = (value) => (typeof value === "number" && Number.isFinite(value) ? value : undefined);
const readBoolean: Reader = (value) => (typeof value === "boolean" ? value : undefined);

// Each type is made into its reader once: a calendar is read often, its tables never change.
function readerOf(type: FieldType): Reader {
  switch (type.kind) {
    case "text":
      return readText;
    case "number":
      return readNumber;
    case "boolean":
      return readBoolean;
    case "oneOf": {
      const values = new Set(type.values);
      return (value) => (typeof value === "string" && values.has(value) ? value : undefined);
    }
    case "nullable": {
      const of = readerOf(type.of);
      return (value) => (value === null ? null : of(value));
    }
    case "list": {
      const of = readerOf(type.of);
      return (value) => (Array.isArray(value) ? readList(of, value) : undefined);
    }
    case "map": {
      const of = readerOf(type.of);
      return (value) => (isRecord(value) ? readMap(of, value) : undefined);
    }
    case "record": {
      const fields = fieldReaders(type.fields);
      return (value) => (isRecord(value) ? readFields(fields, value) : undefined);
    }
  }
}

function readList(of: Reader, value: readonly unknown[]): readonly unknown[] {
  let out: unknown[] | undefined;
  for (let at = 0; at < value.length; at++) {
    const entry = of(value[at]);
    if (!out) {
      if (entry === value[at]) continue;
      out = value.slice(0, at);
    }
    if (entry !== undefined) out.push(entry);
  }
  return out ?? value;
}

function readMap(of: Reader, value: Record<string, unknown>): Record<string, unknown> {
  let changed = false;
  const kept: [string, unknown][] = [];
  for (const [key, entry] of Object.entries(value)) {
    const read = of(entry);
    if (read !== entry) changed = true;
    if (read !== undefined) kept.push([key, read]);
  }
  // Built by defining own members, so no key (not even "__proto__") reaches the prototype.
  return changed ? Object.fromEntries(kept) : value;
}

interface FieldReader {
  name: string;
  read: Reader;
  fallback: FieldRule["fallback"];
  required: boolean;
}

function fieldReaders(table: FieldTable): FieldReader[] {
  return Object.entries(table).map(([name, rule]) => ({
    name,
    read: readerOf(rule.type),
    fallback: rule.fallback,
    required: rule.required === true,
  }));
}

// The tables name no member of a plain object's prototype, so reading a field by name finds only the record's own.
function readFields(fields: readonly FieldReader[], value: Record<string, unknown>): Record<string, unknown> | undefined {
  let out: Record<string, unknown> | undefined;
  for (const { name, read, fallback, required } of fields) {
    const given = value[name];
    const present = given !== undefined;
    const got = present ? read(given) : undefined;
    if (got !== undefined) {
      if (got !== given) (out ??= { ...value })[name] = got;
      continue;
    }
    if (required) return undefined;
    if (fallback !== undefined) (out ??= { ...value })[name] = fallback;
    else if (present) delete (out ??= { ...value })[name];
  }
  return out ?? value;
}

const KIND_FIELDS = Object.fromEntries(Object.entries(ELEMENT_FIELDS).map(([kind, table]) => [kind, fieldReaders(table)])) as Record<
  ElementKind,
  FieldReader[]
>;

/** Whether a value is an element the app can key: a record with a non-empty text id. */
function keyable(kind: ElementKind, value: unknown): value is Record<string, unknown> {
  return isRecord(value) && (kind === "meta" || (typeof value.id === "string" && value.id !== ""));
}

/** The element as the app can read it, or undefined when it is no record or has no usable id. */
export function normalizeElement<K extends ElementKind>(kind: K, value: unknown): ElementOfKind[K] | undefined {
  if (!keyable(kind, value)) return undefined;
  return readFields(KIND_FIELDS[kind], value) as ElementOfKind[K] | undefined;
}

/** The readable elements of a list, each normalised; the very list when all were sound. */
export function normalizeElements<K extends ElementKind>(kind: K, value: unknown): ElementOfKind[K][] {
  if (!Array.isArray(value)) return [];
  let out: ElementOfKind[K][] | undefined;
  for (let at = 0; at < value.length; at++) {
    const element = normalizeElement(kind, value[at]);
    if (!out) {
      if (element === value[at]) continue;
      out = value.slice(0, at);
    }
    if (element !== undefined) out.push(element);
  }
  return out ?? (value as ElementOfKind[K][]);
}
