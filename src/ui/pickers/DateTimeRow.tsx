import { useEffect, useRef, useState, type CSSProperties } from "react";
import type { DateText, Lang } from "../../lib/types";
import type { Theme } from "../../lib/theme";
import { isValidTime } from "../../lib/dates";
import { weekdayNumericDate } from "../../lib/labels/dates";
import { FormRow } from "../form";
import { useTheme } from "../theme";
import { DateTimeWheels, type DateTimeValue } from "./DateTimeWheels";

export interface DateTimeRowProps extends DateTimeValue {
  label: string;
  onChange: (value: DateTimeValue) => void;
  lang: Lang | string;
  min?: DateText;
  /** Shows the chip highlighted (an end that falls on another day than its start, say). */
  active?: boolean;
  /** With `onToggle`, the owner decides which of several rows is open. */
  open?: boolean;
  onToggle?: (open: boolean) => void;
}

export function dateTimeChipStyle(theme: Theme, active: boolean): CSSProperties {
  return {
    display: "inline-block",
    padding: "7px 11px",
    borderRadius: 7,
    border: "none",
    fontFamily: theme.body,
    fontSize: 14,
    fontWeight: 600,
    fontVariantNumeric: "tabular-nums",
    whiteSpace: "nowrap",
    cursor: "pointer",
    color: active ? theme.accent : theme.ink,
    background: active ? theme.accentTint : theme.faint,
    transition: "background-color .15s, color .15s",
  };
}

/** "po 5. 3. 2025 · 09:30": the parts that are given, an unreadable time as "—". */
export function dateTimeChipText({ date, time }: DateTimeValue, lang: Lang | string): string {
  const parts: string[] = [];
  if (date !== undefined && date !== null) parts.push(weekdayNumericDate(date, lang));
  if (time !== undefined && time !== null) parts.push(isValidTime(time) ? time : "—");
  return parts.join(" · ");
}

// Touch moves and wheel turns outside the row close it at once; a press outside closes it when
// it is let go, so that the wheels folding away do not move the press's target from under it
// (opening the next row or pressing a line below takes effect). Watched before other handlers and
// without taking the events from them.
const CLOSE_AT_ONCE = ["touchmove", "wheel"] as const;
const WATCH = { capture: true, passive: true } as const;

/** A form line with a date · time chip that opens the wheels under it. */
export function DateTimeRow({ label, date, time, onChange, lang, min, active = false, open: openProp, onToggle }: DateTimeRowProps) {
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  const [ownOpen, setOwnOpen] = useState(false);
  const controlled = openProp !== undefined && onToggle !== undefined;
  const open = controlled ? openProp : ownOpen;
  const toggle = useRef<(open: boolean) => void>(() => {});
  toggle.current = (next: boolean) => (controlled ? onToggle(next) : setOwnOpen(next));

  useEffect(() => {
    if (!open) return;
    ref.current?.scrollIntoView?.({ block: "nearest", behavior: "smooth" });
    const outside = (e: Event) => !!ref.current && e.target instanceof Node && !ref.current.contains(e.target);
    let pressedOutside = false;
    const closeOutside = (e: Event) => {
      if (outside(e)) toggle.current(false);
    };
    const press = (e: Event) => {
      pressedOutside = outside(e);
    };
    const release = () => {
      if (pressedOutside) toggle.current(false);
      pressedOutside = false;
    };
    const listeners: [string, (e: Event) => void][] = [
      ...CLOSE_AT_ONCE.map((type) => [type, closeOutside] as [string, (e: Event) => void]),
      ["pointerdown", press],
      ["pointerup", release],
      ["pointercancel", release],
    ];
    for (const [type, listener] of listeners) document.addEventListener(type, listener, WATCH);
    return () => {
      for (const [type, listener] of listeners) document.removeEventListener(type, listener, WATCH);
    };
  }, [open]);

  const chip = dateTimeChipText({ date, time }, lang);
  return (
    <div ref={ref} data-date-time-row="">
      <FormRow
        label={label}
        value={
          <button
            type="button"
            aria-expanded={open}
            aria-label={`${label}: ${chip}`}
            onClick={() => toggle.current(!open)}
            style={dateTimeChipStyle(theme, active || open)}
          >
            {chip}
          </button>
        }
      />
      {open && (
        <div style={{ paddingBottom: 10, animation: "omFadeIn .16s ease" }}>
          <DateTimeWheels date={date} time={time} onChange={onChange} lang={lang} min={min} />
        </div>
      )}
    </div>
  );
}
