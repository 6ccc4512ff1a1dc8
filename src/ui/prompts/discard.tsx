// The question every editor asks before it closes with unsaved changes, and the guard that asks it.

import { useCallback, useEffect, useRef, useState, type Ref } from "react";
import type { Lang } from "../../lib/types";
import { jsonEquals } from "../../lib/records";
import { tr } from "../../lib/i18n";
import { BottomSheet } from "../sheets/BottomSheet";
import { useBackClose } from "../sheets/backStack";
import { useSizes, useTheme } from "../theme";
import { CentredLayer } from "./dialogParts";
import { waitKeyboardClosed } from "./keyboard";

/** Editors compare the form as opened with the form now; member order counts. */
export function jsonDiffers(a: unknown, b: unknown): boolean {
  return !jsonEquals(a, b);
}

export interface DiscardPrompt {
  open: boolean;
  onKeep: () => void;
  onDiscard: () => void;
}

/**
 * `request()` closes a clean editor at once (true); a dirty one answers false and, once the
 * keyboard is down, asks whether to discard. Editors register `request` with `useBackClose` and
 * give it to their sheet as `onClose`, so a drag-out springs back while the question comes up.
 */
export function useDiscardGuard(dirty: boolean, close: () => void): { request: () => boolean; prompt: DiscardPrompt } {
  const [open, setOpen] = useState(false);
  const latest = useRef({ dirty, close });
  latest.current = { dirty, close };

  const request = useCallback(() => {
    if (!latest.current.dirty) {
      latest.current.close();
      return true;
    }
    void waitKeyboardClosed().then(() => setOpen(true));
    return false;
  }, []);
  const onKeep = useCallback(() => setOpen(false), []);
  const onDiscard = useCallback(() => {
    setOpen(false);
    latest.current.close();
  }, []);

  return { request, prompt: { open, onKeep, onDiscard } };
}

export interface DiscardChangesPromptProps extends DiscardPrompt {
  lang: Lang | string;
  /** A centred modal (the desk layout, wide panels) in place of a bottom sheet. */
  compact?: boolean;
}

function DiscardContent({
  lang,
  onKeep,
  onDiscard,
  keepRef,
}: {
  lang: Lang | string;
  onKeep: () => void;
  onDiscard: () => void;
  keepRef?: Ref<HTMLButtonElement>;
}) {
  const theme = useTheme();
  const sizes = useSizes();
  const question = tr(lang, "Zahodit změny?", "Discard changes?", "Änderungen verwerfen?");
  const card = { background: theme.card, border: `1px solid ${theme.line}`, borderRadius: 12, overflow: "hidden" } as const;
  const button = {
    display: "block",
    width: "100%",
    minHeight: sizes.row + 6,
    padding: "0 16px",
    border: "none",
    background: "transparent",
    fontFamily: theme.body,
    fontSize: "var(--fs-text)",
    textAlign: "center",
    cursor: "pointer",
  } as const;
  return (
    <div data-discard-changes="" role="dialog" aria-label={question} style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <div style={card}>
        <div
          style={{
            padding: "12px 16px",
            borderBottom: `1px solid ${theme.line}`,
            fontSize: 13,
            fontWeight: 600,
            color: theme.sub,
            textAlign: "center",
          }}
        >
          {question}
        </div>
        <button
          type="button"
          data-press="row"
          data-destructive=""
          onClick={onDiscard}
          style={{ ...button, color: theme.danger, fontWeight: 600 }}
        >
          {tr(lang, "Zahodit změny", "Discard changes", "Änderungen verwerfen")}
        </button>
      </div>
      <div style={card}>
        <button ref={keepRef} type="button" data-press="row" onClick={onKeep} style={{ ...button, color: theme.accent, fontWeight: 700 }}>
          {tr(lang, "Pokračovat v úpravách", "Keep editing", "Weiter bearbeiten")}
        </button>
      </div>
    </div>
  );
}

export function DiscardChangesPrompt({ open, onKeep, onDiscard, lang, compact = false }: DiscardChangesPromptProps) {
  if (!compact) {
    return (
      <BottomSheet open={open} onClose={onKeep}>
        <DiscardContent lang={lang} onKeep={onKeep} onDiscard={onDiscard} />
      </BottomSheet>
    );
  }
  return <CompactDiscard open={open} onKeep={onKeep} onDiscard={onDiscard} lang={lang} />;
}

function CompactDiscard({ open, onKeep, onDiscard, lang }: DiscardChangesPromptProps) {
  const theme = useTheme();
  const keepRef = useRef<HTMLButtonElement>(null);
  useBackClose(open, onKeep);
  useEffect(() => {
    if (open) keepRef.current?.focus({ preventScroll: true });
  }, [open]);
  if (!open) return null;
  return (
    <CentredLayer marker={{ "data-discard-layer": "" }} onBackdrop={onKeep}>
      <div
        onClick={(event) => event.stopPropagation()}
        style={{
          width: 340,
          maxWidth: "92%",
          padding: 16,
          borderRadius: 14,
          background: theme.bg,
          boxShadow: `0 24px 70px rgba(${theme.shadow}, 0.32)`,
        }}
      >
        <DiscardContent lang={lang} onKeep={onKeep} onDiscard={onDiscard} keepRef={keepRef} />
      </div>
    </CentredLayer>
  );
}
