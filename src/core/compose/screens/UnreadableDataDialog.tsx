// The choice the app asks for when its stored data could not be read: start again from the calendars'
// copies on the service (the unreadable text is kept aside), or look around first. Until the person
// chooses, nothing is saved and nothing of the calendars goes up.

import { tr } from "../../../lib/i18n";
import { NoticeFrame } from "../../../shared/NoticeDialog";
import { holdTexts } from "../../../shared/screens/holdTexts";
import { PrimaryButton, SecondaryButton, useTheme } from "../../../ui";
import type { AppApi } from "../../app/AppApi";

export function UnreadableDataDialog({
  app,
}: {
  app: Pick<AppApi, "lang" | "calendars" | "unreadableData" | "startFromCalendars" | "closeUnreadableData">;
}) {
  const theme = useTheme();
  const state = app.unreadableData;
  if (!state?.open) return null;
  const { lang } = app;
  const say = (cs: string, en: string, de: string) => tr(lang, cs, en, de);
  const fromCalendars = app.calendars.some((cal) => cal.token && !cal.pending);
  const message = fromCalendars
    ? say(
        "Data v tomto zařízení jsou poškozená. Nic se neodeslalo ani nepřepsalo a v kalendářích nikdo o nic nepřišel. Můžeš začít znovu z dat kalendářů na serveru, poškozená data zůstanou uložená stranou. Do té doby se změny neukládají.",
        "The data on this device is damaged. Nothing was sent or overwritten, and nobody in your calendars lost anything. You can start again from the calendars' data on the server; the damaged data is kept aside. Until then, changes are not saved.",
        "Die Daten auf diesem Gerät sind beschädigt. Nichts wurde gesendet oder überschrieben, und in den Kalendern hat niemand etwas verloren. Du kannst mit den Daten der Kalender vom Server neu beginnen; die beschädigten Daten werden beiseitegelegt. Bis dahin werden Änderungen nicht gespeichert.",
      )
    : say(
        "Data v tomto zařízení jsou poškozená a nic se nepřepsalo. Můžeš začít znovu s tím, co se přečíst dalo, původní data zůstanou uložená stranou. Do té doby se změny neukládají.",
        "The data on this device is damaged, and nothing was overwritten. You can start again with what could be read; the original data is kept aside. Until then, changes are not saved.",
        "Die Daten auf diesem Gerät sind beschädigt, und nichts wurde überschrieben. Du kannst mit dem neu beginnen, was sich lesen ließ; die ursprünglichen Daten werden beiseitegelegt. Bis dahin werden Änderungen nicht gespeichert.",
      );
  const start = fromCalendars ? holdTexts("unreadable_data", lang).server : say("Začít znovu", "Start again", "Neu beginnen");

  return (
    <NoticeFrame
      kind="unreadable-data"
      title={holdTexts("unreadable_data", lang).title}
      message={message}
      onEscape={app.closeUnreadableData}
    >
      {state.failed && (
        <p role="alert" style={{ margin: 0, fontSize: 14, fontWeight: 600, color: theme.danger }}>
          {say(
            "Nepodařilo se připojit k serveru. Zkus to znovu.",
            "Could not reach the server. Try again.",
            "Server nicht erreichbar. Versuche es erneut.",
          )}
        </p>
      )}
      <div style={{ display: "grid", gap: 8, marginTop: 4 }}>
        <PrimaryButton disabled={state.running} onClick={() => void app.startFromCalendars()}>
          {state.running ? say("Načítám…", "Loading…", "Wird geladen…") : start}
        </PrimaryButton>
        <SecondaryButton disabled={state.running} onClick={app.closeUnreadableData}>
          {say("Později", "Later", "Später")}
        </SecondaryButton>
      </div>
    </NoticeFrame>
  );
}
