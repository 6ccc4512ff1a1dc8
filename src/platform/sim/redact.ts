// The simulator records every call for the tests; secrets in them are replaced before recording,
// so a recorded call can be shown or stored anywhere.

export const REDACTED = "[redacted]";

const SECRET_FIELD = /token|password|secret|^refresh$|^access$|authori[sz]ation|bearer|verifier/i;
const BEARER = /\b(Bearer\s+)[^\s"',;]+/gi;

function redactString(text: string): string {
  const trimmed = text.trim();
  if ((trimmed.startsWith("{") && trimmed.endsWith("}")) || (trimmed.startsWith("[") && trimmed.endsWith("]"))) {
    try {
      return JSON.stringify(redactValue(JSON.parse(trimmed)));
    } catch {
      /* not JSON after all */
    }
  }
  return text.replace(BEARER, `$1${REDACTED}`);
}

function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return redactString(value);
  if (depth > 8 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_FIELD.test(key) && item != null && item !== "" ? REDACTED : redactValue(item, depth + 1);
  }
  return out;
}

/** A copy of a call's options without secrets; every value sent to the secure store is one. */
export function redactArgs(plugin: string, args: Record<string, unknown> | undefined): Record<string, unknown> {
  const copy = (redactValue(args ?? {}) ?? {}) as Record<string, unknown>;
  if (plugin === "SecureStorage" && "value" in copy) copy.value = REDACTED;
  // Bodies to outside accounts hold grant codes, verifiers and the user's own titles.
  if (plugin === "CapacitorHttp" && copy.data != null) copy.data = REDACTED;
  return copy;
}
