// A card of permission rows: each says what it is for and, at the right, where it stands or the one
// step that moves it on (allow, or "always" for a permission given in part).

import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { FormCard, Icon, useTheme } from "../../ui";
import type { PermissionRow } from "./permissionRows";

export interface PermissionRowsProps {
  /**
   * Drawn in the order given; the card neither sorts nor filters.
   */
  rows: readonly PermissionRow[];
  lang: Lang;
  /**
   * Blocks the buttons that ask for something, so a second request cannot be started from here
   * while one is running.
   */
  busy: boolean;
  /** With it a denied row offers a way to the phone's settings. */
  onDenied?: () => void;
}

export function PermissionRows({ rows, lang, busy, onDenied }: PermissionRowsProps) {
  const theme = useTheme();
  // Look of the buttons: filled for a step that asks, outlined for "Off". While `busy` both come
  // out dimmed.
  const pill = (filled: boolean) =>
    ({
      border: filled ? "none" : `1px solid ${theme.line}`,
      borderRadius: 999,
      padding: "7px 14px",
      minHeight: 34,
      fontFamily: theme.body,
      fontSize: 14,
      fontWeight: 700,
      background: filled ? theme.accent : "transparent",
      color: filled ? theme.onAccent : theme.sub,
      cursor: busy ? "default" : "pointer",
      opacity: busy ? 0.55 : 1,
      display: "inline-flex",
      alignItems: "center",
      gap: 4,
      whiteSpace: "nowrap",
    }) as const;
  const off = tr(lang, "Vypnuto", "Off", "Aus");
  return (
    <FormCard>
      {rows.map((row) => {
        let end;
        // Checked before the state, because a row can be granted and still have a step left:
        // location allowed while in use has the state "granted" and a button for "Always". With
        // the order reversed the check mark would hide that button.
        if (row.upgrade) {
          const { label, run } = row.upgrade;
          end = (
            <button type="button" disabled={busy} onClick={() => void run()} style={pill(true)}>
              {label}
            </button>
          );
        } else if (row.state === "granted") {
          // The icon has no text of its own, so the label gives screen readers the answer.
          end = (
            <span role="img" aria-label={tr(lang, "Povoleno", "Allowed", "Erlaubt")} style={{ color: theme.success }}>
              <Icon name="check" size={22} stroke={2.4} />
            </span>
          );
        } else if (row.state === "denied") {
          // Undoes the dimming of `pill`: this button asks for nothing and stays usable while
          // `busy`. Without `onDenied` there is nowhere to go, so "Off" is plain text and not a
          // button.
          end = onDenied ? (
            <button type="button" onClick={onDenied} style={{ ...pill(false), cursor: "pointer", opacity: 1 }}>
              {off}
              <Icon name="chevron" size={14} />
            </button>
          ) : (
            <span style={{ fontSize: 14, fontWeight: 600, color: theme.sub }}>{off}</span>
          );
        } else {
          // Everything that is neither granted nor denied ends here, "prompt" above all. The
          // result of `ask` is not awaited; the row changes when the parent passes new `rows`.
          end = (
            <button type="button" disabled={busy} onClick={() => void row.ask()} style={pill(true)}>
              {tr(lang, "Povolit", "Allow", "Erlauben")}
            </button>
          );
        }
        // The `data-` attributes carry key and state out to the DOM, where the tests find the rows
        // by them.
        return (
          <div
            key={row.key}
            data-perm={row.key}
            data-state={row.state}
            style={{ display: "flex", alignItems: "center", gap: 12, minHeight: 60, padding: "8px 0" }}
          >
            <span
              style={{
                width: 36,
                height: 36,
                borderRadius: 10,
                display: "grid",
                placeItems: "center",
                background: theme.accentTint,
                color: theme.accent,
                flexShrink: 0,
              }}
            >
              <Icon name={row.icon} size={20} />
            </span>
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: "block", fontSize: 15, fontWeight: 650, color: theme.ink }}>{row.title}</span>
              <span style={{ display: "block", fontSize: 13, color: theme.sub, lineHeight: 1.35 }}>{row.why}</span>
            </span>
            {end}
          </div>
        );
      })}
    </FormCard>
  );
}
