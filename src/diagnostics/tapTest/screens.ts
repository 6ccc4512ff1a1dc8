// The screen operations of the tap test: the calendar tab's month view, making, editing, moving and
// deleting events through the real form, detail sheet and scope question, all found by Czech labels.

import type { DateText } from "../../lib/types";
import { sleep } from "../selfTest/checks";
import {
  closeSheets,
  dragElementTo,
  fieldLabelled,
  findButton,
  isShown,
  labelOf,
  longPress,
  tap,
  tapButton,
  topDialog,
  topSheet,
  typeInto,
  waitForButton,
  waitForElement,
  type Label,
} from "./driver";

export interface CalendarRowLabel {
  name: string;
  hint: string;
}

export type ScopeChoice = "Jen tento výskyt" | "Tento a všechny další" | "Celou řadu";

const tabBar = () => [...document.querySelectorAll<HTMLElement>("[data-tabbar]")].find(isShown) ?? null;

/** The month grid on screen: the pager's shown page, or the first grid without a pager. */
export function monthGrid(): HTMLElement | null {
  const pager = document.querySelector("[data-month-pager]");
  const shown =
    pager?.querySelector<HTMLElement>("[data-month-current] [data-month-grid]") ??
    pager?.firstElementChild?.children[1]?.querySelector<HTMLElement>("[data-month-grid]");
  return shown ?? document.querySelector<HTMLElement>("[data-month-grid]");
}

const dayCell = (date: DateText) => monthGrid()?.querySelector<HTMLElement>(`[data-day="${date}"]`) ?? null;

export const waitForDay = (date: DateText) => waitForElement(() => dayCell(date), `den ${date}`);

export function chipOf(date: DateText, title: string): HTMLElement | null {
  const cell = dayCell(date);
  if (!cell) return null;
  return [...cell.querySelectorAll<HTMLElement>("button[title]")].find((b) => b.getAttribute("title") === title && isShown(b)) ?? null;
}

export async function openMonthAt(date: DateText): Promise<void> {
  if (!tabBar()) throw new Error("jen v rozložení telefonu");
  await closeSheets();
  await tap(await waitForElement(() => (tabBar() ? findButton("Kalendář", tabBar()!) : null), "Kalendář v liště"));
  const picker = await waitForElement(
    () => document.querySelector<HTMLElement>("[data-view-picker] button, button[data-view-picker]"),
    "výběr zobrazení",
  );
  if (labelOf(picker) !== "Zobrazení: Měsíc") {
    await tap(picker);
    await tapButton("Měsíc");
  }
  await tap(await waitForElement(() => [...document.querySelectorAll<HTMLElement>("[data-cal-title]")].find(isShown), "název měsíce"));
  const sheet = await waitForElement(() => topSheet()?.querySelector<HTMLElement>("[data-month-picker]") ?? null, "výběr měsíce");
  const year = Number(date.slice(0, 4));
  const shownYear = () =>
    Number(
      [...sheet.querySelectorAll("div")].find((el) => /^\d{4}$/.test((el.textContent ?? "").trim()) && el.children.length === 0)
        ?.textContent,
    );
  for (let i = 0; i < 5 && shownYear() !== year; i++) await tap(await waitForButton(shownYear() < year ? "Další rok" : "Předchozí rok"));
  const rows = [...sheet.querySelectorAll<HTMLElement>('[data-press="row"]')].slice(-12);
  const row = rows[Number(date.slice(5, 7)) - 1];
  if (!row) throw new Error("nenašel jsem: výběr měsíce");
  await tap(row);
  await sleep(400);
}

const formDialog = (what: string) => waitForElement(() => topDialog() ?? null, what);

