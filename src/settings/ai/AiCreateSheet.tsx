// The AI create sheet as the app shows it until quick-create is wired in: it holds the text it was
// opened with (typed on the watch, or an add link) so nothing the user sent is lost, and closes.

import { tr } from "../../lib/i18n";
import { TYPE_SCALE } from "../../lib/theme";
import type { AppApi } from "../../core/app/AppApi";
import { SecondaryButton, useTheme } from "../../ui";

export function AiCreateSheet({ app }: { app: AppApi }) {
  const theme = useTheme();
  const { lang } = app;
  return (
    <div
      data-sheet="ai"
      data-seed-run={String(app.aiSeedRun)}
      role="dialog"
      aria-modal="true"
      style={{ position: "fixed", inset: 0, zIndex: 80, display: "grid", alignItems: "end", background: "rgba(0,0,0,0.3)" }}
    >
      <div
        style={{
          display: "grid",
          gap: 12,
          padding: 20,
          borderRadius: "20px 20px 0 0",
          background: theme.card,
          color: theme.ink,
          fontFamily: theme.body,
          maxWidth: 520,
          width: "100%",
          justifySelf: "center",
          boxSizing: "border-box",
        }}
      >
        <strong style={{ fontSize: TYPE_SCALE.title }}>{tr(lang, "Rychlé vytvoření", "Quick create", "Schnell erstellen")}</strong>
        <textarea
          readOnly
          value={app.aiSeed}
          aria-label={tr(lang, "Text", "Text", "Text")}
          style={{
            minHeight: 72,
            padding: 10,
            borderRadius: 10,
            border: `1px solid ${theme.line}`,
            background: theme.bg,
            color: theme.ink,
            font: "inherit",
          }}
        />
        <span style={{ fontSize: TYPE_SCALE.secondary, color: theme.sub }}>
          {tr(
            lang,
            "Vytváření pomocí AI zatím není k dispozici.",
            "Creating with AI is not available yet.",
            "Erstellen mit KI ist noch nicht verfügbar.",
          )}
        </span>
        <SecondaryButton onClick={app.closeAiCreate}>{tr(lang, "Zavřít", "Close", "Schließen")}</SecondaryButton>
      </div>
    </div>
  );
}
