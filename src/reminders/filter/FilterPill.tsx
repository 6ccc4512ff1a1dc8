// The floating filter pill above the tab bar: a filter button that shows what is chosen and opens the
// sheet, and a clear button while the filter is active. Its right end sits under the add button.

import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import { tr } from "../../lib/i18n";
import { afterLayout } from "../../platform/afterPaint";
import { BARE_BUTTON, glassStyle, Icon, useTheme } from "../../ui";
import { useCategories } from "../categories/categoryContext";
import { clearFilterLabel, EMPTY_FILTER, FILTER_PILL_PX, filterSummary, isFilterActive } from "./itemFilter";
import type { FilterRows, FilterSheetProps } from "./FilterSheet";
import { filterSheetPart } from "./filterSheetPart";

const EDGE_PX = 16;

/** The pill's distance from its parent's right edge that centres its last 50 px under the add button. */
export function pillOffset(parentRight: number | null, addCentre: number | null): number {
  if (parentRight === null || addCentre === null) return EDGE_PX;
  const right = Math.round(parentRight - addCentre - FILTER_PILL_PX / 2);
  return right > 0 ? right : EDGE_PX;
}

export function useFilterPillOffset(pill: RefObject<HTMLElement | null>): number {
  const [right, setRight] = useState(EDGE_PX);
  useLayoutEffect(() => {
    const measure = () => {
      const adds = document.querySelectorAll<HTMLElement>("[data-tabbar] [data-add]");
      const add = adds.length ? adds[adds.length - 1] : null;
      const parent = pill.current?.offsetParent ?? null;
      const box = add?.getBoundingClientRect();
      setRight(pillOffset(parent ? parent.getBoundingClientRect().right : null, box ? box.left + box.width / 2 : null));
    };
    // Measured once the browser has laid the screen out, so the first screen is not laid out twice.
    const cancel = pill.current ? afterLayout(pill.current, measure) : () => {};
    window.addEventListener("resize", measure);
    return () => {
      cancel();
      window.removeEventListener("resize", measure);
    };
  }, [pill]);
  return right;
}

export interface FilterPillProps extends Omit<FilterSheetProps, "open" | "onClose" | "title"> {
  /**
   * Counts the sheet's rows; asked only while the sheet is drawn, so a long list is not counted
   * over at every change while the sheet is closed. A new function whenever the counts may differ.
   */
  rows: () => FilterRows;
}

export function FilterPill({ lang, filter, onChange, rows, kinds, onShown }: FilterPillProps) {
  const theme = useTheme();
  const known = useCategories();
  const [open, setOpen] = useState(false);
  // Drawn from its first opening on, so that it can close with its animation.
  const [opened, setOpened] = useState(false);
  if (open && !opened) setOpened(true);
  const ref = useRef<HTMLDivElement>(null);
  const right = useFilterPillOffset(ref);
  const active = isFilterActive(filter);
  const summary = active ? filterSummary(filter, lang, (id) => known.find((c) => c.id === id)) : "";
  const filterWord = tr(lang, "Filtr", "Filter", "Filter");

  return (
    <>
      <div
        ref={ref}
        data-filter-pill=""
        style={{
          position: "absolute",
          right,
          bottom: "calc(var(--tab-gap) + var(--tab-pill) + 12px)",
          zIndex: 15,
          display: "flex",
          alignItems: "center",
          height: FILTER_PILL_PX,
          borderRadius: FILTER_PILL_PX / 2,
          ...glassStyle(theme.dark, theme.shadow),
        }}
      >
        <button
          type="button"
          data-keep-keyboard=""
          data-press="fill"
          aria-label={filterWord}
          aria-pressed={active}
          onClick={() => setOpen(true)}
          style={{
            ...BARE_BUTTON,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            minWidth: FILTER_PILL_PX,
            height: FILTER_PILL_PX,
            // Room between the summary and the clear button, which would otherwise touch.
            padding: active ? "0 10px 0 16px" : 0,
            gap: 8,
            borderRadius: FILTER_PILL_PX / 2,
            color: theme.ink,
          }}
        >
          <Icon name="filter" size={22} stroke={2} color={active ? theme.accent : theme.ink} />
          {active && (
            <span
              data-filter-summary=""
              style={{
                maxWidth: 220,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
                fontFamily: theme.body,
                fontSize: 15,
                fontWeight: 700,
                color: theme.ink,
              }}
            >
              {summary}
            </span>
          )}
        </button>
        {active && (
          <button
            type="button"
            data-keep-keyboard=""
            data-press="fill"
            aria-label={clearFilterLabel(lang)}
            onClick={() => onChange(EMPTY_FILTER)}
            style={{ ...BARE_BUTTON, width: 40, height: 40, marginRight: 5, borderRadius: 20, background: theme.faint }}
          >
            <Icon name="plus" size={20} stroke={2.2} color={theme.inkSoft} style={{ transform: "rotate(45deg)" }} />
          </button>
        )}
      </div>
      {opened && (
        <filterSheetPart.Component
          open={open}
          onClose={() => setOpen(false)}
          title={filterWord}
          onShown={onShown}
          lang={lang}
          filter={filter}
          onChange={onChange}
          rows={rows}
          kinds={kinds}
        />
      )}
    </>
  );
}
