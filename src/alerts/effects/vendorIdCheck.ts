// Once per run in the phone app: when the device's vendor id differs from the stored one (the app was
// reinstalled or the phone restored), every membership with a token that is not waiting for approval
// asks the service for a token of this installation's own. The new id is stored only when no request
// failed; a calendar that is gone does not count as a failure.

import { useEffect } from "react";
import { nativeAppInfo } from "../widgetBridge";
import type { CalendarEntry } from "../../lib/types";
import { probeKey, writeKey } from "../../platform/storage";
import { forkHouseholdDevice } from "../../core/app/service/endpoints";
import { VENDOR_ID_KEY } from "../../core/app/storage/keys";
import { patchMembership } from "../../core/app/state";
import type { RootStore } from "../../core/app/store";

export interface VendorCheckDeps {
  vendorId(): Promise<string | null>;
  /** The stored id; undefined when the storage cannot be read. */
  storedId(): string | null | undefined;
  storeId(id: string): void;
  fork(credential: { id: string; token: string }): Promise<{ token?: string } | "gone" | null>;
  newToken(calendarId: string, token: string): void;
}

export async function runVendorIdCheck(memberships: readonly CalendarEntry[], deps: VendorCheckDeps): Promise<void> {
  const current = await deps.vendorId();
  if (!current) return;
  const stored = deps.storedId();
  if (stored === undefined) return;
  let failed = false;
  if (stored && stored !== current) {
    for (const entry of memberships) {
      if (!entry.token || entry.pending) continue;
      const answer = await deps.fork({ id: entry.id, token: entry.token });
      if (answer === "gone") continue;
      if (answer && typeof answer.token === "string" && answer.token) deps.newToken(entry.id, answer.token);
      else failed = true;
    }
  }
  if (!failed) deps.storeId(current);
}

let checked = false;

export function useVendorIdCheck(store: RootStore, native: boolean): void {
  useEffect(() => {
    if (!native || checked) return;
    checked = true;
    void runVendorIdCheck(store.get().calendars.list, {
      vendorId: async () => (await nativeAppInfo())?.vendorId || null,
      storedId: () => probeKey(VENDOR_ID_KEY),
      storeId: (id) => void writeKey(VENDOR_ID_KEY, id),
      fork: forkHouseholdDevice,
      newToken: (id, token) => store.update((state) => ({ ...state, calendars: patchMembership(state.calendars, id, { token }) })),
    });
  }, [store, native]);
}

export function resetVendorIdCheckForTests(): void {
  checked = false;
}
