import { useState } from "react";
import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { colorName, EVENT_COLORS } from "../../lib/theme";
import {
  ColorDot,
  CollapsibleHeader,
  MemberAvatars,
  NumberStepper,
  PrimaryButton,
  SecondaryButton,
  SegmentedControl,
  ToggleSwitch,
} from "../../ui/controls";
import { hapticImpact, hapticNotify, hapticSelection } from "../../ui/haptics";
import { rememberColor, usePalette, useRememberedOpen } from "../../ui/palette";
import { useTheme } from "../../ui/theme";
import { GALLERY_MEMBERS } from "./FormSection";
import { Demo, GallerySection, Row } from "./parts";

export function ControlsSection({ lang }: { lang: Lang }) {
  const theme = useTheme();
  const [kind, setKind] = useState<"reminder" | "event">("reminder");
  const [view, setView] = useState("month");
  const [on, setOn] = useState(false);
  const [minutes, setMinutes] = useState(15);
  const [count, setCount] = useState(1);
  const [open, toggle] = useRememberedOpen("gallery:demo");
  const palette = usePalette(EVENT_COLORS.map((c) => c.hex));
  return (
    <GallerySection id="controls" title={tr(lang, "Ovládací prvky", "Controls", "Bedienelemente")}>
      <Demo label={tr(lang, "Přepínač segmentů", "Segmented control", "Segmentschalter")}>
        <SegmentedControl
          options={[
            ["month", tr(lang, "Měsíc", "Month", "Monat")],
            ["week", tr(lang, "Týden", "Week", "Woche")],
            ["day", tr(lang, "Den", "Day", "Tag")],
          ]}
          value={view}
          onChange={setView}
        />
        <div style={{ height: 10 }} />
        <SegmentedControl
          strong
          options={[
            ["reminder", tr(lang, "Připomínka", "Reminder", "Erinnerung")],
            ["event", tr(lang, "Událost", "Event", "Termin")],
          ]}
          value={kind}
          onChange={setKind}
        />
      </Demo>
      <Demo label={tr(lang, "Vypínače", "Switches", "Schalter")}>
        <Row>
          <ToggleSwitch on={on} onChange={setOn} label="demo" />
          <ToggleSwitch on onChange={() => {}} label="on" disabled />
          <ToggleSwitch on={false} onChange={() => {}} label="off" disabled />
        </Row>
      </Demo>
      <Demo label={tr(lang, "Krokovače", "Steppers", "Zähler")}>
        <Row>
          <NumberStepper value={count} onChange={setCount} />
          <NumberStepper value={minutes} onChange={setMinutes} min={5} max={120} suffix="min" />
        </Row>
      </Demo>
      <Demo label={tr(lang, "Tlačítka", "Buttons", "Schaltflächen")}>
        <div style={{ display: "grid", gap: 10 }}>
          <PrimaryButton onClick={() => hapticNotify("success")}>{tr(lang, "Uložit", "Save", "Sichern")}</PrimaryButton>
          <PrimaryButton color="#DC2626" onClick={() => hapticNotify("error")}>
            {tr(lang, "Smazat kalendář", "Delete calendar", "Kalender löschen")}
          </PrimaryButton>
          <PrimaryButton disabled>{tr(lang, "Uložit", "Save", "Sichern")}</PrimaryButton>
          <SecondaryButton onClick={() => hapticImpact("medium")}>{tr(lang, "Zrušit", "Cancel", "Abbrechen")}</SecondaryButton>
          <SecondaryButton danger onClick={() => hapticSelection()}>
            {tr(lang, "Odejít z kalendáře", "Leave calendar", "Kalender verlassen")}
          </SecondaryButton>
          <SecondaryButton disabled>{tr(lang, "Zrušit", "Cancel", "Abbrechen")}</SecondaryButton>
        </div>
      </Demo>
      <Demo label={tr(lang, "Sbalitelná hlavička", "Collapsible header", "Einklappbare Überschrift")}>
        <CollapsibleHeader label={tr(lang, "Tento týden", "This week", "Diese Woche")} count={7} open={open} onToggle={toggle} />
        {open && <div style={{ fontFamily: theme.body, fontSize: 13, color: theme.inkSoft, paddingBottom: 8 }}>STK · Auto</div>}
        <CollapsibleHeader label={tr(lang, "Později", "Later", "Später")} count={128} open={false} onToggle={() => {}} compact />
      </Demo>
      <Demo label={tr(lang, "Členové", "Members", "Mitglieder")}>
        <Row>
          <MemberAvatars ids={GALLERY_MEMBERS.map((m) => m.id)} members={GALLERY_MEMBERS} />
          <MemberAvatars ids={["me", "m1", "m2", "m3"]} members={GALLERY_MEMBERS} size={20} max={3} />
          <MemberAvatars ids={["gone"]} members={GALLERY_MEMBERS} size={28} />
        </Row>
      </Demo>
      <Demo label={tr(lang, "Barvy", "Colours", "Farben")}>
        <Row>
          {palette.map((color) => (
            <button
              key={color}
              type="button"
              title={colorName(color, lang)}
              aria-label={colorName(color, lang)}
              onClick={() => rememberColor(color)}
              style={{ padding: 4, border: "none", background: "transparent", cursor: "pointer" }}
            >
              <ColorDot color={color} size={22} />
            </button>
          ))}
        </Row>
      </Demo>
    </GallerySection>
  );
}
