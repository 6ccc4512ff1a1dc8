// The wide form's location text with place suggestions under it: asked only once the person types,
// and read with the arrow keys, Enter and Escape as well as by pointer.

import { useEffect, useId, useRef, useState, type ReactNode } from "react";
import type { Lang } from "../../lib/types";
import { placeLine, type PlaceResult } from "../../lib/placeSearch";
import { Icon, useSizes, useTheme } from "../../ui";
import { useDebouncedPlaceSearch, useExactStreetHouses } from "../placePicker/hooks";
import { eventLocationTexts, type Houses, type Suggest } from "./EventLocationPicker";
import { placeTexts } from "../placePicker/texts";

export interface EventLocationInputProps {
  value: string;
  onChange: (value: string) => void;
  lang: Lang;
  suggest?: Suggest;
  houses?: Houses;
  onPlace?: (place: PlaceResult) => void;
  onFocus?: () => void;
  trailing?: ReactNode;
}

/** On touch screens the list must not end up under the keyboard. */
function keepAboveKeyboard(list: HTMLElement | null): void {
  if (!list || !globalThis.matchMedia?.("(pointer: coarse)").matches) return;
  const show = () => list.scrollIntoView({ block: "nearest" });
  show();
  setTimeout(show, 350);
}

export function EventLocationInput({ value, onChange, lang, suggest, houses, onPlace, onFocus, trailing }: EventLocationInputProps) {
  const theme = useTheme();
  const sizes = useSizes();
  const label = placeTexts(lang).sheetTitle;
  const listId = useId();
  const box = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Suggestions follow the person's typing only, never the text the form opened with or a taken entry.
  const [typing, setTyping] = useState(false);
  const [focused, setFocused] = useState(false);
  const [active, setActive] = useState(-1);
  const [streetList, setStreetList] = useState<PlaceResult[] | null>(null);
  const results = useDebouncedPlaceSearch(typing ? value : "", suggest);
  const exact = useExactStreetHouses(typing ? value : "", results, houses);
  const entries: PlaceResult[] =
    streetList ??
    results.flatMap((result) =>
      exact.street === result && exact.houses.length ? [{ ...result, street: false }, ...exact.houses] : [result],
    );
  const open = focused && entries.length > 0;

  useEffect(() => {
    if (!open) return;
    keepAboveKeyboard(listRef.current);
    const outside = (event: MouseEvent) => {
      if (!box.current?.contains(event.target as Node)) setFocused(false);
    };
    document.addEventListener("mousedown", outside);
    return () => document.removeEventListener("mousedown", outside);
  }, [open]);

  const take = (entry: PlaceResult) => {
    setTyping(false);
    setActive(-1);
    setStreetList(null);
    onPlace?.(entry);
    onChange(placeLine(entry));
    if (entry.street && houses) {
      void houses(entry).then(
        (found) => found.length && setStreetList(found),
        () => undefined,
      );
    }
  };

  return (
    <div ref={box} style={{ position: "relative" }}>
      <div data-event-location="" style={{ display: "flex", alignItems: "center", gap: 10, minHeight: sizes.row }}>
        <Icon name="pin" size={18} color={theme.sub} />
        <input
          value={value}
          role="combobox"
          aria-expanded={open}
          aria-controls={listId}
          aria-autocomplete="list"
          aria-activedescendant={open && active >= 0 ? `${listId}-${active}` : undefined}
          onChange={(event) => {
            setTyping(true);
            setStreetList(null);
            setActive(-1);
            onChange(event.target.value);
          }}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onKeyDown={(event) => {
            if (!open) return;
            if (event.key === "ArrowDown" || event.key === "ArrowUp") {
              event.preventDefault();
              const step = event.key === "ArrowDown" ? 1 : -1;
              setActive((was) => (was + step + entries.length) % entries.length);
            } else if (event.key === "Enter" && active >= 0 && entries[active]) {
              event.preventDefault();
              take(entries[active]);
            } else if (event.key === "Escape") {
              event.stopPropagation();
              setFocused(false);
            }
          }}
          placeholder={label}
          aria-label={label}
          autoComplete="off"
          style={{
            flex: 1,
            minWidth: 0,
            height: sizes.row - 8,
            padding: 0,
            border: "none",
            outline: "none",
            background: "transparent",
            color: theme.ink,
            fontFamily: theme.body,
            fontSize: "var(--fs-text)",
            fontWeight: 500,
          }}
        />
        {trailing}
      </div>
      <div
        ref={listRef}
        id={listId}
        role="listbox"
        aria-label={eventLocationTexts(lang).suggestions}
        data-place-suggestions=""
        hidden={!open}
        style={{
          margin: "2px 0 8px",
          borderRadius: 12,
          border: `1px solid ${theme.line}`,
          background: theme.card,
          overflow: "hidden",
        }}
      >
        {open &&
          entries.map((entry, i) => (
            <div
              key={`${i}:${entry.title}`}
              id={`${listId}-${i}`}
              role="option"
              aria-selected={i === active}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => take(entry)}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 10,
                padding: "8px 12px",
                borderTop: i > 0 ? `1px solid ${theme.line}` : "none",
                background: i === active ? theme.faint : "transparent",
                cursor: "pointer",
                fontFamily: theme.body,
              }}
            >
              <Icon name="pin" size={16} color={theme.accent} />
              <span style={{ minWidth: 0 }}>
                <span style={{ display: "block", fontSize: 14, fontWeight: 600, color: theme.ink }}>{entry.title}</span>
                {entry.subtitle && <span style={{ display: "block", fontSize: 12, color: theme.sub }}>{entry.subtitle}</span>}
              </span>
            </div>
          ))}
      </div>
    </div>
  );
}
