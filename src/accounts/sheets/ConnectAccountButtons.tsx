// The ways to connect an outside account: one button for each provider this device offers, and a
// disabled Google button while Google waits for this device. Pressing one starts that provider's
// sign-in (for iCloud the sheet that asks for the Apple ID).

import type { CSSProperties } from "react";
import { tr } from "../../lib/i18n";
import { providerLabel } from "../../lib/accounts/ids";
import type { Lang } from "../../lib/types";
import { useTheme } from "../../ui";
import { googleAvailable, googleComingSoon, icloudAvailable, microsoftAvailable } from "../store/gates";
import { startSignIn } from "../store/oauth";

export type ConnectProvider = "ms" | "google" | "icloud";

const MARKS: Record<ConnectProvider, { letter: string; color: string }> = {
  ms: { letter: "O", color: "#0A64C8" },
  google: { letter: "G", color: "#D93025" },
  icloud: { letter: "i", color: "#3478F6" },
};

/** The providers to offer here, in the order the settings list them; `soon` is the disabled Google. */
export function offeredProviders(): { provider: ConnectProvider; soon: boolean }[] {
  const offered: { provider: ConnectProvider; soon: boolean }[] = [];
  if (microsoftAvailable()) offered.push({ provider: "ms", soon: false });
  if (googleAvailable()) offered.push({ provider: "google", soon: false });
  else if (googleComingSoon()) offered.push({ provider: "google", soon: true });
  if (icloudAvailable()) offered.push({ provider: "icloud", soon: false });
  return offered;
}

/** A provider's round mark: its initial on its colour. */
export function ProviderMark({ provider, size = 22 }: { provider: ConnectProvider; size?: number }) {
  const mark = MARKS[provider];
  return (
    <span
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        background: mark.color,
        color: "#fff",
        display: "inline-grid",
        placeItems: "center",
        fontSize: Math.round(size * 0.55),
        fontWeight: 800,
        flexShrink: 0,
      }}
    >
      {mark.letter}
    </span>
  );
}

export function connectLabel(provider: ConnectProvider, soon: boolean, lang: Lang): string {
  const name = providerLabel(provider);
  if (soon) return `${name} · ${tr(lang, "Již brzy", "Coming soon", "Demnächst")}`;
  return tr(lang, `Připojit ${name}`, `Connect ${name}`, `${name} verbinden`);
}

export function ConnectAccountButtons({ lang, marginTop = 0 }: { lang: Lang; marginTop?: number }) {
  const theme = useTheme();
  const offered = offeredProviders();
  if (offered.length === 0) return null;
  const button = (soon: boolean): CSSProperties => ({
    display: "flex",
    alignItems: "center",
    gap: 12,
    width: "100%",
    minHeight: 48,
    padding: "10px 14px",
    borderRadius: 12,
    border: `1px solid ${theme.line}`,
    background: theme.card,
    color: soon ? theme.sub : theme.ink,
    fontFamily: theme.body,
    fontSize: 15,
    fontWeight: 650,
    textAlign: "left",
    cursor: soon ? "default" : "pointer",
    opacity: soon ? 0.6 : 1,
  });
  return (
    <div data-connect-accounts="" style={{ display: "grid", gap: 8, marginTop }}>
      {offered.map(({ provider, soon }) => (
        <button
          key={provider}
          type="button"
          data-connect={provider}
          disabled={soon}
          onClick={() => void startSignIn(provider)}
          style={button(soon)}
        >
          <ProviderMark provider={provider} />
          <span style={{ flex: 1 }}>{connectLabel(provider, soon, lang)}</span>
        </button>
      ))}
    </div>
  );
}
