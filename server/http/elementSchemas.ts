// Request schemas for calendar elements, made from the app's own field tables: a field the app reads must
// come with its type, or the request is refused before it can reach another member's device. A missing
// field of an element is no fault here (the app fills it in), nor is a field the table does not name; a
// nested record (a step, a repeat rule, a place) needs the fields without which it means nothing.

import { ELEMENT_FIELDS, type ElementKind, type FieldTable, type FieldType } from "../../src/lib/elementFields";

type Schema = Record<string, unknown>;

function typeSchema(type: FieldType): Schema {
  switch (type.kind) {
    case "text":
      return { type: "string" };
    case "number":
      return { type: "number" };
    case "boolean":
      return { type: "boolean" };
    case "oneOf":
      return { enum: [...type.values] };
    case "nullable":
      return { anyOf: [{ type: "null" }, typeSchema(type.of)] };
    case "list":
      return { type: "array", items: typeSchema(type.of) };
    case "map":
      return { type: "object", additionalProperties: typeSchema(type.of) };
    case "record":
      return recordSchema(type.fields);
  }
}

function recordSchema(table: FieldTable): Schema {
  const fields = Object.entries(table);
  const required = fields.filter(([, rule]) => rule.required).map(([name]) => name);
  return {
    type: "object",
    properties: Object.fromEntries(fields.map(([name, rule]) => [name, typeSchema(rule.type)])),
    ...(required.length ? { required } : {}),
  };
}

/** The schema of one element kind. */
export function elementSchema(kind: ElementKind): Schema {
  return recordSchema(ELEMENT_FIELDS[kind]);
}

/**
 * A collection's element: checked when it is an object. Anything else is no element at all; it counts for
 * nothing and the service leaves it out of what it stores.
 */
export const listOfElements = (kind: ElementKind): Schema => ({
  type: "array",
  items: { if: { type: "object" }, then: elementSchema(kind) },
});

const KEY_KINDS: readonly (readonly [key: Schema, kind: ElementKind])[] = [
  [{ pattern: "^r:" }, "reminder"],
  [{ pattern: "^e:" }, "event"],
  [{ pattern: "^m:" }, "member"],
  [{ pattern: "^c:" }, "category"],
  [{ const: "meta" }, "meta"],
];

/** A change's item, checked as the kind its key names. */
export const ITEM_BY_KEY: Schema[] = KEY_KINDS.map(([key, kind]) => ({
  if: { type: "object", properties: { key: { type: "string", ...key } } },
  then: { type: "object", properties: { item: elementSchema(kind) } },
}));
