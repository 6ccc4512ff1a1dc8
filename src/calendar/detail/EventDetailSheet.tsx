// The phone's event detail: a bottom sheet over the page below it. It draws nothing once the event
// is gone (deleted here or elsewhere); closing it is the app object's `back`.

import type { AppApi } from "../../core/app/AppApi";
import type { DateText } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { BARE_BUTTON, BottomSheet, Icon, SecondaryButton, useTheme } from "../../ui";
import { DetailBody } from "./DetailBody";
import { DetailQuestions } from "./DetailQuestions";
import { EventInfoRow } from "./EventInfoRow";
import { useEventDetail, type EventDetailApp } from "./useEventDetail";

export interface EventDetailSheetProps {
  app: EventDetailApp & Pick<AppApi, "editEvent"> & Partial<Pick<AppApi, "device">>;
  id: string | null | undefined;
  /** The occurrence's first day; the next occurrence from today when absent. */
  date?: DateText;
  open: boolean;
  onClose: () => void;
}

export function EventDetailSheet({ app, id, date, open, onClose }: EventDetailSheetProps) {
  const theme = useTheme();
  const { lang } = app;
  const detail = useEventDetail(app, id, date, "phone");
  const { event } = detail;
  const edit = event && detail.editable ? () => app.editEvent(event.id, detail.editOptions) : undefined;
  const editLabel = tr(lang, "Upravit", "Edit", "Bearbeiten");
  return (
    <>
      <BottomSheet
        open={open && !!event}
        onClose={onClose}
        maxHeight="92%"
        title={tr(lang, "Událost", "Event", "Termin")}
        right={
          edit && (
            <button
              type="button"
              aria-label={editLabel}
              onClick={edit}
              style={{ ...BARE_BUTTON, width: 36, height: 36, borderRadius: 18, background: theme.accentTint }}
            >
              <Icon name="pencil" size={18} color={theme.accent} stroke={2} />
            </button>
          )
        }
      >
        {event && (
          <div data-event-detail={event.id} style={{ paddingBottom: 8 }}>
            <DetailBody
              inviteApp={app.device && { lang, device: app.device }}
              detail={{ ...detail, event }}
              lang={lang}
              row={(row) => <EventInfoRow {...row} />}
              deleteButton={(label, onPress) => (
                <SecondaryButton danger onClick={onPress}>
                  {label}
                </SecondaryButton>
              )}
            />
          </div>
        )}
      </BottomSheet>
      <DetailQuestions detail={detail} lang={lang} />
    </>
  );
}
