// The desk side panel while nothing is chosen.

import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { Icon } from "../icons";
import { useTheme } from "../theme";

export function NothingSelectedPanel({ lang }: { lang: Lang | string }) {
  const theme = useTheme();
  return (
    <div
      data-nothing-selected=""
      style={{
        height: "100%",
        minHeight: 240,
        display: "grid",
        placeItems: "center",
        alignContent: "center",
        gap: 14,
        fontFamily: theme.body,
      }}
    >
      <span style={{ width: 64, height: 64, borderRadius: 18, background: theme.faint, display: "grid", placeItems: "center" }}>
        <Icon name="cal" size={30} color={theme.muted} />
      </span>
      <span style={{ fontSize: 14, fontWeight: 600, color: theme.sub }}>
        {tr(lang, "Nic není vybráno", "Nothing selected", "Nichts ausgewählt")}
      </span>
    </div>
  );
}
