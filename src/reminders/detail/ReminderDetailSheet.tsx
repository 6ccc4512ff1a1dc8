// The phone's reminder detail: a bottom sheet over the page below it, with the pencil that opens
// the form, and at its foot the completion or reopen button. A reminder that is gone draws nothing;
// closing is the navigation's back.

import { useState } from "react";
import type { AppApi } from "../../core/app/AppApi";
import { tr } from "../../lib/i18n";
import { BARE_BUTTON, BottomSheet, Icon, InfoRowBody, PrimaryButton, SecondaryButton, useTheme, type PanelInfoRowProps } from "../../ui";
import { DeleteItemDialog } from "../dialogs";
import { COMPLETE_FILL } from "./detailModel";
import { DetailContent } from "./DetailContent";
import { NotifiedCard, WhoGetsNotifiedSheet } from "./Notified";
import { useReminderDetail, type ReminderDetailApp } from "./useReminderDetail";

export type ReminderDetailSheetApp = ReminderDetailApp & Pick<AppApi, "edit" | "askComplete">;

export interface ReminderDetailSheetProps {
  app: ReminderDetailSheetApp;
  id: string;
  open: boolean;
  close: () => void;
  /** Opened right after the reminder was made: no completion button while it is open. */
  fresh?: boolean;
}

/** One information line of the phone detail. */
export function DetailInfoRow(props: PanelInfoRowProps) {
  return <InfoRowBody {...props} minHeight={48} />;
}

export function ReminderDetailSheet({ app, id, open, close, fresh = false }: ReminderDetailSheetProps) {
  const theme = useTheme();
  const { lang } = app;
  const { reminder, model, members, body } = useReminderDetail(app, id, "phone", fresh);
  const [notifying, setNotifying] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const editLabel = tr(lang, "Upravit", "Edit", "Bearbeiten");

  return (
    <>
      <BottomSheet
        open={open && !!reminder}
        onClose={close}
        maxHeight="92%"
        ownEnd
        title={tr(lang, "Připomínka", "Reminder", "Erinnerung")}
        right={
          <button
            type="button"
            aria-label={editLabel}
            title={editLabel}
            onClick={() => app.edit(id)}
            style={{ ...BARE_BUTTON, width: 36, height: 36, borderRadius: 18, background: theme.accentTint }}
          >
            <Icon name="pencil" size={18} color={theme.accent} stroke={2} />
          </button>
        }
      >
        {reminder && model && body && (
          <div data-screen="detail" data-item={id}>
            <div style={{ padding: "2px 0 20px" }}>
              <DetailContent
                {...body}
                row={(row) => <DetailInfoRow {...row} />}
                notify={
                  model.notify && <NotifiedCard notify={model.notify} members={members} lang={lang} onPress={() => setNotifying(true)} />
                }
                deleteButton={
                  <SecondaryButton danger onClick={() => setDeleting(true)}>
                    {tr(lang, "Smazat připomínku", "Delete reminder", "Erinnerung löschen")}
                  </SecondaryButton>
                }
              />
            </div>
            {model.footer && (
              <div
                data-detail-footer=""
                style={{
                  position: "sticky",
                  bottom: 0,
                  margin: "0 -16px",
                  padding: "10px 16px var(--sb-act)",
                  borderTop: `1px solid ${theme.line}`,
                  background: theme.bg,
                }}
              >
                {model.footer.kind === "reopen" ? (
                  <SecondaryButton onClick={() => app.reopen(reminder.id)}>{model.footer.label}</SecondaryButton>
                ) : (
                  <PrimaryButton color={COMPLETE_FILL} onClick={() => app.askComplete(reminder)}>
                    <Icon name="check" size={18} color="#FFFFFF" stroke={2.4} />
                    {model.footer.label}
                  </PrimaryButton>
                )}
              </div>
            )}
            {!model.footer && <div style={{ height: "var(--sb-act)" }} />}
          </div>
        )}
      </BottomSheet>
      <WhoGetsNotifiedSheet
        open={notifying}
        onClose={() => setNotifying(false)}
        notify={model?.notify ?? null}
        members={members}
        lang={lang}
        onChange={(ids) => reminder && app.setShared(reminder.id, ids)}
      />
      {reminder && (
        <DeleteItemDialog
          open={deleting}
          onClose={() => setDeleting(false)}
          onConfirm={() => app.del(reminder.id)}
          kind="reminder"
          name={model?.title ?? ""}
          lang={lang}
        />
      )}
    </>
  );
}
