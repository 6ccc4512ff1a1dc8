// The desk's filter button group beside the search field: the filter's summary while one is set,
// a button that clears it, and the popover with the filter panel, closed by a press outside it.

import { useEffect, useId, useRef, useState } from "react";
import type { Category, ItemFilter, Lang } from "../../../lib/types";
import { BARE_BUTTON, Icon, useTheme } from "../../../ui";
import { EMPTY_FILTER, FilterPanel, filterSummary, isFilterActive, WHEN_KEYS } from "../../../reminders/filter";
import type { WhenCounts } from "../buckets";
import type { CategoryCountRow } from "../quickFind";
import { clearDeskFilterLabel, filterWord } from "./texts";

const GROUP_HEIGHT = 38;

export interface DeskFilterProps {
  lang: Lang;
  filter: ItemFilter;
  onChange: (filter: ItemFilter) => void;
  cats: readonly Category[];
  whenCounts: WhenCounts;
  catRows: readonly CategoryCountRow[];
}

export function DeskFilter({ lang, filter, onChange, cats, whenCounts, catRows }: DeskFilterProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  const popover = useId();
  const active = isFilterActive(filter);

  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      if (!area.current?.contains(event.target as Node)) setOpen(false);
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented) setOpen(false);
    };
    document.addEventListener("pointerdown", outside, true);
    window.addEventListener("keydown", escape);
    return () => {
      document.removeEventListener("pointerdown", outside, true);
      window.removeEventListener("keydown", escape);
    };
  }, [open]);

  const summary = active ? filterSummary(filter, lang, (id) => cats.find((c) => c.id === id)) : filterWord(lang);
  return (
    <div ref={area} style={{ position: "relative", flexShrink: 0 }}>
      <div
        data-desk-filter=""
        style={{
          display: "flex",
          alignItems: "center",
          height: GROUP_HEIGHT,
          borderRadius: 10,
          border: `1px solid ${active ? theme.accent : theme.line}`,
          background: theme.card,
          overflow: "hidden",
        }}
      >
        <button
          type="button"
          aria-expanded={open}
          aria-controls={open ? popover : undefined}
          aria-label={active ? `${filterWord(lang)}: ${summary}` : undefined}
          onClick={() => setOpen((was) => !was)}
          style={{
            ...BARE_BUTTON,
            display: "flex",
            alignItems: "center",
            gap: 7,
            height: "100%",
            padding: "0 13px",
            maxWidth: 260,
            color: active ? theme.accent : theme.inkSoft,
            fontFamily: theme.body,
            fontSize: 14,
            fontWeight: 700,
          }}
        >
          <Icon name="filter" size={16} stroke={2} color={active ? theme.accent : theme.inkSoft} />
          <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{summary}</span>
        </button>
        {active && (
          <button
            type="button"
            aria-label={clearDeskFilterLabel(lang)}
            onClick={() => onChange(EMPTY_FILTER)}
            style={{
              ...BARE_BUTTON,
              width: 34,
              height: "100%",
              borderLeft: `1px solid ${theme.accent}`,
              color: theme.accent,
              fontSize: 18,
              fontWeight: 600,
            }}
          >
            <span aria-hidden="true">×</span>
          </button>
        )}
      </div>
      {open && (
        <div
          id={popover}
          data-desk-filter-popover=""
          role="dialog"
          aria-label={filterWord(lang)}
          style={{
            position: "absolute",
            top: GROUP_HEIGHT + 8,
            right: 0,
            zIndex: 30,
            width: 400,
            maxHeight: "70vh",
            overflowY: "auto",
            padding: "22px 14px 6px",
            boxSizing: "border-box",
            borderRadius: 14,
            border: `1px solid ${theme.line}`,
            background: theme.bg,
            boxShadow: `0 12px 36px rgba(${theme.shadow}, 0.18)`,
          }}
        >
          <FilterPanel
            lang={lang}
            filter={filter}
            onChange={onChange}
            kinds
            whens={WHEN_KEYS.map((when) => ({ when, count: whenCounts[when] }))}
            cats={catRows.map(({ c, n }) => ({ cat: c, count: n }))}
          />
        </div>
      )}
    </div>
  );
}
