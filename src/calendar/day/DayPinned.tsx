// The day's pinned list above its timeline: all-day events and reminder marks, five at most until
// "+ N more" opens the rest.

import type { Category, DateText, EventOccurrence, Reminder } from "../../lib/types";
import { chipForeground, type Theme } from "../../lib/theme";
import { categoryById } from "../../lib/categories";
import { dateRangeLabel } from "../../lib/labels/dates";
import { tr } from "../../lib/i18n";
import { Icon } from "../../ui/icons";
import { STATUS_STYLES, reminderDueStatus, statusLabel } from "../../reminders/rows";
import {
  eventBorder,
  eventColorOf,
  eventTint,
  inviteStatusOf,
  isInviteDeclined,
  reminderMarkColor,
  reminderTitle,
} from "../common/eventLook";
import { overdueSinceLabel } from "../common/calendarLabels";
import type { ReminderOnDay } from "../../lib/reminderSeries";
import { DAY_PINNED_SHOWN, pinnedLessLabel, pinnedMoreLabel } from "./dayLayout";

export type PinnedItem = { kind: "event"; row: EventOccurrence } | { kind: "reminder"; mark: ReminderOnDay<Reminder> };

export interface DayPinnedProps {
  items: readonly PinnedItem[];
  day: DateText;
  theme: Theme;
  lang: string;
  cats: readonly Category[];
  expanded: boolean;
  onToggle(): void;
  onOpenOcc(row: EventOccurrence): void;
  onOpenRem(reminder: Reminder): void;
}

const rowFrame = (theme: Theme) =>
  ({
    display: "flex",
    alignItems: "center",
    gap: 8,
    width: "100%",
    minHeight: 30,
    padding: "4px 10px 4px 8px",
    borderRadius: 7,
    fontFamily: theme.body,
    fontSize: 13,
    fontWeight: 600,
    textAlign: "left",
    color: theme.ink,
    cursor: "pointer",
  }) as const;

export function DayPinned({ items, day, theme, lang, cats, expanded, onToggle, onOpenOcc, onOpenRem }: DayPinnedProps) {
  if (items.length === 0) return null;
  const shown = expanded || items.length <= DAY_PINNED_SHOWN ? items : items.slice(0, DAY_PINNED_SHOWN);
  return (
    <div
      style={{
        display: "grid",
        gap: 4,
        padding: "6px 8px 8px",
        maxHeight: expanded ? "50vh" : undefined,
        overflowY: expanded ? "auto" : undefined,
      }}
    >
      {shown.map((item) => {
        if (item.kind === "event") {
          const { row } = item;
          const color = eventColorOf(row.ev);
          const declined = isInviteDeclined(row.ev);
          const multi = row.startDate !== row.endDate;
          return (
            <button
              key={"e" + row.ev.id + row.startDate}
              type="button"
              title={row.ev.title}
              data-invite={inviteStatusOf(row.ev)}
              onClick={() => onOpenOcc(row)}
              style={{
                ...rowFrame(theme),
                border: `1px solid ${eventBorder(color)}`,
                borderLeft: `4px solid ${color}`,
                background: `linear-gradient(${eventTint(color, theme.dark)}, ${eventTint(color, theme.dark)}), ${theme.card}`,
                opacity: declined ? 0.55 : 1,
              }}
            >
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                  textDecoration: declined ? "line-through" : undefined,
                }}
              >
                {row.ev.title}
              </span>
              <span style={{ flex: "none", fontSize: 11.5, fontWeight: 600, color: theme.sub }}>
                {multi ? dateRangeLabel(row.startDate, row.endDate, lang) : tr(lang, "celý den", "all day", "ganztägig")}
              </span>
            </button>
          );
        }
        const { mark } = item;
        const r = mark.r;
        const color = reminderMarkColor(mark, r, cats);
        const status = mark.done ? "done" : reminderDueStatus(r);
        const category = categoryById(r.cat, cats);
        return (
          <button
            key={"r" + r.id}
            type="button"
            title={reminderTitle(r, lang)}
            data-pinned-reminder=""
            onClick={() => onOpenRem(r)}
            style={{ ...rowFrame(theme), border: `1.5px dashed ${color}`, background: theme.card, opacity: mark.done ? 0.6 : 1 }}
          >
            <Icon name={category.icon} size={16} color={category.color} stroke={2} />
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
                textDecoration: mark.done ? "line-through" : undefined,
              }}
            >
              {reminderTitle(r, lang)}
            </span>
            <span
              style={{
                flex: "none",
                fontSize: 11.5,
                fontWeight: 700,
                color: chipForeground(STATUS_STYLES[status].color, STATUS_STYLES[status].tint, theme.dark, theme.card),
              }}
            >
              {mark.overdue ? overdueSinceLabel(r.due, lang) : statusLabel(status, lang)}
            </span>
          </button>
        );
      })}
      {items.length > DAY_PINNED_SHOWN ? (
        <button
          type="button"
          data-pinned-more={day}
          onClick={onToggle}
          style={{
            justifySelf: "start",
            border: 0,
            background: "transparent",
            padding: "2px 4px",
            fontFamily: theme.body,
            fontSize: 12.5,
            fontWeight: 700,
            color: theme.accent,
            cursor: "pointer",
          }}
        >
          {expanded ? pinnedLessLabel(lang) : pinnedMoreLabel(items.length - DAY_PINNED_SHOWN, lang)}
        </button>
      ) : null}
    </div>
  );
}
