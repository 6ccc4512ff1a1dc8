// The week's top row: all-day and multi-day events and reminder marks as chips per day, three at
// most while collapsed; "+N" expands the whole row, the chevron in the gutter collapses it again.

import { memo, type CSSProperties, type MouseEvent } from "react";
import type { Category, DateText, EventOccurrence, Reminder } from "../../lib/types";
import type { Theme } from "../../lib/theme";
import { tr } from "../../lib/i18n";
import { Icon } from "../../ui/icons";
import type { HoldHandlers } from "../../ui/gestures";
import {
  eventBorder,
  eventColorOf,
  eventTint,
  inviteStatusOf,
  isInviteDeclined,
  reminderMarkColor,
  reminderTitle,
} from "../common/eventLook";
import type { ReminderMarkOnDay } from "../month/monthLayout";
import { PHONE_WEEK_TYPE, WEEK_GUTTER_PX, collapsedTopChips, type WeekType } from "./weekLayout";

/**
 * What a chip hands to the hold handlers when it is grabbed. On a drop WeekView reads kind, id and
 * from, and passes them to app.moveItem with the new day, so from must name the day the item is
 * being moved away from.
 */
export interface TopDragItem {
  kind: "event" | "reminder";
  id: string;
  from: DateText;
  label: string;
  color: string;
  dashed?: boolean;
}

export interface WeekTopRowProps {
  days: readonly DateText[];
  rows: ReadonlyMap<DateText, EventOccurrence[]>;
  marks: ReadonlyMap<DateText, ReminderMarkOnDay[]>;
  theme: Theme;
  lang: string;
  cats: readonly Category[];
  expanded: boolean;
  onExpanded(expanded: boolean): void;
  onOpenOcc(row: EventOccurrence): void;
  onOpenRem(reminder: Reminder): void;
  dragHandlers(item: TopDragItem): HoldHandlers;
  consumeClick(event: MouseEvent): boolean;
  /** The day a dragged chip hovers over (other than the grabbed one). */
  target: DateText | null;
  /**
   * The grabbed chip, matched by kind, id and from together: the id alone would also dim other
   * occurrences of a repeating item in the same week. Null while nothing is dragged.
   */
  lifted: { kind: string; id: string; from: string } | null;
  type?: WeekType;
}

/**
 * A reminder chip carries its day, since that becomes the from of its drag; an event chip takes
 * from out of its row's startDate instead.
 */
type Chip = { kind: "event"; row: EventOccurrence } | { kind: "reminder"; mark: ReminderMarkOnDay; day: DateText };

/**
 * The border has no colour here, so callers spread this first and set borderColor after it. The
 * line height leaves out the two 1px borders: a chip 18 px high gets a 16 px line, which centres
 * the text.
 */
function chipStyle(theme: Theme, type: WeekType): CSSProperties {
  return {
    display: "block",
    width: "100%",
    height: type.chipH,
    marginBottom: 2,
    padding: "0 3px",
    borderRadius: 4,
    border: "1px solid",
    fontFamily: theme.body,
    fontSize: type.chipFs,
    lineHeight: `${type.chipH - 2}px`,
    fontWeight: 600,
    textAlign: "left",
    whiteSpace: "nowrap",
    overflow: "hidden",
    color: theme.ink,
    cursor: "pointer",
    touchAction: "manipulation",
  };
}

/**
 * memo compares props shallowly, so a new map, array or function from the parent redraws the whole
 * row even when its contents are equal.
 */
