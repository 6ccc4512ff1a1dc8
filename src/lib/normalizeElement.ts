// Reading an element that came from outside (the service, storage) through its field table: a field of
// the wrong type is dropped or becomes its fallback, a list or map keeps only its readable entries, and
// the element itself is kept as long as it has a usable id. An element that needs no repair comes back
// as the very same object, so a sound calendar costs one look at each field and no copies.

import { ELEMENT_FIELDS, type ElementKind, type FieldTable, type FieldType } from "./elementFields";
import { isRecord } from "./records";
import type { CalendarEvent, CalendarMeta, Category, Member, Reminder } from "./types";

export interface ElementOfKind {
  reminder: Reminder;
  event: CalendarEvent;
  member: Member;
  category: Category;
  meta: Partial<CalendarMeta>;
}

/** The value read as the type: itself when it fits, a repaired copy, or undefined when nothing of it can be read. */
function readAs(type: FieldType, value: unknown): unknown {
  switch (type.kind) {
    case "text":
      return typeof value === "string" ? value : undefined;
    case "number":
      return typeof value === "number" && Number.isFinite(value) ? value : undefined;
    case "boolean":
      return typeof value === "boolean" ? value : undefined;
    case "oneOf":
      return typeof value === "string" && type.values.includes(value) ? value : undefined;
    case "nullable":
      return value === null ? null : readAs(type.of, value);
    case "list":
      return Array.isArray(value) ? readList(type.of, value) : undefined;
    case "map":
      return isRecord(value) ? readMap(type.of, value) : undefined;
    case "record":
      return isRecord(value) ? readFields(type.fields, value) : undefined;
  }
}

function readList(of: FieldType, value: readonly unknown[]): readonly unknown[] {
  let out: unknown[] | undefined;
  for (let at = 0; at < value.length; at++) {
    const entry = readAs(of, value[at]);
    if (!out) {
      if (entry === value[at]) continue;
      out = value.slice(0, at);
    }
    if (entry !== undefined) out.push(entry);
  }
  return out ?? value;
}

function readMap(of: FieldType, value: Record<string, unknown>): Record<string, unknown> {
  const entries = Object.entries(value);
  let changed = false;
  const kept: [string, unknown][] = [];
  for (const [key, entry] of entries) {
    const read = readAs(of, entry);
    if (read !== entry) changed = true;
    if (read !== undefined) kept.push([key, read]);
  }
  // Built by defining own members, so no key (not even "__proto__") reaches the prototype.
  return changed ? Object.fromEntries(kept) : value;
}

function readFields(table: FieldTable, value: Record<string, unknown>): Record<string, unknown> | undefined {
  let out: Record<string, unknown> | undefined;
  for (const name of Object.keys(table)) {
    const spec = table[name];
    const present = Object.hasOwn(value, name) && value[name] !== undefined;
    const read = present ? readAs(spec.type, value[name]) : undefined;
    if (read !== undefined) {
      if (read !== value[name]) (out ??= { ...value })[name] = read;
      continue;
    }
    if (spec.required) return undefined;
    if (spec.fallback !== undefined) (out ??= { ...value })[name] = spec.fallback;
    else if (present) delete (out ??= { ...value })[name];
  }
  return out ?? value;
}

/** Whether a value is an element the app can key: a record with a non-empty text id. */
function keyable(kind: ElementKind, value: unknown): value is Record<string, unknown> {
  return isRecord(value) && (kind === "meta" || (typeof value.id === "string" && value.id !== ""));
}

/** The element as the app can read it, or undefined when it is no record or has no usable id. */
export function normalizeElement<K extends ElementKind>(kind: K, value: unknown): ElementOfKind[K] | undefined {
  if (!keyable(kind, value)) return undefined;
  return readFields(ELEMENT_FIELDS[kind], value) as ElementOfKind[K] | undefined;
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
