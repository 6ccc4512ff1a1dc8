// Keeps the notices, geofences and icon badge in step with the data: 800 ms after the last change of
// their inputs (a burst of changes gives one run, and a render that changes none of them none) and
// whenever the page becomes visible, always with the inputs of the latest render. Nothing runs while
// the app is not active for notices.

import { useEffect, useRef, useState } from "react";
import { sameItems } from "../../lib/records";
import { afterNextPaint } from "../../platform/afterPaint";
import { updateAppBadge, type BadgeMode } from "../badge";
import { rescheduleNotifications, type RescheduleInputs } from "../reschedule";
import { syncGeofences } from "../places";
import type { Reminder } from "../../lib/types";

export const RESCHEDULE_DELAY_MS = 800;

export interface NoticeInputs {
  plan: RescheduleInputs;
  /** The reminders shown, for the badge. */
  shown: Reminder[];
  badge: BadgeMode;
  /** Texts of exactly the inputs that matter: other texts mean a new plan. */
  signature: readonly string[];
}

export async function runNotices({ plan, shown, badge }: NoticeInputs): Promise<void> {
  await rescheduleNotifications(plan);
  await syncGeofences(plan.reminders, plan.lang);
  await updateAppBadge(shown, badge);
}

/**
 * `build` makes the inputs of a run and is a new function whenever something they are made of
 * changed. It is called after the frame that shows a change has been painted, never while that frame
 * is drawn: a tap that ticks a reminder off is answered first, and the plan of thousands of
 * reminders is looked at afterwards. Answers the function that runs at once with the latest inputs
 * (used when push is switched on).
 */
export function useNoticeRescheduling(active: boolean, build: () => NoticeInputs): () => void {
  const latest = useRef<{ build: () => NoticeInputs; inputs: NoticeInputs | null }>({ build, inputs: null });
  if (latest.current.build !== build) latest.current = { build, inputs: null };
  /** The signature the waiting (or last) run was set for. */
  const planned = useRef<readonly string[] | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [run] = useState(() => {
    const inputs = () => (latest.current.inputs ??= latest.current.build());
    // A run at once takes the latest inputs, so it stands for the run waiting for them and for the one
    // their change would plan: switching push on at start schedules the notices once, not twice.
    const now = () => {
      const latestInputs = inputs();
      clearTimeout(timer.current);
      planned.current = latestInputs.signature;
      void runNotices(latestInputs);
    };
    return { inputs, now };
  });

  useEffect(() => {
    if (!active) return;
    const changedAt = Date.now();
    return afterNextPaint(() => {
      const { signature } = run.inputs();
      if (planned.current && sameItems(planned.current, signature)) return;
      planned.current = signature;
      clearTimeout(timer.current);
      timer.current = setTimeout(run.now, Math.max(0, RESCHEDULE_DELAY_MS - (Date.now() - changedAt)));
    });
  }, [active, build, run]);

  useEffect(() => {
    if (active) return;
    planned.current = null;
    clearTimeout(timer.current);
  }, [active]);
  useEffect(() => () => clearTimeout(timer.current), []);

  useEffect(() => {
    if (!active) return;
    const onVisible = () => document.visibilityState === "visible" && run.now();
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [active, run]);

  return run.now;
}
