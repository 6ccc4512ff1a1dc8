// The banner of a calendar the service cannot serve right now; nothing while all is well.

import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import type { TroubleState } from "../../core/service/client";
import { Icon, useTheme } from "../../ui";

export function TroubleBanner({ cal, lang }: { cal: { trouble?: TroubleState | null }; lang: Lang }) {
  const theme = useTheme();
  if (!cal.trouble) return null;
  const hint =
    cal.trouble === "unknown_household"
      ? tr(lang, "Položky zůstávají v tomto zařízení.", "Items stay on this device.", "Einträge bleiben auf diesem Gerät.")
      : tr(lang, "Připoj se znovu kódem kalendáře.", "Join again with the calendar code.", "Tritt mit dem Kalendercode erneut bei.");
  return (
    <div
      role="status"
      data-trouble={cal.trouble}
      style={{
        display: "flex",
        gap: 12,
        alignItems: "flex-start",
        padding: "12px 14px",
        borderRadius: 12,
        background: theme.dangerTint,
        border: `1px solid ${theme.dangerLine}`,
        fontFamily: theme.body,
      }}
    >
      <Icon name="clock" size={22} color={theme.danger} style={{ marginTop: 1 }} />
      <div>
        <div style={{ fontSize: 15, fontWeight: 700, color: theme.ink }}>
          {tr(lang, "Kalendář je dočasně nedostupný", "Calendar temporarily unavailable", "Kalender vorübergehend nicht verfügbar")}
        </div>
        <div style={{ fontSize: 13, marginTop: 2, color: theme.sub, lineHeight: 1.4 }}>{hint}</div>
      </div>
    </div>
  );
}
