// AI quick-create as the app object offers it. The service switches AI off for now, so creating
// answers "disabled" without sending the text anywhere; committing reviewed proposals saves them
// through the app object like any form.

import type { ActionContext } from "../../core/app/actionContext";
import type { AiCreateResult, AiProposal } from "../../core/app/AppApi";
import { fetchServerConfig } from "../../core/app/service/endpoints";
import type { AiMadeItem } from "../../core/app/state";

/** The service's AI flags; a failed request switches both off. */
export async function fetchAiFlags(): Promise<{ enabled: boolean; search: boolean }> {
  const config = await fetchServerConfig();
  const enabled = config?.aiEnabled === true;
  return { enabled, search: enabled && config?.aiSearch === true };
}

export async function aiCreate(_ctx: ActionContext, _text: string): Promise<AiCreateResult> {
  return "disabled";
}

/** Waits until the millisecond clock has moved on, so that ids made from it differ. */
async function nextMillisecond(ctx: ActionContext, after: number): Promise<void> {
  while (ctx.now() <= after) await new Promise((resolve) => setTimeout(resolve, 1));
}

/**
 * Saves reviewed proposals. One item is opened at once; several are saved in turn, each in a later
 * millisecond than the one before, and listed as made.
 */
export async function aiCommit(ctx: ActionContext, items: AiProposal[]): Promise<void> {
  const made: AiMadeItem[] = [];
  let last = 0;
  for (const item of items) {
    if (made.length > 0) await nextMillisecond(ctx, last);
    last = ctx.now();
    const app = ctx.app();
    if (item.kind === "reminder") {
      const id = app.save(item.form);
      if (id) made.push({ kind: "reminder", id, title: item.form.title });
    } else {
      const id = app.saveEvent(item.form, { keepScreen: true });
      if (id) made.push({ kind: "event", id, date: item.form.date, title: item.form.title });
    }
  }
  const [only] = made;
  if (made.length === 1) {
    const deepLink =
      only.kind === "event"
        ? { kind: "event" as const, id: only.id, date: only.date }
        : { kind: "reminder" as const, id: only.id, fresh: true };
    ctx.store.update((state) => ({ ...state, deepLink, ai: { ...state.ai, open: false } }));
  } else if (made.length > 1) {
    ctx.store.update((state) => ({ ...state, ai: { ...state.ai, made } }));
  }
}
