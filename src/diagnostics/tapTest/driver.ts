// How the tap test drives the real screens: it finds controls the way a person does, by their labels,
// and touches them with synthetic touches, so the gestures, sheets and forms it passes through are the
// ones people use. Every wait gives way to a stop request.

import { pause, sleep, throwIfStopped } from "../selfTest/checks";

const BUTTONISH = 'button, [role="button"], [role="menuitemradio"], [role="menuitem"], [role="switch"], [role="option"]';
const WAIT_MS = 8000;

export const isShown = (el: Element) => el.getClientRects().length > 0;

/** The accessible label of an element, or, without one, its trimmed text. */
export function labelOf(el: Element): string {
  const aria = el.getAttribute("aria-label");
  if (aria) return aria.trim();
  const by = el.getAttribute("aria-labelledby");
  if (by) {
    const text = by
      .split(/\s+/)
      .map((id) => el.ownerDocument.getElementById(id)?.textContent ?? "")
      .join(" ")
      .trim();
    if (text) return text;
  }
  return (el.textContent ?? "").replace(/\s+/g, " ").trim();
}

export type Label = string | RegExp;

const matches = (text: string, label: Label) => (typeof label === "string" ? text === label : label.test(text));

/** The last shown control in document order whose label is or matches the one given. */
export function findButton(label: Label, within: ParentNode = document): HTMLElement | null {
  const found = [...within.querySelectorAll<HTMLElement>(BUTTONISH)].filter((el) => isShown(el) && matches(labelOf(el), label));
  return found.at(-1) ?? null;
}

/** Looks every 100 ms for up to 8 s; fails the step with "nenašel jsem: <what>". */
export async function waitForElement<T extends Element>(find: () => T | null | undefined, what: string, ms = WAIT_MS): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    throwIfStopped();
    const el = find();
    if (el) return el;
    if (Date.now() >= end) throw new Error(`nenašel jsem: ${what}`);
    await sleep(100);
  }
}

export const waitForButton = (label: Label, within?: () => ParentNode | null, what = String(label)) =>
  waitForElement(() => {
    const root = within ? within() : document;
    return root ? findButton(label, root) : null;
  }, what);

export function topSheet(): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>("[data-sheet]")].filter(isShown).at(-1) ?? null;
}

export function topDialog(): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter(isShown).at(-1) ?? null;
}

export async function tap(el: HTMLElement): Promise<void> {
  el.scrollIntoView({ block: "center", inline: "center" });
  await sleep(150);
  el.click();
  await sleep(450);
}

export async function tapButton(label: Label, within?: () => ParentNode | null): Promise<void> {
  await tap(await waitForButton(label, within));
}

/** Sets a field's value as typing does, so the form's own handlers see it, then leaves the field. */
export async function typeInto(field: HTMLInputElement | HTMLTextAreaElement, value: string): Promise<void> {
  field.focus();
  const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(proto, "value")?.set?.call(field, value);
  field.dispatchEvent(new Event("input", { bubbles: true }));
  field.dispatchEvent(new Event("change", { bubbles: true }));
  await sleep(250);
  field.blur();
}

/** The field whose accessible label is the one given. */
export function fieldLabelled(label: string, within: ParentNode = document): HTMLInputElement | HTMLTextAreaElement | null {
  const fields = [...within.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input, textarea")].filter(isShown);
  return (
    fields.find((f) => f.getAttribute("aria-label") === label) ??
    fields.find((f) => (f.labels ? [...f.labels].some((l) => labelOf(l) === label) : false)) ??
    fields.find((f) => f.getAttribute("placeholder") === label) ??
    null
  );
}

/** Presses Escape until no sheet is open, at most 8 times. */
export async function closeSheets(): Promise<void> {
  for (let i = 0; i < 8 && topSheet(); i++) {
    (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", code: "Escape", bubbles: true }));
    await sleep(450);
  }
}

type TouchType = "pointerdown" | "pointermove" | "pointerup";

/** One synthetic touch; an element that has left the document hands it to whatever is at the point. */
export function touch(el: Element, type: TouchType, x: number, y: number): void {
  const target = el.isConnected ? el : (document.elementFromPoint(x, y) ?? document.body);
  target.dispatchEvent(
    new PointerEvent(type, {
      pointerId: 41,
      pointerType: "touch",
      isPrimary: true,
      button: 0,
      buttons: type === "pointerup" ? 0 : 1,
      clientX: x,
      clientY: y,
      bubbles: true,
      cancelable: true,
      composed: true,
    }),
  );
}

const centre = (el: Element) => {
  const box = el.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
};

/** Holds a day cell as a person holds it to make an event there. */
export async function longPress(cell: HTMLElement): Promise<void> {
  cell.scrollIntoView({ block: "center" });
  await sleep(150);
  const box = cell.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.bottom - 6;
  touch(cell, "pointerdown", x, y);
  await holdFor(800);
  touch(cell, "pointerup", x, y);
  await sleep(600);
}

/** Holding and fixed waits of a gesture keep their length; only a stop cuts them short. */
async function holdFor(ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    throwIfStopped();
    await sleep(Math.min(50, end - Date.now()));
  }
}

/** Drags a chip onto another element: held 700 ms, moved in 14 steps, let go there. */
export async function dragElementTo(chip: HTMLElement, target: HTMLElement): Promise<void> {
  chip.scrollIntoView({ block: "center" });
  await sleep(150);
  const from = centre(chip);
  touch(chip, "pointerdown", from.x, from.y);
  await holdFor(700);
  const to = centre(target);
  for (let i = 1; i <= 14; i++) {
    const x = from.x + ((to.x - from.x) * i) / 14;
    const y = from.y + ((to.y - from.y) * i) / 14;
    touch(chip, "pointermove", x, y);
    await sleep(40);
  }
  touch(chip, "pointerup", to.x, to.y);
  await sleep(800);
}

export { pause };
