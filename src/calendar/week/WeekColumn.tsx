// One day column of the week's hour grid: its blocks in their lanes, the ghost of a block dragged
// over it, the hour marked for a new event and the dot of the current time. Drawn again only when
// something in it changes, so a drag redraws the one or two columns it touches.

import { memo, type MouseEvent } from "react";
import type { DateText, EventOccurrence } from "../../lib/types";
import type { Theme } from "../../lib/theme";
import type { HoldHandlers } from "../../ui/gestures";
import { eventBorder, eventColorOf, eventTint, inviteStatusOf, isInviteDeclined } from "../common/eventLook";
import { PHONE_WEEK_TYPE, WEEK_MIN_BLOCK_PX, blockTitleLines, type TimedBlock, type WeekType } from "./weekLayout";
import "./week.css";

export interface BlockDragItem {
  key: string;
  id: string;
  from: DateText;
  start: number;
}

export interface ColumnActions {
  dragHandlers(item: BlockDragItem): HoldHandlers;
  consumeClick(event: MouseEvent): boolean;
  onOpenOcc(row: EventOccurrence): void;
  slotHandlers(day: DateText): Record<string, unknown>;
}

export interface WeekColumnProps {
  day: DateText;
  blocks: readonly TimedBlock[];
  today: boolean;
  /** Where minutes sit: the first minute of the grid and the pixels of an hour. */
  firstMinute: number;
  lastMinute: number;
  hourHeight: number;
  theme: Theme;
  /** The key of the block lifted from this column. */
  lifted: string | null;
  /** The marked hour for a new event, when it is in this column. */
  pendingHour: number | null;
  /** The current minute, in today's column. */
  now: number | null;
  actions: ColumnActions;
  type?: WeekType;
}

export const blockKey = (row: EventOccurrence) => row.ev.id + "|" + row.startDate;

/**
 * The blocks' element keys within a column: the item and how many of its blocks came before in the
 * day, with no date, so a turn to another week hands a repeating item's element to its next
 * occurrence on that weekday and only the styles that differ are written again.
 */
function columnKeys(blocks: readonly TimedBlock[]): string[] {
  const seen = new Map<string, number>();
  return blocks.map(({ row }) => {
    const n = seen.get(row.ev.id) ?? 0;
    seen.set(row.ev.id, n + 1);
    return row.ev.id + "#" + n;
  });
}

interface WeekBlockProps {
  block: TimedBlock;
  lifted: boolean;
  firstMinute: number;
  lastMinute: number;
  hourHeight: number;
  theme: Theme;
  actions: ColumnActions;
  type: WeekType;
}

/** A block laid out anew but placed as before, for the same occurrence, draws nothing new. */
function samePlacedBlock(a: TimedBlock, b: TimedBlock): boolean {
  return (
    a === b ||
    (a.row.ev === b.row.ev &&
      a.row.startDate === b.row.startDate &&
      a.from === b.from &&
      a.to === b.to &&
      a.lane === b.lane &&
      a.lanes === b.lanes)
  );
}

function sameBlockProps(a: WeekBlockProps, b: WeekBlockProps): boolean {
  return (
    samePlacedBlock(a.block, b.block) &&
    a.lifted === b.lifted &&
    a.firstMinute === b.firstMinute &&
    a.lastMinute === b.lastMinute &&
    a.hourHeight === b.hourHeight &&
    a.theme === b.theme &&
    a.actions === b.actions &&
    a.type === b.type
  );
}

const WeekBlock = memo(function WeekBlock({ block, lifted, firstMinute, lastMinute, hourHeight, theme, actions, type }: WeekBlockProps) {
  const y = (minutes: number) => ((minutes - firstMinute) / 60) * hourHeight;
  const ev = block.row.ev;
  const color = eventColorOf(ev);
  const key = blockKey(block.row);
  const top = y(block.from) + 1;
  const h = Math.max(WEEK_MIN_BLOCK_PX, y(Math.min(block.to, lastMinute)) - y(block.from) - 1);
  const item: BlockDragItem | null = ev.readOnly ? null : { key, id: ev.id, from: block.row.startDate, start: block.from };
  const declined = isInviteDeclined(ev);
  return (
    <button
      type="button"
      className="klv-wblock"
      title={ev.title}
      data-block=""
      data-invite={inviteStatusOf(ev)}
      {...(item ? actions.dragHandlers(item) : null)}
      onClick={(event) => {
        event.stopPropagation();
        if (actions.consumeClick(event)) return;
        actions.onOpenOcc(block.row);
      }}
      // The title clips itself and the block does not: a clip of its own on each of some hundred
      // blocks (rounded, at that) makes the browser's compositing pass, run for every frame of a drag,
      // several times slower.
      // Colour and type come from the view around it.
      style={{
        top,
        height: h,
        left: `calc(${(block.lane / block.lanes) * 100}% + 1px)`,
        width: `calc(${100 / block.lanes}% - 2px)`,
        border: `1px solid ${eventBorder(color)}`,
        borderLeft: `3px solid ${color}`,
        background: `linear-gradient(${eventTint(color, theme.dark)}, ${eventTint(color, theme.dark)}), ${theme.card}`,
        opacity: (lifted ? 0.35 : 1) * (declined ? 0.55 : 1),
      }}
    >
      <span
        className="klv-wblock-title"
        style={{
          WebkitLineClamp: blockTitleLines(h, type.blockLine),
          fontSize: type.blockFs,
          lineHeight: `${type.blockLine}px`,
          textDecoration: declined ? "line-through" : undefined,
        }}
      >
        {ev.title}
      </span>
    </button>
  );
}, sameBlockProps);

export const WeekColumn = memo(function WeekColumn(props: WeekColumnProps) {
  const { day, blocks, theme, hourHeight, firstMinute, lastMinute, actions, type = PHONE_WEEK_TYPE } = props;
  const y = (minutes: number) => ((minutes - firstMinute) / 60) * hourHeight;
  const keys = columnKeys(blocks);
  return (
    <div
      data-day={day}
      {...actions.slotHandlers(day)}
      style={{
        position: "relative",
        borderLeft: `1px solid ${theme.line}`,
        background: props.today ? theme.accent + (theme.dark ? "14" : "0D") : undefined,
        touchAction: "pan-x pan-y",
        WebkitTouchCallout: "none",
      }}
    >
      {blocks.map((block, i) => (
        <WeekBlock
          key={keys[i]}
          block={block}
          lifted={props.lifted === blockKey(block.row)}
          firstMinute={firstMinute}
          lastMinute={lastMinute}
          hourHeight={hourHeight}
          theme={theme}
          actions={actions}
          type={type}
        />
      ))}
      {props.pendingHour !== null ? (
        <div
          data-pending-slot=""
          aria-hidden="true"
          style={{
            position: "absolute",
            left: 1,
            right: 1,
            top: y(props.pendingHour * 60) + 1,
            height: hourHeight - 2,
            border: `1.5px dashed ${theme.accent}`,
            borderRadius: 4,
            background: theme.accent + "1F",
            animation: "klvChipIn 0.3s ease-out",
          }}
        />
      ) : null}
      {props.now !== null ? (
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            left: -4,
            top: y(props.now) - 3.5,
            width: 8,
            height: 8,
            borderRadius: 4,
            background: theme.accent,
            zIndex: 4,
          }}
        />
      ) : null}
    </div>
  );
});
