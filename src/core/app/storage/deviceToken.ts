// The device token (the device key of the service's `/device` call) lives in the secure store; an
// older plain copy under the same key is moved there and removed once the store has kept it.

import { readSecret, secretIsKept, writeSecret } from "../../../platform/secureStore";
import { readKey, removeKey } from "../../../platform/storage";
import { DEVICE_TOKEN_KEY } from "./keys";

export { DEVICE_TOKEN_KEY };

export function storedDeviceToken(): string {
  return readSecret(DEVICE_TOKEN_KEY) ?? readKey(DEVICE_TOKEN_KEY) ?? "";
}

export async function storeDeviceToken(token: string): Promise<void> {
  if (await writeSecret(DEVICE_TOKEN_KEY, token)) removeKey(DEVICE_TOKEN_KEY);
}

/** Run at start once the secrets are in memory: the secure copy, when there is one, is the newer. */
export async function moveDeviceTokenToSecureStore(): Promise<void> {
  const plain = readKey(DEVICE_TOKEN_KEY);
  if (!plain) return;
  const secure = readSecret(DEVICE_TOKEN_KEY);
  if (secure && secretIsKept(DEVICE_TOKEN_KEY, secure)) removeKey(DEVICE_TOKEN_KEY);
  else await storeDeviceToken(secure || plain);
}
