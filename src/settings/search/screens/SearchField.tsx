// The search field: a search icon, the input and, while it holds text, a clear button. On the phone
// it asks for the search keyboard and clearing keeps that keyboard open.

import { useRef, useState, type CSSProperties, type KeyboardEvent } from "react";
import type { Lang } from "../../../lib/types";
import { inLang, UI_TEXTS } from "../../../lib/i18n";
import { BARE_BUTTON, Icon, useTheme } from "../../../ui";
import { clearFieldLabel } from "./texts";

export interface SearchFieldProps {
  value: string;
  onChange: (value: string) => void;
  lang: Lang;
  /** The field's width; the desk's stays between 240 and 520 px. */
  width?: CSSProperties["width"];
  autoFocus?: boolean;
  placeholder: string;
  /** Enter in the field. */
  onEnter?: (input: HTMLInputElement) => void;
  /** The phone's field: lower, on the glass header, with the phone's keyboard hints. */
  phone?: boolean;
}

export function SearchField({ value, onChange, lang, width, autoFocus = false, placeholder, onEnter, phone = false }: SearchFieldProps) {
  const theme = useTheme();
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const height = phone ? 40 : 42;
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter" && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onEnter?.(e.currentTarget);
    } else if (e.key === "Escape" && value) {
      e.preventDefault();
      onChange("");
    }
  };
  return (
    <div
      data-search-field=""
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        gap: 8,
        width: width ?? "100%",
        minWidth: phone ? 0 : 240,
        maxWidth: phone ? undefined : 520,
        height,
        padding: "0 6px 0 12px",
        boxSizing: "border-box",
        borderRadius: phone ? 12 : 11,
        border: `1px solid ${focused ? theme.accent : phone ? "transparent" : theme.line}`,
        background: phone ? theme.faint : theme.card,
        fontFamily: theme.body,
      }}
    >
      <Icon name="search" size={18} stroke={2} color={theme.sub} />
      <input
        ref={input}
        data-search-input=""
        type="text"
        role="searchbox"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        autoFocus={autoFocus}
        aria-label={inLang(UI_TEXTS, lang).search}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          height: "100%",
          padding: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          color: theme.ink,
          fontFamily: theme.body,
          fontSize: phone ? 16 : 15,
          fontWeight: 500,
        }}
      />
      {value && (
        <button
          type="button"
          data-keep-keyboard=""
          aria-label={clearFieldLabel(lang)}
          // The field keeps the focus, so the keyboard stays open while the query is emptied.
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => {
            onChange("");
            input.current?.focus();
          }}
          style={{ ...BARE_BUTTON, width: 30, height: 30, flexShrink: 0, borderRadius: 15, background: theme.line, color: theme.inkSoft }}
        >
          <span aria-hidden="true" style={{ fontSize: 18, lineHeight: 1, fontWeight: 600 }}>
            ×
          </span>
        </button>
      )}
    </div>
  );
}
