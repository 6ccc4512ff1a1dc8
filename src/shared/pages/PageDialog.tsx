// The frame of the calendars pages' forms: a bottom sheet on the phone, a centred dialog at the desk.

import type { ReactNode } from "react";
import type { Lang } from "../../lib/types";
import { ChoiceDialog } from "../../reminders/repeat";
import { useLayout } from "../../ui";

export function PageDialog({ open, onClose, lang, title, children }: { open: boolean; onClose: () => void; lang: Lang; title: string; children: ReactNode }) {
  const desk = useLayout() === "desk";
  return (
    <ChoiceDialog open={open} onClose={onClose} lang={lang} compact={desk} title={title}>
      <div style={{ paddingBottom: desk ? 0 : 8 }}>{children}</div>
    </ChoiceDialog>
  );
}
