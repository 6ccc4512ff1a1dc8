// Trying a notification sound in the settings: the app's own sounds play in the page, the phone's
// own sound can only be heard on a notice, so it comes as a test notice a moment later.

import { tr } from "../lib/i18n";
import { TEST_NOTIFICATION_ID } from "../lib/notices/schedule";
import { validSound, type SoundId } from "../lib/notices/sounds";
import type { Lang } from "../lib/types";
import { notificationBackend, prepareNotificationChannel } from "./notifications";

let playing: HTMLAudioElement | null = null;

/** Stops a preview still playing and plays the sound's file; the phone's own sound has none. */
export function previewSound(id: SoundId): void {
  playing?.pause();
  playing = null;
  const sound = validSound(id);
  if (sound === "system" || typeof Audio === "undefined") return;
  try {
    const audio = new Audio(`${import.meta.env.BASE_URL}sounds/${sound}.wav`);
    playing = audio;
    // A sound that cannot play (muted page, missing file) is only a preview.
    void audio.play()?.catch(() => {});
  } catch {
    /* no audio here */
  }
}

/** A test notice with the phone's own sound about a second from now; true when the phone took it. */
export async function previewSystemSound(lang: Lang): Promise<boolean> {
  const channelId = await prepareNotificationChannel(lang, "system");
  return notificationBackend.schedule([
    {
      id: TEST_NOTIFICATION_ID,
      ...(channelId ? { channelId } : {}),
      title: "Kalverond",
      body: tr(lang, "Zkušební upozornění ✓", "Test notification ✓", "Testmitteilung ✓"),
      schedule: { at: new Date(Date.now() + 1000).toISOString() },
      sound: "default",
      extra: {},
      threadIdentifier: "test",
    },
  ]);
}
