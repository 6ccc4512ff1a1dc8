// A developer page that draws every piece of the interface kit, in either theme, language and
// layout, so the pieces can be looked at together and checked by the browser tests.

import { useEffect, useState, type ReactNode } from "react";
import type { Lang, ThemeChoice } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { ACCENT_KEYS, ACCENT_LABELS, ACCENT_PALETTES, TYPE_SCALE } from "../../lib/theme";
import { SegmentedControl } from "../../ui/controls";
import { LayoutContext, ThemeProvider, useTheme, type Layout } from "../../ui/theme";
import { ChipsBannersSection } from "./ChipsBannersSection";
import { ControlsSection } from "./ControlsSection";
import { FormSection } from "./FormSection";
import { IconsSection } from "./IconsSection";
import { PickersSection } from "./PickersSection";

export function KitGallery({ initialTheme = "light" }: { initialTheme?: ThemeChoice }) {
  const [choice, setChoice] = useState<ThemeChoice>(initialTheme);
  const [accent, setAccent] = useState("blue");
  const [lang, setLang] = useState<Lang>("cs");
  const [layout, setLayout] = useState<Layout>("phone");
  return (
    <ThemeProvider choice={choice} accent={accent}>
      <LayoutContext.Provider value={layout}>
        <GalleryPage
          lang={lang}
          toolbar={
            <div style={{ display: "grid", gap: 8 }}>
              <SegmentedControl
                options={[
                  ["light", tr(lang, "Světlý", "Light", "Hell")],
                  ["dark", tr(lang, "Tmavý", "Dark", "Dunkel")],
                  ["auto", tr(lang, "Podle systému", "System", "System")],
                ]}
                value={choice}
                onChange={setChoice}
              />
              <SegmentedControl
                options={[
                  ["cs", "Čeština"],
                  ["en", "English"],
                  ["de", "Deutsch"],
                ]}
                value={lang}
                onChange={setLang}
              />
              <SegmentedControl
                options={[
                  ["phone", tr(lang, "Telefon", "Phone", "Telefon")],
                  ["desk", tr(lang, "Počítač", "Desk", "Desktop")],
                ]}
                value={layout}
                onChange={setLayout}
              />
              <AccentPicker lang={lang} value={accent} onChange={setAccent} />
            </div>
          }
        />
      </LayoutContext.Provider>
    </ThemeProvider>
  );
}

function AccentPicker({ lang, value, onChange }: { lang: Lang; value: string; onChange: (key: string) => void }) {
  const theme = useTheme();
  const mode = theme.dark ? "dark" : "light";
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
      {ACCENT_KEYS.map((key) => {
        const palette = ACCENT_PALETTES[key];
        const label = tr(lang, ACCENT_LABELS[key].cs, ACCENT_LABELS[key].en, ACCENT_LABELS[key].de);
        return (
          <button
            key={key}
            type="button"
            title={label}
            aria-label={label}
            aria-pressed={key === value}
            data-accent={key}
            onClick={() => onChange(key)}
            style={{
              width: 28,
              height: 28,
              borderRadius: "50%",
              border: key === value ? `2px solid ${theme.ink}` : `2px solid transparent`,
              background: palette[mode][0],
              boxShadow: `inset 0 0 0 2px ${theme.bg}`,
              cursor: "pointer",
            }}
          />
        );
      })}
    </div>
  );
}

function GalleryPage({ lang, toolbar }: { lang: Lang; toolbar: ReactNode }) {
  const theme = useTheme();
  // The page scrolls inside its own layer: on phone-sized windows the stylesheet fixes the body.
  useEffect(() => {
    document.documentElement.style.setProperty("--app-bg", theme.bg);
  }, [theme.bg]);
  return (
    <div
      data-kit-gallery=""
      data-gallery-theme={theme.dark ? "dark" : "light"}
      style={{ position: "fixed", inset: 0, background: theme.bg, color: theme.ink, fontFamily: theme.body }}
    >
      {/* The fixed layer is the frame the kit's sheets cover; the page scrolls inside it. */}
      <div data-kit-gallery-scroll="" style={{ height: "100%", overflowY: "auto" }}>
        <div style={{ maxWidth: 720, margin: "0 auto", paddingBottom: 48 }}>
          <header style={{ padding: "calc(var(--st) + 12px) 16px 8px" }}>
            <h1 style={{ fontFamily: theme.disp, fontSize: 28, fontWeight: 800, letterSpacing: -0.4, margin: "0 0 4px" }}>Kalverond kit</h1>
            <div style={{ fontSize: TYPE_SCALE.secondary, fontWeight: 500, color: theme.sub, marginBottom: 12 }}>
              {tr(
                lang,
                "Všechny díly rozhraní na jednom místě.",
                "Every piece of the interface in one place.",
                "Alle Bausteine der Oberfläche an einem Ort.",
              )}
            </div>
            {toolbar}
          </header>
          <IconsSection lang={lang} />
          <FormSection lang={lang} />
          <ControlsSection lang={lang} />
          <PickersSection lang={lang} />
          <ChipsBannersSection lang={lang} />
        </div>
      </div>
    </div>
  );
}
