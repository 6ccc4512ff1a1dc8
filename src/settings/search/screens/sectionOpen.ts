// The open state of each result section, remembered across runs under its own key.

import { useRememberedOpen } from "../../../ui";
import { SECTION_KEYS, sectionStoreKey, type SectionKey } from "./sections";

export interface SectionOpenStates {
  isOpen: (key: SectionKey) => boolean;
  toggle: (key: SectionKey) => void;
  /** Changes with the open state of the sections whose opening changes what the phone's page holds. */
  key: string;
}

/** Done is also open while the search asks for what was done in the last 7 days. */
export function useSectionOpenStates(doneAsked: boolean): SectionOpenStates {
  // The list of sections is fixed, so the hooks run in one order.
  const states = new Map(SECTION_KEYS.map((key) => [key, useRememberedOpen(sectionStoreKey(key))] as const));
  const isOpen = (key: SectionKey) => (key === "done" && doneAsked) || states.get(key)![0];
  return {
    isOpen,
    toggle: (key) => states.get(key)![1](),
    key: (["done", "rem", "ev", "rel"] as const).map((key) => (isOpen(key) ? 1 : 0)).join(""),
  };
}
