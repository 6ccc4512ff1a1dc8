// The phone app's secure store (keychain on iOS, keystore-backed storage on Android) behind the
// app's own `SecureStorage` plugin.

import { isNativeFailure as failed, nativeCall } from "./bridge";
import type { SecureStore } from "./secureStore.interface";

export const SECURE_STORAGE_PLUGIN = "SecureStorage";

export const nativeSecureStore = {
  async readAll() {
    const listed = await nativeCall<{ keys?: unknown }>(SECURE_STORAGE_PLUGIN, "keys");
    if (failed(listed) || !Array.isArray(listed?.keys)) return null;
    const all: Record<string, string> = {};
    for (const key of listed.keys) {
      if (typeof key !== "string") continue;
      const answer = await nativeCall<{ value?: unknown }>(SECURE_STORAGE_PLUGIN, "get", { key });
      if (!failed(answer) && typeof answer?.value === "string") all[key] = answer.value;
    }
    return all;
  },
  async write(key: string, value: string) {
    return !failed(await nativeCall(SECURE_STORAGE_PLUGIN, "set", { key, value }));
  },
  async remove(key: string) {
    return !failed(await nativeCall(SECURE_STORAGE_PLUGIN, "remove", { key }));
  },
} satisfies SecureStore;
