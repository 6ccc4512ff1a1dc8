// The desk's reminder detail in the side panel: the same content as the phone's sheet, who gets
// notified expanding in place, and a fixed foot with the completion or reopen button. An id that
// names no reminder (or one deleted meanwhile) shows the empty panel.

import { useState } from "react";
import type { Reminder } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { DeskButton, Icon, NothingSelectedPanel, PanelHeader, PanelInfoRow, useBackClose, useTheme } from "../../ui";
import { DeleteItemDialog } from "../dialogs";
import { COMPLETE_FILL } from "./detailModel";
import { DetailContent } from "./DetailContent";
import { MemberChoice, NotifiedCard } from "./Notified";
import { useReminderDetail, type ReminderDetailApp } from "./useReminderDetail";

export interface ReminderDetailPanelProps {
  app: ReminderDetailApp;
  id: string;
  /** The reminder was just created: no completion button while it is open. */
  fresh: boolean;
  onClose: () => void;
  onEdit: (id: string) => void;
  /** The desk shell's completion question. */
  onCheck: (reminder: Reminder) => void;
}

export function ReminderDetailPanel({ app, id, fresh, onClose, onEdit, onCheck }: ReminderDetailPanelProps) {
  const theme = useTheme();
  const { lang } = app;
  const { reminder, model, members, body } = useReminderDetail(app, id, "desk", fresh);
  const [membersOpen, setMembersOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  useBackClose(!!reminder, onClose);
  if (!reminder || !model || !body) return <NothingSelectedPanel lang={lang} />;

  return (
    <section
      data-screen="reminder-detail-panel"
      data-item={id}
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, background: theme.bg }}
    >
      <PanelHeader
        title={tr(lang, "Detail připomínky", "Reminder detail", "Erinnerung")}
        onClose={onClose}
        right={
          <button
            type="button"
            onClick={() => onEdit(reminder.id)}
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
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "18px 20px 24px" }}>
        <DetailContent
          {...body}
          row={(row) => <PanelInfoRow {...row} />}
          notify={
            model.notify && (
              <NotifiedCard
                notify={model.notify}
                members={members}
                lang={lang}
                expanded={membersOpen}
                onPress={() => setMembersOpen(!membersOpen)}
              >
                {membersOpen && (
                  <div style={{ padding: "0 12px 12px" }}>
                    <MemberChoice notify={model.notify} members={members} lang={lang} onChange={(ids) => app.setShared(reminder.id, ids)} />
                  </div>
                )}
              </NotifiedCard>
            )
          }
          deleteButton={
            <DeskButton ghost danger onClick={() => setDeleting(true)}>
              {tr(lang, "Smazat připomínku", "Delete reminder", "Erinnerung löschen")}
            </DeskButton>
          }
        />
      </div>
      {model.footer && (
        <div data-detail-footer="" style={{ padding: "12px 20px 16px", borderTop: `1px solid ${theme.line}` }}>
          {model.footer.kind === "reopen" ? (
            <DeskButton ghost onClick={() => app.reopen(reminder.id)}>
              {model.footer.label}
            </DeskButton>
          ) : (
            <DeskButton color={COMPLETE_FILL} onClick={() => onCheck(reminder)}>
              <Icon name="check" size={17} color="#FFFFFF" stroke={2.4} />
              {model.footer.label}
            </DeskButton>
          )}
        </div>
      )}
      <DeleteItemDialog
        open={deleting}
        onClose={() => setDeleting(false)}
        onConfirm={() => {
          app.del(reminder.id);
          onClose();
        }}
        kind="reminder"
        name={model.title}
        lang={lang}
        compact
      />
    </section>
  );
}
