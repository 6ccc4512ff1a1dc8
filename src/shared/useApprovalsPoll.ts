// The devices waiting for approval in the calendars this device administers: asked at once, every
// 60 s and whenever the page becomes visible, while the set of such calendars stays the same.

import { useEffect } from "react";
import type { CalendarEntry } from "../lib/types";
import type { AccessInfo } from "../core/app/service/types";
import { getHouseholdAccess } from "../core/app/service/endpoints";
import { poll } from "./polling";
import { sameOrNew } from "../core/app/state";
import type { RootStore } from "../core/app/store";

export const APPROVALS_POLL_MS = 60_000;

export const administers = (entry: CalendarEntry) => !!entry.admin && !!entry.token && !entry.pending;

/** The ids of administered calendars, as the key that restarts the poll. */
export function approvalsKey(list: readonly CalendarEntry[]): string {
  return list
    .filter(administers)
    .map((entry) => entry.id)
    .join("\n");
}

export type AccessRequest = (credential: { id: string; token: string }) => Promise<Partial<AccessInfo> | "gone" | null>;

/** One pass over the latest memberships; a failed request keeps that calendar's count. */
export async function approvalsPass(store: RootStore, stopped: () => boolean, request: AccessRequest = getHouseholdAccess): Promise<void> {
  const next: Record<string, number> = {};
  for (const entry of store.get().calendars.list.filter(administers)) {
    const answer = await request({ id: entry.id, token: entry.token });
    if (stopped()) return;
    const count =
      answer === null
        ? (store.get().waiting[entry.id] ?? 0)
        : answer !== "gone" && answer.admin
          ? (answer.devices ?? []).filter((device) => device.pending).length
          : 0;
    if (count > 0) next[entry.id] = count;
  }
  store.update((state) => {
    const waiting = sameOrNew(state.waiting, next);
    return waiting === state.waiting ? state : { ...state, waiting };
  });
}

export function useApprovalsPoll(store: RootStore, key: string): void {
  useEffect(() => {
    if (!key) {
      store.update((state) => (Object.keys(state.waiting).length ? { ...state, waiting: {} } : state));
      return;
    }
    let stopped = false;
    const stop = poll(() => void approvalsPass(store, () => stopped), APPROVALS_POLL_MS);
    return () => {
      stopped = true;
      stop();
    };
  }, [store, key]);
}
