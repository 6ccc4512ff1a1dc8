// The card row that decides whether new devices wait for an administrator; the create forms use it.

import { tr } from "../lib/i18n";
import type { Lang } from "../lib/types";
import { FormCard, FormRow, ToggleSwitch } from "../ui";

export function ApprovalSwitchRow({ lang, on, onChange }: { lang: Lang; on: boolean; onChange: (on: boolean) => void }) {
  const label = tr(lang, "Nová zařízení schvaluje správce", "Admins approve new devices", "Admins geben neue Geräte frei");
  return (
    <FormCard style={{ marginTop: 0 }}>
      <FormRow label={label} value={<ToggleSwitch on={on} onChange={onChange} label={label} />} />
    </FormCard>
  );
}
