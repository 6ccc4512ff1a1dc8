// The one notice shown above everything until it is closed. Only the failed-change notice has its
// own words yet; the other kinds show their name with an OK button.

import { tr } from "../lib/i18n";
import { TYPE_SCALE } from "../lib/theme";
import type { Lang, Notice } from "../lib/types";
import { PrimaryButton, useTheme } from "../ui";

function noticeText(notice: Notice, lang: Lang): { title: string; line: string } {
  if (notice.kind === "icloud-failed") {
    return {
      title: tr(lang, "Změna se neuložila", "Change not saved", "Änderung nicht gesichert"),
      line: `${notice.name} – ${tr(lang, "zkus to znovu.", "please try again.", "versuch es noch mal.")}`,
    };
  }
  return { title: notice.name, line: notice.code ?? "" };
}

export function NoticeDialog({ notice, lang, onClose }: { notice: Notice; lang: Lang; onClose(): void }) {
  const theme = useTheme();
  const { title, line } = noticeText(notice, lang);
  return (
    <div role="dialog" aria-modal="true" data-notice={notice.kind} style={{ position: "fixed", inset: 0, zIndex: 300, display: "grid", placeItems: "center", background: "rgba(0,0,0,0.35)", padding: 24 }}>
      <div style={{ width: "min(340px, 100%)", display: "grid", gap: 12, padding: 20, borderRadius: 16, background: theme.card, color: theme.ink, fontFamily: theme.body, textAlign: "center" }}>
        <strong style={{ fontSize: TYPE_SCALE.title }}>{title}</strong>
        {line && <span style={{ fontSize: TYPE_SCALE.body, color: theme.sub }}>{line}</span>}
        <PrimaryButton onClick={onClose}>OK</PrimaryButton>
      </div>
    </div>
  );
}
