// Reading the service's access list: time stamps, the grouping of devices by member, and the names
// of the administrators that a device without the role is shown.

import { formatDate, plusDays } from "../../lib/dates";
import { tr } from "../../lib/i18n";
import type { Lang, Member } from "../../lib/types";
import type { AccessDevice, AccessInfo } from "../../core/app/service/types";

/** "today 9:05", "yesterday 18:30", else the date alone. */
export function relativeStamp(ms: number, lang: Lang, now: Date = new Date()): string {
  const at = new Date(ms);
  const day = formatDate(at);
  const today = formatDate(now);
  const time = `${at.getHours()}:${String(at.getMinutes()).padStart(2, "0")}`;
  if (day === today) return `${tr(lang, "dnes", "today", "heute")} ${time}`;
  if (day === plusDays(today, -1)) return `${tr(lang, "včera", "yesterday", "gestern")} ${time}`;
  if (lang === "cs") return `${at.getDate()}. ${at.getMonth() + 1}. ${at.getFullYear()}`;
  return at.toLocaleDateString(lang === "de" ? "de-DE" : "en-GB");
}

// A device names itself in Czech when it joins ("Android · aplikace"); each reader sees the two
// Czech words of that label in their own language.
const APP_SUFFIX = " · aplikace";
const UNNAMED_KIND = "Zařízení";

/** A device's label in the reader's language. */
export function deviceLabelIn(label: string, lang: Lang): string {
  if (lang === "cs" || !label) return label;
  let text = label;
  if (text.endsWith(APP_SUFFIX)) text = text.slice(0, -APP_SUFFIX.length) + tr(lang, APP_SUFFIX, " · app", " · App");
  if (text === UNNAMED_KIND || text.startsWith(UNNAMED_KIND + " · "))
    text = tr(lang, UNNAMED_KIND, "Device", "Gerät") + text.slice(UNNAMED_KIND.length);
  return text;
}

export function deviceName(label: string, lang: Lang): string {
  return deviceLabelIn(label, lang) || tr(lang, "Neznámé zařízení", "Unknown device", "Unbekanntes Gerät");
}

/** The member whose device this is, when the calendar knows them by name. */
export function deviceOwner(device: { member: string }, members: readonly Member[]): Member | null {
  return named(members, device.member);
}

export interface DeviceGroup {
  /** Null for the devices whose member the calendar does not know (or has no name yet). */
  member: Member | null;
  devices: AccessDevice[];
}

export interface DeviceOverview {
  waiting: AccessDevice[];
  groups: DeviceGroup[];
  /** Active devices with the role. */
  adminCount: number;
}

const named = (members: readonly Member[], id: string) => (id ? (members.find((m) => m.id === id && m.name) ?? null) : null);

/** Waiting devices apart; the others by member in the order their first device comes, the unknown member last. */
export function groupDevices(devices: readonly AccessDevice[], members: readonly Member[]): DeviceOverview {
  const waiting: AccessDevice[] = [];
  const groups: DeviceGroup[] = [];
  const byKey = new Map<string, DeviceGroup>();
  let adminCount = 0;
  for (const device of devices) {
    if (device.pending) {
      waiting.push(device);
      continue;
    }
    if (device.admin) adminCount++;
    const member = named(members, device.member);
    const key = member ? member.id : "";
    let group = byKey.get(key);
    if (!group) {
      group = { member, devices: [] };
      byKey.set(key, group);
      groups.push(group);
    }
    group.devices.push(device);
  }
  const unknown = byKey.get("");
  const ordered = unknown ? [...groups.filter((g) => g !== unknown), unknown] : groups;
  return { waiting, groups: ordered, adminCount };
}

/** "Eva (iPhone · aplikace), Petr", without repeats; a device without names by when it joined. */
export function adminsListText(admins: AccessInfo["admins"], members: readonly Member[], lang: Lang, now?: Date): string {
  const entries = admins.map(({ member, label: own, at }) => {
    const label = deviceLabelIn(own, lang);
    const name = named(members, member)?.name ?? "";
    if (name && label) return `${name} (${label})`;
    if (name || label) return name || label;
    const stamp = relativeStamp(at, lang, now);
    return tr(lang, `zařízení připojené ${stamp}`, `a device that joined ${stamp}`, `Gerät, beigetreten ${stamp}`);
  });
  return [...new Set(entries)].join(", ");
}
