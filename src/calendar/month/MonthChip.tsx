// The chips of a month cell: event chips and bar pieces, reminder marks, the placeholder of an
// event being made, and blanks that keep a lane's place.

import type { CSSProperties, MouseEvent, ReactNode } from "react";
import type { Category, EventOccurrence, Reminder } from "../../lib/types";
import type { Theme } from "../../lib/theme";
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
  repeatsEvent,
} from "../shared/eventLook";
import type { MonthEntry } from "./monthLayout";
import type { MonthMetrics } from "./monthLayout";
import { MONTH_CHIP_GAP_PX } from "./monthLayout";

export interface MonthDragItem {
  kind: "event" | "reminder";
  id: string;
  from: string;
  label: string;
  color: string;
  dashed?: boolean;
}

export interface ChipContext {
  theme: Theme;
  metrics: MonthMetrics;
  lang: string;
  cats: readonly Category[];
  /** The cell's day lies outside the month. */
  other: boolean;
  dragItemOf(entry: MonthEntry): MonthDragItem | null;
  dragHandlers(item: MonthDragItem): HoldHandlers;
  /** The lifted item, drawn dimmed where it still shows. */
  lifted: { kind: string; id: string; from: string } | null;
  onOpenOcc(row: EventOccurrence): void;
  onOpenRem(reminder: Reminder): void;
  consumeClick(event: MouseEvent): boolean;
  pending?: { color: string; title: string };
}

function chipFrame(ctx: ChipContext): CSSProperties {
  const { metrics } = ctx;
  return {
    display: "flex",
    alignItems: "center",
    gap: 2,
    boxSizing: "border-box",
    height: metrics.slot - MONTH_CHIP_GAP_PX,
    marginBottom: MONTH_CHIP_GAP_PX,
    padding: "0 3px",
    borderRadius: 4,
    borderWidth: 1,
    borderStyle: "solid",
    fontFamily: ctx.theme.body,
    fontSize: metrics.fs,
    lineHeight: `${metrics.lh}px`,
    fontWeight: 600,
    textAlign: "left",
    whiteSpace: "nowrap",
    overflow: "hidden",
    minWidth: 0,
    cursor: "pointer",
    touchAction: "manipulation",
  };
}

function ChipText({ children, struck, style }: { children: ReactNode; struck?: boolean; style?: CSSProperties }) {
  return (
    <span style={{ overflow: "hidden", textOverflow: "clip", minWidth: 0, flex: "0 1 auto", textDecoration: struck ? "line-through" : undefined, ...style }}>
      {children}
    </span>
  );
}

function isLifted(ctx: ChipContext, item: MonthDragItem | null): boolean {
  const lifted = ctx.lifted;
  return !!item && !!lifted && lifted.kind === item.kind && lifted.id === item.id && lifted.from === item.from;
}

export function MonthChip({ entry, ctx }: { entry: MonthEntry; ctx: ChipContext }) {
  const { theme, metrics } = ctx;
  if (entry.kind === "blank") return <div aria-hidden="true" style={{ height: metrics.slot }} data-lane-blank="" />;

  if (entry.kind === "pending") {
    const color = ctx.pending?.color ?? theme.accent;
    return (
      <div
        data-pending-chip=""
        style={{ ...chipFrame(ctx), borderColor: color, borderStyle: "dashed", background: eventTint(color, theme.dark), color: theme.ink, animation: "klvChipIn 0.3s ease-out" }}
      >
        <ChipText>{ctx.pending?.title.trim() || " "}</ChipText>
      </div>
    );
  }

  const item = ctx.dragItemOf(entry);
  const dim = isLifted(ctx, item) ? 0.3 : 1;
  const handlers = item ? ctx.dragHandlers(item) : null;

  if (entry.kind === "reminder") {
    const color = reminderMarkColor(entry, entry.r, ctx.cats);
    const title = reminderTitle(entry.r, ctx.lang);
    return (
      <button
        type="button"
        title={title}
        data-chip="reminder"
        {...handlers}
        onClick={(event) => {
          event.stopPropagation();
          if (ctx.consumeClick(event)) return;
          ctx.onOpenRem(entry.r);
        }}
        style={{
          ...chipFrame(ctx),
          width: "calc(100% - 4px)",
          marginLeft: 2,
          borderStyle: "dashed",
          borderColor: color,
          background: "transparent",
          color: theme.ink,
          opacity: (entry.done ? 0.55 : 1) * dim,
        }}
      >
        <ChipText struck={entry.done}>{title}</ChipText>
        {entry.r.recur ? <Icon name="repeat" size={metrics.icon} color={theme.sub} stroke={2.2} /> : null}
      </button>
    );
  }

  const row = entry.row;
  const color = eventColorOf(row.ev);
  const declined = isInviteDeclined(row.ev);
  const bar = entry.kind === "bar" ? entry : null;
  const showText = !bar || bar.head;
  const radiusStart = bar?.openStart ? 0 : 4;
  const radiusEnd = bar?.openEnd ? 0 : 4;
  const style: CSSProperties = {
    ...chipFrame(ctx),
    position: "relative",
    overflow: bar ? "visible" : "hidden",
    width: `calc(100% - ${(bar?.openStart ? 0 : 2) + (bar?.openEnd ? 0 : 2)}px)`,
    marginLeft: bar?.openStart ? 0 : 2,
    borderColor: eventBorder(color),
    borderLeftWidth: bar?.openStart ? 0 : 1,
    borderRightWidth: bar?.openEnd ? 0 : 1,
    borderRadius: `${radiusStart}px ${radiusEnd}px ${radiusEnd}px ${radiusStart}px`,
    background: eventTint(color, theme.dark),
    color: theme.ink,
    opacity: (declined ? 0.55 : !bar && ctx.other ? 0.7 : 1) * dim,
  };
  const title = row.ev.title || "";
  return (
    <button
      type="button"
      title={title}
      data-chip={bar ? "bar" : "event"}
      data-invite={inviteStatusOf(row.ev)}
      {...handlers}
      onClick={(event) => {
        event.stopPropagation();
        if (ctx.consumeClick(event)) return;
        ctx.onOpenOcc(row);
      }}
      style={style}
    >
      {bar?.before ? <span style={{ color: theme.sub }}>‹</span> : null}
      {showText ? (
        <ChipText
          struck={declined}
          style={
            bar && bar.cols > 1
              ? { position: "relative", zIndex: 1, width: `calc(${bar.cols * 100}% + ${(bar.cols - 1) * 3}px)`, flex: "none" }
              : undefined
          }
        >
          {title}
        </ChipText>
      ) : (
        <span aria-hidden="true"> </span>
      )}
      {showText && repeatsEvent(row.ev) && !(bar && bar.cols > 1) ? <Icon name="repeat" size={metrics.icon} color={theme.sub} stroke={2.2} /> : null}
      {bar?.after ? <span style={{ marginLeft: "auto", color: theme.sub }}>›</span> : null}
    </button>
  );
}
