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

/** Whether two values have the same canonical text. */
export function sameJson(a: unknown, b: unknown): boolean {
  return canonicalJson(a) === canonicalJson(b);
}
