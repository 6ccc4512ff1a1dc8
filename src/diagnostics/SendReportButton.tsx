// Sends the diagnostics report from the Debug page and tells under which device number it was filed,
// the number the user reads out to whoever looks at it.

import { useState } from "react";
import { tr } from "../lib/i18n";
import type { Lang } from "../lib/types";
import { PrimaryButton, useTheme } from "../ui";
import { sendDiagnostics, type ReportApp } from "./report";

type Sending = { state: "idle" | "sending" | "failed" } | { state: "sent"; device: string };

export function SendReportButton({ app, lang }: { app: ReportApp; lang: Lang }) {
  const theme = useTheme();
  const [sending, setSending] = useState<Sending>({ state: "idle" });
  const send = async () => {
    setSending({ state: "sending" });
    const device = await sendDiagnostics(app);
    setSending(device ? { state: "sent", device } : { state: "failed" });
  };
  return (
    <div style={{ display: "grid", gap: 8, marginTop: 12 }}>
      <PrimaryButton onClick={() => void send()} disabled={sending.state === "sending"}>
        {tr(lang, "Odeslat diagnostiku", "Send diagnostics", "Diagnose senden")}
      </PrimaryButton>
      <p role="status" data-report-sent={sending.state} style={{ margin: 0, minHeight: "1.4em", textAlign: "center", color: theme.sub }}>
        {sending.state === "sent"
          ? tr(lang, `Odesláno · zařízení ${sending.device}`, `Sent · device ${sending.device}`, `Gesendet · Gerät ${sending.device}`)
          : sending.state === "failed"
            ? tr(lang, "Odeslání se nepodařilo", "Could not send", "Senden fehlgeschlagen")
            : ""}
      </p>
    </div>
  );
}
