// What a settings row reads and how it stores: every change hands the whole record with the changed
// keys to `setSettings`, so no row keeps a copy of its own.

import type { AppApi } from "../../core/app/AppApi";
import type { Settings } from "../../lib/types";

export type SettingsRowApp = Pick<AppApi, "lang" | "settings" | "setSettings">;

export function storeSettings(app: SettingsRowApp, patch: Partial<Settings>): void {
  app.setSettings({ ...app.settings, ...patch });
}

/** Stores the record without `key`, for choices whose "none" is the key's absence. */
export function dropSetting(app: SettingsRowApp, key: keyof Settings & string): void {
  const { [key]: _gone, ...rest } = app.settings;
  app.setSettings(rest as Settings);
}
