// Which of a phone's pending notices a rescheduling cancels. Planned notices (ids 1 to 60) always go:
// the run schedules the whole plan again. A snooze stays while it still speaks of an open reminder as it
// stands; the system-sound preview and a test notice still waiting are the user's own and stay. On iOS
// only those are touched, since the native side keeps notices of its own there; on Android every other
// notice goes.

import type { Reminder } from "../types";
import { isRecord } from "../records";
import { MAX_NOTIFICATIONS } from "./plan";
import { SOUND_PREVIEW_ID, TEST_NOTIFICATION_ID } from "./schedule";
import { isSnoozeId } from "./snooze";

export interface PendingNotice {
  id: unknown;
  extra?: unknown;
}

type KeepFields = Pick<Reminder, "id" | "due" | "done" | "push">;

/** The reminders whose notices are still wanted, as "id|due" texts. */
function wantedReminders(reminders: readonly KeepFields[]): Set<string> {
  const wanted = new Set<string>();
  for (const r of reminders) if (!r.done && r.due && r.push !== false) wanted.add(`${r.id}|${r.due}`);
  return wanted;
}

function snoozeStillWanted(notice: PendingNotice, wanted: ReadonlySet<string>): boolean {
  const extra = isRecord(notice.extra) ? notice.extra : {};
  return typeof extra.reminderId === "string" && typeof extra.due === "string" && wanted.has(`${extra.reminderId}|${extra.due}`);
}

export const isPlannedId = (id: unknown): boolean => Number.isInteger(id) && (id as number) >= 1 && (id as number) <= MAX_NOTIFICATIONS;

export interface CancelChoice {
  cancel: PendingNotice["id"][];
  /** How many stay pending. */
  staying: number;
  /** The snoozes that stay, by reminder id: their reminders keep their snooze ids. */
  snoozes: Map<string, number>;
}

export function pendingToCancel(
  pending: readonly PendingNotice[],
  reminders: readonly KeepFields[],
  platform: "ios" | "android",
): CancelChoice {
  const wanted = wantedReminders(reminders);
  const cancel: PendingNotice["id"][] = [];
  const snoozes = new Map<string, number>();
  for (const notice of pending) {
    const { id } = notice;
    let stays: boolean;
    if (id === SOUND_PREVIEW_ID || id === TEST_NOTIFICATION_ID) stays = true;
    else if (isSnoozeId(id)) {
      stays = snoozeStillWanted(notice, wanted);
      if (stays) snoozes.set((notice.extra as { reminderId: string }).reminderId, id);
    } else stays = platform === "ios" && !isPlannedId(id);
    if (!stays) cancel.push(id);
  }
  return { cancel, staying: pending.length - cancel.length, snoozes };
}

/** What the widget bridge may keep of its own reminder notices. */
export function noticeKeepList(reminders: readonly (KeepFields & Pick<Reminder, "place">)[]): { keep: string[]; keepDevice: boolean } {
  const keep: string[] = [];
  let keepDevice = true;
  for (const r of reminders) {
    if (r.id.startsWith("devr:")) keepDevice = false;
    if (!r.done && r.due && (r.push !== false || r.place)) keep.push(`${r.id}|${r.due}`);
  }
  return { keep, keepDevice };
}
