// The phone app's secure store (keychain on iOS, keystore-backed storage on Android) behind the
// app's own `SecureStorage` plugin.

import { isNativeFailure as failed } from "./bridge";
import { SecureStorage } from "./plugins";
import type { SecureStore } from "./secureStore.interface";

export const SECURE_STORAGE_PLUGIN = SecureStorage.name;

export const nativeSecureStore = {
  async readAll() {
    const listed = await SecureStorage.keys();
    if (failed(listed) || !Array.isArray(listed?.keys)) return null;
    const all: Record<string, string> = {};
    for (const key of listed.keys) {
      if (typeof key !== "string") continue;
      const answer = await SecureStorage.get({ key });
      if (!failed(answer) && typeof answer?.value === "string") all[key] = answer.value;
    }
    return all;
  },
  async write(key: string, value: string) {
    return !failed(await SecureStorage.set({ key, value }));
  },
  async remove(key: string) {
    return !failed(await SecureStorage.remove({ key }));
  },
} satisfies SecureStore;
