// The early reminders list as markup: the phone shell, the list's header, the group headings and rows of
// the first window and the tab bar, with the app's own class names and the inline looks its components
// give, so that the app's first frame lays out over it exactly. Nothing here can be tapped: the buttons
// are only the boxes the app's buttons draw, and no row carries the markers of a live row.

import { bilingualField, inLang, UI_TEXTS } from "../../../../lib/i18n";
import { civilOf, parseDayNumber } from "../../../../lib/days";
import { langOf } from "../../../../lib/i18n";
import { MONTH_ABBR } from "../../../../lib/labels/monthAbbr";
import { nagFrequencyLabel } from "../../../../lib/labels/cadence";
import type { Theme } from "../../../../lib/theme/theme";
import { todayDate } from "../../../../lib/today";
import type { Lang, Member, Reminder } from "../../../../lib/types";
import { groupHeading } from "../../../../reminders/list/grouping";
import { hidesDate } from "../../../../reminders/list/page";
import { reminderDueStatus, statusLabel } from "../../../../reminders/rows/status";
import { noDueDateText, openStatusDetail } from "../../../../reminders/rows/statusLine";
import { restCheckColor, statusLook } from "../../../../reminders/rows/statusLook";
import { overSurface, readableOn } from "../../../../lib/theme/chipColors";
import type { FirstPaint, ListEntry } from "./plan";

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** A colour that can stand in a style attribute as it is; anything else is not drawn early. */
const SAFE_COLOR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\))$/i;

const ICONS: Record<string, string> = {
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"></path>',
  bell: '<path d="M6 17h12l-1.6-2.3V10.5a4.4 4.4 0 0 0-8.8 0v4.2z"></path><path d="M12 4v2"></path><path d="M10.2 19.8a2 2 0 0 0 3.6 0"></path>',
  more: '<path d="M5 12v0M12 12v0M19 12v0" stroke-width="3.2"></path>',
  vList:
    '<rect x="3.5" y="4.5" width="5" height="5" rx="1.2"></rect><path d="M12 7h8.5"></path><path d="M3.5 16.8l1.9 1.9L8.8 15"></path><path d="M12 17h8.5"></path>',
  chevron: '<path d="M9.5 5.5l6.5 6.5-6.5 6.5"></path>',
  filter: '<path d="M4 7h16M7 12h10M10 17h4"></path>',
  cal: '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"></rect><path d="M8 3v4M16 3v4M3.5 10h17"></path>',
  reminders:
    '<circle cx="5" cy="6.5" r="1.7" fill="currentColor" stroke="none"></circle><circle cx="5" cy="12" r="1.7" fill="currentColor" stroke="none"></circle><circle cx="5" cy="17.5" r="1.7" fill="currentColor" stroke="none"></circle><path d="M9.5 6.5H20M9.5 12H20M9.5 17.5H20"></path>',
  search: '<circle cx="10.5" cy="10.5" r="6.5"></circle><path d="M15.3 15.3L20 20"></path>',
  plus: '<path d="M12 5v14M5 12h14"></path>',
};

/** The drawings of the icons the early list shows, as the app's icons draw them. */
export const FIRST_PAINT_ICONS: Readonly<Record<string, string>> = ICONS;

function icon(name: string, size: number, stroke: number, style = ""): string {
  return (
    `<svg class="kfp-icon" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="${stroke}" ` +
    `stroke-linecap="round" stroke-linejoin="round"${style ? ` style="${style}"` : ""}>${ICONS[name]}</svg>`
  );
}

/** A box drawn as the app's button draws it, kept out of the tab order. */
const box = (attributes: string, inner: string) => `<button type="button" tabindex="-1" ${attributes}>${inner}</button>`;

function header(lang: Lang): string {
  const button = (name: string, size: number, stroke: number) => box('class="kfp-bare kfp-head-button"', icon(name, size, stroke));
  return (
    `<div class="kfp-head"><div class="kfp-frost"></div><div class="kfp-bar"><h1 class="kfp-title">${escapeHtml(inLang(UI_TEXTS, lang).dash)}</h1>` +
    `<div class="kfp-group kfp-glass"><div>${button("vList", 22, 1.9)}</div>${button("more", 24, 2.1)}</div></div></div>`
  );
}

function heading(group: ListEntry["group"], lang: Lang): string {
  return box(
    `class="klv-group-head" aria-expanded="${group.open}"`,
    `<span class="klv-group-label">${escapeHtml(groupHeading(group.key, lang))}</span><span class="klv-group-rule"></span>` +
      `<span class="klv-group-count">${String(group.count).padStart(2, "0")}</span>` +
      `<svg class="kfp-icon kfp-chevron" width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"` +
      `${group.open ? ' style="transform:rotate(90deg)"' : ""}>${ICONS.chevron}</svg>`,
  );
}

function column(r: Reminder, dot: boolean, first: boolean, last: boolean, lang: Lang, theme: Theme): string {
  const status = reminderDueStatus(r);
  const look = statusLook(status, theme);
  if (dot) {
    let line = "";
    if (!(first && last)) {
      const top = first ? 15 : 0;
      const end = last ? `height:${22 - top}px;` : "bottom:-7px;";
      line = `<span class="kfp-link" style="top:${top}px;${end}"></span>`;
    }
    return `<div class="klv-tl-column" aria-hidden="true">${line}<span class="klv-tl-dot" style="background:${look.color};"></span></div>`;
  }
  const { year, month, day } = civilOf(parseDayNumber(r.due));
  const alarm = status === "overdue";
  const sub = alarm ? ` style="color:${readableOn(theme.sub, [overSurface(look.background, theme.card)])};"` : "";
  const node = alarm ? ` style="background:${look.background};border-color:${look.color};"` : "";
  return (
    `<div class="klv-tl-column" aria-hidden="true">${last ? "" : '<span class="klv-tl-line"></span>'}` +
    `<div class="klv-tl-node"${node}><span class="klv-tl-day"${alarm ? ` style="color:${look.color};"` : ""}>${day}</span>` +
    `<span class="klv-tl-month"${sub}>${escapeHtml(MONTH_ABBR[langOf(lang)][month - 1])}</span>` +
    (year !== todayDate.getFullYear() ? `<span class="klv-tl-year"${sub}>${year}</span>` : "") +
    `</div></div>`
  );
}

