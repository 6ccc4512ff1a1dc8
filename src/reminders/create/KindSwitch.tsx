// The switch of a new item's form between an event and a reminder; choosing the other kind hands
// over to that kind's form.

import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { SegmentedControl } from "../../ui";

export type ItemKind = "event" | "reminder";

export function KindSwitch({ kind, lang, onSwitch }: { kind: ItemKind; lang: Lang; onSwitch: () => void }) {
  return (
    <div data-kind-switch="" style={{ marginBottom: 14 }}>
      <SegmentedControl<ItemKind>
        strong
        value={kind}
        options={[
          ["event", tr(lang, "Událost", "Event", "Termin")],
          ["reminder", tr(lang, "Připomínka", "Reminder", "Erinnerung")],
        ]}
        onChange={(next) => next !== kind && onSwitch()}
      />
    </div>
  );
}
