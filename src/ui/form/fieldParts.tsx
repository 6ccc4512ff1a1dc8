// Small pieces of the item forms: the title and note inputs, a switch line, and the value of a
// line that opens a dialog.

import { useEffect, useRef, type ReactNode } from "react";
import { ToggleSwitch } from "../controls";
import { PickerChevron } from "../pickers/chooser";
import { useSizes, useTheme } from "../theme";
import { FormRow } from "./rows";

export function TitleInput({
  value,
  onChange,
  label,
  placeholder,
  focus,
}: {
  value: string;
  onChange: (value: string) => void;
  label: string;
  placeholder?: string;
  focus: boolean;
}) {
  const theme = useTheme();
  const sizes = useSizes();
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focus) ref.current?.focus({ preventScroll: true });
  }, [focus]);
  return (
    <input
      ref={ref}
      data-title-input=""
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={placeholder ?? label}
      aria-label={label}
      autoComplete="off"
      enterKeyHint="done"
      style={{
        display: "block",
        width: "100%",
        boxSizing: "border-box",
        height: sizes.input + 8,
        padding: "0 14px",
        borderRadius: 9,
        border: `1px solid ${theme.line}`,
        background: theme.card,
        color: theme.ink,
        fontFamily: theme.disp,
        fontSize: 18,
        fontWeight: 700,
        letterSpacing: -0.2,
        outline: "none",
      }}
    />
  );
}

export function NoteInput({
  value,
  onChange,
  label,
  placeholder,
}: {
  value: string;
  onChange: (value: string) => void;
  label: string;
  placeholder?: string;
}) {
  const theme = useTheme();
  return (
    <textarea
      data-note-input=""
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={placeholder ?? label}
      aria-label={label}
      rows={3}
      style={{
        display: "block",
        width: "100%",
        boxSizing: "border-box",
        margin: 0,
        padding: "12px 0",
        border: "none",
        outline: "none",
        resize: "vertical",
        background: "transparent",
        color: theme.ink,
        fontFamily: theme.body,
        fontSize: "var(--fs-text)",
        lineHeight: 1.4,
      }}
    />
  );
}

export function SwitchRow({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return <FormRow label={label} value={<ToggleSwitch on={on} onChange={onChange} label={label} />} />;
}

/** A line's value that opens a dialog: cut to one line, so the line's label keeps its room, with the chooser's chevron. */
export function OpensValue({ children, lead }: { children: ReactNode; lead?: ReactNode }) {
  return (
    <>
      <span style={{ display: "inline-flex", alignItems: "center", gap: 6, maxWidth: 180, minWidth: 0 }}>
        {lead}
        <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{children}</span>
      </span>
      <PickerChevron turned={false} />
    </>
  );
}
