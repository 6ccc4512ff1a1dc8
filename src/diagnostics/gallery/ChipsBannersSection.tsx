import { useState } from "react";
import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { CategoryChip, StatusChip } from "../../reminders/rows";
import { STATUS_ORDER, type ReminderStatus } from "../../reminders/rows";
import { DeviceAccessBanner, useUrgentAlarmToggle, type DeviceAccessApp } from "../../ui/banners";
import { ToggleSwitch } from "../../ui/controls";
import { FormCard, FormRow } from "../../ui/form";
import { useTheme } from "../../ui/theme";
import { Demo, GallerySection, Row } from "./parts";

const STATUSES = Object.keys(STATUS_ORDER) as ReminderStatus[];

export function ChipsBannersSection({ lang }: { lang: Lang }) {
  const theme = useTheme();
  const [opened, setOpened] = useState(0);
  const access: DeviceAccessApp = {
    lang,
    device: { access: "denied", remAccess: "granted", openSettings: () => setOpened((n) => n + 1) },
    birthdays: { available: true, on: true, access: "denied" },
  };
  const [urgentWord, setUrgentWord] = useState("denied");
  const [urgent, setUrgent] = useState(false);
  const toggle = useUrgentAlarmToggle({ lang, urgent: urgentWord, requestUrgent: async () => "granted" }, urgent, setUrgent);
  return (
    <>
      <GallerySection id="chips" title={tr(lang, "Štítky", "Chips", "Chips")}>
        <Demo label={tr(lang, "Stav", "Status", "Status")}>
          <Row>
            {STATUSES.map((s) => (
              <StatusChip key={s} status={s} lang={lang} />
            ))}
          </Row>
          <div style={{ height: 8 }} />
          <Row>
            {STATUSES.map((s) => (
              <StatusChip key={s} status={s} lang={lang} small />
            ))}
          </Row>
        </Demo>
        <Demo label={tr(lang, "Kategorie", "Category", "Kategorie")}>
          <Row>
            {["dane", "platby", "auto", "doklady", "zaruka", "zdravi", "domacnost", ""].map((id) => (
              <CategoryChip key={id || "none"} cat={id} lang={lang} />
            ))}
            <CategoryChip cat="auto" lang={lang} small />
          </Row>
        </Demo>
      </GallerySection>
      <GallerySection id="banners" title={tr(lang, "Bannery", "Banners", "Banner")}>
        <Demo label={tr(lang, "Přístup v telefonu", "Phone access", "Zugriff auf dem Telefon")}>
          <DeviceAccessBanner app={access} />
          <div data-settings-opened={opened} style={{ fontFamily: theme.body, fontSize: 12, color: theme.sub, marginTop: 6 }}>
            {opened > 0 && `${tr(lang, "Nastavení otevřeno", "Settings opened", "Einstellungen geöffnet")}: ${opened}×`}
          </div>
        </Demo>
        <Demo label={tr(lang, "Naléhavý budík", "Urgent alarm", "Dringender Wecker")}>
          <FormCard>
            <FormRow
              label={tr(lang, "Naléhavé", "Urgent", "Dringend")}
              hint={urgentWord}
              value={<ToggleSwitch on={toggle.on} onChange={toggle.onChange} label="urgent" />}
            />
            {toggle.prompt.open && (
              <FormRow
                label={toggle.prompt.title}
                value={
                  <button
                    type="button"
                    onClick={() => {
                      toggle.prompt.onClose();
                      setUrgentWord("granted");
                    }}
                    style={{ border: "none", background: "transparent", color: theme.accent, fontWeight: 700, cursor: "pointer" }}
                  >
                    {tr(lang, "Otevřít Nastavení", "Open Settings", "Einstellungen öffnen")}
                  </button>
                }
              />
            )}
          </FormCard>
        </Demo>
      </GallerySection>
    </>
  );
}