function avatars(ids: readonly string[], members: readonly Member[]): string | null {
  const shown = ids.slice(0, 3).map((id) => members.find((m) => m.id === id) ?? members[0]);
  let out = "";
  for (const m of shown) {
    if (!SAFE_COLOR.test(m.color)) return null;
    out += `<span class="kfp-avatar" style="background:${m.color};">${escapeHtml(m.initials)}</span>`;
  }
  return `<span class="klv-rem-who"><span class="kfp-avatars">${out}</span></span>`;
}

function row(entry: ListEntry & { row: number }, paint: FirstPaint): string | null {
  const { lang, theme } = paint;
  const rows = entry.group.rows;
  const r = rows[entry.row];
  const status = reminderDueStatus(r);
  const look = statusLook(status, theme);
  const shared = r.shared ?? [];
  const members = paint.membersBy[r.cal];
  const who = shared.length > 1 ? avatars(shared, members && members.length > 0 ? members : []) : "";
  if (who === null || (shared.length > 1 && !(members && members.length > 0))) return null;
  const title = escapeHtml(r[bilingualField(lang)]);
  const detail = openStatusDetail(r, status, lang);
  const line =
    detail === null
      ? `<span class="klv-rem-undated">${escapeHtml(noDueDateText(lang))}</span>`
      : `<span class="klv-status-dot" style="background:${look.color};"></span>` +
        `<span class="klv-status-label" style="color:${look.color};">${escapeHtml(statusLabel(status, lang))}</span>` +
        (detail ? `<span class="klv-rem-detail">· ${escapeHtml(detail)}</span>` : "");
  const check = box('class="kfp-check"', icon("check", 15, 2.4));
  const nag = status === "overdue" && r.push ? nagFrequencyLabel(r.freq, lang) : "";
  const card =
    `<div class="klv-rem-card">${who ? `<div class="klv-rem-tags">${who}</div>` : ""}` +
    `<div class="klv-rem-main"><div class="klv-rem-text">${box('class="klv-stretch"', `<span class="klv-rem-title">${title}</span>`)}` +
    `<div class="klv-rem-status">${line}</div></div>${check}</div>` +
    (nag
      ? `<div class="klv-rem-nag" style="color:${look.color};">${icon("bell", 13, 2)}${escapeHtml(nag.charAt(0).toUpperCase() + nag.slice(1))}</div>`
      : "") +
    `</div>`;
  const dot = hidesDate(rows, entry.row) || !r.due;
  return (
    `<div class="klv-window-row"><div data-early-reminder="" class="klv-tl-entry">` +
    column(r, dot, entry.row === 0, entry.row === rows.length - 1, lang, theme) +
    `<div class="klv-tl-body"><div class="klv-swipe-row" style="border-radius:8px;"><div class="klv-swipe-content">${card}</div></div></div></div></div>`
  );
}

function tabBar(): string {
  const tab = (name: string, on: boolean) =>
    box(
      'class="kfp-bare"',
      (on ? '<div class="kfp-lens"></div>' : "") + icon(name, 24, on ? 2.1 : 1.8, on ? "color:var(--klv-accent)" : ""),
    );
  return (
    `<div class="kfp-tabbar"><div class="kfp-tab-panel"></div><div class="kfp-tab-row"><div class="kfp-tabs kfp-glass"><div class="kfp-sheen"></div>` +
    tab("cal", false) +
    tab("reminders", true) +
    tab("search", false) +
    `</div>${box('class="kfp-bare kfp-add"', icon("plus", 23, 2.2))}</div></div>`
  );
}

const FILTER_PILL = `<div class="kfp-pill kfp-glass">${box('class="kfp-bare"', icon("filter", 22, 2))}</div>`;

/** The whole early screen, or null when one of its rows cannot be drawn as the app draws it. */
export function firstPaintMarkup(paint: FirstPaint, entries: readonly ListEntry[]): string | null {
  const { lang } = paint;
  let list = "";
  for (const [i, entry] of entries.entries()) {
    if (entry.row === null) {
      list += `${i > 0 ? "</section>" : ""}<section>${heading(entry.group, lang)}`;
      continue;
    }
    const drawn = row(entry, paint);
    if (drawn === null) return null;
    list += drawn;
  }
  return (
    `<div class="shell"><div class="device kfp-ground"><div class="kfp-fill"><div class="kfp-page"><div class="kfp-fill kfp-ground">` +
    `<div class="kfp-screen kfp-ground">${header(lang)}<div class="kfp-list"><div>${list}</section></div></div>${FILTER_PILL}${tabBar()}</div>` +
    `</div></div></div></div></div>`
  );
}

/** The theme's values the early list's stylesheet reads, beside those the app's own rows read. */
export function firstPaintVariables(theme: Theme): Record<string, string> {
  return { "--kfp-shadow": theme.shadow, "--kfp-on-accent": theme.onAccent, "--kfp-rest-check": restCheckColor(theme) };
}
