// iCalendar text as a small tree of components and properties. Parameters and values are kept as raw
// text exactly as they stood, so every property we do not understand (attendees, X- properties,
// another client's alarms) is written back untouched. Unreadable lines are skipped rather than
// failing the whole object: one odd line from another client must not make an event unreadable.

export interface IcalProperty {
  /** Upper case. */
  name: string;
  /** The raw parameter text with its leading ";" (";VALUE=DATE"), "" when none. */
  params: string;
  /** The raw value, escapes kept. */
  value: string;
}

export interface IcalComponent {
  /** Upper case. */
  name: string;
  props: IcalProperty[];
  components: IcalComponent[];
}

// Each parameter is ";" and then characters other than ":", ";" and the double quote, or quoted
// texts (which may hold ":" and ";"). Keeping ";" out of a parameter's characters leaves one way to
// split a line, so a long line that does not match fails at once instead of backtracking.
const LINE = /^([A-Za-z0-9-]+)((?:;(?:[^":;]|"[^"]*")*)*):(.*)$/s;

export function parseICalendar(text: string): IcalComponent[] {
  const top: IcalComponent[] = [];
  const open: IcalComponent[] = [];
  const lines = String(text)
    .replace(/\r?\n[ \t]/g, "")
    .split(/\r?\n/);
  for (const line of lines) {
    if (!line.trim()) continue;
    const match = LINE.exec(line);
    if (!match) continue;
    const name = match[1].toUpperCase();
    const value = match[3];
    const current = open[open.length - 1];
    if (name === "BEGIN") {
      const component: IcalComponent = { name: value.trim().toUpperCase(), props: [], components: [] };
      (current ? current.components : top).push(component);
      open.push(component);
    } else if (name === "END") {
      open.pop();
    } else if (current) {
      current.props.push({ name, params: match[2], value });
    }
  }
  return top;
}

const encoder = new TextEncoder();
const octets = (ch: string) => {
  const cp = ch.codePointAt(0)!;
  return cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
};

/** A content line cut into pieces of at most 75 octets, each continuation led by one blank; never inside a character. */
export function foldLine(line: string): string {
  if (encoder.encode(line).length <= 75) return line;
  const pieces: string[] = [];
  let piece = "";
  let size = 0;
  let limit = 75;
  for (const ch of line) {
    const n = octets(ch);
    if (size + n > limit) {
      pieces.push(piece);
      piece = "";
      size = 0;
      limit = 74;
    }
    piece += ch;
    size += n;
  }
  pieces.push(piece);
  return pieces.join("\r\n ");
}

function linesOf(component: IcalComponent, out: string[]): void {
  out.push(`BEGIN:${component.name}`);
  for (const prop of component.props) out.push(foldLine(`${prop.name}${prop.params}:${prop.value}`));
  for (const child of component.components) linesOf(child, out);
  out.push(`END:${component.name}`);
}

export function serializeICalendar(component: IcalComponent): string {
  const out: string[] = [];
  linesOf(component, out);
  return out.join("\r\n") + "\r\n";
}

/** The product identifier of the calendars we write. */
export const ICAL_PRODID = "-//Kalverond//Android//CS";

/** A calendar written anew around its components. */
export function newVCalendar(components: IcalComponent[] = []): IcalComponent {
  return {
    name: "VCALENDAR",
    props: [
      { name: "VERSION", params: "", value: "2.0" },
      { name: "PRODID", params: "", value: ICAL_PRODID },
      { name: "CALSCALE", params: "", value: "GREGORIAN" },
    ],
    components,
  };
}

export function icalProp(component: IcalComponent, name: string): IcalProperty | undefined {
  return component.props.find((p) => p.name === name);
}

export function removeIcalProps(component: IcalComponent, ...names: string[]): void {
  component.props = component.props.filter((p) => !names.includes(p.name));
}

/** Replaces the first property of the name where it stands, or appends one. */
export function setIcalProp(component: IcalComponent, name: string, params: string, value: string): void {
  const existing = icalProp(component, name);
  if (existing) {
    existing.params = params;
    existing.value = value;
  } else {
    component.props.push({ name, params, value });
  }
}

/** The value of one parameter (quotes taken off), or undefined; the name in any case. */
export function icalParam(params: string, name: string): string | undefined {
  const wanted = name.toUpperCase();
  for (const match of params.matchAll(/;([A-Za-z0-9-]+)=((?:"[^"]*"|[^;"])*)/g)) {
    if (match[1].toUpperCase() !== wanted) continue;
    const raw = match[2];
    return raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw;
  }
  return undefined;
}

/** The properties whose values are texts that we escape and unescape. */
export const ESCAPED_TEXT_PROPS = ["SUMMARY", "DESCRIPTION", "LOCATION"] as const;

export function escapeIcalText(text: string): string {
  return String(text)
    .replace(/\\/g, "\\\\")
    .replace(/;/g, "\\;")
    .replace(/,/g, "\\,")
    .replace(/\r\n|\r|\n/g, "\\n");
}

const UNESCAPED: Record<string, string> = { n: "\n", N: "\n", "\\": "\\", ";": ";", ",": "," };

/** Left to right, so an escaped backslash before an "n" stays a backslash and an "n". */
export function unescapeIcalText(text: string): string {
  return String(text).replace(/\\([nN\\;,])/g, (_, ch: string) => UNESCAPED[ch]);
}
