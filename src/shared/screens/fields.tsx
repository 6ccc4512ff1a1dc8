// The pieces the membership screens share: the page that centres them, text and code inputs, the error
// box and the "or" divider.

import { useState, type CSSProperties, type ReactNode } from "react";
import { RADII, type Sizes, type Theme } from "../../lib/theme";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { PrimaryButton, useSizes, useTheme } from "../../ui";

/** The shortest join code worth sending. */
export const MIN_CODE_LENGTH = 6;

/** Letters and digits of a typed code; dashes and spaces do not count. */
export function codeCharacters(text: string): number {
  return (text.match(/[\p{L}\p{N}]/gu) ?? []).length;
}

export function textInputStyle(theme: Theme, sizes: Sizes): CSSProperties {
  return {
    width: "100%",
    height: sizes.input + 6,
    padding: "0 14px",
    borderRadius: RADII.m,
    border: `1px solid ${theme.line}`,
    background: theme.card,
    color: theme.ink,
    fontFamily: theme.body,
    fontSize: sizes.text + 1,
    outlineColor: theme.accent,
  };
}

/** Every code input: centred, bold and upper-case; a long recovery code gets smaller, tighter letters. */
export function codeInputStyle(theme: Theme, text: string, sizes?: Sizes): CSSProperties {
  const long = codeCharacters(text) > 10;
  return {
    ...(sizes ? { ...textInputStyle(theme, sizes), padding: "0 8px" } : {}),
    textAlign: "center",
    fontWeight: 700,
    textTransform: "uppercase",
    fontSize: long ? 15 : 20,
    letterSpacing: long ? 1 : 3,
  };
}

export function TextField({
  label,
  value,
  onChange,
  placeholder,
  autoFocus,
  code = false,
  onEnter,
  maxLength,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
  /** A join or recovery code: shown and kept upper-case. */
  code?: boolean;
  onEnter?: () => void;
  maxLength?: number;
}) {
  const theme = useTheme();
  const sizes = useSizes();
  return (
    <label style={{ display: "block", fontFamily: theme.body }}>
      <span style={{ display: "block", fontSize: 13, fontWeight: 600, color: theme.sub, margin: "0 2px 6px" }}>{label}</span>
      <input
        value={value}
        placeholder={placeholder}
        autoFocus={autoFocus}
        maxLength={maxLength}
        autoComplete="off"
        autoCapitalize={code ? "characters" : "words"}
        spellCheck={false}
        onChange={(e) => onChange(code ? e.target.value.toUpperCase() : e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter" && onEnter) onEnter();
        }}
        // An empty input is sized for its placeholder, so a long one stays whole.
        style={code ? codeInputStyle(theme, value || (placeholder ?? ""), sizes) : textInputStyle(theme, sizes)}
      />
    </label>
  );
}

export function ErrorBox({ text }: { text: string }) {
  const theme = useTheme();
  if (!text) return null;
  return (
    <div
      role="alert"
      style={{
        padding: "10px 12px",
        borderRadius: RADII.m,
        background: theme.dangerTint,
        border: `1px solid ${theme.dangerLine}`,
        color: theme.danger,
        fontFamily: theme.body,
        fontSize: 14,
        fontWeight: 600,
        lineHeight: 1.35,
      }}
    >
      {text}
    </div>
  );
}

export function OrDivider({ word }: { word: string }) {
  const theme = useTheme();
  const rule = <span style={{ flex: 1, height: 1, background: theme.line }} />;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        color: theme.sub,
        fontFamily: theme.body,
        fontSize: 12,
        fontWeight: 700,
        letterSpacing: 1,
      }}
    >
      {rule}
      {word}
      {rule}
    </div>
  );
}

/** A full-height page whose content sits in a narrow column, centred below the status area. */
export function CenteredPage({ children, marker }: { children: ReactNode; marker: string }) {
  const theme = useTheme();
  return (
    <div
      {...{ [`data-${marker}`]: "" }}
      style={{
        minHeight: "100%",
        height: "100%",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        background: theme.bg,
        color: theme.ink,
        fontFamily: theme.body,
        padding: "calc(var(--st) + 24px) 24px var(--sb-act)",
      }}
    >
      <div style={{ margin: "auto", width: "100%", maxWidth: 380, display: "flex", flexDirection: "column", gap: 14 }}>{children}</div>
    </div>
  );
}

export function ScreenTitle({ title, hint }: { title: string; hint?: string }) {
  const theme = useTheme();
  return (
    <div style={{ textAlign: "center" }}>
      <h1 style={{ margin: 0, fontFamily: theme.disp, fontSize: 26, fontWeight: 800, letterSpacing: -0.4, color: theme.ink }}>{title}</h1>
      {hint && <p style={{ margin: "8px 0 0", fontSize: 15, lineHeight: 1.45, color: theme.sub }}>{hint}</p>}
    </div>
  );
}

/** A button without a frame: quiet for stepping back, or an action in the accent or danger colour. */
export function TextButton({
  children,
  onClick,
  disabled = false,
  tone = "quiet",
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  tone?: "quiet" | "accent" | "danger";
}) {
  const theme = useTheme();
  const quiet = tone === "quiet";
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      style={{
        alignSelf: quiet ? "center" : undefined,
        flexShrink: 0,
        border: "none",
        background: "transparent",
        padding: quiet ? "10px 16px" : "6px 2px",
        color: quiet ? theme.sub : tone === "danger" ? theme.danger : theme.accent,
        fontFamily: theme.body,
        fontSize: quiet ? 15 : 14,
        fontWeight: quiet ? 600 : 700,
        cursor: disabled ? "default" : "pointer",
        opacity: disabled && !quiet ? 0.45 : 1,
      }}
    >
      {children}
    </button>
  );
}

/** "Or add yourself": a name and the button that makes a member of it for this device. */
export function AddSelfFields({ lang, onAdd }: { lang: Lang; onAdd: (name: string) => void }) {
  const theme = useTheme();
  const [name, setName] = useState("");
  const add = () => {
    if (name.trim()) onAdd(name.trim());
  };
  return (
    <>
      <div style={{ textAlign: "center", fontFamily: theme.body, fontSize: 13, fontWeight: 700, color: theme.sub, marginTop: 6 }}>
        {tr(lang, "Nebo přidej sebe", "Or add yourself", "Oder füge dich hinzu")}
      </div>
      <TextField label={tr(lang, "Tvoje jméno", "Your name", "Dein Name")} value={name} onChange={setName} onEnter={add} />
      <PrimaryButton disabled={!name.trim()} onClick={add}>
        {tr(lang, "To jsem já", "That's me", "Das bin ich")}
      </PrimaryButton>
    </>
  );
}
