// The look of this device: the accent colour, and what the icon badge counts.

import { badgeMode, badgeSupported, type BadgeMode } from "../../alerts";
import { tr } from "../../lib/i18n";
import { ACCENT_KEYS, ACCENT_LABELS, ACCENT_PALETTES, DEFAULT_ACCENT, isAccentKey, type AccentKey } from "../../lib/theme";
import { ColorDot, OptionRow, useTheme } from "../../ui";
import { storeSettings, type SettingsRowApp } from "./rowApp";

export function shownAccent(stored: unknown): AccentKey {
  return isAccentKey(stored) ? stored : DEFAULT_ACCENT;
}

export function AccentRow({ app, compact = false }: { app: SettingsRowApp; compact?: boolean }) {
  const { lang } = app;
  const theme = useTheme();
  const mode = theme.dark ? "dark" : "light";
  const shown = shownAccent(app.settings.accent);
  return (
    <div data-setting="accent" data-accent={shown}>
      <OptionRow<AccentKey>
        compact={compact}
        label={tr(lang, "Barva", "Colour", "Farbe")}
        value={shown}
        options={ACCENT_KEYS.map((key) => {
          const label = ACCENT_LABELS[key];
          return {
            id: key,
            label: tr(lang, label.cs, label.en, label.de),
            lead: <ColorDot color={ACCENT_PALETTES[key][mode][0]} size={22} />,
          };
        })}
        onChange={(accent) => storeSettings(app, { accent })}
      />
    </div>
  );
}

export function BadgeRow({ app, compact = false }: { app: SettingsRowApp; compact?: boolean }) {
  const { lang } = app;
  if (!badgeSupported()) return null;
  return (
    <div data-setting="badge">
      <OptionRow<BadgeMode>
        compact={compact}
        label={tr(lang, "Číslo na ikoně", "Icon badge", "Kennzeichen")}
        value={badgeMode(app.settings.badge)}
        options={[
          { id: "overdueToday", label: tr(lang, "Po termínu a dnes", "Overdue and today", "Überfällig und heute") },
          { id: "overdue", label: tr(lang, "Jen po termínu", "Overdue only", "Nur überfällig") },
          { id: "none", label: tr(lang, "Nic", "None", "Keine") },
        ]}
        onChange={(badge) => storeSettings(app, { badge })}
      />
    </div>
  );
}