export const WeekTopRow = memo(function WeekTopRow(props: WeekTopRowProps) {
  const { days, rows, marks, theme, lang, expanded, type = PHONE_WEEK_TYPE } = props;
  // Events come before reminders, so a collapsed day hides its reminders first. A day missing from
  // either map adds no chips.
  const chipsOf = (day: DateText): Chip[] => [
    ...(rows.get(day) ?? []).map((row) => ({ kind: "event" as const, row })),
    ...(marks.get(day) ?? []).map((mark) => ({ kind: "reminder" as const, mark, day })),
  ];
  // Index i here is index i of days; the columns below rely on that to find their chips.
  const all = days.map(chipsOf);
  // True when some day would hide chips while collapsed. Without such a day the chevron is not
  // drawn, even if expanded is still true from another week.
  const anyExpandable = all.some((chips) => chips.length > collapsedTopChips(chips.length));

  // The keys start with "e" or "r", so an event and a reminder with the same id can stand in one
  // day without a clash.
  const drawChip = (chip: Chip) => {
    if (chip.kind === "event") {
      const ev = chip.row.ev;
      const color = eventColorOf(ev);
      // A read-only event has no item, hence no drag handlers, but still opens on a click. From is
      // the occurrence's start, not the column's day: an event from Tuesday to Wednesday grabbed
      // on Wednesday still moves from Tuesday.
      const item: TopDragItem | null = ev.readOnly ? null : { kind: "event", id: ev.id, from: chip.row.startDate, label: ev.title, color };
      // As from is the start date, the chips of a multi-day event dim together on each day it
      // covers.
      const lifted = !!item && props.lifted?.kind === "event" && props.lifted.id === ev.id && props.lifted.from === item.from;
      // Declining and lifting multiply in the opacity below: a declined chip being dragged is
      // drawn at 0.55 * 0.3 = 0.165.
      const declined = isInviteDeclined(ev);
      return (
        <button
          key={"e" + ev.id + chip.row.startDate}
          type="button"
          title={ev.title}
          data-chip="event"
          data-invite={inviteStatusOf(ev)}
          {...(item ? props.dragHandlers(item) : null)}
          onClick={(event) => {
            event.stopPropagation();
            // The drag hook is asked first; a click it consumes must not open the event.
            if (props.consumeClick(event)) return;
            props.onOpenOcc(chip.row);
          }}
          style={{
            ...chipStyle(theme, type),
            borderColor: eventBorder(color),
            background: eventTint(color, theme.dark),
            opacity: (declined ? 0.55 : 1) * (lifted ? 0.3 : 1),
            textDecoration: declined ? "line-through" : undefined,
          }}
        >
          {ev.title}
        </button>
      );
    }
    const { mark, day } = chip;
    const color = reminderMarkColor(mark, mark.r, props.cats);
    const title = reminderTitle(mark.r, lang);
    // A done mark gets no item and so stays where it is, though a click still opens its reminder.
    const item: TopDragItem | null = mark.done ? null : { kind: "reminder", id: mark.r.id, from: day, label: title, color, dashed: true };
    const lifted = !!item && props.lifted?.kind === "reminder" && props.lifted.id === mark.r.id && props.lifted.from === day;
    return (
      <button
        key={"r" + mark.r.id}
        type="button"
        title={title}
        data-chip="reminder"
        {...(item ? props.dragHandlers(item) : null)}
        onClick={(event) => {
          event.stopPropagation();
          if (props.consumeClick(event)) return;
          props.onOpenRem(mark.r);
        }}
        style={{
          ...chipStyle(theme, type),
          borderStyle: "dashed",
          borderColor: color,
          background: "transparent",
          opacity: (mark.done ? 0.55 : 1) * (lifted ? 0.3 : 1),
          textDecoration: mark.done ? "line-through" : undefined,
        }}
      >
        {title}
      </button>
    );
  };

  // The columns use the same gutter and seven equal parts as the weekday header and the hour grid,
  // which keeps the days aligned. Expanded, the row takes at most 45% of the height and scrolls
  // within itself, leaving room for the hours.
  return (
    <div
      data-week-top=""
      style={{
        display: "grid",
        gridTemplateColumns: `${WEEK_GUTTER_PX}px repeat(7, minmax(0, 1fr))`,
        maxHeight: expanded ? "45%" : undefined,
        overflowY: expanded ? "auto" : undefined,
        flex: "none",
        borderBottom: `1px solid ${theme.line}`,
      }}
    >
      <div style={{ display: "flex", justifyContent: "center", paddingTop: 2 }}>
        {expanded && anyExpandable ? (
          <button
            type="button"
            aria-label={tr(lang, "Sbalit", "Collapse", "Einklappen")}
            onClick={() => props.onExpanded(false)}
            style={{
              width: 26,
              height: 22,
              border: 0,
              background: "transparent",
              color: theme.sub,
              padding: 0,
              display: "flex",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <Icon name="chevron" size={16} stroke={2.2} style={{ transform: "rotate(-90deg)" }} />
          </button>
        ) : null}
      </div>
      {days.map((day, i) => {
        const chips = all[i];
        // With four chips collapsed, two are shown and the button below reads "+2"; expanded,
        // shown equals the length and the button goes away.
        const shown = expanded ? chips.length : collapsedTopChips(chips.length);
        return (
          <div
            key={i}
            data-day={day}
            style={{
              minHeight: 18,
              minWidth: 0,
              padding: "2px 1px 0",
              background: props.target === day ? theme.accent + "1F" : undefined,
              borderLeft: `1px solid ${theme.line}`,
            }}
          >
            {chips.slice(0, shown).map(drawChip)}
            {shown < chips.length ? (
              <button
                type="button"
                data-more=""
                onClick={() => props.onExpanded(true)}
                style={{ ...chipStyle(theme, type), border: 0, background: "transparent", color: theme.sub, fontWeight: 700 }}
              >
                +{chips.length - shown}
              </button>
            ) : null}
          </div>
        );
      })}
    </div>
  );
});
