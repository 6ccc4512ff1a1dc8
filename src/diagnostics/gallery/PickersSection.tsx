import { useState } from "react";
import type { AlertCode, DateText, Lang, RepeatRule } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { plusDays } from "../../lib/dates";
import { todayString } from "../../lib/today";
import { repeatLabel } from "../../lib/labels/repeat";
import { ChoiceDialog, RepeatEditor } from "../../reminders/repeat";
import { FormCard, FormRow } from "../../ui/form";
import {
  AlertRow,
  CalendarPicker,
  DateTimeRow,
  OptionRow,
  PickerChevron,
  WheelFrame,
  WheelPicker,
  type CalendarTarget,
  type DateTimeValue,
} from "../../ui/pickers";
import { useLayout, useTheme } from "../../ui/theme";
import { Demo, GallerySection } from "./parts";

const CALENDARS: CalendarTarget[] = [
  { id: "home", name: "Domácnost", color: "#2563EB", enabled: true, isDefault: true },
  { id: "work", name: "Práce", color: "#0E9384", enabled: true, isDefault: false },
  { id: "devcal:1", name: "iCloud", color: "#D97706", enabled: true, isDefault: false, source: "iCloud" },
  { id: "off", name: "Archiv", color: "#475569", enabled: false, isDefault: false },
];

const SIZES = ["XS", "S", "M", "L", "XL", "XXL", "3XL"];

/** A line that shows what a demo holds, for eyes and for the browser tests. */
function Shown({ name, value }: { name: string; value: string }) {
  const theme = useTheme();
  return (
    <div
      data-gallery-value={name}
      style={{
        fontFamily: theme.body,
        fontSize: 12,
        fontWeight: 600,
        color: theme.sub,
        margin: "6px 2px 0",
        fontVariantNumeric: "tabular-nums",
      }}
    >
      {value}
    </div>
  );
}

export function PickersSection({ lang }: { lang: Lang }) {
  const compact = useLayout() === "desk";
  const today = todayString();
  const [size, setSize] = useState("M");
  const [day, setDay] = useState<DateTimeValue>({ date: today });
  const [start, setStart] = useState<DateTimeValue>({ date: today, time: "09:07" });
  const [end, setEnd] = useState<DateTimeValue>({ date: today, time: "10:30" });
  const [openRow, setOpenRow] = useState<"start" | "end" | null>(null);
  const [time, setTime] = useState<DateTimeValue>({ time: "07:30" });
  const [alert, setAlert] = useState<AlertCode>("m90");
  const [dayAlert, setDayAlert] = useState<AlertCode>("d1@07:30");
  const [lead, setLead] = useState(3);
  const [cadence, setCadence] = useState(1);
  const [cal, setCal] = useState("home");
  return (
    <GallerySection id="pickers" title={tr(lang, "Výběry", "Pickers", "Auswahl")}>
      <Demo label={tr(lang, "Kolečko", "Wheel", "Rad")}>
        <WheelFrame>
          <WheelPicker values={SIZES} value={size} onChange={setSize} label={tr(lang, "Velikost", "Size", "Größe")} width={120} />
          <WheelPicker
            values={SIZES}
            value={size}
            onChange={setSize}
            label={tr(lang, "Velikost dokola", "Size, looping", "Größe, endlos")}
            width={120}
            loop
          />
        </WheelFrame>
        <Shown name="wheel" value={size} />
      </Demo>

      <Demo label={tr(lang, "Datum od dneška", "Date from today", "Datum ab heute")}>
        <FormCard style={{ marginTop: 0 }}>
          <DateTimeRow label={tr(lang, "Termín", "Due date", "Fällig")} date={day.date} lang={lang} min={today} onChange={setDay} />
        </FormCard>
        <Shown name="date" value={day.date ?? ""} />
      </Demo>

      <Demo label={tr(lang, "Řádky s datem", "Date rows", "Datumszeilen")}>
        <FormCard style={{ marginTop: 0 }}>
          <DateTimeRow
            label={tr(lang, "Začátek", "Starts", "Beginn")}
            date={start.date}
            time={start.time}
            lang={lang}
            open={openRow === "start"}
            onToggle={(open) => setOpenRow(open ? "start" : null)}
            onChange={setStart}
          />
          <DateTimeRow
            label={tr(lang, "Konec", "Ends", "Ende")}
            date={end.date}
            time={end.time}
            lang={lang}
            min={start.date}
            active={end.date !== start.date}
            open={openRow === "end"}
            onToggle={(open) => setOpenRow(open ? "end" : null)}
            onChange={setEnd}
          />
          <DateTimeRow label={tr(lang, "Připomenout v", "Remind at", "Erinnern um")} time={time.time} lang={lang} onChange={setTime} />
        </FormCard>
        <Shown name="rows" value={`${start.date} ${start.time} – ${end.date} ${end.time} · ${time.time}`} />
      </Demo>

      <Demo label={tr(lang, "Upozornění", "Alerts", "Hinweise")}>
        <FormCard style={{ marginTop: 0 }}>
          <AlertRow value={alert} allDay={false} lang={lang} compact={compact} onChange={setAlert} noNone />
          <AlertRow
            value={dayAlert}
            allDay
            lang={lang}
            compact={compact}
            onChange={setDayAlert}
            label={tr(lang, "Celodenní", "All day", "Ganztägig")}
          />
        </FormCard>
        <Shown name="alerts" value={`${alert} · ${dayAlert}`} />
      </Demo>

      <Demo label={tr(lang, "Volby", "Options", "Optionen")}>
        <FormCard style={{ marginTop: 0 }}>
          <OptionRow
            label={tr(lang, "Předem", "Ahead", "Vorher")}
            hint={tr(lang, "dny před termínem", "days before the due date", "Tage vor dem Termin")}
            value={lead}
            options={[0, 1, 2, 3, 5, 7, 10, 14, 21, 30, 45, 60].map((d) => ({ id: d, label: String(d) }))}
            onChange={setLead}
            compact={compact}
            grid
          />
          <OptionRow
            label={tr(lang, "Po termínu", "When overdue", "Nach dem Termin")}
            value={cadence}
            options={[
              { id: 1, label: tr(lang, "každý den", "every day", "täglich") },
              { id: 3, label: tr(lang, "každé 3 dny", "every 3 days", "alle 3 Tage") },
              { id: 7, label: tr(lang, "jednou týdně", "weekly", "wöchentlich") },
            ]}
            onChange={setCadence}
            compact={compact}
          />
          <CalendarPicker calendars={CALENDARS} value={cal} onChange={setCal} lang={lang} compact={compact} inCard />
        </FormCard>
        <Shown name="options" value={`${lead} · ${cadence} · ${cal}`} />
      </Demo>

      <RepeatDemos lang={lang} compact={compact} today={today} />
    </GallerySection>
  );
}

