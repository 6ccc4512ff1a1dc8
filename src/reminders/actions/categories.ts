// Saving and deleting a category. Both are pure changes of the app data with the colour memory at the
// edge. A deleted category is remembered in the settings (where its items went, and that the user
// removed it), so that other devices' copies and phone notes do not bring it back.

import { updateAppData, type ActionContext } from "../../core/app/actionContext";
import {
  CATEGORY_COLORS,
  categoryTint,
  clearEventCategory,
  isPhoneListCategory,
  NEW_CATEGORY_ID,
  setEventCategory,
} from "../../lib/categories";
import { isHexColor, normalizeHex } from "../../lib/theme";
import type { AppData, Category } from "../../lib/types";
import { rememberColor } from "../../ui/palette";

/** What the editors hand in: no id (or the proposal id) for a new category. */
export interface CategoryInput {
  id?: string;
  cs: string;
  en: string;
  color: string;
  icon: string;
  tint?: string;
}

const TINT = /^#[0-9a-f]{6}([0-9a-f]{2})?$/i;

/** "c" and the time; the next millisecond when another category already has it. */
export function newCategoryId(cats: readonly Pick<Category, "id">[], now: number): string {
  const taken = new Set(cats.map((c) => c.id));
  let time = now;
  while (taken.has("c" + time)) time++;
  return "c" + time;
}

/** Whether a save of this input can be stored at all: a name, and not a phone list. */
export function savableCategory(input: CategoryInput): boolean {
  return !isPhoneListCategory(input.id) && (input.cs.trim() !== "" || input.en.trim() !== "");
}

/**
 * The app data with the category saved under `id`. Colours are kept upper-cased, on the category and
 * on the events it recolours, so that a change of letter case alone recolours nothing.
 */
export function withSavedCategory(data: AppData, id: string, input: CategoryInput, now: number): AppData {
  const before = data.cats.find((c) => c.id === id);
  const color = isHexColor(input.color) ? normalizeHex(input.color) : (before?.color ?? CATEGORY_COLORS[0]);
  const tint = input.tint && TINT.test(input.tint) ? input.tint.toUpperCase() : categoryTint(color);
  const fields = { cs: input.cs, en: input.en, color, icon: input.icon, tint, updated: now };
  if (!before) return { ...data, cats: [...data.cats, { id, ...fields }] };
  const cats = data.cats.map((c) => (c.id === id ? { ...c, ...fields } : c));
  const recolour = before.color.toUpperCase() !== color;
  const events =
    recolour && data.events.some((e) => e.cat === id) ? data.events.map((e) => (e.cat === id ? { ...e, color } : e)) : data.events;
  return { ...data, cats, events };
}

/** The target when it is another category of the app data; else none. */
export function deleteTarget(data: Pick<AppData, "cats">, id: string, target: string): string {
  return target && target !== id && data.cats.some((c) => c.id === target) ? target : "";
}

/** The app data without the category; its reminders and events move to the target (or to none). */
export function withoutCategory(data: AppData, id: string, target: string): AppData {
  const to = deleteTarget(data, id, target);
  const toCategory = data.cats.find((c) => c.id === to);
  const byHand = data.settings.catByHand ?? [];
  const reminders = data.reminders.some((r) => r.cat === id)
    ? data.reminders.map((r) => (r.cat === id ? { ...r, cat: to } : r))
    : data.reminders;
  const events = data.events.some((e) => e.cat === id)
    ? data.events.map((e) => (e.cat !== id ? e : toCategory ? setEventCategory(e, toCategory) : clearEventCategory(e)))
    : data.events;
  return {
    ...data,
    cats: data.cats.filter((c) => c.id !== id),
    reminders,
    events,
    settings: {
      ...data.settings,
      catMoved: { ...(data.settings.catMoved ?? {}), [id]: to },
      catByHand: byHand.includes(id) ? byHand : [...byHand, id],
    },
  };
}

/** Saves a category; answers its id at once, or "" when there was nothing to save. */
export function saveCat(ctx: ActionContext, input: CategoryInput): string {
  if (!savableCategory(input)) return "";
  rememberColor(input.color);
  const given = input.id && input.id !== NEW_CATEGORY_ID ? input.id : "";
  const id = given || newCategoryId(ctx.store.get().appData.cats, ctx.now());
  const now = ctx.now();
  updateAppData(ctx, (data) => withSavedCategory(data, id, input, now));
  return id;
}

export function delCat(ctx: ActionContext, id: string, target = ""): void {
  if (!id || isPhoneListCategory(id)) return;
  updateAppData(ctx, (data) => withoutCategory(data, id, target));
}
