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
  /** In long lists: the height the row stands for while it is out of sight and not drawn. */
  offscreenHeight?: number;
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
  offscreenHeight,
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
      <span
        key="kind"
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 4,
          padding: `${m.chipPadY}px ${m.chipPadX}px`,
          borderRadius: 5,
          background: theme.faint,
          color: theme.inkSoft,
          fontFamily: theme.body,
          fontSize: m.chip,
          fontWeight: 700,
        }}
      >
        <Icon name="bell" size={m.chipIcon} stroke={2} />
        {tr(lang, "Připomínka", "Reminder", "Erinnerung")}
      </span>
    ),
    r.cat && <CategoryChip key="cat" cat={r.cat} lang={lang} small />,
    r.recur && (
      <span
        key="repeat"
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 3,
          minWidth: 0,
          color: theme.sub,
          fontFamily: theme.body,
          fontSize: m.repeat,
          fontWeight: 600,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        <Icon name="repeat" size={12} stroke={2} />
        {repeatLabel(r.recur, lang, r.due)}
      </span>
    ),
    r.steps && r.steps.length > 0 && <StepsProgressChip key="steps" steps={r.steps} />,
    shared.length > 1 && (
      <span key="who" style={{ marginLeft: "auto" }}>
        <MemberAvatars ids={shared} members={members} size={20} max={3} />
      </span>
    ),
  ].filter(Boolean);

  const card = (
    <div
      data-press="row"
      data-reminder-card=""
      onClick={() => onOpen(r)}
      style={{
        position: "relative",
        background: theme.card,
        border: dashed ? `1.5px dashed ${look.color}` : `1px solid ${theme.line}`,
        borderRadius: m.cardRadius,
        padding: `${m.cardPadY}px ${m.cardPadX}px`,
        boxShadow: "0 1px 2px rgba(80,60,30,0.04)",
        cursor: "pointer",
      }}
    >
      {header.length > 0 && <div style={{ display: "flex", alignItems: "center", gap: 7, marginBottom: 5, minWidth: 0 }}>{header}</div>}
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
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
            <span
              style={{
                display: "block",
                fontFamily: theme.disp,
                fontSize: m.title,
                fontWeight: 600,
                color: theme.ink,
                letterSpacing: -0.2,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textDecoration: done ? "line-through" : undefined,
              }}
            >
              {r[bilingualField(lang)]}
            </span>
          </button>
          <div
            id={`${id}-status`}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 6,
              marginTop: 3,
              whiteSpace: "nowrap",
              overflow: "hidden",
              fontFamily: theme.body,
              fontSize: m.status,
            }}
          >
            {detail === null ? (
              <span style={{ color: theme.sub, fontWeight: 500 }}>{noDueDateText(lang)}</span>
            ) : (
              <>
                <span style={{ width: 6, height: 6, borderRadius: "50%", background: look.color, flexShrink: 0 }} />
                <span data-status={status} style={{ color: look.color, fontWeight: 700 }}>
                  {statusLabel(status, lang)}
                </span>
                {detail && (
                  <span style={{ color: theme.sub, fontWeight: 500, overflow: "hidden", textOverflow: "ellipsis" }}>· {detail}</span>
                )}
              </>
            )}
            {r.place && <PlaceChip title={r.place.title} size={m.status} />}
          </div>
        </div>
        <CheckButton done={done} lang={lang} title={r[bilingualField(lang)]} size={m.check} icon={m.checkIcon} onPress={() => onCheck(r)} />
      </div>
      {status === "overdue" && r.push && (
        <div
          data-nag=""
          style={{
            display: "flex",
            alignItems: "center",
            gap: 6,
            marginTop: 6,
            paddingTop: 6,
            borderTop: `1px dashed ${theme.line}`,
            color: look.color,
            fontFamily: theme.body,
            fontSize: 12,
            fontWeight: 700,
          }}
        >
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
      offscreenHeight={offscreenHeight}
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
