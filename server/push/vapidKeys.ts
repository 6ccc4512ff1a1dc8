// The VAPID pair must be the same on every instance, since browsers subscribed with its public half. A
// single machine keeps it in a file of its data folder, like its other secrets. A shared database is not
// such a place, so there the pair is sealed under a key drawn from the recovery pepper, which every
// instance is given and the database never holds.
import { generateVAPIDKeys } from "web-push";
import type { ServiceConfig } from "../config";
import { derivedKey, openJson, sealJson } from "../secrets";
import type { Store } from "../store/store";

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

function isPair(value: unknown): value is VapidKeys {
  const pair = value as Partial<VapidKeys> | null | undefined;
  return typeof pair?.publicKey === "string" && typeof pair.privateKey === "string";
}

export async function keptVapidKeys(config: ServiceConfig, store: Store, pepper: string): Promise<VapidKeys> {
  if (config.vapid) return config.vapid;
  const make = () => generateVAPIDKeys();
  if (!config.database) {
    const kept: unknown = JSON.parse(await store.sharedValue("vapid", () => JSON.stringify(make())));
    if (!isPair(kept)) throw new Error("vapid.json in the data folder does not hold a VAPID pair");
    return kept;
  }
  const key = derivedKey(pepper, "vapid");
  const opened = openJson(key, "vapid", await store.sharedValue("vapid.sealed", () => sealJson(key, "vapid", make())));
  // Refusing to start beats making a new pair: every browser subscribed to the old one would go quiet.
  if (!isPair(opened)) throw new Error("The kept VAPID pair does not open with this RECOVERY_PEPPER");
  return opened;
}
