// What a search screen shows before anything is typed or chosen: the recent searches as chips and
// the four Quick-find rows with their counts.

import { useId } from "react";
import type { Lang } from "../../../lib/types";
import { BARE_BUTTON, FormCard, Icon, IconBadge, useTheme } from "../../../ui";
import { quickRowLabel, type QuickKey, type QuickRow } from "../quickFind";
import { clearRecentLabel, quickTitle, recentTitle, type Layout } from "./texts";

function Heading({ id, title, action }: { id: string; title: string; action?: { label: string; onPress: () => void } }) {
  const theme = useTheme();
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12, margin: "18px 4px 8px" }}>
      <h2
        id={id}
        style={{
          margin: 0,
          fontFamily: theme.body,
          fontSize: 13,
          fontWeight: 700,
          color: theme.sub,
          textTransform: "uppercase",
          letterSpacing: 0.4,
        }}
      >
        {title}
      </h2>
      {action && (
        <button
          type="button"
          data-keep-keyboard=""
          onClick={action.onPress}
          style={{ ...BARE_BUTTON, padding: "4px 6px", fontFamily: theme.body, fontSize: 14, fontWeight: 600, color: theme.accent }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}

export function RecentSearches({
  lang,
  recent,
  onPick,
  onClear,
}: {
  lang: Lang;
  recent: readonly string[];
  onPick: (text: string) => void;
  onClear: () => void;
}) {
  const theme = useTheme();
  const id = useId();
  if (recent.length === 0) return null;
  return (
    <section data-search-recent="" aria-labelledby={id}>
      <Heading id={id} title={recentTitle(lang)} action={{ label: clearRecentLabel(lang), onPress: onClear }} />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {recent.map((text) => (
          <button
            key={text}
            type="button"
            data-search-chip=""
            data-keep-keyboard=""
            onClick={() => onPick(text)}
            style={{
              ...BARE_BUTTON,
              display: "inline-flex",
              alignItems: "center",
              gap: 6,
              maxWidth: "100%",
              height: 34,
              padding: "0 14px 0 11px",
              borderRadius: 17,
              border: `1px solid ${theme.line}`,
              background: theme.card,
              color: theme.ink,
              fontFamily: theme.body,
              fontSize: 14,
              fontWeight: 600,
            }}
          >
            <Icon name="clock" size={15} stroke={2} color={theme.sub} />
            <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{text}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

export function QuickFind({
  lang,
  layout,
  rows,
  onPick,
}: {
  lang: Lang;
  layout: Layout;
  rows: readonly QuickRow[];
  onPick: (key: QuickKey) => void;
}) {
  const theme = useTheme();
  const id = useId();
  return (
    <section data-search-quick="" aria-labelledby={id}>
      <Heading id={id} title={quickTitle(lang, layout)} />
      <FormCard style={{ padding: "2px 0" }}>
        {rows.map((row, i) => (
          <button
            key={row.key}
            type="button"
            data-quick={row.key}
            data-keep-keyboard=""
            data-press="row"
            onClick={() => onPick(row.key)}
            style={{
              ...BARE_BUTTON,
              display: "flex",
              alignItems: "center",
              gap: 12,
              width: "100%",
              minHeight: 50,
              padding: "6px 14px",
              borderTop: i > 0 ? `1px solid ${theme.line}` : "none",
              fontFamily: theme.body,
              textAlign: "left",
            }}
          >
            <IconBadge icon={row.icon} color={theme.accent} tint={theme.accentTint} />
            <span style={{ flex: "1 1 auto", minWidth: 0, fontSize: "var(--fs-text)", fontWeight: 600, color: theme.ink }}>
              {quickRowLabel(row, lang)}
            </span>
            <span
              data-quick-count=""
              style={{
                fontSize: 15,
                fontWeight: 700,
                fontVariantNumeric: "tabular-nums",
                color: row.key === "overdue" && row.count > 0 ? theme.danger : theme.sub,
              }}
            >
              {row.count}
            </span>
            <Icon name="chevron" size={16} stroke={2} color={theme.sub} />
          </button>
        ))}
      </FormCard>
    </section>
  );
}

export function NothingFound({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <p
      data-search-none=""
      role="status"
      style={{ margin: "32px 0 12px", textAlign: "center", fontFamily: theme.body, fontSize: 15, fontWeight: 600, color: theme.sub }}
    >
      {text}
    </p>
  );
}
