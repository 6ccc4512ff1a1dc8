// The icon badge: how many reminders need attention (overdue ones, and by default those due today),
// through the phone's badge plugin in the app and the browser's app badge where it offers one.

import type { Reminder } from "../lib/types";
import { isNativeFailure, nativePlatform } from "../platform/bridge";
import { isInstalledApp } from "../platform/environment";
import { Badge } from "../platform/plugins";
import { reminderDueStatus } from "../reminders/rows";

export type BadgeMode = "overdueToday" | "overdue" | "none";

export const BADGE_PLUGIN = Badge.name;

/** The stored choice; anything else (absent, or from another version) counts overdue and today. */
export function badgeMode(stored: unknown): BadgeMode {
  return stored === "overdue" || stored === "none" ? stored : "overdueToday";
}

/** Whether the icon badge can be set here: the phone app, or an installed web app whose browser offers it. */
export function badgeSupported(): boolean {
  if (nativePlatform()) return true;
  return isInstalledApp() && typeof (globalThis.navigator as BadgeNavigator | undefined)?.setAppBadge === "function";
}

export function badgeCount(reminders: readonly Pick<Reminder, "done" | "due">[], mode: BadgeMode = "overdueToday"): number {
  if (mode === "none") return 0;
  return reminders.filter((reminder) => {
    const status = reminderDueStatus(reminder);
    return status === "overdue" || (mode === "overdueToday" && status === "today");
  }).length;
}

type BadgeNavigator = Navigator & { setAppBadge?: (count?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

/** Sets or clears the badge; failures and a missing permission leave it as it is. */
export async function updateAppBadge(
  reminders: readonly Pick<Reminder, "done" | "due">[],
  mode: BadgeMode = "overdueToday",
): Promise<void> {
  const count = badgeCount(reminders, mode);
  try {
    if (nativePlatform()) {
      const permission = await Badge.checkPermissions();
      if (isNativeFailure(permission) || permission?.display !== "granted") return;
      await (count > 0 ? Badge.set({ count }) : Badge.clear());
      return;
    }
    const nav = globalThis.navigator as BadgeNavigator | undefined;
    if (count > 0) await nav?.setAppBadge?.(count);
    else await nav?.clearAppBadge?.();
  } catch {
    /* the badge is a courtesy */
  }
}
