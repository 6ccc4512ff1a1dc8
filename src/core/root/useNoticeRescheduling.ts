// Keeps the notices, geofences and icon badge in step with the data: 800 ms after the last change of
// their inputs (a burst of changes gives one run) and whenever the page becomes visible, always with
// the inputs of the latest render. Nothing runs while the app is not active for notices.

import { useEffect, useRef } from "react";
import { sameItems } from "../../lib/records";
import { updateAppBadge, type BadgeMode } from "../../alerts/badge";
import { rescheduleNotifications, type RescheduleInputs } from "../../alerts/notifications";
import { syncGeofences } from "../../alerts/places";
import type { Reminder } from "../../lib/types";

export const RESCHEDULE_DELAY_MS = 800;

export interface NoticeInputs {
  active: boolean;
  plan: RescheduleInputs;
  /** The reminders shown, for the badge. */
  shown: Reminder[];
  badge: BadgeMode;
  /** Texts of exactly the inputs that matter: other texts mean a new plan. */
  signature: readonly string[];
}

export async function runNotices({ plan, shown, badge }: NoticeInputs): Promise<void> {
  await rescheduleNotifications(plan);
  await syncGeofences(plan.reminders, plan.member, plan.lang);
  await updateAppBadge(shown, badge);
}

/**
 * A number that grows whenever the texts differ from those of the render before. Texts of records
 * that did not change are the same strings, so comparing them item by item is quick.
 */
function useChangeCount(texts: readonly string[]): number {
  const last = useRef<{ texts: readonly string[]; count: number } | null>(null);
  if (!last.current) last.current = { texts, count: 0 };
  else if (!sameItems(last.current.texts, texts)) last.current = { texts, count: last.current.count + 1 };
  return last.current.count;
}

/** Answers the function that runs at once with the latest inputs (used when push is switched on). */
export function useNoticeRescheduling(inputs: NoticeInputs): () => void {
  const latest = useRef(inputs);
  latest.current = inputs;
  const runNow = useRef(() => void runNotices(latest.current));
  const changes = useChangeCount(inputs.signature);

  useEffect(() => {
    if (!inputs.active) return;
    const timer = setTimeout(() => void runNotices(latest.current), RESCHEDULE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [inputs.active, changes]);

  useEffect(() => {
    if (!inputs.active) return;
    const onVisible = () => document.visibilityState === "visible" && void runNotices(latest.current);
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [inputs.active, inputs.plan.lang]);

  return runNow.current;
}