/** The form offers no calendar line while only one calendar can take the event: that one takes it. */
async function chooseCalendar(form: HTMLElement, label: CalendarRowLabel): Promise<void> {
  const line = findButton(/^Kalendář/, form);
  if (!line) return;
  await tap(line);
  const wanted = new RegExp(`^${escape(label.name)}${escape(label.hint)}(výchozí|default|Standard)?$`);
  await tapButton(wanted);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

export async function setRepeatInForm(form: HTMLElement, repeat: "Týdně" | "Denně" | null, until?: DateText): Promise<void> {
  await tapButton(/^Opakování/, () => form);
  if (until) {
    await tapButton("Vlastní…");
    await tapButton("Do data");
    const field = await waitForElement(() => fieldLabelled("Poslední výskyt do"), "Poslední výskyt do");
    await typeInto(field, until);
  } else if (repeat) await tapButton(repeat);
  await tapButton("Hotovo");
}

export async function createEventByHold(
  date: DateText,
  title: string,
  label: CalendarRowLabel,
  repeat: "Týdně" | null = null,
): Promise<void> {
  await openMonthAt(date);
  await longPress(await waitForDay(date));
  const form = await formDialog("formulář nové události");
  const field = await waitForElement(() => fieldLabelled("Název události", form), "Název události");
  await typeInto(field, title);
  await chooseCalendar(form, label);
  if (repeat) await setRepeatInForm(form, repeat);
  await tapButton("Vytvořit", () => form);
}

export interface FormEdit {
  title?: string;
  allDay?: boolean;
  repeat?: "Týdně" | "Denně";
  until?: DateText;
}

async function openDetail(date: DateText, title: string): Promise<HTMLElement> {
  await openMonthAt(date);
  await tap(await waitForElement(() => chipOf(date, title), `${date}: ${title}`));
  return waitForElement(() => document.querySelector<HTMLElement>("[data-event-detail]"), "detail události");
}

export async function answerScopeQuestion(choice: ScopeChoice): Promise<void> {
  const offered = /^(Jen tento výskyt|Tento a všechny další|Celou řadu)$/;
  const end = Date.now() + 3000;
  while (!findButton(offered)) {
    if (Date.now() > end) return;
    await sleep(100);
  }
  const stand: Record<ScopeChoice, ScopeChoice | null> = {
    "Jen tento výskyt": null,
    "Tento a všechny další": "Celou řadu",
    "Celou řadu": "Tento a všechny další",
  };
  const button = findButton(choice) ?? (stand[choice] ? findButton(stand[choice]) : null);
  if (!button) throw new Error(`nenašel jsem: ${choice}`);
  await tap(button);
}

export async function editTestEvent(date: DateText, title: string, edit: FormEdit, scope?: ScopeChoice): Promise<void> {
  await openDetail(date, title);
  await tapButton("Upravit");
  const form = await formDialog("formulář");
  if (edit.title !== undefined)
    await typeInto(await waitForElement(() => fieldLabelled("Název události", form), "Název události"), edit.title);
  if (edit.allDay) await tapButton("Celý den", () => form);
  if (edit.repeat || edit.until) await setRepeatInForm(form, edit.repeat ?? null, edit.until);
  await tapButton("Uložit", () => form);
  if (scope) await answerScopeQuestion(scope);
  await sleep(500);
}

export async function deleteTestEvent(date: DateText, title: string, choice: "Smazat" | ScopeChoice): Promise<void> {
  await openDetail(date, title);
  await tapButton("Smazat událost");
  if (choice === "Smazat") await tapButton("Smazat");
  else await answerScopeQuestion(choice);
  await sleep(500);
}

export async function dragTestEvent(from: DateText, title: string, to: DateText): Promise<void> {
  await openMonthAt(from);
  const chip = await waitForElement(() => chipOf(from, title), `${from}: ${title}`);
  const target = await waitForDay(to);
  await dragElementTo(chip, target);
}

export async function backToDebugPage(): Promise<void> {
  await closeSheets();
  await tap(await waitForElement(() => [...document.querySelectorAll<HTMLElement>("[data-menu-button]")].find(isShown), "Menu"));
  await tapButton("Debug");
}

export type { Label };
