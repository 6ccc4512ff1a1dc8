// The lines of a phone or outside item's notes: the app's metadata line, checklist steps, other
// apps' "@word:" lines, and the item's own text.

export const MARKER_PREFIX = "@kalverond:";

export type MetadataPairs = Record<string, string>;

const METADATA_LINE = /^\s*@kalverond:/;
const OTHER_APP_LINE = /^\s*@\w+:/;
const COLOR_LINE = /^\s*@(?:color|colorHex):/;
const BOX_STEP = /^(\s*)([☐☑]) ?(.*)$/;
const DASH_STEP = /^(\s*-\s*\[)([ xX])(\] ?)(.*)$/;

export const isMetadataLine = (line: string) => METADATA_LINE.test(line);
export const isOtherAppLine = (line: string) => !isMetadataLine(line) && OTHER_APP_LINE.test(line);
export const isColorLine = (line: string) => !isMetadataLine(line) && COLOR_LINE.test(line);

/** The key=value pairs of a metadata line, or null for any other line; malformed pairs are ignored. */
export function parseMetadataLine(line: string): MetadataPairs | null {
  if (!isMetadataLine(line)) return null;
  const pairs: MetadataPairs = {};
  for (const part of line.replace(METADATA_LINE, "").split(";")) {
    const kv = part.split("=");
    if (kv.length !== 2) continue;
    const key = kv[0].trim();
    if (key) pairs[key] = kv[1].trim();
  }
  return pairs;
}

export interface StepLine {
  text: string;
  done: boolean;
}

/** A checklist line in either form, with text; null for anything else. */
export function readStepLine(line: string): StepLine | null {
  const box = BOX_STEP.exec(line);
  if (box && box[3].trim()) return { text: box[3].trim(), done: box[2] === "☑" };
  const dash = DASH_STEP.exec(line);
  if (dash && dash[4].trim()) return { text: dash[4].trim(), done: dash[2] !== " " };
  return null;
}

/** The same step line ticked or unticked, in the form it was written. */
export function tickStepLine(line: string, done: boolean): string {
  const box = BOX_STEP.exec(line);
  if (box && box[3].trim()) return line.replace(/[☐☑]/, done ? "☑" : "☐");
  const dash = DASH_STEP.exec(line);
  if (dash) return dash[1] + (done ? "x" : " ") + dash[3] + dash[4];
  return line;
}

/** The colour of the first "@colorHex:" anywhere in the notes, "#" and upper case. */
export function foreignColorOf(notes: string): string | undefined {
  const m = /@colorHex:\s*#([0-9a-fA-F]{6})/.exec(notes);
  return m ? "#" + m[1].toUpperCase() : undefined;
}
