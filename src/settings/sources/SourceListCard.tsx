// A card of the phone's calendars or lists (or an outside account's), each with its colour and switch.

import type { DeviceCalendar, DeviceCalendars, DeviceList } from "../../core/app/device";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { FormCard, useTheme } from "../../ui";
import { SourceColorPicker } from "./SourceColorPicker";
import { SourceRow } from "./SourceRow";

export type SourceEntry = (DeviceCalendar | DeviceList) & { editable?: boolean };

export interface SourcesCardApp {
  lang: Lang;
  device: DeviceCalendars;
}

export const readOnlyText = (lang: Lang) => tr(lang, "Jen pro čtení", "Read-only", "Nur lesen");

/** A card of phone calendars or lists with their colours and switches, or its empty text. */
export function SourceListCard({
  app,
  entries,
  empty,
  openId,
  onOpen,
  withSource = true,
}: {
  app: SourcesCardApp;
  entries: readonly SourceEntry[];
  empty: string;
  openId: string | null;
  onOpen(id: string | null): void;
  withSource?: boolean;
}) {
  const { lang, device } = app;
  const theme = useTheme();
  if (entries.length === 0)
    return (
      <FormCard style={{ marginTop: 0 }}>
        <div style={{ padding: "14px 0", fontSize: 14, color: theme.sub }}>{empty}</div>
      </FormCard>
    );
  return (
    <FormCard style={{ marginTop: 0 }}>
      {entries.map((entry) => {
        const sub = [withSource ? entry.source : undefined, entry.editable === false ? readOnlyText(lang) : undefined]
          .filter(Boolean)
          .join(" · ");
        return (
          <SourceRow
            key={entry.id}
            color={entry.color}
            title={entry.title}
            sub={sub}
            colorWords={{ after: `: ${tr(lang, "barva", "colour", "Farbe")}` }}
            open={openId === entry.id}
            onColors={() => onOpen(openId === entry.id ? null : entry.id)}
            on={!device.hidden.includes(entry.id)}
            switchLabel={entry.title}
            onSwitch={(on) => device.setShown(entry.id, on)}
            picker={
              <SourceColorPicker
                value={entry.color}
                lang={lang}
                onPick={(color) => {
                  device.setColor(entry.id, color);
                  onOpen(null);
                }}
              />
            }
          />
        );
      })}
    </FormCard>
  );
}
