// The notification sounds: their ids in menu order, names, files, and the Android channel each one
// needs. An Android channel's sound cannot change once made, so every sound has a channel of its own.

import type { Lang } from "../types";
import { tr } from "../i18n";

export const SOUND_IDS = ["kalverond", "system", "akord", "zvonek", "marimba", "kapka", "cinknuti", "trojzvuk"] as const;
export type SoundId = (typeof SOUND_IDS)[number];

export const DEFAULT_SOUND: SoundId = "kalverond";
/** What every phone app can play: the app's own sound, and the phone's. */
export const BASIC_SOUNDS: readonly SoundId[] = ["kalverond", "system"];

export const SOUND_NAMES: Readonly<Record<SoundId, readonly [cs: string, en: string, de: string]>> = {
  kalverond: ["Kalverond", "Kalverond", "Kalverond"],
  system: ["Systémový", "System", "System"],
  akord: ["Akord", "Chord", "Akkord"],
  zvonek: ["Zvonek", "Bell", "Glocke"],
  marimba: ["Marimba", "Marimba", "Marimba"],
  kapka: ["Kapka", "Drop", "Tropfen"],
  cinknuti: ["Cinknutí", "Chime", "Klang"],
  trojzvuk: ["Trojzvuk", "Triad", "Dreiklang"],
};

export function isSoundId(id: unknown): id is SoundId {
  return typeof id === "string" && (SOUND_IDS as readonly string[]).includes(id);
}

/** A known sound, else the default one. */
export function validSound(id: unknown): SoundId {
  return isSoundId(id) ? id : DEFAULT_SOUND;
}

/** The sound when this phone has it (the basic pair when the phone names none), else the default one. */
export function usableSound(id: unknown, available?: readonly string[] | null): SoundId {
  const list = available && available.length > 0 ? available : BASIC_SOUNDS;
  return isSoundId(id) && list.includes(id) ? id : DEFAULT_SOUND;
}

/** The file a notice names: "default" is the phone's own sound, which the native side plays itself. */
export function soundFile(id: unknown): string {
  const sound = validSound(id);
  return sound === "system" ? "default" : `${sound}.wav`;
}

export function soundLabel(id: unknown, lang: Lang | string): string {
  const [cs, en, de] = SOUND_NAMES[validSound(id)];
  return tr(lang, cs, en, de);
}

export function channelIdFor(id: unknown): string {
  const sound = validSound(id);
  return sound === DEFAULT_SOUND ? "klv-reminders" : `klv-reminders-${sound}`;
}

/** The Android channel of a sound, as the local-notification plugin creates it. */
export function notificationChannel(id: unknown, lang: Lang | string) {
  const sound = validSound(id);
  return {
    id: channelIdFor(sound),
    name: tr(lang, "Připomínky a události", "Reminders and events", "Erinnerungen und Termine"),
    importance: 4,
    visibility: 1,
    vibration: true,
    ...(sound === "system" ? {} : { sound: soundFile(sound) }),
  };
}
