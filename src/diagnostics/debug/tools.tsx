// The small tools of the debug page: the build line, the language, the update check, a test
// notification, the recording, the diagnostics report, the load times and the onboarding again.

import { useEffect, useReducer, useState, useSyncExternalStore } from "react";
import { notificationPermission, requestNotificationPermission } from "../../alerts";
import {
  isRecording,
  recordingEndsAt,
  recordingEntryCount,
  startRecording,
  stopRecording,
  subscribeRecording,
} from "../../core/app/diagnostics";
import type { AppApi } from "../../core/app/AppApi";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { nativePlatform } from "../../platform/bridge";
import { BUILT_AT, FIX_MARK } from "../../platform/buildInfo";
import { languageOverride, setLanguageOverride } from "../../platform/language";
import { ChoiceList, hapticNotify, OpenSettingsPrompt, PrimaryButton, SecondaryButton, SectionHeader, useTheme } from "../../ui";
import { applyUpdate, checkForUpdate, interfaceVersion, updateWaiting, type UpdateAnswer } from "../liveUpdate";
import { sendDiagnostics, type ReportApp } from "../report";

/**
 * English is British here, which puts the day before the month in the build time.
 */
const LOCALES = { cs: "cs-CZ", de: "de-DE", en: "en-GB" } as const;
/**
 * A function rather than a text because the language is known only at render; the update,
 * notification and diagnostics buttons share it.
 */
const FAILED = (lang: Lang) => tr(lang, "Nepovedlo se, zkusit znovu", "Failed, try again", "Fehlgeschlagen, erneut versuchen");

function buildTime(date: Date, lang: Lang): string {
  // An unreadable date would otherwise be printed as "Invalid Date".
  if (Number.isNaN(date.getTime())) return "—";
  return date.toLocaleString(LOCALES[lang] ?? LOCALES.en, {
    day: "numeric",
    month: "numeric",
    year: "numeric",
    hour: "numeric",
    minute: "2-digit",
  });
}

/**
 * Shows the time built into the bundle at once and swaps in the one from interfaceVersion when
 * that answers; if it answers with nothing, the first stays.
 */
