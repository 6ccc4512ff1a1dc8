// The sheet that adds an iCloud account: the Apple ID and an app-specific password made on Apple's
// account page, checked against iCloud before anything is kept. It stays closed until a connect
// button or "Sign in again" of an iCloud account asks for it.

import { useEffect, useRef, useState, type CSSProperties } from "react";
import { tr } from "../../lib/i18n";
import { cleanAppPassword } from "../../lib/accounts/records";
import { RADII } from "../../lib/theme";
import type { Lang } from "../../lib/types";
import { BottomSheet, FormCard, hapticNotify, PrimaryButton, useSizes, useTheme } from "../../ui";
import { openUrl } from "../../alerts";
import { accountSettings } from "../settings";
import { checkIcloudSignIn } from "../store/icloud";
import { ICLOUD_SIGN_IN_EVENT, takeIcloudAsk } from "./icloudAsk";

/** Apple's app-specific passwords have sixteen letters, shown in four groups joined by dashes. */
export const APP_PASSWORD_LENGTH = 16;

export function canSendIcloudSignIn(appleId: string, password: string): boolean {
  return appleId.trim() !== "" && cleanAppPassword(password).length >= APP_PASSWORD_LENGTH;
}

function refusalText(lang: Lang, outcome: "unauthorized" | "failed"): string {
  return outcome === "unauthorized"
    ? tr(
        lang,
        "iCloud přihlášení odmítl. Zkontroluj Apple ID a heslo pro aplikace.",
        "iCloud rejected the sign-in. Check the Apple ID and app-specific password.",
        "iCloud hat die Anmeldung abgelehnt. Prüfe Apple ID und app-spezifisches Passwort.",
      )
    : tr(
        lang,
        "Spojení s iCloudem se nepovedlo. Zkus to později.",
        "Could not reach iCloud. Try again later.",
        "iCloud nicht erreichbar. Versuche es später erneut.",
      );
}

export function ICloudSignInSheet({ lang }: { lang: Lang }) {
  const theme = useTheme();
  const sizes = useSizes();
  const [open, setOpen] = useState(false);
  const [appleId, setAppleId] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // Enter pressed twice before the first check has drawn its state must not send twice.
  const checking = useRef(false);

  useEffect(() => {
    const open = (detail: unknown) => {
      if (typeof detail === "string" && detail) setAppleId(detail);
      setPassword("");
      setError("");
      setOpen(true);
    };
    const ask = (event: Event) => {
      takeIcloudAsk();
      open((event as CustomEvent<unknown>).detail);
    };
    window.addEventListener(ICLOUD_SIGN_IN_EVENT, ask);
    // A connect button tapped before this sheet's code had come.
    const held = takeIcloudAsk();
    if (held) open(held.detail);
    return () => window.removeEventListener(ICLOUD_SIGN_IN_EVENT, ask);
  }, []);

  const sendable = canSendIcloudSignIn(appleId, password);

  async function send() {
    if (!sendable || checking.current) return;
    checking.current = true;
    setBusy(true);
    setError("");
    const outcome = await checkIcloudSignIn(appleId, password).catch(() => "failed" as const);
    checking.current = false;
    setBusy(false);
    if (outcome === "ok") {
      hapticNotify("success");
      setPassword("");
      setOpen(false);
    } else {
      hapticNotify("error");
      setError(refusalText(lang, outcome));
    }
  }

  const field: CSSProperties = {
    display: "block",
    width: "100%",
    boxSizing: "border-box",
    height: sizes.input + 6,
    border: "none",
    background: "transparent",
    color: theme.ink,
    fontFamily: theme.body,
    fontSize: sizes.text + 1,
    outlineColor: theme.accent,
    // The card clips what reaches past it, so the focus ring is drawn inside the field.
    outlineOffset: -2,
  };
  const passwordLabel = tr(lang, "Heslo pro aplikace", "App-specific password", "App-spezifisches Passwort");

  return (
    <BottomSheet
      open={open}
      onClose={() => !checking.current && setOpen(false)}
      title={tr(lang, "Účet iCloud", "iCloud account", "iCloud-Konto")}
    >
      <div data-icloud-sign-in="" style={{ display: "flex", flexDirection: "column", gap: 14, paddingBottom: 8, fontFamily: theme.body }}>
        <FormCard style={{ marginTop: 4 }}>
          <input
            value={appleId}
            onChange={(event) => setAppleId(event.target.value)}
            placeholder="Apple ID"
            aria-label="Apple ID"
            type="email"
            inputMode="email"
            autoComplete="username"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            style={field}
          />
          <input
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === "Enter") void send();
            }}
            placeholder={passwordLabel}
            aria-label={passwordLabel}
            type="password"
            autoComplete="off"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="go"
            style={field}
          />
        </FormCard>
        <button
          type="button"
          onClick={() => void openUrl(accountSettings().appleAccountPage)}
          style={{
            alignSelf: "flex-start",
            border: "none",
            background: "transparent",
            padding: "4px 2px",
            color: theme.accent,
            fontFamily: theme.body,
            fontSize: 15,
            fontWeight: 600,
            cursor: "pointer",
          }}
        >
          {tr(lang, "Vytvořit heslo pro aplikace", "Create an app-specific password", "App-spezifisches Passwort erstellen")}
        </button>
        {error && (
          <div
            role="alert"
            style={{
              padding: "10px 12px",
              borderRadius: RADII.m,
              background: theme.dangerTint,
              border: `1px solid ${theme.dangerLine}`,
              color: theme.danger,
              fontSize: 14,
              fontWeight: 600,
              lineHeight: 1.35,
            }}
          >
            {error}
          </div>
        )}
        <PrimaryButton onClick={() => void send()} disabled={!sendable || busy}>
          {busy ? tr(lang, "Ověřuji…", "Checking…", "Prüfen…") : tr(lang, "Přihlásit", "Sign in", "Anmelden")}
        </PrimaryButton>
      </div>
    </BottomSheet>
  );
}
