// The floating glass tab bar of the three tab screens: a pill with the tab icons and the sliding
// lens, beside the round add button and its menu. Each tab screen draws its own bar.

import { useRef, useState } from "react";
import type { Lang } from "../../lib/types";
import { UI_TEXTS, inLang, tr } from "../../lib/i18n";
import { buildTheme } from "../../lib/theme";
import { Icon } from "../icons";
import { useTheme } from "../theme";
import { addMenuPart } from "./addMenuPart";
import { BARE_BUTTON } from "./bareButton";
import { ADD_MENU_DIM, glassStyle } from "./glass";
import { useGlassTone } from "./glassTone";
import { useTabLens } from "./tabLens";
import { useShortScreen } from "./useShortScreen";

export type TabId = "cal" | "dash" | "search";

export const TABS: readonly { id: TabId; icon: string; word: "cal" | "dash" | "search" }[] = [
  { id: "cal", icon: "cal", word: "cal" },
  { id: "dash", icon: "reminders", word: "dash" },
  { id: "search", icon: "search", word: "search" },
];

export interface TabBarProps {
  /** The screen's own tab; any other value shows no lens. */
  active: string;
  lang: Lang | string;
  /** The app's `tab`; also called for the active tab. */
  onTab: (tab: TabId) => void;
  /** What "Create manually" does on this screen. */
  onAdd: () => void;
  /** Given only while the AI is on. */
  onAddAi?: () => void;
}

const SHEEN = {
  dark: "linear-gradient(to bottom, rgba(255,255,255,0.14), rgba(255,255,255,0.04) 40%, transparent 62%)",
  light: "linear-gradient(to bottom, rgba(255,255,255,0.62), rgba(255,255,255,0.16) 42%, transparent 64%)",
};

function lensLook(dark: boolean, shadow: string) {
  return dark
    ? {
        background: "rgba(255,255,255,0.14)",
        border: "1px solid rgba(255,255,255,0.10)",
        boxShadow: "inset 0 1px 0 rgba(255,255,255,0.22), 0 2px 10px rgba(0,0,0,0.35)",
      }
    : {
        background: "rgba(255,255,255,0.62)",
        border: "1px solid rgba(255,255,255,0.9)",
        boxShadow: `inset 0 1px 0 #FFFFFF, inset 0 -1px 0 rgba(${shadow},0.05), 0 2px 10px rgba(${shadow},0.12)`,
      };
}

export function TabBar({ active, lang, onTab, onAdd, onAddAi }: TabBarProps) {
  const theme = useTheme();
  const short = useShortScreen();
  const [menuOpen, setMenuOpen] = useState(false);
  const barRef = useRef<HTMLDivElement>(null);
  const pillRef = useRef<HTMLDivElement>(null);
  const lensRef = useRef<HTMLDivElement>(null);
  const tone = useGlassTone(pillRef, barRef, theme.dark, active);
  const dark = tone === "dark";
  const toneTheme = buildTheme(tone, theme.accentKey);
  const { squeeze } = useTabLens(pillRef, lensRef, active, short);
  const words = inLang(UI_TEXTS, lang);
  const iconSize = short ? 21 : 24;

  return (
    <div data-tabbar="" ref={barRef} style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 0, zIndex: menuOpen ? 61 : 20 }}>
      {menuOpen && (
        <div
          data-add-backdrop=""
          onClick={() => setMenuOpen(false)}
          style={{
            position: "fixed",
            inset: 0,
            zIndex: 60,
            background: `rgba(${theme.shadow}, ${ADD_MENU_DIM})`,
            animation: "omFadeIn .2s ease",
          }}
        />
      )}
      <div
        data-tabbar-panel=""
        aria-hidden="true"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: "calc(var(--tab-pill) + var(--tab-gap) + 22px)",
          background: `linear-gradient(to top, ${theme.bg}33, ${theme.bg}1A 55%, ${theme.bg}00)`,
          pointerEvents: "none",
        }}
      />
      {menuOpen && <addMenuPart.Component lang={lang} onAdd={onAdd} onAddAi={onAddAi} onClose={() => setMenuOpen(false)} />}
      <div
        style={{
          position: "absolute",
          left: 12,
          right: 12,
          bottom: "var(--tab-gap)",
          height: "var(--tab-pill)",
          zIndex: 61,
          display: "flex",
          gap: 8,
          pointerEvents: "none",
        }}
      >
        <div
          ref={pillRef}
          data-glass={tone}
          style={{
            position: "relative",
            flex: 1,
            minWidth: 0,
            display: "flex",
            gap: 6,
            padding: "0 4px",
            borderRadius: "calc(var(--tab-pill) / 2)",
            pointerEvents: "auto",
            ...glassStyle(dark, theme.shadow),
            transition: "background-color .35s, border-color .35s",
          }}
        >
          <div
            data-glass-sheen=""
            aria-hidden="true"
            style={{ position: "absolute", inset: 0, borderRadius: "inherit", background: SHEEN[tone], pointerEvents: "none" }}
          />
          <div
            ref={lensRef}
            data-lens=""
            aria-hidden="true"
            style={{
              position: "absolute",
              top: 4,
              bottom: 4,
              left: 0,
              borderRadius: "calc(var(--tab-pill) / 2 - 4px)",
              pointerEvents: "none",
              transformOrigin: "center",
              transition: "background-color .35s, border-color .35s",
              ...lensLook(dark, theme.shadow),
            }}
          />
          {TABS.map((tab) => {
            const on = tab.id === active;
            const release = on ? () => squeeze(false) : undefined;
            return (
              <button
                key={tab.id}
                type="button"
                data-tab={tab.id}
                data-press="none"
                aria-label={words[tab.word]}
                aria-current={on ? "page" : undefined}
                onClick={() => onTab(tab.id)}
                onPointerDown={on ? () => squeeze(true) : undefined}
                onPointerUp={release}
                onPointerLeave={release}
                onPointerCancel={release}
                style={{ ...BARE_BUTTON, position: "relative", flex: 1, minWidth: 0, height: "100%" }}
              >
                <Icon name={tab.icon} size={iconSize} stroke={on ? 2.1 : 1.8} color={on ? toneTheme.accent : toneTheme.ink} />
              </button>
            );
          })}
        </div>
        <button
          type="button"
          data-add=""
          data-press="fill"
          aria-label={tr(lang, "Přidat", "Add", "Hinzufügen")}
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen((open) => !open)}
          style={{
            width: "var(--tab-pill)",
            height: "var(--tab-pill)",
            flexShrink: 0,
            borderRadius: "50%",
            ...BARE_BUTTON,
            background: theme.accent,
            boxShadow: `0 8px 22px ${theme.accent}55, inset 0 1px 0 rgba(255,255,255,0.25)`,
            pointerEvents: "auto",
            cursor: "pointer",
          }}
        >
          <Icon
            name="plus"
            size={short ? 20 : 23}
            stroke={2.2}
            color={theme.onAccent}
            style={{ transform: menuOpen ? "rotate(45deg)" : "none", transition: "transform .2s" }}
          />
        </button>
      </div>
    </div>
  );
}
