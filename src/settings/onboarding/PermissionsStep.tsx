// The permissions page of the first start: the rows of what the app will ask for, and one button that
// asks for every one still undecided, one after the other.

import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { PrimaryButton, useTheme } from "../../ui";
import { PermissionRows } from "./PermissionRows";
import type { PermissionRow } from "./permissionRows";
import { allowButtonLabel } from "./pagerRules";
import { permissionsFootnote } from "./permissionRows";
import { APP_ICON_SRC } from "./WelcomePage";

/**
 * Holds no state and asks for nothing itself. The caller owns the rows and the busy flag, and
 * onAllow has to do the asking; this component chooses the button's label and blocks it while busy
 * is set.
 */
export function PermissionsStep({
  lang,
  rows,
  busy,
  calendarsPageFollows,
  onAllow,
}: {
  lang: Lang;
  rows: readonly PermissionRow[];
  busy: boolean;
  /**
   * Affects the wording alone: the button says "continue" when another page follows and "start"
   * when this is the last one.
   */
  calendarsPageFollows: boolean;
  onAllow: () => void;
}) {
  const theme = useTheme();
  // One undecided row is enough for the "Allow all" wording. With states "granted", "denied" and
  // "prompt" this is true; with just "granted" and "denied" it is false. The button can be pressed
  // either way, so a person who has already answered everything can still move on.
  const somePrompt = rows.some((row) => row.state === "prompt");
  return (
    <div
      data-welcome-permissions=""
      style={{ padding: "28px 20px", display: "flex", flexDirection: "column", minHeight: "100%", boxSizing: "border-box" }}
    >
      <img src={APP_ICON_SRC} alt="" width={64} height={64} style={{ borderRadius: 16, alignSelf: "center" }} />
      <h1
        style={{
          margin: "16px 0 0",
          textAlign: "center",
          fontFamily: theme.disp,
          fontSize: 26,
          fontWeight: 800,
          letterSpacing: -0.4,
          color: theme.ink,
        }}
      >
        {tr(lang, "Ještě pár povolení", "A few permissions", "Noch ein paar Berechtigungen")}
      </h1>
      <p style={{ margin: "8px 0 4px", textAlign: "center", fontSize: 14, color: theme.sub, lineHeight: 1.4 }}>
        {permissionsFootnote(lang, true)}
      </p>
      <PermissionRows rows={rows} lang={lang} busy={busy} />
      <div style={{ marginTop: "auto", paddingTop: 24 }}>
        <PrimaryButton disabled={busy} onClick={onAllow}>
          {allowButtonLabel(lang, calendarsPageFollows, somePrompt)}
        </PrimaryButton>
      </div>
    </div>
  );
}
