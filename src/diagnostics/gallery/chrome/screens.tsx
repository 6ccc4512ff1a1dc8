// The demo's screens: the three tab screens under a glass header and the glass tab bar, and the
// pages pushed on the demo's stack.

import { useState, type ReactNode } from "react";
import type { Lang } from "../../../lib/types";
import { tr, UI_TEXTS, inLang } from "../../../lib/i18n";
import { TYPE_SCALE } from "../../../lib/theme";
import { BARE_BUTTON, GlassHeader, HeaderGroup, MenuButton, PageHeader, TabBar, type TabId } from "../../../ui/chrome";
import { ToggleSwitch } from "../../../ui/controls";
import { FormCard, FormRow, SectionHeader } from "../../../ui/form";
import { Icon } from "../../../ui/icons";
import { useTheme } from "../../../ui/theme";
import type { DemoOverlay } from "./DemoSheets";
import { DragList } from "./DragList";

export interface DemoControls {
  dark: boolean;
  setDark: (dark: boolean) => void;
  ai: boolean;
  setAi: (ai: boolean) => void;
  choice: string;
  open: (overlay: DemoOverlay) => void;
  push: () => void;
  back: () => void;
  tab: (tab: TabId) => void;
}

interface ScreenProps {
  lang: Lang;
  controls: DemoControls;
}

export function TabScreen({ tab, lang, controls }: ScreenProps & { tab: TabId }) {
  const theme = useTheme();
  const [headerHeight, setHeaderHeight] = useState(0);
  return (
    <div
      data-tab-screen={tab}
      style={{ position: "relative", height: "100%", background: theme.bg, color: theme.ink, fontFamily: theme.body }}
    >
      <GlassHeader onHeight={setHeaderHeight}>
        <div style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 44 }}>
          <h1 style={{ flex: 1, margin: 0, fontFamily: theme.disp, fontSize: TYPE_SCALE.h2 + 6, fontWeight: 800, letterSpacing: -0.5 }}>
            {inLang(UI_TEXTS, lang)[tab]}
          </h1>
          <HeaderGroup>
            <button
              type="button"
              aria-label={tr(lang, "Hledat", "Search", "Suchen")}
              onClick={() => controls.tab("search")}
              style={{ ...BARE_BUTTON, width: 44, height: 44 }}
            >
              <Icon name="search" size={22} color={theme.ink} stroke={2} />
            </button>
            <MenuButton lang={lang} bare onOpen={() => controls.open("menu")} />
          </HeaderGroup>
        </div>
      </GlassHeader>
      <div
        data-screen-scroll=""
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          padding: `${headerHeight + 8}px 16px calc(var(--tabbar-h) + 24px)`,
        }}
      >
        {tab === "cal" && <Controls lang={lang} controls={controls} />}
        {tab === "dash" && <DragList lang={lang} />}
        {tab === "search" && <ToneStrips lang={lang} />}
      </div>
      <TabBar
        active={tab}
        lang={lang}
        onTab={controls.tab}
        onAdd={() => controls.open("create")}
        onAddAi={controls.ai ? () => controls.open("ai") : undefined}
      />
    </div>
  );
}

