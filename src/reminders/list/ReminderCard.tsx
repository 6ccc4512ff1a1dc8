// A reminder as a card of the desk list: the date block, its tags, title and status line, whom it
// alerts and the round check button.

import { memo, useId, useState } from "react";
import type { Lang, Reminder } from "../../lib/types";
import { bilingualField } from "../../lib/i18n";
import { MONTH_ABBR_UPPER } from "../../lib/labels/names";
import { nagFrequencyLabel, repeatLabel } from "../../lib/labels/repeat";
import { civilOf, parseDayNumber } from "../../lib/days";
import { todayDayNumber } from "../../lib/today";
import { langOf } from "../../lib/i18n";
import { useMembers } from "../../core/app/storage/membersContext";
import { Icon, MemberAvatars, PlaceChip, useTheme } from "../../ui";
import { CategoryChip } from "../rows/chips";
import { StepsProgressChip } from "../checklist";
import { reminderDueStatus, statusLabel } from "../rows/status";
import { statusLook } from "../rows/statusLook";
import { noDueDateText, statusDetail } from "../rows/statusLine";
import { CheckButton } from "../rows/CheckButton";

export interface ReminderCardProps {
  r: Reminder;
  lang: Lang;
  selected: boolean;
  onSelect: (r: Reminder) => void;
  onCheck: (r: Reminder) => void;
}

export const ReminderCard = memo(function ReminderCard({ r, lang, selected, onSelect, onCheck }: ReminderCardProps) {
  const theme = useTheme();
  const members = useMembers(r.cal);
  const [hover, setHover] = useState(false);
  const status = reminderDueStatus(r);
  const look = statusLook(status, theme);
  const done = status === "done";
  const overdue = status === "overdue";
  const detail = statusDetail(r, status, lang);
  const day = r.due ? civilOf(parseDayNumber(r.due)) : null;
  // Day and month alone would read as this year's: a date of another year says which.
  const otherYear = day && day.year !== civilOf(todayDayNumber()).year ? day.year : null;
  const shared = r.shared ?? [];
  const small = { fontFamily: theme.body, fontSize: 12, whiteSpace: "nowrap" } as const;
  const id = useId();
  const title = r[bilingualField(lang)];

  // The card opens on a click anywhere: its title is the button that opens it, spread over the card
  // for the pointer, beside the check, which is its own control.
  return (
    <div
      data-reminder={r.id}
      data-reminder-card=""
      onClick={() => onSelect(r)}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 14,
        padding: "12px 14px",
        marginBottom: 8,
        borderRadius: 12,
        cursor: "pointer",
        background: selected ? theme.accentTint : theme.card,
        border: `1px solid ${selected ? theme.accent : hover ? theme.sub : theme.line}`,
        boxShadow: hover && !selected ? `0 4px 14px rgba(${theme.shadow}, 0.08)` : "none",
        opacity: done ? 0.62 : 1,
        transition: "border-color .15s, box-shadow .15s",
        position: "relative",
      }}
    >
      <div
        aria-hidden="true"
        style={{
          width: 50,
          flexShrink: 0,
          padding: "6px 0",
          borderRadius: 10,
          textAlign: "center",
          background: overdue ? look.background : theme.faint,
          color: overdue ? look.color : theme.ink,
        }}
      >
        <div style={{ fontFamily: theme.disp, fontSize: 19, fontWeight: 800, lineHeight: 1.1 }}>{day ? day.day : "–"}</div>
        <div
          style={{
            fontFamily: theme.body,
            fontSize: 10,
            fontWeight: 700,
            letterSpacing: 0.6,
            minHeight: 12,
            color: overdue ? look.color : theme.sub,
          }}
        >
          {day ? MONTH_ABBR_UPPER[langOf(lang)][day.month - 1] : ""}
        </div>
        {otherYear !== null && (
          <div data-card-year="" style={{ fontFamily: theme.body, fontSize: 10, fontWeight: 600, color: overdue ? look.color : theme.sub }}>
            {otherYear}
          </div>
        )}
      </div>
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8, minWidth: 0, marginBottom: 3 }}>
          {r.cat && <CategoryChip cat={r.cat} lang={lang} small />}
          {r.recur && (
            <span
              style={{
                ...small,
                display: "inline-flex",
                alignItems: "center",
                gap: 3,
                fontSize: 11,
                fontWeight: 600,
                color: theme.sub,
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              <Icon name="repeat" size={12} stroke={2} />
              {repeatLabel(r.recur, lang, r.due)}
            </span>
          )}
          <StepsProgressChip steps={r.steps} />
        </div>
        <button
          type="button"
          className="klv-stretch"
          data-card-open=""
          data-reminder-title=""
          aria-pressed={selected}
          aria-describedby={`${id}-status`}
          onClick={(e) => {
            e.stopPropagation();
            onSelect(r);
          }}
        >
          <span
            style={{
              display: "block",
              fontFamily: theme.disp,
              fontSize: 15,
              fontWeight: 650,
              color: theme.ink,
              letterSpacing: -0.2,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              textDecoration: done ? "line-through" : undefined,
            }}
          >
            {title}
          </span>
        </button>
        <div id={`${id}-status`} style={{ ...small, display: "flex", alignItems: "center", gap: 6, marginTop: 3, overflow: "hidden" }}>
          {detail === null ? (
            <span style={{ color: theme.sub }}>{noDueDateText(lang)}</span>
          ) : (
            <>
              <span style={{ width: 6, height: 6, borderRadius: "50%", background: look.color, flexShrink: 0 }} />
              <span data-status={status} style={{ color: look.color, fontWeight: 700 }}>
                {statusLabel(status, lang)}
              </span>
              {detail && <span style={{ color: theme.sub }}>· {detail}</span>}
            </>
          )}
          {r.place && <PlaceChip title={r.place.title} />}
          {overdue && (
            <span
              data-nag=""
              style={{ display: "inline-flex", alignItems: "center", gap: 4, marginLeft: 6, color: look.color, fontWeight: 600 }}
            >
              <Icon name="bell" size={12} stroke={2} />
              {nagFrequencyLabel(r.freq, lang)}
            </span>
          )}
        </div>
      </div>
      {shared.length > 1 && <MemberAvatars ids={shared} members={members} size={26} max={3} />}
      <CheckButton done={done} lang={lang} title={title} size={38} icon={17} card onPress={() => onCheck(r)} />
    </div>
  );
});
