import { useState } from "react";
import type { Lang, Member } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { CategoryChoiceList } from "../../reminders/categories";
import { BUILT_IN_CATEGORIES, NEW_CATEGORY_ID, NO_CATEGORY } from "../../lib/categories";
import { NumberStepper, ToggleSwitch } from "../../ui/controls";
import {
  BorderedCard,
  ChoiceList,
  DetailRow,
  FormCard,
  FormRow,
  MemberChoiceList,
  OptionList,
  SectionFootnote,
  SectionHeader,
} from "../../ui/form";
import { Icon } from "../../ui/icons";
import { useTheme } from "../../ui/theme";
import { Demo, GallerySection } from "./parts";

export const GALLERY_MEMBERS: Member[] = [
  { id: "me", name: "Jana Nováková", initials: "JN", color: "#B5482E" },
  { id: "m1", name: "Petr Novák", initials: "PN", color: "#2563EB" },
  { id: "m2", name: "Eliška", initials: "EL", color: "#0E9384" },
  { id: "m3", name: "Tomáš", initials: "TO", color: "#7C3AED" },
  { id: "m4", name: "Babička", initials: "BA", color: "#D97706" },
  { id: "m5", name: "Děda", initials: "DĚ", color: "#475569" },
];

export function FormSection({ lang }: { lang: Lang }) {
  const theme = useTheme();
  const [push, setPush] = useState(true);
  const [lead, setLead] = useState(3);
  const [freq, setFreq] = useState(2);
  const [member, setMember] = useState("me");
  const [cat, setCat] = useState("auto");
  const [picked, setPicked] = useState("");
  const draft = { id: NEW_CATEGORY_ID, cs: "Bazén", en: "Pool", color: "#0EA5E9", tint: "#0EA5E920", icon: "drop" };
  const chevron = <Icon name="chevron" size={16} color={theme.sub} stroke={2.2} />;
  return (
    <GallerySection id="form" title={tr(lang, "Formuláře", "Form blocks", "Formularbausteine")}>
      <SectionHeader>{tr(lang, "Upozornění", "Notices", "Mitteilungen")}</SectionHeader>
      <FormCard>
        <FormRow
          label={tr(lang, "Upozornění", "Notices", "Mitteilungen")}
          value={<ToggleSwitch on={push} onChange={setPush} label="push" />}
        />
        <FormRow
          label={tr(lang, "Předem", "Ahead", "Vorher")}
          hint={tr(lang, "dny před termínem", "days before the due date", "Tage vor dem Termin")}
          value={<NumberStepper value={lead} onChange={setLead} min={0} max={90} />}
        />
        {false}
        <FormRow
          label={tr(lang, "Opakování", "Repeat", "Wiederholung")}
          value={
            <>
              {tr(lang, "Každý rok", "Every year", "Jährlich")}
              {chevron}
            </>
          }
          onClick={() => setPicked("repeat")}
        />
      </FormCard>
      <SectionFootnote>
        {tr(
          lang,
          "Po termínu se připomínka ozve znovu, dokud ji neodškrtneš.",
          "After the due date the reminder nags until you tick it off.",
          "Nach dem Termin meldet sich die Erinnerung, bis du sie abhakst.",
        )}
      </SectionFootnote>

      <Demo label={tr(lang, "Seznam voleb (nabídka)", "Choice list (menu)", "Auswahlliste (Menü)")}>
        <ChoiceList
          label="menu"
          items={[
            { key: "maps", label: "Apple Mapy", lead: <Icon name="nav" size={20} color={theme.accent} />, onPick: () => setPicked("maps") },
            {
              key: "google",
              label: "Google Maps",
              detail: "web",
              lead: <Icon name="pin" size={20} color={theme.accent} />,
              onPick: () => setPicked("google"),
            },
          ]}
        />
      </Demo>
      <Demo label={tr(lang, "Zaškrtávací seznam", "Check list", "Auswahl mit Haken")}>
        <OptionList
          options={[
            [1, tr(lang, "každý den", "every day", "täglich")],
            [2, tr(lang, "každé 2 dny", "every 2 days", "alle 2 Tage")],
            [3, tr(lang, "každé 3 dny", "every 3 days", "alle 3 Tage")],
            [7, tr(lang, "jednou týdně", "weekly", "wöchentlich")],
          ]}
          value={freq}
          onChange={setFreq}
        />
      </Demo>
      <Demo label={tr(lang, "Členové", "Members", "Mitglieder")}>
        <MemberChoiceList members={GALLERY_MEMBERS.slice(0, 3)} value={member} onPick={setMember} />
      </Demo>
      <Demo label={tr(lang, "Kategorie", "Categories", "Kategorien")}>
        <CategoryChoiceList cats={[draft, NO_CATEGORY, ...BUILT_IN_CATEGORIES.slice(0, 3)]} value={cat} lang={lang} onPick={setCat} />
      </Demo>
      <Demo label={tr(lang, "Řádky detailu", "Detail rows", "Detailzeilen")}>
        <BorderedCard style={{ padding: "0 14px" }}>
          <DetailRow label={tr(lang, "Termín", "Due", "Fällig")} value="31. 3. 2026" />
          <DetailRow
            label={tr(lang, "Kategorie", "Category", "Kategorie")}
            hint={tr(lang, "klepni pro změnu", "tap to change", "zum Ändern tippen")}
            value={<>Auto {chevron}</>}
            onClick={() => setPicked("detail")}
          />
        </BorderedCard>
      </Demo>
      <div data-gallery-picked={picked} style={{ fontFamily: theme.body, fontSize: 12, color: theme.sub }}>
        {picked && `${tr(lang, "Vybráno", "Picked", "Gewählt")}: ${picked}`}
      </div>
    </GallerySection>
  );
}
