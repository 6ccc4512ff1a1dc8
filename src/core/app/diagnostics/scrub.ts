// Log texts are scrubbed before they are kept: what a user typed (quoted), addresses, links, phone
// numbers and long ids never reach the diagnostics log, nor the trace's errors, marks and native refusals.

export const LOG_TEXT_MAX = 300;

const QUOTED = [/"[^"]*"/g, /„[^“”]*[“”]/g, /“[^”]*”/g, /'[^']{2,}'/g, /«[^»]*»/g];
const EMAIL = /[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+/g;
const LINK = /\b(?:https?|webcal|mailto|tel):[^\s)]*/gi;
const PHONE = /\+?\d[\d -]{7,}\d/g;
const WORD = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{12,}(?![A-Za-z0-9_-])/g;

export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return value.message;
  if (value === undefined) return "";
  if (typeof value === "object" && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      /* fall through to the plain text form */
    }
  }
  return String(value);
}

/** The log's scrub, cut to `max` characters: for every text of the diagnostics that can leave the device. */
export function scrubText(value: unknown, max: number): string {
  let text = textOf(value);
  for (const quoted of QUOTED) text = text.replace(quoted, '"…"');
  text = text
    .replace(EMAIL, "<e-mail>")
    .replace(LINK, "<link>")
    .replace(PHONE, "<number>")
    .replace(WORD, (word) => (/\d/.test(word) && /[A-Za-z]/.test(word) ? "<id>" : word));
  return text.replace(/\s+/g, " ").trim().slice(0, max);
}

export function scrubLogText(value: unknown): string {
  return scrubText(value, LOG_TEXT_MAX);
}
