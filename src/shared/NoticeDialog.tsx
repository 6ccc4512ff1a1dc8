// The one-time notice over everything: a recovery code to save, a removed device, a refused join, a
// deleted calendar, a change the phone or iCloud would not take.

import { useEffect, useRef, useState } from "react";
import { tr } from "../lib/i18n";
import type { Lang, Notice } from "../lib/types";
import { RADII } from "../lib/theme";
import { hapticNotify, PrimaryButton, SecondaryButton, useTheme } from "../ui";
import { codeGroups, noticeTexts } from "./screens/noticeTexts";

export function NoticeDialog({ notice, lang, onClose }: { notice: Notice; lang: Lang; onClose: () => void }) {
  const theme = useTheme();
  const [copied, setCopied] = useState(false);
  const dialog = useRef<HTMLDivElement>(null);
  const { title, message } = noticeTexts(notice, lang);
  const recovery = notice.kind === "recovery";
  useEffect(() => setCopied(false), [notice]);
  // The dialog takes the focus, so a screen reader reads it and keys reach it.
  useEffect(() => dialog.current?.focus(), [notice]);

  const copy = async () => {
    try {
      await navigator.clipboard.writeText(notice.code ?? "");
    } catch {
      return; // a refused clipboard changes nothing
    }
    hapticNotify("success");
    setCopied(true);
  };

  return (
    <div
      data-notice={notice.kind}
      onKeyDown={(e) => {
        if (e.key === "Escape" && !recovery) onClose();
      }}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 2147483000,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 24,
        background: `rgba(${theme.shadow}, ${theme.dark ? 0.6 : 0.42})`,
        animation: "omFadeIn 0.18s ease-out",
      }}
    >
      <div
        ref={dialog}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-labelledby="klv-notice-title"
        style={{
          width: "100%",
          maxWidth: 420,
          padding: "22px 20px 18px",
          borderRadius: 18,
          background: theme.card,
          color: theme.ink,
          fontFamily: theme.body,
          boxShadow: `0 20px 60px rgba(${theme.shadow}, 0.35)`,
          display: "flex",
          flexDirection: "column",
          gap: 12,
          outline: "none",
        }}
      >
        <h2 id="klv-notice-title" style={{ margin: 0, fontFamily: theme.disp, fontSize: 19, fontWeight: 800, letterSpacing: -0.2 }}>
          {title}
        </h2>
        <p style={{ margin: 0, fontSize: 15, lineHeight: 1.45, color: theme.inkSoft }}>{message}</p>
        {recovery && notice.code && (
          <>
            <div
              data-recovery-code=""
              style={{
                padding: "12px 14px",
                borderRadius: RADII.m,
                background: theme.faint,
                border: `1px solid ${theme.line}`,
                fontFamily: 'ui-monospace, "SF Mono", Menlo, Consolas, monospace',
                fontSize: 15,
                fontWeight: 700,
                letterSpacing: 0.3,
                textAlign: "center",
                lineHeight: 1.5,
                userSelect: "all",
                WebkitUserSelect: "all",
              }}
            >
              {codeGroups(notice.code).map((group, i) => (
                <span key={i}>
                  {group}
                  <wbr />
                </span>
              ))}
            </div>
            <SecondaryButton onClick={() => void copy()}>
              {copied ? tr(lang, "Zkopírováno ✓", "Copied ✓", "Kopiert ✓") : tr(lang, "Zkopírovat", "Copy", "Kopieren")}
            </SecondaryButton>
          </>
        )}
        <div style={{ marginTop: 4 }}>
          <PrimaryButton onClick={onClose}>{recovery ? tr(lang, "Mám ho uložený", "I saved it", "Ich habe ihn gesichert") : "OK"}</PrimaryButton>
        </div>
      </div>
    </div>
  );
}
