// One per calendar membership, enabled or not, mounted by the app root; draws nothing. An active
// membership (a token, not pending) runs the sync loop and tells the service its member; a pending one
// polls its join status; one with only a code gets its token by joining again. While the app data
// cannot be read the loop only shows the service's copy; the person's answer to a calendar whose sync
// waits for it reaches the loop as `choice`.

import { useEffect, useLayoutEffect, useRef } from "react";
import type { CalendarEntry, CalendarSnapshot, CalendarTrouble, SyncChoice } from "../lib/types";
import { startStatusPoll, startTokenByCode, tellDevice } from "./sync/membershipCalls";
import { CalendarSyncLoop } from "./sync/syncLoop";
import { appSyncService, type SyncService } from "./sync/syncService";

export interface CalendarSyncDriverProps {
  cal: CalendarEntry;
  snapshot: CalendarSnapshot;
  onVersion(version: number): void;
  /**
   * `basis` is the local snapshot the service's data was rebased on (see `adoptServerCalendar`); a promise
   * settles once the app data holds the result.
   */
  onApply(data: CalendarSnapshot, basis: CalendarSnapshot): void | Promise<void>;
  onGone(): void;
  onToken(token: string): void;
  onActivated(answer: { data: CalendarSnapshot; code: string; version: number; admin: boolean }): void;
  onCode(code: string): void;
  onAdmin(admin: boolean): void;
  onTrouble(trouble: CalendarTrouble | null): void;
  /** The app data could not be read: nothing is stored or sent, the service's copy is only shown. */
  readOnly?: boolean;
  /** The person's latest answer to a hold; a new object is a new answer. */
  choice?: { choice: SyncChoice } | null;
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
  const readOnly = props.readOnly === true;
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
  }, [id, token, active, readOnly, service]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (props.choice) loop.current?.choose(props.choice.choice);
  }, [props.choice]);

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
