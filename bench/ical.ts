// Reading and writing iCalendar as an iCloud calendar of 2000 events gives it: a VTIMEZONE, times in
// a named zone, alarms, attendees, a tenth of the events repeating. Reading is parsing the text and
// turning every VEVENT into a Graph-shaped event; ical.js parsing the same text stands beside it.
import ICAL from "ical.js";
import { parseICalendar, serializeICalendar, type IcalComponent } from "../src/lib/ical/tree";
import { calendarZones } from "../src/lib/ical/calendarZones";
import { buildVTimezone } from "../src/lib/ical/zones";
import { applyPatchToVevent, veventRecurrence, veventToGraph } from "../src/lib/ical/events";
import { formatMs, msPerCall } from "./_timing";

const EVENTS = 2000;

function calendarText(): string {
  const lines = ["BEGIN:VCALENDAR", "VERSION:2.0", "PRODID:-//Apple Inc.//iCloud//EN", "CALSCALE:GREGORIAN"];
  lines.push(serializeICalendar(buildVTimezone("Europe/Prague", 2025)!).trim());
  for (let i = 0; i < EVENTS; i++) {
    const day = String(1 + (i % 28)).padStart(2, "0");
    const month = String(1 + (i % 12)).padStart(2, "0");
    const hour = String(7 + (i % 12)).padStart(2, "0");
    lines.push(
      "BEGIN:VEVENT",
      `UID:${i}-8C1F2E0A-4B9D-4C33-9E1B-0F7D2A6B${String(i).padStart(4, "0")}`,
      `DTSTAMP:2025${month}${day}T080000Z`,
      `LAST-MODIFIED:2025${month}${day}T080000Z`,
      `DTSTART;TZID=Europe/Prague:2025${month}${day}T${hour}0000`,
      `DTEND;TZID=Europe/Prague:2025${month}${day}T${hour}4500`,
      `SUMMARY:Událost číslo ${i}\\, s čárkou a dost dlouhým názvem\\, aby se musela zalomit přes hranici řádku`,
      `DESCRIPTION:Poznámka\\n☐ krok jedna\\n@kalverond:cat=c${i % 7};lead=14`,
      `LOCATION:Náměstí Míru ${i}\\, Praha`,
      'ATTENDEE;CN="Svobodová, Eva";PARTSTAT=ACCEPTED:mailto:eva@example.cz',
      "X-APPLE-TRAVEL-ADVISORY-BEHAVIOR:AUTOMATIC",
    );
    if (i % 10 === 0) lines.push("RRULE:FREQ=WEEKLY;BYDAY=MO,WE;UNTIL=20261231T225959Z");
    lines.push("BEGIN:VALARM", "ACTION:DISPLAY", "DESCRIPTION:Reminder", "TRIGGER:-PT15M", "END:VALARM", "END:VEVENT");
  }
  lines.push("END:VCALENDAR");
  return lines.join("\r\n") + "\r\n";
}

function readAll(calendar: IcalComponent): number {
  const zones = calendarZones(calendar);
  let read = 0;
  for (const vevent of calendar.components) {
    if (vevent.name !== "VEVENT") continue;
    if (veventToGraph(vevent, "id", { type: "singleInstance", recurrence: veventRecurrence(vevent, zones) }, zones)) read++;
  }
  return read;
}

export default function bench(): string[] {
  const text = calendarText();
  const [calendar] = parseICalendar(text);
  if (readAll(calendar) !== EVENTS) throw new Error("not every event was read");
  const parse = msPerCall(() => parseICalendar(text));
  const read = msPerCall(() => readAll(calendar));
  const write = msPerCall(() => serializeICalendar(calendar));
  const icalJs = msPerCall(() => ICAL.parse(text));
  const one = parseICalendar(serializeICalendar({ ...calendar, components: calendar.components.slice(0, 2) }))[0];
  const patch = msPerCall(() => {
    const copy = parseICalendar(serializeICalendar(one))[0];
    applyPatchToVevent(
      copy.components[1],
      { subject: "Nový název", start: { dateTime: "2025-03-03T09:30:00", timeZone: "Europe/Prague" } },
      new Set(),
    );
    return serializeICalendar(copy);
  }, 200);
  return [
    `${EVENTS} events, ${(text.length / 1024).toFixed(0)} KiB of text`,
    `parse into the tree: ${formatMs(parse)} (ical.js parsing the same: ${formatMs(icalJs)})`,
    `read as Graph-shaped events: ${formatMs(read)}`,
    `write the tree back: ${formatMs(write)}`,
    `read, patch and write one object: ${formatMs(patch)}`,
  ];
}
