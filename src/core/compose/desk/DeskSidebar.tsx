// The desk's sidebar: the add button with its two choices, search, the views, the debug page on test
// devices and feedback.

import { useState } from "react";
import { inLang, tr, UI_TEXTS } from "../../../lib/i18n";
import type { Lang } from "../../../lib/types";
import { useIsTestDevice } from "../../../diagnostics/debugDevice";
import { Icon, useTheme, WaitingCountBadge, type IconName, type WaitingBadge } from "../../../ui";
import type { AppApi } from "../../app/AppApi";
import { totalWaiting, waitingApprovalText } from "../../../shared/waiting";
import type { DeskView } from "./deskNavigation";
import { deskParts } from "./deskParts";
import { ROW_BUTTON } from "./rowButton";

export const SIDEBAR_ITEMS: readonly { view: DeskView; icon: IconName; label: (lang: Lang) => string }[] = [
  { view: "cal", icon: "cal", label: (lang) => tr(lang, "Kalendář", "Calendar", "Kalender") },
  { view: "list", icon: "reminders", label: (lang) => tr(lang, "Připomínky", "Reminders", "Erinnerungen") },
  { view: "cats", icon: "tag", label: (lang) => tr(lang, "Kategorie", "Categories", "Kategorien") },
  { view: "family", icon: "people", label: (lang) => tr(lang, "Kalendáře a sdílení", "Calendars & sharing", "Kalender & Teilen") },
  { view: "settings", icon: "gear", label: (lang) => tr(lang, "Nastavení", "Settings", "Einstellungen") },
];

export const SIDEBAR_WIDTH = 220;

export interface SidebarItemProps {
  icon: IconName;
  label: string;
  active: boolean;
  click: () => void;
  badge?: WaitingBadge;
}

export function SidebarItem({ icon, label, active, click, badge }: SidebarItemProps) {
  const theme = useTheme();
  const [hover, setHover] = useState(false);
  const counted = !!badge && badge.n > 0;
  return (
    <button
      type="button"
      data-press="row"
      data-sidebar-item=""
      aria-current={active ? "page" : undefined}
      aria-description={counted ? badge.title : undefined}
      onClick={click}
      onPointerEnter={() => setHover(true)}
      onPointerLeave={() => setHover(false)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        width: "100%",
        minHeight: 36,
        padding: "7px 9px",
        borderRadius: 9,
        border: "none",
        background: active ? theme.accentTint : hover ? theme.faint : "transparent",
        color: active ? theme.accent : theme.ink,
        fontFamily: theme.body,
        fontSize: 14,
        fontWeight: active ? 700 : 500,
        textAlign: "left",
        cursor: "pointer",
        transition: "background-color .12s",
      }}
    >
      <span style={{ position: "relative", display: "inline-flex", flexShrink: 0 }}>
        <Icon name={icon} size={19} color={active ? theme.accent : theme.sub} stroke={active ? 2.2 : 1.8} />
        {counted && (
          <span style={{ position: "absolute", top: -7, right: -9 }}>
            <WaitingCountBadge n={badge.n} title={badge.title} small />
          </span>
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, lineHeight: 1.25 }}>{label}</span>
    </button>
  );
}

export interface DeskSidebarProps {
  app: Pick<AppApi, "lang" | "calendars" | "waitingOf" | "aiEnabled">;
  view: DeskView;
  nav: (view: DeskView) => void;
  /** "Create manually". */
  create: () => void;
  createWithAi: () => void;
  feedback: () => void;
}

export function DeskSidebar({ app, view, nav, create, createWithAi, feedback }: DeskSidebarProps) {
  const theme = useTheme();
  const testDevice = useIsTestDevice();
  const [choosing, setChoosing] = useState(false);
  const { lang } = app;
  const waiting = totalWaiting(app);
  const pick = (run: () => void) => () => {
    setChoosing(false);
    run();
  };
  const searching = view === "search";

  return (
    <nav
      data-desk-sidebar=""
      aria-label="Kalverond"
      style={{
        width: SIDEBAR_WIDTH,
        flexShrink: 0,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: 4,
        padding: "20px 10px 16px",
        borderRight: `1px solid ${theme.line}`,
        background: theme.card,
        overflowY: "auto",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 9, padding: "0 6px 16px" }}>
        <span
          aria-hidden="true"
          style={{ width: 26, height: 26, borderRadius: 8, display: "grid", placeItems: "center", background: theme.accent }}
        >
          <Icon name="cal" size={16} color={theme.onAccent} stroke={2.2} />
        </span>
        <span style={{ fontFamily: theme.disp, fontSize: 16, fontWeight: 800, letterSpacing: -0.3, color: theme.ink }}>Kalverond</span>
      </div>
      <button
        type="button"
        data-press="fill"
        data-desk-add=""
        aria-expanded={choosing}
        onClick={() => setChoosing((open) => !open)}
        style={{
          ...ROW_BUTTON,
          gap: 8,
          height: 40,
          borderRadius: 10,
          background: theme.accent,
          color: theme.onAccent,
          fontFamily: theme.body,
          fontSize: 14,
          fontWeight: 700,
          boxShadow: `0 6px 16px ${theme.accent}40`,
        }}
      >
        <Icon
          name="plus"
          size={18}
          color={theme.onAccent}
          stroke={2.4}
          style={{ transform: choosing ? "rotate(45deg)" : undefined, transition: "transform .2s" }}
        />
        {tr(lang, "Přidat", "Add", "Hinzufügen")}
      </button>
      {choosing && (
        <deskParts.addChoices.Component lang={lang} aiEnabled={!!app.aiEnabled} onAi={pick(createWithAi)} onManual={pick(create)} />
      )}
      <button
        type="button"
        data-press="fill"
        aria-label={tr(lang, "Hledat", "Search", "Suchen")}
        aria-current={searching ? "page" : undefined}
        onClick={() => nav("search")}
        style={{
          ...ROW_BUTTON,
          justifyContent: "flex-start",
          gap: 9,
          height: 34,
          margin: "8px 0 10px",
          padding: "0 10px",
          borderRadius: 9,
          border: `1px solid ${searching ? theme.accent : theme.line}`,
          background: theme.bg,
          color: searching ? theme.accent : theme.sub,
          fontFamily: theme.body,
          fontSize: 13,
          fontWeight: 600,
        }}
      >
        <Icon name="search" size={16} color={searching ? theme.accent : theme.sub} stroke={2} />
        {inLang(UI_TEXTS, lang).search}
      </button>
      {SIDEBAR_ITEMS.map((item) => (
        <SidebarItem
          key={item.view}
          icon={item.icon}
          label={item.label(lang)}
          active={view === item.view}
          click={() => nav(item.view)}
          badge={item.view === "family" ? { n: waiting, title: waitingApprovalText(waiting, lang) } : undefined}
        />
      ))}
      {testDevice && <SidebarItem icon="wrench" label="Debug" active={view === "test"} click={() => nav("test")} />}
      <div style={{ flex: 1 }} />
      <SidebarItem
        icon="mail"
        label={tr(lang, "Napsat zpětnou vazbu", "Send feedback", "Feedback senden")}
        active={false}
        click={feedback}
      />
    </nav>
  );
}
