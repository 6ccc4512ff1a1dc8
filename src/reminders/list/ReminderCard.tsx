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
import "../rows/reminderRows.css";
import "./deskCard.css";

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
  const id = useId();
  const title = r[bilingualField(lang)];
  const border = selected ? theme.accent : hover ? theme.sub : null;
  const overdueInk = overdue ? { color: look.color } : undefined;

  // The card opens on a click anywhere: its title is the button that opens it, spread over the card
  // for the pointer, beside the check, which is its own control.
  return (
    <div
      data-reminder={r.id}
      data-reminder-card=""
      className="klv-desk-card"
      onClick={() => onSelect(r)}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      style={{
        ...(selected ? { background: theme.accentTint } : null),
        ...(border ? { borderColor: border } : null),
        ...(hover && !selected ? { boxShadow: `0 4px 14px rgba(${theme.shadow}, 0.08)` } : null),
        ...(done ? { opacity: 0.62 } : null),
      }}
    >
      <div aria-hidden="true" className="klv-desk-date" style={overdue ? { background: look.background, color: look.color } : undefined}>
        <div className="klv-desk-day">{day ? day.day : "–"}</div>
        <div className="klv-desk-month" style={overdueInk}>
          {day ? MONTH_ABBR_UPPER[langOf(lang)][day.month - 1] : ""}
        </div>
        {otherYear !== null && (
          <div data-card-year="" className="klv-desk-year" style={overdueInk}>
            {otherYear}
          </div>
        )}
      </div>
      <div className="klv-desk-text">
        <div className="klv-desk-tags">
          {r.cat && <CategoryChip cat={r.cat} lang={lang} small />}
          {r.recur && (
            <span className="klv-desk-repeat">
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
          <span className="klv-desk-title" style={done ? { textDecoration: "line-through" } : undefined}>
            {title}
          </span>
        </button>
        <div id={`${id}-status`} className="klv-desk-status">
          {detail === null ? (
            <span className="klv-desk-undated">{noDueDateText(lang)}</span>
          ) : (
            <>
              <span className="klv-status-dot" style={{ background: look.color }} />
              <span data-status={status} className="klv-status-label" style={{ color: look.color }}>
                {statusLabel(status, lang)}
              </span>
              {detail && <span className="klv-desk-detail">· {detail}</span>}
            </>
          )}
          {r.place && <PlaceChip title={r.place.title} />}
          {overdue && (
            <span data-nag="" className="klv-desk-nag" style={{ color: look.color }}>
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
