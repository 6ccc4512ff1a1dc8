// The permission rows that the onboarding pager and the permissions panel share: what one row holds,
// how a plugin's answer is reduced to the three states a row draws, and the rows of notifications and
// of the phone's own calendars.

import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import type { AppApi } from "../../core/app/AppApi";
import { androidOr, isNative, isNativeIos } from "../../platform/environment";
import type { IconName } from "../../ui";

export interface PermissionRow {
  key: string;
  icon: IconName;
  title: string;
  /** One line under the title: what the permission is for. */
  why: string;
  /** "granted", "prompt", "denied", or another word the plugin answered. */
  state: string;
  ask: () => Promise<unknown>;
  /** A further step for a permission given only in part (location only while in use). */
  upgrade?: { label: string; run: () => Promise<unknown> };
}

/** Anything but "granted" and "prompt" (restricted, unavailable, an unknown word) counts as denied. */
export function permissionState(value: unknown): "granted" | "prompt" | "denied" {
  return value === "granted" || value === "prompt" ? value : "denied";
}

/** The note under the rows: where a permission is changed later, or where one that is off is turned on. */
export function permissionsFootnote(lang: Lang, changeAnyTime = false, ios = isNativeIos()): string {
  if (changeAnyTime)
    return ios
      ? tr(
          lang,
          "Kdykoli je změníš v Nastavení iPhonu.",
          "You can change them any time in iPhone Settings.",
          "Du kannst sie jederzeit in den iPhone-Einstellungen ändern.",
        )
      : tr(
          lang,
          "Kdykoli je změníš v Nastavení zařízení.",
          "You can change them any time in the device’s Settings.",
          "Du kannst sie jederzeit in den Geräteeinstellungen ändern.",
        );
  return ios
    ? tr(
        lang,
        "Vypnuté zapneš v Nastavení iPhonu.",
        "Turn the ones that are off on in the iPhone’s Settings.",
        "Deaktivierte aktivierst du in den iPhone-Einstellungen.",
      )
    : tr(
        lang,
        "Vypnuté zapneš v Nastavení zařízení.",
        "Turn the ones that are off on in the device’s Settings.",
        "Deaktivierte aktivierst du in den Geräteeinstellungen.",
      );
}

export function notificationPermissionRow(app: Pick<AppApi, "lang">, state: string, ask: () => Promise<unknown>): PermissionRow {
  const { lang } = app;
  return {
    key: "notify",
    icon: "bell",
    title: tr(lang, "Upozornění", "Notifications", "Mitteilungen"),
    why: tr(lang, "Připomene ti, co je na řadě", "Tells you when something is due", "Sagt dir, wenn etwas fällig ist"),
    state,
    ask,
  };
}

export type DeviceRowsApp = Pick<AppApi, "lang"> & {
  device: Pick<AppApi["device"], "access" | "remAccess" | "request" | "requestReminders">;
};

/** The phone's calendars (and on iOS its reminders); none outside the phone app. */
export function devicePermissionRows(app: DeviceRowsApp): PermissionRow[] {
  const { lang, device } = app;
  if (!isNative()) return [];
  const why = tr(lang, "Všechny události na jednom místě", "All your events in one place", "Alle Termine an einem Ort");
  if (isNativeIos())
    return [
      {
        key: "cal",
        icon: "cal",
        title: tr(lang, "Kalendáře v iPhonu", "iPhone calendars", "Kalender vom iPhone"),
        why,
        state: permissionState(device.access),
        ask: () => device.request(),
      },
      {
        key: "rem",
        icon: "list",
        title: tr(lang, "Připomínky v iPhonu", "iPhone reminders", "Erinnerungen vom iPhone"),
        why: tr(lang, "Úkoly z aplikace Připomínky", "Tasks from the Reminders app", "Aufgaben aus der App „Erinnerungen“"),
        state: permissionState(device.remAccess),
        ask: () => device.requestReminders(),
      },
    ];
  if (!androidOr(true, false) || device.access === "unavailable") return [];
  return [
    {
      key: "cal",
      icon: "cal",
      title: tr(lang, "Kalendáře v zařízení", "Calendars on this device", "Kalender auf dem Gerät"),
      why,
      state: permissionState(device.access),
      ask: () => device.request(),
    },
  ];
}