function Controls({ lang, controls }: ScreenProps) {
  const theme = useTheme();
  const chevron = <Icon name="chevron" size={18} color={theme.sub} stroke={2} />;
  return (
    <>
      <SectionHeader>{tr(lang, "Překryvy", "Overlays", "Überlagerungen")}</SectionHeader>
      <FormCard>
        <FormRow
          label={tr(lang, "Otevřít stránku", "Open a page", "Seite öffnen")}
          hint={tr(lang, "Zpět přejetím od levého okraje", "Swipe back from the left edge", "Vom linken Rand zurückwischen")}
          value={chevron}
          onClick={controls.push}
        />
        <FormRow
          label={tr(lang, "Otevřít panel", "Open a sheet", "Blatt öffnen")}
          hint={tr(lang, "Zavřete tažením dolů", "Drag down to close", "Zum Schließen nach unten ziehen")}
          value={chevron}
          onClick={() => controls.open("sheet")}
        />
        <FormRow
          label={tr(lang, "Vybrat barvu", "Pick a colour", "Farbe wählen")}
          value={controls.choice ? <span data-choice-result="">{controls.choice}</span> : chevron}
          onClick={() => controls.open("actions")}
        />
        <FormRow
          label={tr(lang, "Dotaz uprostřed", "Centred question", "Frage in der Mitte")}
          value={chevron}
          onClick={() => controls.open("alert")}
        />
      </FormCard>
      <SectionHeader>{tr(lang, "Vzhled", "Look", "Aussehen")}</SectionHeader>
      <FormCard>
        <FormRow
          label={tr(lang, "Tmavý motiv", "Dark theme", "Dunkles Design")}
          value={
            <ToggleSwitch on={controls.dark} onChange={controls.setDark} label={tr(lang, "Tmavý motiv", "Dark theme", "Dunkles Design")} />
          }
        />
        <FormRow
          label={tr(lang, "AI zapnutá", "AI on", "KI an")}
          value={<ToggleSwitch on={controls.ai} onChange={controls.setAi} label={tr(lang, "AI zapnutá", "AI on", "KI an")} />}
        />
      </FormCard>
      <Filler lang={lang} />
    </>
  );
}

/** Colours to scroll under the tab bar: the glass turns dark over the dark strip. */
function ToneStrips({ lang }: { lang: Lang }) {
  const strips: [string, string][] = [
    ["#FFFFFF", tr(lang, "Bílá", "White", "Weiß")],
    ["#121519", tr(lang, "Tmavá", "Dark", "Dunkel")],
    ["#2563EB", tr(lang, "Modrá", "Blue", "Blau")],
    ["#F59E0B", tr(lang, "Jantarová", "Amber", "Bernstein")],
    ["#0F766E", tr(lang, "Šedozelená", "Teal", "Petrol")],
  ];
  return (
    <div style={{ display: "grid", gap: 12 }}>
      {strips.map(([color, name]) => (
        <div
          key={color}
          data-strip={color}
          style={{ height: 180, borderRadius: 16, background: color, display: "flex", alignItems: "flex-end", padding: 14 }}
        >
          <span style={{ color: color === "#FFFFFF" ? "#141922" : "#FFFFFF", fontWeight: 700 }}>{name}</span>
        </div>
      ))}
    </div>
  );
}

function Filler({ lang }: { lang: Lang }) {
  const theme = useTheme();
  return (
    <p style={{ color: theme.sub, fontSize: 13, lineHeight: 1.5, margin: "18px 2px" }}>
      {tr(
        lang,
        "Obsah se posouvá pod skleněnou hlavičkou i pod lištou karet.",
        "Content scrolls under the glass header and under the tab bar.",
        "Der Inhalt läuft unter dem Glaskopf und unter der Tableiste durch.",
      )}
    </p>
  );
}

export function DemoPage({ level, lang, controls }: ScreenProps & { level: number }) {
  const theme = useTheme();
  const rows: ReactNode[] = Array.from({ length: 14 }, (_, i) => (
    <FormRow key={i} label={`${tr(lang, "Řádek", "Row", "Zeile")} ${i + 1}`} />
  ));
  return (
    <div
      data-demo-page={level}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: theme.bg, color: theme.ink, fontFamily: theme.body }}
    >
      <PageHeader title={`${tr(lang, "Stránka", "Page", "Seite")} ${level}`} onBack={controls.back} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "12px 16px var(--sb-act)" }}>
        <FormCard>
          <FormRow
            label={tr(lang, "Otevřít další stránku", "Open another page", "Weitere Seite öffnen")}
            value={<Icon name="chevron" size={18} color={theme.sub} stroke={2} />}
            onClick={controls.push}
          />
          <FormRow label={tr(lang, "Otevřít panel", "Open a sheet", "Blatt öffnen")} onClick={() => controls.open("sheet")} />
        </FormCard>
        <div style={{ height: 12 }} />
        <FormCard>{rows}</FormCard>
      </div>
    </div>
  );
}
