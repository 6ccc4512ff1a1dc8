// The one-time notice over everything: a recovery code to save, a removed device, a refused join, a
// deleted calendar, a change the phone or iCloud would not take, a calendar whose sync waits for a choice.

import { useEffect, useRef, useState, type ReactNode } from "react";
import { tr } from "../lib/i18n";
import type { Lang, Notice, SyncChoice, SyncHold } from "../lib/types";
import { RADII } from "../lib/theme";
import { hapticNotify, PrimaryButton, SecondaryButton, useTheme } from "../ui";
import { holdTexts } from "./screens/holdTexts";
import { codeGroups, noticeTexts } from "./screens/noticeTexts";

/** The notices that ask the person to choose how a calendar's sync goes on. */
const CHOOSING: Partial<Record<Notice["kind"], SyncHold>> = { "mass-delete": "mass_delete", "unreadable-base": "unreadable_base" };

export interface NoticeDialogProps {
  notice: Notice;
  lang: Lang;
  onClose: () => void;
  /** The answer to a notice that asks for a choice; the root hands it to the calendar's sync. */
  onChoose?: (calendarId: string, choice: SyncChoice) => void;
}

export function NoticeDialog({ notice, lang, onClose, onChoose }: NoticeDialogProps) {
  const [copied, setCopied] = useState(false);
  const recovery = notice.kind === "recovery";
  const hold = CHOOSING[notice.kind];
  useEffect(() => setCopied(false), [notice]);

  const copy = async () => {
    try {
      await navigator.clipboard.writeText(notice.code ?? "");
    } catch {
      return; // a refused clipboard changes nothing
    }
    hapticNotify("success");
    setCopied(true);
  };

  if (hold && notice.calendarId && onChoose) {
    const texts = holdTexts(hold, lang);
    const { title, message } = noticeTexts(notice, lang);
    const choose = (choice: SyncChoice) => {
      onChoose(notice.calendarId!, choice);
      onClose();
    };
    return (
      <NoticeFrame kind={notice.kind} title={title} detail={message} message={texts.hint} onEscape={onClose} refresh={notice}>
        <PrimaryButton onClick={() => choose("server")}>{texts.server}</PrimaryButton>
        <SecondaryButton danger={hold === "mass_delete"} onClick={() => choose("local")}>
          {texts.local}
        </SecondaryButton>
        <SecondaryButton onClick={onClose}>{tr(lang, "Později", "Later", "Später")}</SecondaryButton>
      </NoticeFrame>
    );
  }

  const { title, message } = noticeTexts(notice, lang);
  return (
    <NoticeFrame kind={notice.kind} title={title} message={message} onEscape={recovery ? undefined : onClose} refresh={notice}>
      {recovery && notice.code && (
        <>
          <RecoveryCode code={notice.code} />
          <SecondaryButton onClick={() => void copy()}>
            {copied ? tr(lang, "Zkopírováno ✓", "Copied ✓", "Kopiert ✓") : tr(lang, "Zkopírovat", "Copy", "Kopieren")}
          </SecondaryButton>
        </>
      )}
      <div style={{ marginTop: 4 }}>
        <PrimaryButton onClick={onClose}>
          {recovery ? tr(lang, "Mám ho uložený", "I saved it", "Ich habe ihn gesichert") : "OK"}
        </PrimaryButton>
      </div>
    </NoticeFrame>
  );
}

function RecoveryCode({ code }: { code: string }) {
  const theme = useTheme();
  return (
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
      {codeGroups(code).map((group, i) => (
        <span key={i}>
          {group}
          <wbr />
        </span>
      ))}
    </div>
  );
}

export interface NoticeFrameProps {
  kind: string;
  title: string;
  message: string;
  /** A line above the message, in the ink colour: which calendar it is about. */
  detail?: string;
  /** Escape closes the dialog when given. */
  onEscape?: () => void;
  /** The dialog takes the focus again whenever this changes (a newer notice). */
  refresh?: unknown;
  children: ReactNode;
}

/** A modal dialog over everything, with a dimmed full screen behind it. */
export function NoticeFrame({ kind, title, message, detail, onEscape, refresh, children }: NoticeFrameProps) {
  const theme = useTheme();
  const dialog = useRef<HTMLDivElement>(null);
  // The dialog takes the focus, so a screen reader reads it and keys reach it.
  useEffect(() => dialog.current?.focus(), [refresh]);
  return (
    <div
      data-notice={kind}
      onKeyDown={(e) => {
        if (e.key === "Escape") onEscape?.();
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
        aria-describedby="klv-notice-message"
        style={{
          width: "100%",
          maxWidth: 420,
          maxHeight: "100%",
          overflowY: "auto",
          boxSizing: "border-box",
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
        {detail && <p style={{ margin: 0, fontSize: 15, fontWeight: 600, color: theme.ink }}>{detail}</p>}
        <p id="klv-notice-message" style={{ margin: 0, fontSize: 15, lineHeight: 1.45, color: theme.inkSoft }}>
          {message}
        </p>
        {children}
      </div>
    </div>
  );
}
