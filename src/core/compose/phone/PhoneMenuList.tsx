// The phone menu's list: bordered cards of tile rows that open the management and settings pages,
// with the count of calendars and the badge of devices waiting for approval.

import { inLang, tr, UI_TEXTS } from "../../../lib/i18n";
import type { Lang, StackScreen } from "../../../lib/types";
import { useIsTestDevice } from "../../../diagnostics/debugDevice";
import { BorderedCard, TileRow, type IconName } from "../../../ui";
import type { AppApi } from "../../app/AppApi";
import { totalWaiting, waitingApprovalText } from "../../../shared/waiting";

/** The enabled calendars, and the phone's own ones that are not hidden once it lets the app see them. */
export function shownCalendarCount(app: Pick<AppApi, "calendars" | "device">): string {
  const shared = app.calendars.filter((calendar) => calendar.enabled).length;
  const phone =
    app.device.access === "granted" ? app.device.calendars.filter((calendar) => !app.device.hidden.includes(calendar.id)).length : 0;
  return String(shared + phone);
}

interface MenuRow {
  key: StackScreen | "feedback";
  icon: IconName;
  tile: string;
  label: (lang: Lang) => string;
}

const CARDS: readonly (readonly MenuRow[])[] = [
  [
    {
      key: "calendars",
      icon: "cal",
      tile: "#007AFF",
      label: (lang) => tr(lang, "Kalendáře a sdílení", "Calendars & sharing", "Kalender & Teilen"),
    },
    { key: "cats", icon: "tag", tile: "#FF9500", label: (lang) => inLang(UI_TEXTS, lang).cats },
  ],
  [
    { key: "set-calendar", icon: "grid", tile: "#5856D6", label: (lang) => tr(lang, "Kalendář", "Calendar", "Kalender") },
    { key: "set-events", icon: "clock", tile: "#AF52DE", label: (lang) => tr(lang, "Události", "Events", "Termine") },
    { key: "set-reminders", icon: "bell", tile: "#FF3B30", label: (lang) => tr(lang, "Připomínky", "Reminders", "Erinnerungen") },
  ],
  [
    { key: "settings", icon: "gear", tile: "#8E8E93", label: (lang) => inLang(UI_TEXTS, lang).settings },
    { key: "about", icon: "info", tile: "#34C759", label: (lang) => tr(lang, "O aplikaci", "About", "Über die App") },
    { key: "test", icon: "wrench", tile: "#FF9500", label: () => "Debug" },
  ],
  [
    {
      key: "feedback",
      icon: "mail",
      tile: "#007AFF",
      label: (lang) => tr(lang, "Napsat zpětnou vazbu", "Send feedback", "Feedback senden"),
    },
  ],
];

export interface PhoneMenuListProps {
  app: AppApi;
  /** The menu's own `go`. */
  pick: (screen: StackScreen) => void;
  feedback: () => void;
}

export function PhoneMenuList({ app, pick, feedback }: PhoneMenuListProps) {
  const testDevice = useIsTestDevice();
  const { lang } = app;
  const waiting = totalWaiting(app);
  const pickOf = (key: MenuRow["key"]) => (key === "feedback" ? feedback : () => pick(key));
  const cards = CARDS.map((rows) => rows.filter((row) => row.key !== "test" || testDevice));
  return (
    <div data-menu-list="" style={{ padding: "4px 16px var(--page-end)" }}>
      {cards.map((rows, at) => (
        <BorderedCard key={rows[0].key} style={{ marginTop: at === 0 ? 0 : 24 }}>
          {rows.map((row, i) => (
            <TileRow
              key={row.key}
              icon={row.icon}
              tile={row.tile}
              label={row.label(lang)}
              first={i === 0}
              value={row.key === "calendars" ? shownCalendarCount(app) : undefined}
              badge={row.key === "calendars" ? { n: waiting, title: waitingApprovalText(waiting, lang) } : undefined}
              click={pickOf(row.key)}
            />
          ))}
        </BorderedCard>
      ))}
    </div>
  );
}
