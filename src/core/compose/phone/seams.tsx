// The stack pages' inputs, and the simple feedback sheet until its own is drawn.
// Each takes the inputs its own screen will take, so putting that screen in is a change of import.

import { tr } from "../../../lib/i18n";
import type { Lang, NavEntry } from "../../../lib/types";
import { BottomSheet, SecondaryButton, useLayout } from "../../../ui";
import type { AppApi } from "../../app/AppApi";
import { DeskModal } from "../../../ui/desk/DeskModal";
import { comingSoon, SeamNote } from "./seamParts";

// Stack pages

export interface StackPageProps {
  app: AppApi;
  entry: NavEntry;
}

// Feedback

const feedbackTitle = (lang: Lang) => tr(lang, "Napsat zpětnou vazbu", "Send feedback", "Feedback senden");

/** The feedback sheet: a bottom sheet on the phone, a centred modal on the desk. */
export function FeedbackSheetSeam({ app, open, onClose }: { app: Pick<AppApi, "lang">; open: boolean; onClose: () => void }) {
  const desk = useLayout() === "desk";
  const note = (
    <div data-screen="feedback">
      <SeamNote icon="mail" title={feedbackTitle(app.lang)} text={comingSoon(app.lang)} />
    </div>
  );
  if (desk)
    return open ? (
      <DeskModal close={onClose}>
        {note}
        <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 16 }}>
          <SecondaryButton onClick={onClose}>{tr(app.lang, "Zavřít", "Close", "Schließen")}</SecondaryButton>
        </div>
      </DeskModal>
    ) : null;
  return (
    <BottomSheet open={open} onClose={onClose}>
      {note}
    </BottomSheet>
  );
}
