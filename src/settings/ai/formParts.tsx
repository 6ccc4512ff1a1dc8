// The pieces the AI form is drawn from: the conversation's bubbles, the answer chips and the round
// microphone button.

import type { ReactNode } from "react";
import { RADII, TYPE_SCALE } from "../../lib/theme";
import { Icon, useTheme } from "../../ui";

/** One message: the user's on the right in the accent colour, the service's on the left on the card. */
export function Bubble({ mine, children, waiting = false }: { mine: boolean; children: ReactNode; waiting?: boolean }) {
  const theme = useTheme();
  return (
    <div
      data-bubble={mine ? "user" : "service"}
      style={{
        alignSelf: mine ? "flex-end" : "flex-start",
        maxWidth: "85%",
        padding: "9px 13px",
        borderRadius: mine ? "16px 16px 4px 16px" : "16px 16px 16px 4px",
        background: mine ? theme.accent : theme.card,
        color: mine ? theme.onAccent : theme.ink,
        border: mine ? "none" : `1px solid ${theme.line}`,
        fontSize: TYPE_SCALE.body,
        lineHeight: 1.35,
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        opacity: waiting ? 0.7 : 1,
      }}
    >
      {children}
    </div>
  );
}

export function Chip({
  children,
  onClick,
  disabled,
  quiet = false,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled: boolean;
  quiet?: boolean;
}) {
  const theme = useTheme();
  return (
    <button
      type="button"
      data-ai-chip=""
      data-press="row"
      onClick={onClick}
      disabled={disabled}
      style={{
        minHeight: 36,
        padding: "6px 13px",
        borderRadius: 18,
        border: `1px solid ${quiet ? theme.line : theme.accent}`,
        background: quiet ? "transparent" : theme.card,
        color: quiet ? theme.inkSoft : theme.accent,
        fontFamily: theme.body,
        fontSize: TYPE_SCALE.secondary + 1,
        fontWeight: 650,
        cursor: disabled ? "default" : "pointer",
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {children}
    </button>
  );
}

export interface MicButtonProps {
  listening: boolean;
  disabled: boolean;
  label: string;
  caption: string;
  onPress(): void;
}

/** The dictation button: pressed while listening, with a ring pulsing round it. */
export function MicButton({ listening, disabled, label, caption, onPress }: MicButtonProps) {
  const theme = useTheme();
  const color = listening ? theme.danger : theme.accent;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
      <div style={{ position: "relative", width: 68, height: 68 }}>
        {listening && (
          <span
            aria-hidden="true"
            data-mic-ring=""
            style={{ position: "absolute", inset: 0, borderRadius: "50%", background: color, animation: "omPulse 1.2s ease-out infinite" }}
          />
        )}
        <button
          type="button"
          data-mic=""
          aria-pressed={listening}
          aria-label={label}
          disabled={disabled}
          onClick={onPress}
          style={{
            position: "relative",
            width: 68,
            height: 68,
            borderRadius: "50%",
            border: "none",
            background: disabled ? theme.muted : color,
            display: "grid",
            placeItems: "center",
            cursor: disabled ? "default" : "pointer",
            boxShadow: disabled ? "none" : `0 6px 18px ${color}40`,
          }}
        >
          <Icon name="mic" size={28} stroke={2} color={theme.onAccent} />
        </button>
      </div>
      <span aria-hidden="true" style={{ fontSize: TYPE_SCALE.secondary, color: listening ? theme.danger : theme.sub, fontWeight: 600 }}>
        {caption}
      </span>
    </div>
  );
}

/** The text box's frame; red while dictation listens. */
export function fieldStyle(theme: ReturnType<typeof useTheme>, listening: boolean, fontSize: number) {
  return {
    display: "block",
    width: "100%",
    boxSizing: "border-box" as const,
    padding: "10px 12px",
    borderRadius: RADII.m,
    border: `1.5px solid ${listening ? theme.danger : theme.line}`,
    background: theme.card,
    color: theme.ink,
    fontFamily: theme.body,
    fontSize,
    lineHeight: 1.4,
    resize: "none" as const,
    outlineColor: theme.accent,
  };
}
