// The AI create sheet's state: open or not, the text it starts with, the items made by the last
// commit of several items and whether one of them is being viewed.

import type { AiMadeEntry } from "../../lib/ai/result";
import type { ActionContext } from "../../core/app/actionContext";

export function openAiCreate(ctx: ActionContext): void {
  ctx.store.update((state) => ({ ...state, ai: { open: true, seed: "", seedRun: false, made: null, viewing: false } }));
}

export function closeAiCreate(ctx: ActionContext): void {
  ctx.store.update((state) => ({ ...state, ai: { open: false, seed: "", seedRun: false, made: null, viewing: false } }));
}

/** Opens the sheet with a text, run at once when asked (a voice add, a text typed on the watch). */
export function seedAiCreate(ctx: ActionContext, text: string, run: boolean): void {
  ctx.store.update((state) => ({ ...state, ai: { open: true, seed: text, seedRun: run, made: null, viewing: false } }));
}

/** Shows a made item; the sheet hides meanwhile and comes back once the item is closed. */
export function openAiMade(ctx: ActionContext, entry: AiMadeEntry): void {
  const deepLink =
    entry.kind === "event" ? { kind: "event" as const, id: entry.id, date: entry.date } : { kind: "reminder" as const, id: entry.id };
  ctx.store.update((state) => ({ ...state, ai: { ...state.ai, viewing: true }, deepLink }));
}

export function backToAiMade(ctx: ActionContext): void {
  ctx.store.update((state) => ({ ...state, ai: { ...state.ai, viewing: false, open: true } }));
}
