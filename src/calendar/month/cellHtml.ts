// A month cell's content as markup: its day number, its chips and "+N". A month grid draws a few
// hundred chips at once; written as one text per cell they are parsed by the browser in one go,
// rather than built node by node. Everything taken from the data is escaped; colours are checked.

import type { Category } from "../../lib/types";
import { isHexColor } from "../../lib/theme/colors";
import { eventColorOf, inviteStatusOf, isInviteDeclined, reminderMarkColor, reminderTitle, repeatsEvent } from "../common/eventLook";
import type { FittedCell, MonthEntry } from "./monthLayout";

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** A colour fit for a style attribute: a checked "#" and six hexadecimal digits, else a neutral grey. */
function safeColor(color: string): string {
  return isHexColor(color) ? color.trim() : "#8E8E93";
}

export interface CellLook {
  lang: string;
  cats: readonly Category[];
  /** The day lies outside the month: its one-day chips are drawn fainter. */
  other: boolean;
  /** The lifted item, dimmed where it still shows. */
  lifted: { kind: string; id: string; from: string } | null;
  pending?: { color: string; title: string };
}

function style(color: string, opacity: number): string {
  return `--c:${safeColor(color)}` + (opacity === 1 ? "" : `;opacity:${opacity}`);
}

function isLifted(look: CellLook, kind: string, id: string, from: string): boolean {
  const lifted = look.lifted;
  return !!lifted && lifted.kind === kind && lifted.id === id && lifted.from === from;
}

/**
 * One chip; `i` is its place among the cell's shown entries, by which taps and drags find it. Chips
 * are no Tab stops: the keyboard moves by day, and a day opened shows its items.
 */
export function chipHtml(entry: MonthEntry, i: number, day: string, look: CellLook): string {
  switch (entry.kind) {
    case "blank":
      return '<div class="klv-chip-blank" aria-hidden="true" data-lane-blank=""></div>';
    case "pending": {
      const color = safeColor(look.pending?.color ?? "");
      return `<div class="klv-chip" data-pending-chip="" style="--c:${color}"><span>${escapeHtml(look.pending?.title.trim() || " ")}</span></div>`;
    }
    case "reminder": {
      const title = escapeHtml(reminderTitle(entry.r, look.lang));
      const dim = !entry.done && isLifted(look, "reminder", entry.r.id, day) ? 0.3 : 1;
      const flags = (entry.done ? " data-struck" : "") + (entry.r.recur ? " data-repeat" : "");
      return `<button tabindex="-1" class="klv-chip" data-chip="reminder" data-i="${i}" title="${title}"${flags} style="${style(reminderMarkColor(entry, entry.r, look.cats), (entry.done ? 0.55 : 1) * dim)}"><span>${title}</span></button>`;
    }
    case "event":
    case "bar": {
      const { row } = entry;
      const bar = entry.kind === "bar" ? entry : null;
      const declined = isInviteDeclined(row.ev);
      const runs = !!bar && bar.cols > 1;
      const showText = !bar || bar.head;
      const title = escapeHtml(row.ev.title || "");
      const invite = inviteStatusOf(row.ev);
      const dim = isLifted(look, "event", row.ev.id, row.startDate) ? 0.3 : 1;
      const flags =
        (invite ? ` data-invite="${escapeHtml(invite)}"` : "") +
        (bar?.openStart ? " data-open-start" : "") +
        (bar?.openEnd ? " data-open-end" : "") +
        (declined ? " data-struck" : "") +
        (showText && !runs && repeatsEvent(row.ev) ? " data-repeat" : "");
      const opacity = (declined ? 0.55 : !bar && look.other ? 0.7 : 1) * dim;
      // A bar's later pieces are bare: the title tells what they are, and the head carries the text.
      const text = showText ? (runs ? `<span class="klv-chip-run">${title}</span>` : `<span>${title}</span>`) : "";
      const before = bar?.before ? '<i class="klv-chip-mark">‹</i>' : "";
      const after = bar?.after ? '<i class="klv-chip-mark klv-chip-mark-end">›</i>' : "";
      const span = runs ? `;--n:${bar!.cols}` : "";
      return `<button tabindex="-1" class="klv-chip" data-chip="${bar ? "bar" : "event"}" data-i="${i}" title="${title}"${flags} style="${style(eventColorOf(row.ev), opacity)}${span}">${before}${text}${after}</button>`;
    }
  }
}

/**
 * The whole cell's content: day number (with "+N" beside it on one-slot cells), chips, "+N" row.
 * Screen readers hear the long date (`label`) in place of the bare number.
 */
export function cellHtml(day: string, fitted: FittedCell, look: CellLook, label = ""): string {
  const beside = fitted.moreBeside ? `<span data-more="" class="klv-more klv-more-beside">+${fitted.more}</span>` : "";
  const number = Number(day.slice(8));
  const spoken = label ? `<span class="klv-sr-only" data-day-label="">${escapeHtml(label)}</span>` : "";
  let html = `<div class="klv-mday">${beside}<span class="klv-mday-num"${label ? ' aria-hidden="true"' : ""}>${number}</span>${spoken}</div>`;
  fitted.shown.forEach((entry, i) => (html += chipHtml(entry, i, day, look)));
  if (fitted.more > 0 && !fitted.moreBeside) {
    html += `<div data-more="" class="klv-more klv-more-row">+${fitted.more}</div>`;
  }
  return html;
}
