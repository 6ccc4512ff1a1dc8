// The settings record and the appearance.

import { jsonEquals } from "../../../lib/records";
import type { Settings, ThemeChoice } from "../../../lib/types";
import { updateAppData, type ActionContext } from "../actionContext";

/** Replaces the settings record with the caller's, read against the latest record (see `setSettingsFrom`). */
export function setSettings(ctx: ActionContext, settings: Settings): void {
  setSettingsFrom(ctx, ctx.store.get().appData.settings, settings);
}

/**
 * Replaces the settings record with the caller's (the old record with its changes). Only what the
 * caller changed against the record it was handed (`base`) is laid over the settings as they are at
 * the moment of the update, so a caller holding an older record cannot undo a newer change made
 * meanwhile, say by an effect. The app object hands out this action bound to its own record.
 */
export function setSettingsFrom(ctx: ActionContext, base: Settings, settings: Settings): void {
  const changed = Object.keys(settings).filter((key) => !jsonEquals(settings[key], base[key]));
  const removed = Object.keys(base).filter((key) => !(key in settings));
  if (changed.length === 0 && removed.length === 0) return;
  updateAppData(ctx, (data) => {
    const next: Settings = { ...data.settings };
    for (const key of changed) next[key] = settings[key];
    for (const key of removed) delete next[key];
    return { ...data, settings: next };
  });
}

/** Changes only the given keys, for stores and effects that own a few keys of the record. */
export function changeSettings(ctx: ActionContext, patch: Partial<Settings>): void {
  updateAppData(ctx, (data) => ({ ...data, settings: { ...data.settings, ...patch } }));
}

export function setTheme(ctx: ActionContext, theme: ThemeChoice): void {
  updateAppData(ctx, (data) => (data.theme === theme ? data : { ...data, theme }));
}
