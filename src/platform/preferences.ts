// The phone's native key-value preferences store, reached through the bridge. Each operation tells
// a failure apart from an answer (null or false), because the storage mirror stops at the first one.

import { isNativeFailure as failed } from "./bridge";
import { Preferences } from "./plugins";

export const PREFERENCES_PLUGIN = Preferences.name;

export const nativePreferences = {
  /** Every key of the store, or null when they could not be listed. */
  async keys(): Promise<string[] | null> {
    const answer = await Preferences.keys();
    if (failed(answer) || !Array.isArray(answer?.keys)) return null;
    return answer.keys.filter((key): key is string => typeof key === "string");
  },
  /** The value of a key ({value: null} when it has none), or null when it could not be read. */
  async get(key: string): Promise<{ value: string | null } | null> {
    const answer = await Preferences.get({ key });
    if (failed(answer)) return null;
    return { value: typeof answer?.value === "string" ? answer.value : null };
  },
  async set(key: string, value: string): Promise<boolean> {
    return !failed(await Preferences.set({ key, value }));
  },
  async remove(key: string): Promise<boolean> {
    return !failed(await Preferences.remove({ key }));
  },
};
