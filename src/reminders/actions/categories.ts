// Saving and deleting a category. A deleted category is remembered in the settings (moved to none,
// removed by hand), so that other devices' copies and phone notes do not bring it back, and every
// item loses it.

import { updateAppData, type ActionContext } from "../../core/actions/context";
import type { Category } from "../../lib/types";

export function saveCat(ctx: ActionContext, category: Category): void {
  const saved: Category = { ...category, updated: ctx.now() };
  updateAppData(ctx, (data) => {
    const exists = data.cats.some((c) => c.id === category.id);
    return { ...data, cats: exists ? data.cats.map((c) => (c.id === category.id ? saved : c)) : [...data.cats, saved] };
  });
}

export function delCat(ctx: ActionContext, id: string): void {
  if (!id) return;
  updateAppData(ctx, (data) => ({
    ...data,
    cats: data.cats.filter((c) => c.id !== id),
    reminders: data.reminders.map((r) => (r.cat === id ? { ...r, cat: "" } : r)),
    events: data.events.map((e) => {
      if (e.cat !== id) return e;
      const { cat: _cat, ...rest } = e;
      return rest as typeof e;
    }),
    settings: {
      ...data.settings,
      catMoved: { ...(data.settings.catMoved ?? {}), [id]: "" },
      catByHand: [...new Set([...(data.settings.catByHand ?? []), id])],
    },
  }));
}
