// The access list of one calendar while its panel is shown: asked at once, every 15 s and on demand
// (after every action). An answer also tells the app whether this device administers the calendar
// and how many devices wait for it; no answer keeps the last list.

import { useCallback, useEffect, useRef, useState } from "react";
import { getHouseholdAccess } from "../../core/app/service/endpoints";
import type { AccessInfo } from "../../core/app/service/types";

export const ACCESS_POLL_MS = 15_000;

export interface AccessApp {
  setCalendarAdmin(id: string, admin: boolean): void;
  noteWaiting(id: string, count: number): void;
}

export interface AccessCalendar {
  id: string;
  token: string;
  admin: boolean;
}

/** A partial answer read with safe defaults, so a missing list never breaks the panel. */
export function readAccess(answer: Partial<AccessInfo>): AccessInfo {
  return {
    admin: answer.admin === true,
    devices: Array.isArray(answer.devices) ? answer.devices : [],
    admins: Array.isArray(answer.admins) ? answer.admins : [],
    requireApproval: answer.requireApproval === true,
    hasRecovery: answer.hasRecovery === true,
    alone: answer.alone === true,
  };
}

export function useAccessInfo(app: AccessApp, cal: AccessCalendar): { info: AccessInfo | null; reload: () => Promise<void> } {
  const [info, setInfo] = useState<AccessInfo | null>(null);
  const latest = useRef({ app, admin: cal.admin });
  latest.current = { app, admin: cal.admin };
  const { id, token } = cal;
  // An answer for another calendar (or after the panel went) is dropped.
  const shownFor = useRef("");

  const reload = useCallback(async () => {
    if (!token) return;
    const key = `${id}\n${token}`;
    const answer = await getHouseholdAccess({ id, token });
    if (!answer || answer === "gone" || shownFor.current !== key) return;
    const next = readAccess(answer);
    const { app: current, admin } = latest.current;
    if (next.admin !== admin) current.setCalendarAdmin(id, next.admin);
    current.noteWaiting(id, next.admin ? next.devices.filter((d) => d.pending).length : 0);
    setInfo(next);
  }, [id, token]);

  useEffect(() => {
    setInfo(null);
    if (!token) return;
    shownFor.current = `${id}\n${token}`;
    void reload();
    const timer = setInterval(() => void reload(), ACCESS_POLL_MS);
    return () => {
      shownFor.current = "";
      clearInterval(timer);
    };
  }, [reload, id, token]);

  return { info, reload };
}
