// The language in effect: the override set from the debug page, else the device's language. The app
// re-reads it on the window event "languagechange", which the browser sends when the device language
// changes and `setLanguageOverride` sends after every change.

import { useSyncExternalStore } from "react";
import type { Lang } from "../lib/types";
import { isLang, languageFromTag } from "../lib/i18n";
import { readKey, removeKey, writeKey } from "./storage";

export const LANG_OVERRIDE_KEY = "kalverond.langOverride";
export const LANGUAGE_CHANGE_EVENT = "languagechange";

/** The stored override, or "" when none (any other stored value counts as none). */
export function languageOverride(): Lang | "" {
  const stored = readKey(LANG_OVERRIDE_KEY);
  return isLang(stored) ? stored : "";
}

function deviceLanguage(): Lang {
  const nav = globalThis.navigator;
  if (!nav) return "cs";
  try {
    return languageFromTag(nav.language || nav.languages?.[0]);
  } catch {
    return "cs";
  }
}

export function currentLanguage(): Lang {
  return languageOverride() || deviceLanguage();
}

/** Stores the override (nothing or "" removes it) and tells the app to read its language again. */
export function setLanguageOverride(lang?: Lang | ""): void {
  if (isLang(lang)) writeKey(LANG_OVERRIDE_KEY, lang);
  else removeKey(LANG_OVERRIDE_KEY);
  globalThis.dispatchEvent?.(new Event(LANGUAGE_CHANGE_EVENT));
}

function subscribe(onChange: () => void): () => void {
  globalThis.addEventListener?.(LANGUAGE_CHANGE_EVENT, onChange);
  return () => globalThis.removeEventListener?.(LANGUAGE_CHANGE_EVENT, onChange);
}

/** The current language, drawn again whenever "languagechange" arrives. */
export function useLang(): Lang {
  return useSyncExternalStore(subscribe, currentLanguage, () => "cs");
}

/** The upper-case region of the device's language tag ("cs-CZ" when it has none), completed as the tag likely means it; "" when none. */
export function browserRegion(): string {
  const nav = globalThis.navigator;
  const tag = nav?.language || nav?.languages?.[0] || "cs-CZ";
  try {
    return new Intl.Locale(tag).maximize().region?.toUpperCase() ?? "";
  } catch {
    return "";
  }
}
