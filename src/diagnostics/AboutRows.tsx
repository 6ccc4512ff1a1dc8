// The About page's block: the versions, the browser or device and the install id, one row each.

import { useEffect, useState } from "react";
import type { Lang } from "../lib/types";
import { FormCard, useTheme } from "../ui";
import { aboutInfo, type AboutRow } from "./about";

export function AboutRows({ lang }: { lang: Lang }) {
  const theme = useTheme();
  const [rows, setRows] = useState<AboutRow[] | null>(null);
  useEffect(() => {
    let shown = true;
    void aboutInfo(lang).then((info) => {
      if (shown) setRows(info.rows);
    });
    return () => {
      shown = false;
    };
  }, [lang]);
  if (!rows) return null;
  return (
    <div data-about="">
      <FormCard>
        {rows.map((row) => (
          <div key={row.label} data-about-row="" style={{ display: "flex", gap: 12, padding: "12px 0", alignItems: "baseline" }}>
            <span style={{ flex: "0 0 auto", color: theme.sub }}>{row.label}</span>
            <span style={{ flex: 1, minWidth: 0, textAlign: "right", overflowWrap: "anywhere", fontVariantNumeric: "tabular-nums" }}>
              {row.value}
            </span>
          </div>
        ))}
      </FormCard>
    </div>
  );
}