function RepeatDemos({ lang, compact, today }: { lang: Lang; compact: boolean; today: DateText }) {
  const theme = useTheme();
  const [rule, setRule] = useState<RepeatRule | null>({ n: 1, unit: "week", days: [0, 3] });
  const [eventRule, setEventRule] = useState<RepeatRule | null>(null);
  const [until, setUntil] = useState<DateText>("");
  const [open, setOpen] = useState(false);
  const eventDate = plusDays(today, 7);
  const untilText = until && !eventRule?.count ? ` · ${until}` : "";
  return (
    <>
      <Demo label={tr(lang, "Opakování připomínky", "Reminder repeat", "Wiederholung einer Erinnerung")}>
        <RepeatEditor value={rule} startDate={today} lang={lang} onChange={setRule} onDone={() => {}} />
        <Shown name="repeat" value={JSON.stringify(rule)} />
      </Demo>
      <Demo label={tr(lang, "Opakování události", "Event repeat", "Wiederholung eines Termins")}>
        <FormCard style={{ marginTop: 0 }}>
          <FormRow
            label={tr(lang, "Opakování", "Repeat", "Wiederholen")}
            onClick={() => setOpen(true)}
            value={
              <>
                <span style={{ color: theme.sub }}>
                  {eventRule ? repeatLabel(eventRule, lang, eventDate) + untilText : tr(lang, "Nikdy", "Never", "Nie")}
                </span>
                <PickerChevron turned={false} />
              </>
            }
          />
        </FormCard>
        <ChoiceDialog open={open} onClose={() => setOpen(false)} lang={lang} compact={compact}>
          <RepeatEditor
            value={eventRule}
            until={until}
            startDate={eventDate}
            lang={lang}
            allowNever
            allowUntil
            onChange={(r, u) => {
              setEventRule(r);
              setUntil(u);
            }}
            onDone={() => setOpen(false)}
          />
        </ChoiceDialog>
        <Shown name="event-repeat" value={`${JSON.stringify(eventRule)}${untilText}`} />
      </Demo>
    </>
  );
}
