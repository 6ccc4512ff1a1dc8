// The layer over the app while an outside account is being connected. It goes by itself as soon as
// the phone shows a first calendar of that account: the account store learns of it only later, and a
// cover that stays after the calendars are visible would look like a hang.

import { useEffect, useSyncExternalStore } from "react";
import type { AppApi } from "../core/app/AppApi";
import { tr } from "../lib/i18n";
import { accountKeyOf } from "../lib/accounts/ids";
import { useTheme } from "../ui";
import { connectingAccountKey, connectStatus, endConnecting, subscribeAccounts } from "./store/accounts";

export type ConnectingOverlayApp = Pick<AppApi, "lang" | "device">;

export function ConnectingOverlay({ app }: { app: ConnectingOverlayApp }) {
  const theme = useTheme();
  const status = useSyncExternalStore(subscribeAccounts, connectStatus);
  const key = useSyncExternalStore(subscribeAccounts, connectingAccountKey);
  const arrived = status === "connecting" && app.device.calendars.some((cal) => accountKeyOf(cal.id) === key);
  useEffect(() => {
    if (arrived) endConnecting();
  }, [arrived]);
  if (status !== "connecting" || arrived) return null;
  return (
    <div
      data-connecting
      role="alert"
      aria-busy="true"
      onPointerDownCapture={(e) => e.stopPropagation()}
      onClickCapture={(e) => e.stopPropagation()}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 900,
        display: "grid",
        placeItems: "center",
        background: `rgba(${theme.shadow}, 0.32)`,
        animation: "omFadeIn 0.2s ease-out",
        touchAction: "none",
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "16px 20px",
          borderRadius: 16,
          background: theme.card,
          color: theme.ink,
          fontFamily: theme.body,
          boxShadow: `0 8px 24px rgba(${theme.shadow}, 0.2)`,
        }}
      >
        <span
          aria-hidden
          style={{
            width: 20,
            height: 20,
            boxSizing: "border-box",
            borderRadius: "50%",
            border: `2px solid ${theme.line}`,
            borderTopColor: theme.accent,
            animation: "omSpin 0.8s linear infinite",
          }}
        />
        <span>{tr(app.lang, "Připojuji účet…", "Connecting the account…", "Konto wird verbunden…")}</span>
      </div>
    </div>
  );
}
