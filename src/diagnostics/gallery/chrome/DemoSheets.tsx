// The overlays of the demo: a sheet with nested prompts, an action sheet whose choice comes back,
// a centred question, the create form guarded against losing changes, the AI sheet and the menu.

import { useState } from "react";
import type { Lang } from "../../../lib/types";
import { tr, UI_TEXTS, inLang } from "../../../lib/i18n";
import { SheetFormHeader } from "../../../ui/chrome";
import { FormCard, FormRow } from "../../../ui/form";
import { ActionSheet, ConfirmSheet, DiscardChangesPrompt, useDiscardGuard } from "../../../ui/prompts";
import { BottomSheet } from "../../../ui/sheets";
import { useSizes, useTheme } from "../../../ui/theme";

export type DemoOverlay = "sheet" | "actions" | "alert" | "create" | "ai" | "menu";

interface DemoSheetsProps {
  lang: Lang;
  overlay: DemoOverlay | null;
  setOverlay: (overlay: DemoOverlay | null) => void;
  onChoice: (label: string) => void;
}

export function DemoSheets({ lang, overlay, setOverlay, onChoice }: DemoSheetsProps) {
  const close = () => setOverlay(null);
  const colours = [tr(lang, "Červená", "Red", "Rot"), tr(lang, "Zelená", "Green", "Grün"), tr(lang, "Modrá", "Blue", "Blau")];
  const choose = (label: string) => () => {
    close();
    onChoice(label);
  };
  return (
    <>
      <NestingSheet lang={lang} open={overlay === "sheet"} onClose={close} />
      <ActionSheet
        open={overlay === "actions"}
        onClose={close}
        lang={lang}
        title={tr(lang, "Barva připomínky", "Reminder colour", "Farbe der Erinnerung")}
        message={tr(
          lang,
          "Vybraná barva se ukáže v seznamu.",
          "The chosen colour shows in the list.",
          "Die gewählte Farbe erscheint in der Liste.",
        )}
        actions={[
          ...colours.map((label) => ({ label, onSelect: choose(label) })),
          { label: tr(lang, "Duhová", "Rainbow", "Regenbogen"), onSelect: choose("rainbow"), disabled: true },
          {
            label: tr(lang, "Bez barvy", "No colour", "Keine Farbe"),
            onSelect: choose(tr(lang, "Bez barvy", "No colour", "Keine Farbe")),
            destructive: true,
          },
        ]}
      />
      <ConfirmSheet
        open={overlay === "alert"}
        onClose={close}
        compact
        lang={lang}
        title={tr(lang, "Změnit opakovanou událost", "Change a repeating event", "Wiederkehrenden Termin ändern")}
        subtitle={tr(lang, "Které výskyty se mají změnit?", "Which occurrences should change?", "Welche Termine sollen sich ändern?")}
        options={[
          [tr(lang, "Jen tento", "Only this one", "Nur diesen"), choose(tr(lang, "Jen tento", "Only this one", "Nur diesen"))],
          [
            tr(lang, "Tento a všechny další", "This and all following", "Dieses und alle folgenden"),
            choose(tr(lang, "Tento a všechny další", "This and all following", "Dieses und alle folgenden")),
          ],
          [
            tr(lang, "Celou sérii", "The whole series", "Die ganze Serie"),
            choose(tr(lang, "Celou sérii", "The whole series", "Die ganze Serie")),
            true,
          ],
        ]}
      />
      <CreateSheet lang={lang} open={overlay === "create"} onClose={close} />
      <BottomSheet open={overlay === "ai"} onClose={close} title={tr(lang, "Vytvořit pomocí AI", "Create with AI", "Mit KI erstellen")}>
        <Paragraph
          text={tr(
            lang,
            "Napište větu a AI z ní udělá připomínky a události.",
            "Write a sentence and the AI turns it into reminders and events.",
            "Schreib einen Satz, und die KI macht daraus Erinnerungen und Termine.",
          )}
        />
      </BottomSheet>
      <BottomSheet open={overlay === "menu"} onClose={close} title={inLang(UI_TEXTS, lang).menu}>
        <FormCard>
          <FormRow label={inLang(UI_TEXTS, lang).cats} />
          <FormRow label={inLang(UI_TEXTS, lang).settings} />
        </FormCard>
      </BottomSheet>
    </>
  );
}

