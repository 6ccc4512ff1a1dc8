// The desk's event detail in the side panel; an id that names no event shows the empty panel.

import type { AppApi } from "../../core/app/AppApi";
import type { DateText } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { DeskButton, NothingSelectedPanel, PanelHeader, PanelInfoRow, useBackClose, useTheme } from "../../ui";
import { DetailBody } from "./DetailBody";
import { DetailQuestions } from "./DetailQuestions";
import { useEventDetail, type EventDetailApp } from "./useEventDetail";

export interface EventDetailPanelProps {
  app: EventDetailApp & Partial<Pick<AppApi, "device">>;
  id: string | null | undefined;
  date?: DateText;
  onClose: () => void;
  onEdit: (id: string, options?: { occurrence?: DateText }) => void;
}

export function EventDetailPanel({ app, id, date, onClose, onEdit }: EventDetailPanelProps) {
  const theme = useTheme();
  const { lang } = app;
  const detail = useEventDetail(app, id, date, "desk");
  const { event } = detail;
  useBackClose(!!event, onClose);
  if (!event) return <NothingSelectedPanel lang={lang} />;
  const title = tr(lang, "Událost", "Event", "Termin");
  return (
    <div
      data-event-panel={event.id}
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, background: theme.bg }}
    >
      <PanelHeader
        title={title}
        onClose={onClose}
        right={
          detail.editable && (
            <button
              type="button"
              onClick={() => onEdit(event.id, detail.editOptions)}
              style={{
                border: "none",
                background: "transparent",
                padding: "6px 8px",
                borderRadius: 7,
                color: theme.accent,
                fontFamily: theme.body,
                fontSize: 14,
                fontWeight: 700,
                cursor: "pointer",
              }}
            >
              {tr(lang, "Upravit", "Edit", "Bearbeiten")}
            </button>
          )
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "18px 20px 24px" }}>
        <DetailBody
          inviteApp={app.device && { lang: app.lang, device: app.device }}
          detail={{ ...detail, event }}
          lang={lang}
          row={(row) => <PanelInfoRow {...row} />}
          deleteButton={(label, onPress) => (
            <DeskButton ghost danger onClick={onPress}>
              {label}
            </DeskButton>
          )}
        />
      </div>
      <DetailQuestions detail={detail} lang={lang} compact onDeleted={onClose} />
    </div>
  );
}
