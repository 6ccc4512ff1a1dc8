// One agenda row: a date node (or a dot below a row of the same day) and a card with the item's
// colour bar, title and time or status line.

import type { CSSProperties } from "react";
import type { Category, Lang } from "../../lib/types";
import type { Theme } from "../../lib/theme";
import { civilOf, parseDayNumber } from "../../lib/days";
import { MONTH_ABBR } from "../../lib/labels/names";
import { dateRangeLabel, timeRangeLabel } from "../../lib/labels/dates";
import { categoryById } from "../../lib/categories";
import { langOf, tr } from "../../lib/i18n";
import { todayDayNumber } from "../../lib/today";
import { Icon } from "../../ui/icons";
import { STATUS_STYLES, statusLabel } from "../../reminders/status";
import { eventColorOf, inviteStatusOf, markStatus, reminderTitle, repeatsEvent } from "../shared/eventLook";
import type { AgendaItem } from "./agendaRows";

export interface AgendaEntryProps {
  item: AgendaItem;
  today: string;
  lang: Lang;
  theme: Theme;
  cats: readonly Category[];
  hideDate: boolean;
  last: boolean;
  onOpen(): void;
  onCheck?(): void;
}

function DateNode({ day, theme, lang, overdue }: { day: string; theme: Theme; lang: Lang; overdue: boolean }) {
  const { year, month, day: d } = civilOf(parseDayNumber(day));
  const color = overdue ? STATUS_STYLES.overdue.color : theme.ink;
  return (
    <div
      style={{
        width: 38,
        padding: "5px 0 4px",
        borderRadius: 8,
        border: `1.5px solid ${overdue ? color : theme.line}`,
        background: theme.card,
        textAlign: "center",
        position: "relative",
        zIndex: 1,
      }}
    >
      <div style={{ fontFamily: theme.disp, fontSize: 15, lineHeight: "17px", fontWeight: 700, color }}>{d}</div>
      <div style={{ fontSize: 8, fontWeight: 700, letterSpacing: 0.5, color: theme.muted }}>{MONTH_ABBR[langOf(lang)][month - 1]}</div>
      {year !== civilOf(todayDayNumber()).year ? <div style={{ fontSize: 8, fontWeight: 600, color: theme.muted }}>{year}</div> : null}
    </div>
  );
}

export function AgendaEntry({ item, today, lang, theme, cats, hideDate, last, onOpen, onCheck }: AgendaEntryProps) {
  const isEvent = item.kind === "event";
  const color = isEvent ? eventColorOf(item.occ.ev) : STATUS_STYLES[markStatus(item, item.r.due, today)].color;
  const card: CSSProperties = {
    flex: 1,
    minWidth: 0,
    display: "flex",
    alignItems: "center",
    gap: 10,
    padding: "7px 10px",
    marginBottom: 8,
    borderRadius: 8,
    border: isEvent ? `1px solid ${theme.line}` : `1.5px dashed ${color}`,
    background: theme.card,
    boxShadow: "0 1px 2px rgba(80,60,30,0.04)",
    textAlign: "left",
    fontFamily: theme.body,
    color: theme.ink,
    cursor: "pointer",
  };
  let title: string;
  let line: string;
  let struck = false;
  if (item.kind === "event") {
    const { occ } = item;
    title = occ.ev.title;
    const range = occ.startDate !== occ.endDate ? dateRangeLabel(occ.startDate, occ.endDate, lang) : "";
    line = [range || timeRangeLabel(occ.ev, lang), range && occ.ev.start ? timeRangeLabel(occ.ev, lang) : "", occ.ev.location ?? ""].filter(Boolean).join(" · ");
  } else {
    title = reminderTitle(item.shown, lang);
    const status = markStatus(item, item.r.due, today);
    line = statusLabel(status, lang) + (item.shown.time && status === "today" ? ` · ${item.shown.time.replace(/^0/, "")}` : "");
    struck = item.done;
  }
  const category = item.kind === "reminder" ? categoryById(item.r.cat, cats) : null;
  return (
    <div style={{ display: "flex", gap: 10, opacity: item.kind === "reminder" && item.done ? 0.6 : 1 }}>
      <div style={{ width: 38, flex: "none", position: "relative", display: "flex", justifyContent: "center" }}>
        {!last ? <span aria-hidden="true" style={{ position: "absolute", top: hideDate ? 0 : 29, bottom: 0, width: 2, background: theme.line }} /> : null}
        {hideDate ? (
          <span aria-hidden="true" style={{ marginTop: 11, width: 8, height: 8, borderRadius: 4, background: color, border: `2px solid ${theme.bg}`, boxSizing: "content-box", position: "relative", zIndex: 1 }} />
        ) : (
          <DateNode day={item.day} theme={theme} lang={lang} overdue={item.kind === "reminder" && !!item.overdue} />
        )}
      </div>
      <div role="button" tabIndex={0} data-press="row" data-invite={isEvent ? inviteStatusOf(item.occ.ev) : undefined} title={title} onClick={onOpen} style={card}>
        {isEvent ? <span aria-hidden="true" style={{ alignSelf: "stretch", width: 4, borderRadius: 4, background: color, flex: "none" }} /> : null}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 6, marginBottom: 3, fontSize: 11, fontWeight: 700, color: theme.sub }}>
            <Icon name={isEvent ? "cal" : "bell"} size={12} stroke={2} />
            {isEvent ? tr(lang, "Událost", "Event", "Termin") : tr(lang, "Připomínka", "Reminder", "Erinnerung")}
            {category && category.id ? <span style={{ color: category.color }}>· {lang === "cs" ? category.cs : category.en}</span> : null}
            {(isEvent ? repeatsEvent(item.occ.ev) : !!item.shown.recur) ? <Icon name="repeat" size={12} stroke={2} /> : null}
          </div>
          <div style={{ fontFamily: theme.disp, fontSize: 14, fontWeight: 600, letterSpacing: -0.2, whiteSpace: "nowrap", overflow: "hidden", textDecoration: struck ? "line-through" : undefined }}>
            {title}
          </div>
          <div style={{ marginTop: 3, fontSize: 12, fontWeight: 600, color: isEvent ? theme.muted : color, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{line}</div>
        </div>
        {onCheck ? (
          <button
            type="button"
            aria-label={item.kind === "reminder" && item.done ? tr(lang, "Označit jako nesplněné", "Mark as not done", "Als nicht erledigt markieren") : tr(lang, "Splnit", "Complete", "Erledigen")}
            onClick={(event) => {
              event.stopPropagation();
              onCheck();
            }}
            style={{ width: 30, height: 30, flex: "none", borderRadius: 15, border: `1.5px solid ${theme.line}`, background: theme.bg, display: "grid", placeItems: "center", cursor: "pointer", padding: 0 }}
          >
            <Icon name="check" size={15} color="#CFC6B5" stroke={2.4} />
          </button>
        ) : (
          <Icon name="chevron" size={16} color={theme.muted} stroke={2} />
        )}
      </div>
    </div>
  );
}