function Paragraph({ text }: { text: string }) {
  const theme = useTheme();
  return <p style={{ margin: "0 2px 12px", color: theme.inkSoft, fontSize: 15, lineHeight: 1.5 }}>{text}</p>;
}

/** A sheet that opens an action sheet and a second sheet from inside it. */
function NestingSheet({ lang, open, onClose }: { lang: Lang; open: boolean; onClose: () => void }) {
  const [inner, setInner] = useState<"actions" | "sheet" | null>(null);
  const [picked, setPicked] = useState("");
  const closeInner = () => setInner(null);
  const rows = Array.from({ length: 12 }, (_, i) => <FormRow key={i} label={`${tr(lang, "Položka", "Item", "Eintrag")} ${i + 1}`} />);
  return (
    <BottomSheet open={open} onClose={onClose} title={tr(lang, "Panel", "Sheet", "Blatt")} maxHeight="84%">
      <Paragraph
        text={tr(
          lang,
          "Zavřete ho klepnutím mimo, klávesou Esc nebo tažením dolů.",
          "Close it with a tap outside, the Escape key or a drag down.",
          "Schließen mit einem Tipp daneben, der Esc-Taste oder nach unten ziehen.",
        )}
      />
      <FormCard>
        <FormRow
          label={tr(lang, "Otevřít akce", "Open actions", "Aktionen öffnen")}
          value={picked ? <span data-inner-result="">{picked}</span> : undefined}
          onClick={() => setInner("actions")}
        />
        <FormRow
          label={tr(lang, "Otevřít vnořený panel", "Open a nested sheet", "Verschachteltes Blatt öffnen")}
          onClick={() => setInner("sheet")}
        />
      </FormCard>
      <div style={{ height: 12 }} />
      <FormCard>{rows}</FormCard>
      <ActionSheet
        open={inner === "actions"}
        onClose={closeInner}
        lang={lang}
        title={tr(lang, "Co s položkou?", "What about the item?", "Was tun mit dem Eintrag?")}
        actions={[
          {
            label: tr(lang, "Připnout", "Pin", "Anheften"),
            onSelect: () => (closeInner(), setPicked(tr(lang, "Připnout", "Pin", "Anheften"))),
          },
          {
            label: tr(lang, "Smazat", "Delete", "Löschen"),
            destructive: true,
            onSelect: () => (closeInner(), setPicked(tr(lang, "Smazat", "Delete", "Löschen"))),
          },
        ]}
      />
      <BottomSheet open={inner === "sheet"} onClose={closeInner} title={tr(lang, "Vnořený panel", "Nested sheet", "Verschachteltes Blatt")}>
        <Paragraph text={tr(lang, "Leží nad prvním panelem.", "It lies above the first sheet.", "Es liegt über dem ersten Blatt.")} />
      </BottomSheet>
    </BottomSheet>
  );
}

/** The create form: closing it with text typed asks first. */
function CreateSheet({ lang, open, onClose }: { lang: Lang; open: boolean; onClose: () => void }) {
  const theme = useTheme();
  const sizes = useSizes();
  const [title, setTitle] = useState("");
  const finish = () => {
    setTitle("");
    onClose();
  };
  const { request, prompt } = useDiscardGuard(title.trim() !== "", finish);
  return (
    <>
      <BottomSheet open={open} onClose={request} flush maxHeight="92%">
        <SheetFormHeader
          title={tr(lang, "Nová připomínka", "New reminder", "Neue Erinnerung")}
          onClose={request}
          closeLabel={tr(lang, "Zavřít", "Close", "Schließen")}
          actionLabel={tr(lang, "Vytvořit", "Create", "Erstellen")}
          onAction={finish}
          disabled={title.trim() === ""}
        />
        <div style={{ padding: "16px 16px 8px" }}>
          <input
            value={title}
            onChange={(event) => setTitle(event.target.value)}
            placeholder={tr(lang, "Název", "Title", "Titel")}
            aria-label={tr(lang, "Název", "Title", "Titel")}
            style={{
              width: "100%",
              height: sizes.input,
              padding: "0 14px",
              borderRadius: 10,
              border: `1px solid ${theme.line}`,
              background: theme.card,
              color: theme.ink,
              fontFamily: theme.body,
              fontSize: 16,
            }}
          />
        </div>
      </BottomSheet>
      <DiscardChangesPrompt {...prompt} lang={lang} />
    </>
  );
}
