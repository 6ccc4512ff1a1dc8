// A stable text for comparing plain JSON values: object members sorted by name (code-unit order), members
// without a value left out. A missing value gets a marker that no JSON text can equal (a raw NUL never
// appears in JSON output), so it equals only another missing value.
const MISSING = "\u0000";

export function canonicalJson(value: unknown): string {
  if (value === undefined || typeof value === "function" || typeof value === "symbol") return MISSING;
  if (value === null || typeof value !== "object") return JSON.stringify(value) ?? MISSING;
  if (Array.isArray(value)) {
    let text = "[";
    for (let i = 0; i < value.length; i++) text += (i ? "," : "") + canonicalJson(value[i]);
    return text + "]";
  }
  const record = value as Record<string, unknown>;
  let text = "{";
  let first = true;
  for (const name of Object.keys(record).sort()) {
    const member = record[name];
    if (member === undefined || typeof member === "function" || typeof member === "symbol") continue;
    text += (first ? "" : ",") + JSON.stringify(name) + ":" + canonicalJson(member);
    first = false;
  }
  return text + "}";
}

const isMissing = (value: unknown) => value === undefined || typeof value === "function" || typeof value === "symbol";
const hasOwnEnumerable = Object.prototype.propertyIsEnumerable;

/**
 * Whether two values have the same canonical text, found without writing either text: values that
 * are the same object are equal at once, so comparing a large record with a copy that shares most
 * of its items looks only at the items that differ. A `skip` member of the two objects themselves (not of
 * anything inside them) is left out of the comparison.
 */
export function sameJson(a: unknown, b: unknown, skip?: string): boolean {
  if (a === b) return true;
  const aIsObject = a !== null && typeof a === "object";
  const bIsObject = b !== null && typeof b === "object";
  // Object texts begin with "[" or "{", which no text of anything else does.
  if (!aIsObject || !bIsObject) return !aIsObject && !bIsObject && canonicalJson(a) === canonicalJson(b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], other[i])) return false;
    return true;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let count = 0;
  for (const name of Object.keys(left)) {
    const member = left[name];
    if (isMissing(member) || name === skip) continue;
    count++;
    if (!hasOwnEnumerable.call(right, name) || isMissing(right[name]) || !sameJson(member, right[name])) return false;
  }
  for (const name of Object.keys(right)) if (!isMissing(right[name]) && name !== skip) count--;
  return count === 0;
}
