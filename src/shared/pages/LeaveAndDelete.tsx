// The last buttons of a calendar page: leaving it on this device and, for administrators, deleting
// it for everyone. The leave question asks the service whether this device is alone in the
// calendar, and then offers deleting it too.

import { useState } from "react";
import { tr } from "../../lib/i18n";
import type { CalendarView } from "../../lib/types";
import { getHouseholdAccess } from "../../core/app/service/endpoints";
import { hapticNotify, SecondaryButton, useLayout } from "../../ui";
import { DeleteCalendarDialog, LeaveCalendarDialog } from "./dialogs";
import type { CalendarPagesApp } from "./types";

type Open = "leave" | "delete" | null;

export function LeaveAndDelete({
  app,
  cal,
  onDone,
}: {
  app: Pick<CalendarPagesApp, "lang" | "leaveCalendar" | "deleteCalendar">;
  cal: CalendarView;
  onDone: () => void;
}) {
  const { lang } = app;
  const desk = useLayout() === "desk";
  const [open, setOpen] = useState<Open>(null);
  const [alone, setAlone] = useState(false);
  const [typed, setTyped] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  const startLeave = () => {
    setError("");
    setAlone(false);
    setOpen("leave");
    if (!cal.token) return;
    void getHouseholdAccess({ id: cal.id, token: cal.token }).then((answer) => {
      if (answer && answer !== "gone") setAlone(answer.alone === true);
    });
  };

  /** Runs a leave or delete; "ok" closes the question, anything else says why in it. */
  const attempt = async <R extends string>(run: () => Promise<R | "ok">, failure: (result: R) => string, haptic: boolean) => {
    setBusy(true);
    setError("");
    const result = await run();
    setBusy(false);
    if (result === "ok") {
      setOpen(null);
      onDone();
      return;
    }
    if (haptic) hapticNotify("error");
    setError(failure(result));
  };

  const leave = () =>
    attempt(
      () => app.leaveCalendar(cal.id),
      (result) =>
        result === "last_admin"
          ? tr(
              lang,
              "Jsi jediný správce – nejdřív udělej správcem někoho dalšího.",
              "You are the only admin — make someone else one first.",
              "Du bist der einzige Admin – mach zuerst jemand anderen zum Admin.",
            )
          : tr(
              lang,
              "Nejde se spojit se serverem – zkus to znovu, až budeš online.",
              "Can't reach the server — try again once you are online.",
              desk
                ? "Server nicht erreichbar – versuche es erneut, wenn du online bist."
                : "Server nicht erreichbar – versuch es noch mal, wenn du online bist.",
            ),
      true,
    );

  const remove = () =>
    attempt(
      () => app.deleteCalendar(cal.id),
      () =>
        tr(
          lang,
          "Nepovedlo se, zkus to znovu.",
          "That failed, try again.",
          desk ? "Hat nicht geklappt, versuche es erneut." : "Das hat nicht geklappt, versuch es noch mal.",
        ),
      false,
    );

  return (
    <div data-leave-delete="" style={{ display: "flex", flexDirection: desk ? "row" : "column", gap: 10, marginTop: 30 }}>
      <SecondaryButton danger onClick={startLeave}>
        {tr(lang, "Opustit kalendář", "Leave calendar", "Kalender verlassen")}
      </SecondaryButton>
      {cal.admin && (
        <SecondaryButton
          danger
          onClick={() => {
            setTyped("");
            setError("");
            setOpen("delete");
          }}
        >
          {tr(lang, "Smazat kalendář", "Delete calendar", "Kalender löschen")}
        </SecondaryButton>
      )}
      <LeaveCalendarDialog
        open={open === "leave"}
        onClose={() => setOpen(null)}
        lang={lang}
        name={cal.name}
        alone={alone}
        busy={busy}
        error={error}
        onLeave={() => void leave()}
        onDelete={() => void remove()}
      />
      <DeleteCalendarDialog
        open={open === "delete"}
        onClose={() => setOpen(null)}
        lang={lang}
        name={cal.name}
        typed={typed}
        onType={setTyped}
        busy={busy}
        error={error}
        onDelete={() => void remove()}
      />
    </div>
  );
}
