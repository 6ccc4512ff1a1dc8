// The native action queues (phone app only): read at start, whenever the page becomes visible, on the
// native "resume" event and the widget bridge's "queued" event, and (without the watch texts) after
// every quick action taken on a notice.

import { useEffect } from "react";
import { currentSound } from "../notifications";
import { onQuickAction, type QuickActionSetting } from "../quickActions";
import {
  onWidgetQueued,
  settleAndroidDone,
  settleAndroidMoved,
  takeDoneIds,
  takeMovedReminders,
  takeReopenedReminders,
  takeSnoozedUntil,
  takeWatchAdds,
  type MovedEntry,
  type ReopenedEntry,
} from "../widgetBridge";
import { countEvent } from "../../core/app/diagnostics/usage";
import { isRecord } from "../../lib/records";
import { todayString } from "../../lib/today";
import { readJson, writeJson } from "../../platform/storage";
import { isDeviceReminder } from "../../core/app/device";
import { updateAppData, type ActionContext } from "../../core/app/actionContext";
import { HELD_QUEUE_KEY, SNOOZED_KEY } from "../../core/app/storage/keys";
import { applyCompletions, applyMoves, applyReopens, undoneCompletion, type QueueDeps } from "./nativeQueues";
import { mergeSnoozes, updateReminder } from "../../core/app/state";

interface HeldEntries {
  moved: MovedEntry[];
  reopened: ReopenedEntry[];
}

function readHeld(): HeldEntries {
  const held = readJson<unknown>(HELD_QUEUE_KEY, {});
  const list = (value: unknown) => (Array.isArray(value) ? value.filter((entry) => isRecord(entry) && typeof entry.id === "string") : []);
  return isRecord(held)
    ? { moved: list(held.moved) as MovedEntry[], reopened: list(held.reopened) as ReopenedEntry[] }
    : { moved: [], reopened: [] };
}

function writeHeld(held: HeldEntries): void {
  writeJson(HELD_QUEUE_KEY, held);
}

export function queueDeps(ctx: ActionContext): QueueDeps {
  return {
    findShown(id) {
      if (isDeviceReminder(id)) return ctx.app().device.reminders.find((r) => r.id === id);
      const { enabled } = ctx.views();
      return ctx.store.get().appData.reminders.find((r) => r.id === id && enabled.has(r.cal ?? ""));
    },
    phoneRead: () => ctx.app().device.windowRead,
    today: todayString,
    completePhone: (id) => void ctx.app().device.completeReminder(id),
    doComplete: (reminder, scope, date) => ctx.app().doComplete(reminder, scope, date),
    reopen: (id) => ctx.app().reopen(id),
    moveReminder: (id, date, scope) => ctx.app().moveReminder(id, date, scope),
    moveItem: (kind, id, from, to) => ctx.app().moveItem(kind, id, from, to),
    undoCompletion: (id, due) => updateAppData(ctx, (data) => updateReminder(data, id, (r) => undoneCompletion(r, due))),
  };
}

function applySnoozes(ctx: ActionContext, incoming: Record<string, string>): void {
  ctx.store.update((state) => {
    const snoozed = mergeSnoozes(state.snoozed, incoming, todayString());
    if (JSON.stringify(snoozed) === JSON.stringify(state.snoozed)) return state;
    writeJson(SNOOZED_KEY, snoozed);
    return { ...state, snoozed };
  });
}

/**
 * Held phone entries are tried again with every pass; those still waiting stay held. The page's own
 * Android entries leave their lists once applied.
 */
async function queuePass(ctx: ActionContext): Promise<void> {
  const deps = queueDeps(ctx);
  const done = await takeDoneIds();
  applyCompletions(done, deps);
  settleAndroidDone(done);
  await Promise.all([
    takeMovedReminders().then((moves) => {
      const held = readHeld();
      const waiting = applyMoves([...held.moved, ...moves], deps);
      if (waiting.length || held.moved.length) writeHeld({ ...readHeld(), moved: waiting });
      settleAndroidMoved(moves);
    }),
    takeReopenedReminders().then((reopens) => {
      const held = readHeld();
      const waiting = applyReopens([...held.reopened, ...reopens], deps);
      if (waiting.length || held.reopened.length) writeHeld({ ...readHeld(), reopened: waiting });
    }),
    takeSnoozedUntil().then((snoozes) => applySnoozes(ctx, snoozes)),
  ]);
}

/** Only the last text typed on the watch is used: it opens the AI sheet and runs at once. */
async function fullPass(ctx: ActionContext, seedAi: (text: string) => void): Promise<void> {
  await queuePass(ctx);
  const texts = await takeWatchAdds();
  const last = texts.at(-1);
  if (last === undefined) return;
  countEvent("watch_add_app");
  seedAi(last);
}

/** The language and sound of this moment, for a snooze the page schedules itself. */
function quickActionSetting(ctx: ActionContext): QuickActionSetting {
  const app = ctx.app();
  return { lang: app.lang, sound: currentSound(app.settings.notifySound, ctx.store.get().sounds) };
}

export function useNativeQueues(ctx: ActionContext, native: boolean, phoneRead: boolean, seedAi: (text: string) => void): void {
  useEffect(() => {
    if (!native) return;
    // One pass at a time: two passes reading the same entries would apply them twice.
    let passes = Promise.resolve();
    const serial = (pass: () => Promise<void>) => void (passes = passes.then(pass).catch(() => {}));
    const full = () => serial(() => fullPass(ctx, seedAi));
    const onVisible = () => document.visibilityState === "visible" && full();
    full();
    document.addEventListener("visibilitychange", onVisible);
    document.addEventListener("resume", full);
    const stopQueued = onWidgetQueued(full);
    const stopActions = onQuickAction(
      () => serial(() => queuePass(ctx)),
      () => quickActionSetting(ctx),
    );
    return () => {
      document.removeEventListener("visibilitychange", onVisible);
      document.removeEventListener("resume", full);
      stopQueued();
      stopActions();
    };
  }, [ctx, native, seedAi]);

  // Entries held for the phone's first read are applied once it is done.
  useEffect(() => {
    if (!native || !phoneRead) return;
    const held = readHeld();
    if (held.moved.length === 0 && held.reopened.length === 0) return;
    const deps = queueDeps(ctx);
    writeHeld({ moved: applyMoves(held.moved, deps), reopened: applyReopens(held.reopened, deps) });
  }, [ctx, native, phoneRead]);
}
