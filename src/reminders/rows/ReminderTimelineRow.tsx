// A reminder in a timeline list: the date node or dot at the left, and a card with its chips, title,
// status line, check button and, while it is overdue with alerts on, how often it keeps nagging.

import { memo, useId } from "react";
import type { Lang, Reminder } from "../../lib/types";
import { bilingualField, tr } from "../../lib/i18n";
import { nagFrequencyLabel, repeatLabel } from "../../lib/labels/repeat";
import { useMembers } from "../../core/app/storage/membersContext";
import {
  Icon,
  MemberAvatars,
  OptionalSwipeDelete,
  PlaceChip,
  TimelineColumn,
  TimelineEntry,
  capitalizeFirst,
  timelineMetrics,
  useTheme,
} from "../../ui";
import { CategoryChip } from "./chips";
import { StepsProgressChip } from "../checklist";
import { reminderDueStatus, statusLabel } from "./status";
import { statusLook } from "./statusLook";
import { noDueDateText, statusDetail } from "./statusLine";
import { CheckButton } from "./CheckButton";
import "./reminderRows.css";

export interface ReminderTimelineRowProps {
  r: Reminder;
  lang: Lang;
  onOpen: (r: Reminder) => void;
  onCheck: (r: Reminder) => void;
  first: boolean;
  last: boolean;
  hideDate?: boolean;
  /** A reminder among events: a dashed border in its status colour and a "Reminder" chip. */
  dashed?: boolean;
  compact?: boolean;
  onDelete?: (r: Reminder) => void;
}

export const ReminderTimelineRow = memo(function ReminderTimelineRow({
  r,
  lang,
  onOpen,
  onCheck,
  first,
  last,
  hideDate = false,
  dashed = false,
  compact = false,
  onDelete,
}: ReminderTimelineRowProps) {
  const theme = useTheme();
  const members = useMembers(r.cal);
  const m = timelineMetrics(compact);
  const status = reminderDueStatus(r);
  const look = statusLook(status, theme);
  const detail = statusDetail(r, status, lang);
  const shared = r.shared ?? [];
  const done = status === "done";
  const id = useId();

  const header = [
    dashed && (
      <span key="kind" className="klv-rem-kind">
        <Icon name="bell" size={m.chipIcon} stroke={2} />
        {tr(lang, "Připomínka", "Reminder", "Erinnerung")}
      </span>
    ),
    r.cat && <CategoryChip key="cat" cat={r.cat} lang={lang} small />,
    r.recur && (
      <span key="repeat" className="klv-rem-repeat">
        <Icon name="repeat" size={12} stroke={2} />
        {repeatLabel(r.recur, lang, r.due)}
      </span>
    ),
    r.steps && r.steps.length > 0 && <StepsProgressChip key="steps" steps={r.steps} />,
    shared.length > 1 && (
      <span key="who" className="klv-rem-who">
        <MemberAvatars ids={shared} members={members} size={20} max={3} />
      </span>
    ),
  ].filter(Boolean);

  const card = (
    <div
      data-press="row"
      data-reminder-card=""
      className="klv-rem-card"
      onClick={() => onOpen(r)}
      style={dashed ? { border: `1.5px dashed ${look.color}` } : undefined}
    >
      {header.length > 0 && <div className="klv-rem-tags">{header}</div>}
      <div className="klv-rem-main">
        <div className="klv-rem-text">
          {/* The title is the row's button, spread over the card: a tap anywhere opens the reminder. */}
          <button
            type="button"
            className="klv-stretch"
            data-card-open=""
            data-reminder-title=""
            aria-describedby={`${id}-status`}
            onClick={(e) => {
              e.stopPropagation();
              onOpen(r);
            }}
          >
            <span className="klv-rem-title" style={done ? { textDecoration: "line-through" } : undefined}>
              {r[bilingualField(lang)]}
            </span>
          </button>
          <div id={`${id}-status`} className="klv-rem-status">
            {detail === null ? (
              <span className="klv-rem-undated">{noDueDateText(lang)}</span>
            ) : (
              <>
                <span className="klv-status-dot" style={{ background: look.color }} />
                <span data-status={status} className="klv-status-label" style={{ color: look.color }}>
                  {statusLabel(status, lang)}
                </span>
                {detail && (
                  <span data-status-detail="" className="klv-rem-detail">
                    · {detail}
                  </span>
                )}
              </>
            )}
            {r.place && <PlaceChip title={r.place.title} size={m.status} />}
          </div>
        </div>
        <CheckButton done={done} lang={lang} title={r[bilingualField(lang)]} size={m.check} icon={m.checkIcon} onPress={() => onCheck(r)} />
      </div>
      {status === "overdue" && r.push && (
        <div data-nag="" className="klv-rem-nag" style={{ color: look.color }}>
          <Icon name="bell" size={13} stroke={2} />
          {capitalizeFirst(nagFrequencyLabel(r.freq, lang))}
        </div>
      )}
    </div>
  );

  return (
    <TimelineEntry
      metrics={m}
      dimmed={done}
      marker={{ "data-reminder": r.id }}
      column={
        <TimelineColumn
          date={r.due}
          dot={hideDate || !r.due}
          first={first}
          last={last}
          color={look.color}
          alarm={status === "overdue" ? look : undefined}
          lang={lang}
          metrics={m}
        />
      }
    >
      <OptionalSwipeDelete onDelete={onDelete ? () => onDelete(r) : undefined} radius={m.cardRadius} lang={lang}>
        {card}
      </OptionalSwipeDelete>
    </TimelineEntry>
  );
});
