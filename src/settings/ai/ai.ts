// AI quick-create as the app object offers it: `aiCreate` sends one sentence (with the questions answered
// so far) to the service and turns the answer into forms with the user's defaults; `aiCommit` saves what
// came back, one item opened at once, several listed as they are saved.

import { readAiAnswer, type AiAnswer, type AiRequest, type AiTurn } from "../../lib/ai/answer";
import { aiResultOf, type AiFailure, type AiMadeEntry, type AiProposal, type AiResult } from "../../lib/ai/result";
import { eventDefaultsOf } from "../../lib/eventDefaults";
import { langOf } from "../../lib/i18n";
import { categoryName } from "../../lib/labels/categories";
import { todayString } from "../../lib/today";
import { browserRegion } from "../../platform/language";
import type { ActionContext } from "../../core/app/actionContext";
import { getDeviceToken } from "../../core/app/actions/credentials";
import { countEvent } from "../../core/app/diagnostics/usage";
import {
  postWithDeviceOrHousehold,
  type CalendarCredential,
  type DeviceCredential,
  type DeviceOrHouseholdWord,
} from "../../core/app/service/client";
import { fetchServerConfig } from "../../core/app/service/endpoints";
import { credentialsOf } from "../../core/app/views/calendars";
import { newStep } from "../../reminders";

/** The service's AI flags; a failed request switches both off. */
export async function fetchAiFlags(): Promise<{ enabled: boolean; search: boolean }> {
  const config = await fetchServerConfig();
  const enabled = config?.aiEnabled === true;
  return { enabled, search: enabled && config?.aiSearch === true };
}

/** The service's answer as the app may use it, or its word; an answer without a title is "failed". */
export async function requestAiCreate(
  credential: CalendarCredential | DeviceCredential,
  request: AiRequest,
  categoryIds: ReadonlySet<string>,
): Promise<AiAnswer | DeviceOrHouseholdWord> {
  const answer = await postWithDeviceOrHousehold<unknown>(credential, "/ai/create", request);
  if (typeof answer === "string") return answer as DeviceOrHouseholdWord;
  return readAiAnswer(answer, { categoryIds, questions: request.questions }) ?? "failed";
}

/** The default calendar's credential; in the phone app without one, the device key, renewed once when refused. */
async function sendWithCredential(ctx: ActionContext, request: AiRequest, categoryIds: ReadonlySet<string>): Promise<AiAnswer | AiFailure> {
  const calendar = credentialsOf(ctx.store.get().calendars);
  let answer: AiAnswer | DeviceOrHouseholdWord;
  if (calendar) answer = await requestAiCreate(calendar, request, categoryIds);
  else {
    if (!ctx.env.native) return "failed";
    const device = await getDeviceToken(ctx);
    if (!device) return "failed";
    answer = await requestAiCreate({ device }, request, categoryIds);
    if (answer === "unauthorized") {
      const renewed = await getDeviceToken(ctx, true);
      if (!renewed) return "failed";
      answer = await requestAiCreate({ device: renewed }, request, categoryIds);
    }
  }
  return answer === "unauthorized" ? "failed" : answer;
}

export interface AiCreateOptions {
  /** The questions answered so far, oldest first. */
  turns?: AiTurn[];
  /** Whether the service may answer with a question or a free-time request. */
  questions?: boolean;
}

/** The sentence's items as forms, or the word of what went wrong; changes nothing. */
export async function aiCreate(ctx: ActionContext, text: string, options: AiCreateOptions = {}): Promise<AiResult | AiFailure> {
  const sentence = text.trim();
  if (!sentence) return "failed";
  const { appData } = ctx.store.get();
  const lang = langOf(appData.lang);
  const region = browserRegion();
  const request: AiRequest = {
    text: sentence,
    categories: appData.cats.map((cat) => ({ id: cat.id, name: categoryName(cat, lang), color: cat.color })),
    today: todayString(),
    lang,
    ...(region ? { region } : {}),
    questions: options.questions === true,
    turns: options.turns ?? [],
    multi: true,
  };
  const answer = await sendWithCredential(ctx, request, new Set(appData.cats.map((cat) => cat.id)));
  if (typeof answer === "string") return answer;

  // The forms take the defaults as they are when the answer arrives.
  const app = ctx.app();
  const views = ctx.views();
  const { cats, settings } = ctx.store.get().appData;
  return aiResultOf(answer, {
    sentence,
    now: new Date(),
    settings,
    defaults: eventDefaultsOf(settings),
    categories: cats,
    targets: app.newTargets,
    calendarColor: (cal) => app.targetColor(cal),
    // Holidays and birthdays leave the time free.
    busy: [...views.ownEvents, ...views.linkedEvents, ...app.device.events],
    newStep,
  });
}

function madeEntryOf(item: AiProposal, id: string): AiMadeEntry {
  if (item.kind === "event") {
    const { form } = item;
    return {
      kind: "event",
      id,
      title: form.title,
      date: form.date,
      time: form.start ? `${form.start}–${form.end}` : "",
      color: form.color,
    };
  }
  return { kind: "reminder", id, title: item.form.title, date: item.form.due, time: item.form.time ?? "" };
}

/** Hands one item to its save action (the app object of the moment), telling `onSaved` its id once saved. */
function saveItem(ctx: ActionContext, item: AiProposal, onSaved: (id: string) => void): void {
  countEvent(item.kind === "event" ? "ai_event" : "ai_reminder");
  const app = ctx.app();
  if (item.kind === "event") app.saveEvent(item.form, { keepScreen: true, onSaved });
  else app.save(item.form, { keepScreen: true, onSaved });
}

/** Waits until the millisecond clock has moved on, so that ids made from it differ. */
async function nextMillisecond(ctx: ActionContext, after: number): Promise<void> {
  while (ctx.now() <= after) await new Promise((resolve) => setTimeout(resolve, 2));
}

async function saveInTurn(ctx: ActionContext, items: AiProposal[], list: AiMadeEntry[]): Promise<void> {
  // The lists this run made: a closed sheet (null) or a newer commit's list no longer takes its items.
  const mine = new WeakSet([list]);
  let last = -Infinity;
  for (const item of items) {
    await nextMillisecond(ctx, last);
    saveItem(ctx, item, (id) =>
      ctx.store.update((state) => {
        const made = state.ai.made;
        if (!made || !mine.has(made) || made.some((entry) => entry.id === id)) return state;
        const next = [...made, madeEntryOf(item, id)];
        mine.add(next);
        return { ...state, ai: { ...state.ai, made: next } };
      }),
    );
    // Read after the save, whose id took the clock as it was then.
    last = ctx.now();
  }
}

/**
 * Saves a result. One item is saved and opened once saved: false, and the caller closes the sheet. Several
 * are saved one after another and listed as made: true, and the sheet shows the list.
 */
export function aiCommit(ctx: ActionContext, result: AiResult): boolean {
  const { more = [], ask: _ask, slot: _slot, ...first } = result;
  const items = [first as AiProposal, ...more];
  if (items.length === 1) {
    const [item] = items;
    saveItem(ctx, item, (id) =>
      ctx.store.update((state) => ({
        ...state,
        deepLink: item.kind === "event" ? { kind: "event", id, date: item.form.date } : { kind: "reminder", id, fresh: true },
      })),
    );
    return false;
  }
  const list: AiMadeEntry[] = [];
  ctx.store.update((state) => ({ ...state, ai: { ...state.ai, made: list } }));
  void saveInTurn(ctx, items, list);
  return true;
}
