// The desk's push test: where this device's notification permission stands, switching push on here,
// and a test notice to see that it arrives.

import { useCallback, useEffect, useState } from "react";
import type { AppApi } from "../../core/app/AppApi";
import { notificationPermission } from "../../alerts";
import { webNotificationPermission } from "../../core/app/service/webPush";
import { tr } from "../../lib/i18n";
import { nativePlatform } from "../../platform/bridge";
import { DeskButton, useTheme } from "../../ui";

export type PushTestApp = Pick<AppApi, "lang" | "household" | "enablePush" | "sendTestPush">;

type Status = "granted" | "denied" | "default";
type Message = { ok: boolean; text: string };

/** A call that throws counts as failed: the card says so instead of leaving the button busy. */
async function failedOnThrow<T>(call: () => Promise<T>, failed: T): Promise<T> {
  try {
    return await call();
  } catch {
    return failed;
  }
}

async function permissionStatus(): Promise<Status> {
  const answer = nativePlatform() ? await notificationPermission() : webNotificationPermission();
  return answer === "granted" || answer === "denied" ? answer : "default";
}

export function PushTestCard({ app }: { app: PushTestApp }) {
  const { lang } = app;
  const theme = useTheme();
  const [status, setStatus] = useState<Status>("default");
  const [busy, setBusy] = useState<"push" | "test" | null>(null);
  const [message, setMessage] = useState<Message | null>(null);
  const readStatus = useCallback(async () => setStatus(await permissionStatus()), []);
  useEffect(() => {
    void readStatus();
  }, [readStatus]);

  // The browser subscribes for the default calendar's member, so it waits until one is chosen.
  const waitsForMember = !nativePlatform() && !app.household?.memberId;
  const enable = async () => {
    setMessage(null);
    setBusy("push");
    try {
      const answer = await failedOnThrow(() => app.enablePush(), { ok: false, reason: "failed" } as const);
      setMessage(
        answer.ok
          ? {
              ok: true,
              text: tr(lang, "Push na tomto zařízení zapnut ✓", "Push enabled on this device ✓", "Push auf diesem Gerät aktiv ✓"),
            }
          : {
              ok: false,
              text: tr(
                lang,
                "Push se nepodařilo zapnout (povol notifikace v systému).",
                "Could not enable push (allow notifications in the system).",
                "Push ließ sich nicht aktivieren (erlaube Mitteilungen im System).",
              ),
            },
      );
    } finally {
      await readStatus();
      setBusy(null);
    }
  };
  const test = async () => {
    setMessage(null);
    setBusy("test");
    try {
      const answer = await failedOnThrow(() => app.sendTestPush(), { ok: false } as const);
      const sent = answer.ok && Number.isFinite(answer.sent) ? answer.sent : 0;
      setMessage(
        answer.ok
          ? {
              ok: true,
              text: tr(
                lang,
                `Zkušební notifikace odeslána (${sent}×).`,
                `Test notification sent (${sent}×).`,
                `Testmitteilung gesendet (${sent}×).`,
              ),
            }
          : {
              ok: false,
              text: tr(
                lang,
                "Nejdřív povol push na tomto zařízení.",
                "Enable push on this device first.",
                "Aktiviere zuerst Push auf diesem Gerät.",
              ),
            },
      );
    } finally {
      setBusy(null);
    }
  };

  const statusText = {
    granted: tr(lang, "Notifikace povoleny", "Notifications allowed", "Mitteilungen erlaubt"),
    denied: tr(lang, "Notifikace zakázány (povol v systému)", "Notifications blocked", "Mitteilungen blockiert"),
    default: tr(lang, "Notifikace zatím nepovoleny", "Notifications not enabled yet", "Mitteilungen noch nicht erlaubt"),
  }[status];
  const dot = status === "granted" ? theme.success : status === "denied" ? theme.danger : theme.muted;
  return (
    <div data-push-test="" style={{ padding: "14px 0", display: "flex", flexDirection: "column", gap: 12 }}>
      <div data-push-status={status} style={{ display: "flex", alignItems: "center", gap: 8, fontSize: 14, fontWeight: 600 }}>
        <span aria-hidden style={{ width: 8, height: 8, borderRadius: "50%", background: dot, flexShrink: 0 }} />
        <span style={{ color: status === "granted" ? theme.success : status === "denied" ? theme.danger : theme.sub }}>{statusText}</span>
      </div>
      {message && (
        <div
          role="status"
          data-push-message={message.ok ? "ok" : "failed"}
          style={{
            padding: "10px 12px",
            borderRadius: 8,
            fontSize: 13,
            fontWeight: 600,
            background: message.ok ? theme.successTint : theme.dangerTint,
            color: message.ok ? theme.success : theme.danger,
          }}
        >
          {message.text}
        </div>
      )}
      <div style={{ display: "flex", gap: 8 }}>
        <DeskButton small disabled={busy !== null || waitsForMember} onClick={() => void enable()}>
          {tr(lang, "Povolit push", "Enable push", "Push aktivieren")}
        </DeskButton>
        <DeskButton small ghost disabled={busy !== null} onClick={() => void test()}>
          {tr(lang, "Poslat test", "Send test", "Test senden")}
        </DeskButton>
      </div>
    </div>
  );
}
