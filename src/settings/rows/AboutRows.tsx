// The About block: the versions, the browser or device and the install id, one row each, and a
// row that copies all of it for a message to support.

import { useEffect, useRef, useState } from "react";
import { aboutInfo, type AboutInfo } from "../../diagnostics";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { FormCard, hapticNotify, useTheme } from "../../ui";
import { AccentActionRow } from "./parts";

/**
 * Milliseconds the copy row reads "Copied" after the last successful copy.
 */
export const COPIED_MS = 1500;

export function AboutRows({ lang }: { lang: Lang }) {
  const theme = useTheme();
  const [info, setInfo] = useState<AboutInfo | null>(null);
  const [copied, setCopied] = useState(false);
  // Kept in a ref because a new timer needs no redraw, while the next tap and the unmount must
  // both reach the current one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Belongs to one run of the effect. When the language changes or the rows go away, the cleanup
    // clears it, and an answer still on its way for the old language is dropped instead of
    // overwriting the new one.
    let shown = true;
    void aboutInfo(lang).then((answer) => {
      if (shown) setInfo(answer);
    });
    return () => {
      shown = false;
    };
  }, [lang]);
  // The cleanup reads the ref at unmount, so it stops whichever timer was set last.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Nothing is drawn until the first answer. The return has to stay below the hooks, which must
  // run in the same order on every render.
  if (!info) return null;
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(info.text);
    } catch {
      // When the clipboard refuses, there is no haptic and the label stays as it was.
      return;
    }
    hapticNotify("success");
    setCopied(true);
    // Restarts the wait: a second copy 1000 ms after the first keeps the label until 2500 ms,
    // where the first timer would have ended it at 1500 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };
  return (
    <div data-about="">
      <FormCard>
        {info.rows.map((row) => (
          <div key={row.label} data-about-row="" style={{ display: "flex", gap: 12, padding: "12px 0", alignItems: "baseline" }}>
            <span style={{ flex: "0 0 auto", color: theme.sub }}>{row.label}</span>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                textAlign: "right",
                overflowWrap: "anywhere",
                fontVariantNumeric: "tabular-nums",
                userSelect: "text",
                WebkitUserSelect: "text",
              }}
            >
              {row.value}
            </span>
          </div>
        ))}
      </FormCard>
      <FormCard style={{ marginTop: 16 }}>
        <AccentActionRow marker={{ "data-about-copy": copied ? "copied" : "" }} onClick={() => void copy()}>
          {copied ? tr(lang, "Zkopírováno", "Copied", "Kopiert") : tr(lang, "Zkopírovat vše", "Copy all", "Alles kopieren")}
        </AccentActionRow>
      </FormCard>
    </div>
  );
}
