// Compact descriptions of page elements and of the current screen for the recording: what kind of
// control, its markers and states, its label, and the sheet it lies in, every private text as its
// pseudonym and never a field's value.

import { readKey } from "../../../platform/storage";
import { pathPseudonym, pseudonym, pseudonymize } from "./pseudonyms";

const TEXT_MAX = 160;
const DIALOG_MAX = 60;
const STATES = ["aria-checked", "aria-selected", "aria-pressed", "aria-expanded", "disabled"];
const SKIPPED_DATA = new Set(["data-press", "data-icon"]);
/** The calendar keeps its view here; read as a word, since the app layer does not reach the calendar. */
const CALENDAR_VIEW_KEY = "kalverond.cal.view";

const collapse = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();
/** Pseudonymized first, then cut: a cut title would no longer be recognised. */
const hidden = (text: string, max: number) => pseudonymize(text).slice(0, max);

/** The element's texts with a space between its parts, as they read on screen (a row's title, date and badges). */
function spacedText(el: Element): string {
  const doc = el.ownerDocument;
  const walker = doc.createTreeWalker(el, 4 /* text nodes */);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) parts.push((node as Text).data);
  return collapse(parts.join(" "));
}

const isField = (el: Element) => ["INPUT", "SELECT", "TEXTAREA"].includes(el.tagName);

function dataValue(value: string): string {
  if (/[\d@]/.test(value) || value.length > 24) return pseudonym(value);
  return pseudonymize(value);
}

function fieldLabel(el: Element): string {
  const aria = el.getAttribute("aria-label");
  if (aria) return aria;
  const labels = (el as HTMLInputElement).labels;
  return labels?.length ? collapse(labels[0].textContent) : "";
}

export function dialogLabel(dialog: Element): string {
  const label =
    dialog.getAttribute("aria-label") ||
    collapse(dialog.querySelector("h1, h2, h3, h4, h5, h6, [data-sheet-title]")?.textContent) ||
    (dialog.getAttribute("aria-labelledby")
      ? collapse(dialog.ownerDocument.getElementById(dialog.getAttribute("aria-labelledby")!)?.textContent)
      : "");
  return hidden(label, DIALOG_MAX);
}

export function describeElement(el: Element): string {
  const parts: string[] = [el.tagName.toLowerCase()];
  const role = el.getAttribute("role");
  if (role) parts.push(role);
  for (const { name, value } of Array.from(el.attributes)) {
    if (!name.startsWith("data-") || SKIPPED_DATA.has(name)) continue;
    parts.push(value ? `${name}=${dataValue(value)}` : name);
  }
  for (const state of STATES) {
    if (!el.hasAttribute(state)) continue;
    parts.push(`${state.replace(/^aria-/, "")}=${el.getAttribute(state) || "true"}`);
  }
  if (isField(el)) {
    const type = el.getAttribute("type") || el.tagName.toLowerCase();
    const checkable = type === "checkbox" || type === "radio";
    parts.push(checkable ? `${type} ${(el as HTMLInputElement).checked ? "on" : "off"}` : type);
    const label = fieldLabel(el);
    if (label) parts.push(`"${hidden(label, TEXT_MAX)}"`);
  } else {
    const label = el.getAttribute("aria-label") || spacedText(el);
    if (label) parts.push(`"${hidden(collapse(label), TEXT_MAX)}"`);
  }
  const dialog = el.closest('[role="dialog"], [aria-modal]');
  if (dialog && dialog !== el) {
    const label = dialogLabel(dialog);
    parts.push("in", label ? `"${label}"` : "a sheet");
  }
  return parts.join(" ");
}

/** Where the user is: the address, the calendar's title and view, open sheets and the menu page. */
export function describeScreen(doc: Document = document): string {
  const parts: string[] = [pathPseudonym(`${doc.location?.pathname ?? ""}${doc.location?.hash ?? ""}`)];
  const title = doc.querySelector("[data-cal-title]");
  if (title) parts.push(`cal "${hidden(collapse(title.textContent), TEXT_MAX)}"`);
  const view = readKey(CALENDAR_VIEW_KEY);
  if (view && /^[a-z]{1,12}$/.test(view)) parts.push(`view ${view}`);
  for (const dialog of Array.from(doc.querySelectorAll('[role="dialog"], [aria-modal="true"]')))
    parts.push(`sheet "${dialogLabel(dialog)}"`);
  const menu = doc.querySelector("[data-menu-page]");
  if (menu) parts.push(`menu ${menu.getAttribute("data-menu-page")}`);
  return parts.join(" | ");
}
