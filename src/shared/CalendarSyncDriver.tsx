// One per calendar membership, enabled or not, mounted by the app root; draws nothing. An active
// membership (a token, not pending) runs the sync loop and tells the service its member; a pending one
// polls its join status; one with only a code gets its token by joining again.

import { useEffect, useLayoutEffect, useRef } from "react";
import type { CalendarEntry, CalendarSnapshot } from "../lib/types";
import type { TroubleState } from "../core/service/client";
import { startStatusPoll, startTokenByCode, tellDevice } from "./sync/membershipCalls";
import { CalendarSyncLoop } from "./sync/syncLoop";
import { appSyncService, type SyncService } from "./sync/syncService";

export interface CalendarSyncDriverProps {
  cal: CalendarEntry;
  snapshot: CalendarSnapshot;
  onVersion(version: number): void;
  /** `basis` is the local snapshot the service's data was rebased on (see `adoptServerCalendar`). */
  onApply(data: CalendarSnapshot, basis: CalendarSnapshot): void;
  onGone(): void;
  onToken(token: string): void;
  onActivated(answer: { data: CalendarSnapshot; code: string; version: number; admin: boolean }): void;
  onCode(code: string): void;
  onAdmin(admin: boolean): void;
  onTrouble(trouble: TroubleState | null): void;
  /** The service calls; the app's own client unless a test gives another. */
  service?: SyncService;
}

/** Listens for the page becoming visible again. */
export function onPageVisible(listener: () => void): () => void {
  const handler = () => {
    if (document.visibilityState === "visible") listener();
  };
  document.addEventListener("visibilitychange", handler);
  return () => document.removeEventListener("visibilitychange", handler);
}

export function CalendarSyncDriver(props: CalendarSyncDriverProps): null {
  const latest = useRef(props);
  latest.current = props;
  const read = () => latest.current;
  const service = props.service ?? appSyncService;
  const { id, token, code, pending, memberId } = props.cal;
  const active = Boolean(token) && pending !== true;
  const loop = useRef<CalendarSyncLoop | null>(null);

  useEffect(() => {
    if (!active) return;
    const running = new CalendarSyncLoop(read, { service, onVisible: onPageVisible });
    loop.current = running;
    running.start();
    return () => {
      running.stop();
      if (loop.current === running) loop.current = null;
    };
    // The loop reads everything else afresh through `read`.
  }, [id, token, active, service]); // eslint-disable-line react-hooks/exhaustive-deps

  // Every render may bring a changed snapshot; the loop compares its text.
  useLayoutEffect(() => {
    loop.current?.snapshotChanged();
  });

  useEffect(() => {
    if (!active) return;
    return tellDevice(read, service);
  }, [id, token, active, memberId, service]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (!token || pending !== true) return;
    return startStatusPoll(read, service, onPageVisible);
  }, [id, token, pending, service]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (token || !code || pending === true) return;
    return startTokenByCode(read, service);
  }, [id, token, code, pending, service]); // eslint-disable-line react-hooks/exhaustive-deps

  return null;
}
