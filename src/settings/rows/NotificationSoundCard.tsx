// The sound notices ring with, tried on each pick: the list stays open so several can be heard.

import { useEffect, useState, type CSSProperties } from "react";
import { availableSounds, nativeAppInfo, previewSound, previewSystemSound } from "../../alerts";
import { tr } from "../../lib/i18n";
import { soundLabel, usableSound, validSound, type SoundId } from "../../lib/notices/sounds";
import { FormCard, OptionRow } from "../../ui";
import { storeSettings, type SettingsRowApp } from "./rowApp";

/** The sounds this device offers, asked once when the card appears; none until the answer is there. */
function useAvailableSounds(): SoundId[] {
  const [sounds, setSounds] = useState<SoundId[]>([]);
  useEffect(() => {
    let shown = true;
    void nativeAppInfo().then((info) => {
      if (shown) setSounds(availableSounds(info?.sounds ?? null));
    });
    return () => {
      shown = false;
    };
  }, []);
  return sounds;
}

export function NotificationSoundCard({ app, compact = false, style }: { app: SettingsRowApp; compact?: boolean; style?: CSSProperties }) {
  const { lang } = app;
  const sounds = useAvailableSounds();
  if (sounds.length < 2) return null;
  const shown = usableSound(validSound(app.settings.notifySound), sounds);
  const pick = (id: SoundId) => {
    if (id === "system") void previewSystemSound(lang);
    else previewSound(id);
    if (id !== shown) storeSettings(app, { notifySound: id });
  };
  return (
    <div data-setting="notifySound" data-sound={shown}>
      <FormCard style={style}>
        <OptionRow<SoundId>
          compact={compact}
          stay
          label={tr(lang, "Zvuk upozornění", "Notification sound", "Mitteilungston")}
          value={shown}
          options={sounds.map((id) => ({ id, label: soundLabel(id, lang) }))}
          onChange={pick}
        />
      </FormCard>
    </div>
  );
}