export function BuildLine({ lang }: { lang: Lang }) {
  const theme = useTheme();
  const [built, setBuilt] = useState(() => new Date(BUILT_AT));
  useEffect(() => {
    // The answer may arrive after the line has left the screen; the flag, cleared by the cleanup
    // below, makes it ignored then.
    let shown = true;
    void interfaceVersion().then((version) => {
      // Turns a time such as "2024-05-01 09:30" into "2024-05-01T09:30:00Z". The Z marks it as
      // UTC, and formatting then shows it in the device's time zone.
      if (shown && version) setBuilt(new Date(`${version.built.replace(" ", "T")}:00Z`));
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <p data-build-line="" style={{ margin: 0, fontSize: 13, color: theme.sub }}>
      {tr(lang, "Rozhraní", "Interface", "Oberfläche")} {buildTime(built, lang)} ·{" "}
      {tr(lang, "poslední oprava", "last fix", "letzte Korrektur")} {FIX_MARK}
    </p>
  );
}

/**
 * An empty string stands for following the device; any other choice is a language code stored as
 * the override.
 */
export function LanguagePanel({ lang }: { lang: Lang }) {
  const [chosen, setChosen] = useState(languageOverride);
  // Stores the override and then mirrors it in local state, because nothing here subscribes to the
  // stored value and the mark in the list would otherwise stay where it was.
  const pick = (next: Lang | "") => {
    setLanguageOverride(next);
    setChosen(next);
  };
  const label = tr(lang, "Jazyk", "Language", "Sprache");
  return (
    <div>
      <SectionHeader tight>{label}</SectionHeader>
      <ChoiceList
        label={label}
        items={[
          { key: "device", label: tr(lang, "Podle zařízení", "As the device", "Wie das Gerät"), on: chosen === "", onPick: () => pick("") },
          { key: "cs", label: "Čeština", on: chosen === "cs", onPick: () => pick("cs") },
          { key: "en", label: "English", on: chosen === "en", onPick: () => pick("en") },
          { key: "de", label: "Deutsch", on: chosen === "de", onPick: () => pick("de") },
        ]}
      />
    </div>
  );
}

/**
 * The answers of the update check serve directly as button states, with idle and busy added for
 * the times before and during a check.
 */
type UpdateState = "idle" | "busy" | UpdateAnswer;

export function UpdateButton({ lang }: { lang: Lang }) {
  // If an update is already waiting, the button starts as ready and the first press applies it
  // without another check.
  const [state, setState] = useState<UpdateState>(() => (updateWaiting() ? "ready" : "idle"));
  // These two answers fall back to idle after 3 seconds. Ready and failed stay until pressed,
  // since both ask the user for something. The cleanup drops the timer when the state changes or
  // the button goes away.
  useEffect(() => {
    if (state !== "latest" && state !== "off") return;
    const timer = setTimeout(() => setState("idle"), 3000);
    return () => clearTimeout(timer);
  }, [state]);
  // One button, two actions: in the ready state it applies the update, in the others it checks for
  // one. Busy disables it, so a second press can't start the same work twice.
  const press = async () => {
    if (state === "ready") {
      setState("busy");
      // Only a failed attempt changes the state; after a successful one the button stays busy.
      if (!(await applyUpdate())) setState("failed");
      return;
    }
    setState("busy");
    setState(await checkForUpdate());
  };
  const text =
    state === "busy"
      ? tr(lang, "Hledám…", "Checking…", "Suchen…")
      : state === "ready"
        ? tr(lang, "Použít novou verzi", "Use the new version", "Neue Version verwenden")
        : state === "latest" || state === "off"
          ? tr(lang, "Máte nejnovější verzi", "You have the latest version", "Du hast die neueste Version")
          : state === "failed"
            ? FAILED(lang)
            : tr(lang, "Zkontrolovat aktualizaci", "Check for an update", "Nach Update suchen");
  return (
    <div data-update-state={state}>
      <SecondaryButton onClick={() => void press()} disabled={state === "busy"}>
        {text}
      </SecondaryButton>
    </div>
  );
}

type NoticeState = "idle" | "sent" | "failed";

export function TestNotificationButton({ app }: { app: Pick<AppApi, "lang" | "device" | "sendTestPush"> }) {
  const { lang } = app;
  const [state, setState] = useState<NoticeState>("idle");
  const [askSettings, setAskSettings] = useState(false);
  // The sent text promises a notification in 5 seconds, and the button stays disabled for 6, so it
  // frees up a second after that. A failure has no timer and stays on view until the next press.
  useEffect(() => {
    if (state !== "sent") return;
    const timer = setTimeout(() => setState("idle"), 6000);
    return () => clearTimeout(timer);
  }, [state]);
  // Permission is settled before anything is sent, so a refusal leads to the settings prompt and
  // not to a failed send.
  const press = async () => {
    let permission = await notificationPermission();
    // The system question is asked only while the permission is undecided. Its answer replaces the
    // old value, so a refusal given just now is caught by the same check as an earlier one.
    if (permission === "prompt") permission = await requestNotificationPermission();
    if (permission === "denied") {
      setAskSettings(true);
      return;
    }
    const answer = await app.sendTestPush();
    // A missing answer counts as a failure, just like one whose ok isn't true.
    const ok = answer?.ok === true;
    hapticNotify(ok ? "success" : "error");
    setState(ok ? "sent" : "failed");
  };
  const text =
    state === "sent"
      ? tr(lang, "Přijde za 5 sekund", "Coming in 5 seconds", "Kommt in 5 Sekunden")
      : state === "failed"
        ? FAILED(lang)
        : tr(lang, "Poslat testovací notifikaci", "Send a test notification", "Testmitteilung senden");
  // The wording names the iPhone on every platform other than Android.
  const title =
    nativePlatform() === "android"
      ? tr(lang, "Povolit upozornění v Nastavení?", "Allow notifications in Settings?", "Mitteilungen in den Einstellungen erlauben?")
      : tr(
          lang,
          "Povolit upozornění v Nastavení iPhonu?",
          "Allow notifications in iPhone Settings?",
          "Mitteilungen in den iPhone-Einstellungen erlauben?",
        );
  return (
    <div data-test-notice={state}>
      <SecondaryButton onClick={() => void press()} disabled={state === "sent"}>
        {text}
      </SecondaryButton>
      <OpenSettingsPrompt app={app} open={askSettings} onClose={() => setAskSettings(false)} title={title} />
    </div>
  );
}

/**
 * The recording lives in its own module; this panel reads its state afresh on each render and
 * holds none of it, so the work here is to make sure a render happens when something has changed.
 */
export function RecordingPanel({ lang }: { lang: Lang }) {
  const theme = useTheme();
  // A counter whose value nobody reads: raising it forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Called for its effect alone, a render whenever the number of entries changes; the count itself
  // is read again below.
  useSyncExternalStore(subscribeRecording, recordingEntryCount);
  // The minutes left run down without any new entry, so the store has nothing to report. Drawing
  // again every 5 seconds keeps them current and also notices when the recording has run out.
  useEffect(() => {
    const timer = setInterval(redraw, 5000);
    return () => clearInterval(timer);
  }, []);
  const on = isRecording();
  const entries = recordingEntryCount();
  // Rounded up and held at 1 or more: 61 seconds left read as 2 min, 20 seconds as 1 min, and a
  // moment past the end still reads 1, not 0. The value is used only while recording.
  const minutes = Math.max(1, Math.ceil((recordingEndsAt() - Date.now()) / 60_000));
  // The store's snapshot is the entry count, which starting or stopping may leave unchanged, so
  // React could skip the render; the explicit redraw makes the button switch over at once.
  const press = () => {
    if (on) stopRecording();
    else startRecording(60 * 60_000);
    hapticNotify("success");
    redraw();
  };
  // Entries outlast the recording, so after a stop the line goes on telling how many will travel
  // with the next report. It is hidden when recording is off and there are none.
  const status = on
    ? tr(
        lang,
        `Nahrává se · zbývá ${minutes} min · ${entries} záznamů`,
        `Recording · ${minutes} min left · ${entries} entries`,
        `Aufnahme · noch ${minutes} min · ${entries} Einträge`,
      )
    : tr(
        lang,
        `Nahráno ${entries} záznamů, odešle se s diagnostikou`,
        `${entries} entries, sent with the diagnostics`,
        `${entries} Einträge, gehen mit der Diagnose mit`,
      );
  return (
    <div style={{ display: "grid", gap: 6 }}>
      <SecondaryButton onClick={press}>
        {on
          ? tr(lang, "Zastavit nahrávání", "Stop recording", "Aufnahme stoppen")
          : tr(lang, "Nahrávat (1 hodina)", "Record (1 hour)", "Aufnehmen (1 Stunde)")}
      </SecondaryButton>
      {(on || entries > 0) && (
        <p data-recording-status={on ? "on" : "off"} style={{ margin: 0, fontSize: 13, color: theme.sub, textAlign: "center" }}>
          {status}
        </p>
      )}
    </div>
  );
}

/**
 * The device number exists only in the sent state, so the compiler demands a check of the state
 * before the number can be shown.
 */
type Sending = { state: "idle" | "sending" | "failed" } | { state: "sent"; device: string };

export function SendDiagnosticsButton({ app, lang }: { app: ReportApp; lang: Lang }) {
  const theme = useTheme();
  const [sending, setSending] = useState<Sending>({ state: "idle" });
  // The result of sendDiagnostics doubles as the verdict: a device number means sent, an empty
  // result means failed. The number is then shown as selectable text, so that it can be copied.
  const send = async () => {
    setSending({ state: "sending" });
    const device = await sendDiagnostics(app);
    hapticNotify(device ? "success" : "error");
    setSending(device ? { state: "sent", device } : { state: "failed" });
  };
  const text =
    sending.state === "sending"
      ? tr(lang, "Odesílám…", "Sending…", "Senden…")
      : sending.state === "failed"
        ? FAILED(lang)
        : tr(lang, "Odeslat diagnostiku a logy", "Send diagnostics and logs", "Diagnose und Logs senden");
  return (
    <div style={{ display: "grid", gap: 6 }} data-report-sent={sending.state}>
      <PrimaryButton onClick={() => void send()} disabled={sending.state === "sending"}>
        {text}
      </PrimaryButton>
      {sending.state === "sent" && (
        <p data-diag-sent="" style={{ margin: 0, fontSize: 13, color: theme.sub, textAlign: "center", userSelect: "text" }}>
          {tr(
            lang,
            `Odesláno. Číslo zařízení: ${sending.device}`,
            `Sent. Device number: ${sending.device}`,
            `Gesendet. Gerätenummer: ${sending.device}`,
          )}
        </p>
      )}
    </div>
  );
}

/** The phone bridge's first-load times; the bridge reports none yet, so each reads "–" until it does. */
export function LoadTimesLine({ lang, times }: { lang: Lang; times: { events?: number; reminders?: number; older?: number } }) {
  const theme = useTheme();
  // Tests the type and not truthiness, so a real time of 0 reads "0.0 s" and just a missing one
  // gives the dash. Times come in milliseconds: 1530 reads "1.5 s".
  const t = (ms: number | undefined) => (typeof ms === "number" ? `${(ms / 1000).toFixed(1)} s` : "–");
  return (
    <p data-load-times="" style={{ margin: 0, fontSize: 13, color: theme.sub }}>
      {tr(
        lang,
        `Načtení po spuštění: kalendáře ${t(times.events)}, připomínky ${t(times.reminders)}, starší ${t(times.older)}`,
        `Loaded after the start: calendars ${t(times.events)}, reminders ${t(times.reminders)}, older ${t(times.older)}`,
        `Geladen nach dem Start: Kalender ${t(times.events)}, Erinnerungen ${t(times.reminders)}, ältere ${t(times.older)}`,
      )}
    </p>
  );
}

/**
 * The arrow function around startOnboarding keeps the button's click event from being passed to it
 * as an argument.
 */
export function OnboardingButton({ app }: { app: Pick<AppApi, "lang" | "startOnboarding"> }) {
  return (
    <SecondaryButton onClick={() => app.startOnboarding()}>
      {tr(app.lang, "Spustit onboarding", "Start onboarding", "Onboarding starten")}
    </SecondaryButton>
  );
}
