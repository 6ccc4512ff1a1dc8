/*
 * Exercises the iCalendar tree by feeding short literal texts to the parser and checking the
 * components, properties and raw values that come out. The writing tests go the other way: they
 * fold single lines or serialise a parsed tree, then undo the folding or parse again to compare
 * with the input. Escaping is tested apart from the tree, since parsing and serialising leave
 * values raw. Each test builds its own input, so order does not matter.
 */
import { describe, expect, it } from "vitest";
import { escapeIcalText, foldLine, icalParam, icalProp, parseICalendar, serializeICalendar, setIcalProp, unescapeIcalText } from "./tree";

/**
 * Counts UTF-8 bytes, because the folding limit is in octets: "ř" has a string length of 1 but
 * takes 2.
 */
const octets = (text: string) => new TextEncoder().encode(text).length;
const crlf = (lines: string[]) => lines.join("\r\n") + "\r\n";

describe("reading the tree", () => {
  it("unfolds continuation lines that begin with a blank or a tab, taking only that one character", () => {
    // The tab goes entirely, joining "first" to "second"; of the two blanks before "third" one
    // goes and one stays as text.
    const [cal] = parseICalendar("BEGIN:VEVENT\nDESCRIPTION:first\n\tsecond\r\n  third\nEND:VEVENT\n");
    expect(icalProp(cal, "DESCRIPTION")?.value).toBe("firstsecond third");
  });

  it("reads a quoted parameter holding colons and semicolons whole, and the value after it", () => {
    const [cal] = parseICalendar('BEGIN:VEVENT\nATTENDEE;CN="Novák; J: vedoucí";ROLE=CHAIR:mailto:jan@example.cz\nEND:VEVENT');
    const attendee = icalProp(cal, "ATTENDEE")!;
    expect(attendee.params).toBe(';CN="Novák; J: vedoucí";ROLE=CHAIR');
    expect(attendee.value).toBe("mailto:jan@example.cz");
    expect(icalParam(attendee.params, "cn")).toBe("Novák; J: vedoucí");
    expect(icalParam(attendee.params, "ROLE")).toBe("CHAIR");
  });

  it("skips unreadable lines, closes the innermost component at any END and drops properties outside components", () => {
    const text =
      'VERSION:2.0\nBEGIN:vcalendar\nBEGIN:VEVENT\nnot a line\n;x:y\nBROKEN;A="open:z\nSUMMARY:kept\nEND:VTODO\nX-AFTER:on the calendar\nEND:VCALENDAR\n';
    const [cal] = parseICalendar(text);
    expect(cal.name).toBe("VCALENDAR");
    expect(cal.components[0].props).toEqual([{ name: "SUMMARY", params: "", value: "kept" }]);
    expect(cal.props).toEqual([{ name: "X-AFTER", params: "", value: "on the calendar" }]);
  });

  it("does not take long to refuse a long line of parameters without a colon", () => {
    const [cal] = parseICalendar(`BEGIN:VEVENT\nX-A${";a=b".repeat(20000)}\nSUMMARY:ok\nEND:VEVENT`);
    expect(icalProp(cal, "SUMMARY")?.value).toBe("ok");
  });
});

describe("writing the tree", () => {
  it("writes a SUMMARY of 80 ASCII characters as 75 octets and a continuation of a blank and the rest", () => {
    // 8 characters of name and colon plus 72 make 80, so 5 are left for the continuation.
    const line = "SUMMARY:" + "x".repeat(72);
    const folded = foldLine(line).split("\r\n");
    expect(folded).toEqual([line.slice(0, 75), " " + line.slice(75)]);
  });

  // The name's length makes the limit fall inside a character: 8 octets plus 33 two-octet letters
  // give 74, and a 34th would reach 76, so it must move whole to the next piece.
  it.each([
    ["two-octet letters", "SUMMARY:" + "ř".repeat(100)],
    ["three-octet signs", "SUMMARY:" + "☐".repeat(60)],
    ["four-octet emoji", "DESCRIPTION:" + "🗓".repeat(50)],
  ])("never cuts %s, and no piece is longer than 75 octets", (_, line) => {
    const pieces = foldLine(line).split("\r\n");
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(octets(piece)).toBeLessThanOrEqual(75);
    expect(pieces.slice(1).every((p) => p.startsWith(" "))).toBe(true);
    expect(pieces.map((p, i) => (i ? p.slice(1) : p)).join("")).toBe(line);
    expect(pieces.join("")).not.toContain("\uFFFD");
  });

  it("writes every property back as it stood, folded, with CR LF after each line", () => {
    const text = crlf([
      "BEGIN:VCALENDAR",
      "PRODID:-//Other//Client//EN",
      "BEGIN:VEVENT",
      'ATTENDEE;CN="Doe, J";PARTSTAT=NEEDS-ACTION:mailto:j@example.com',
      "X-APPLE-TRAVEL-ADVISORY-BEHAVIOR:AUTOMATIC",
      "SUMMARY:Back\\, front\\; and \\\\ slash",
      "DESCRIPTION:" + "long ".repeat(30).trim(),
      "END:VEVENT",
      "END:VCALENDAR",
    ]);
    const written = serializeICalendar(parseICalendar(text)[0]);
    expect(parseICalendar(written)).toEqual(parseICalendar(text));
    // Removing each CR LF with one blank must restore the input exactly, including its
    // backslashes.
    expect(written.replace(/\r\n /g, "")).toBe(text);
    expect(written.endsWith("END:VCALENDAR\r\n")).toBe(true);
  });

  it("replaces the first property of a name where it stands, or appends one", () => {
    const [cal] = parseICalendar("BEGIN:VEVENT\nUID:1\nSUMMARY:a\nSUMMARY:b\nEND:VEVENT");
    setIcalProp(cal, "SUMMARY", "", "new");
    setIcalProp(cal, "LOCATION", "", "Brno");
    expect(cal.props.map((p) => `${p.name}:${p.value}`)).toEqual(["UID:1", "SUMMARY:new", "SUMMARY:b", "LOCATION:Brno"]);
  });
});

describe("escaped texts", () => {
  it.each([
    ["Oběd, pak porada; vzít \\ nůž", "Oběd\\, pak porada\\; vzít \\\\ nůž"],
    ["dva\r\nřádky\nnebo tři", "dva\\nřádky\\nnebo tři"],
    ["C:\\new", "C:\\\\new"],
  ])("escapes %j and reads it back", (text, escaped) => {
    expect(escapeIcalText(text)).toBe(escaped);
    // Every kind of line break is escaped as \n, so CR LF comes back as a plain LF.
    expect(unescapeIcalText(escaped)).toBe(text.replace(/\r\n/g, "\n"));
  });

  it("reads escapes left to right: an escaped backslash before n is a backslash and an n", () => {
    expect(unescapeIcalText("a\\\\nb\\Nc\\,d\\;e")).toBe("a\\nb\nc,d;e");
  });
});
