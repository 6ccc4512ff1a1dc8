// Time to leave: whether the phone works out when to set off for events with a place, how one
// travels, the spare minutes, the live item, and the location access it rests on.

import { useCallback, useEffect, useState, type CSSProperties } from "react";
import type { AppApi } from "../../core/app/AppApi";
import {
  alwaysLocationState,
  notificationPermission,
  openPlaceSettings,
  requestAlwaysLocation,
  requestTravelPermission,
  subscribeTravelPermission,
  travelAvailable,
  travelLiveSupported,
  travelPermission,
  travelSettings,
} from "../../alerts";
import { tr } from "../../lib/i18n";
import { TRAVEL_BUFFER_MAX } from "../../lib/travel";
import { nativePlatform } from "../../platform/bridge";
import { FormCard, FormRow, NumberStepper, OpensValue, OpenSettingsPrompt, SectionFootnote, SegmentedControl, SwitchRow } from "../../ui";
import { storeSettings, type SettingsRowApp } from "./rowApp";

export type TimeToLeaveApp = SettingsRowApp & Pick<AppApi, "enablePush" | "device">;

interface LocationState {
  permission: string;
  /**
   * True for access at all times, false for access only while the app is in use, null when neither
   * is known.
   */
  always: boolean | null;
}

/** The travel permission and the "always" state, read again on every change and whenever the app shows. */
function useLocationState(on: boolean): [LocationState | null, () => Promise<void>] {
  // Null until the first read is back, which keeps the access row hidden instead of showing a
  // guess.
  const [state, setState] = useState<LocationState | null>(null);
  // Asks both questions together and stores the answers in one update, so a render never pairs a
  // new permission with an old "always". The empty dependency list keeps the function the same, so
  // the effects that depend on it do not subscribe again on every render.
  const read = useCallback(async () => {
    const [permission, always] = await Promise.all([travelPermission(), alwaysLocationState()]);
    setState({ permission, always });
  }, []);
  useEffect(() => {
    void read();
    // The event also fires when the app is hidden; only the return to view triggers a read, which
    // catches a change made in the phone's settings.
    const visible = () => document.visibilityState === "visible" && void read();
    document.addEventListener("visibilitychange", visible);
    const stop = subscribeTravelPermission(() => void read());
    return () => {
      stop();
      document.removeEventListener("visibilitychange", visible);
    };
  }, [read]);
  // Switching on asks about "always" again: the answer may have changed in the phone's settings.
  useEffect(() => {
    if (on) void read();
  }, [on, read]);
  // The read function goes out with the state so that callers can await fresh values after a
  // permission request.
  return [state, read];
}

/**
 * Starts as false, so the live switch appears only after the device has answered yes. The flag in
 * the effect drops an answer that arrives after unmounting.
 */
function useLiveSupported(): boolean {
  const [live, setLive] = useState(false);
  useEffect(() => {
    let shown = true;
    void travelLiveSupported().then((answer) => shown && setLive(answer));
    return () => {
      shown = false;
    };
  }, []);
  return live;
}

type AccessWord = "none" | "always" | "using";

/**
 * The permission is checked first, so "prompt" or "denied" gives "none" whatever always says.
 * Otherwise true gives "always" and false gives "using"; an unknown always gives null, and the
 * caller then draws no access row.
 */
export function locationAccessWord(state: LocationState): AccessWord | null {
  if (state.permission === "prompt" || state.permission === "denied") return "none";
  if (state.always === true) return "always";
  if (state.always === false) return "using";
  return null;
}

/**
 * Kept apart from the card so that the card's hooks, with their permission reads and
 * subscriptions, do not run where travel is unavailable.
 */
export function TimeToLeaveSettings({ app, style }: { app: TimeToLeaveApp; style?: CSSProperties }) {
  if (!travelAvailable()) return null;
  return <TimeToLeaveCard app={app} style={style} />;
}

function TimeToLeaveCard({ app, style }: { app: TimeToLeaveApp; style?: CSSProperties }) {
  const { lang } = app;
  const travel = travelSettings(app.settings);
  // Passing the switch's state makes the hook read the permission again whenever the feature is
  // turned on.
  const [location, reread] = useLocationState(travel.on);
  const live = useLiveSupported();
  const [prompt, setPrompt] = useState(false);
  const android = nativePlatform() === "android";

  // Asks for notices only when they are not yet granted. Both ways of gaining location access end
  // here, the main switch and a tap on the access row.
  const noticesOn = async () => {
    if ((await notificationPermission()) !== "granted") await app.enablePush();
  };
  /** Asks for location (or sends to the phone's settings once refused); true when it is granted. */
  const askLocation = async (permission: string): Promise<boolean> => {
    // Once location is refused, no system request is made; the prompt that leads to the phone's
    // settings opens instead, and the caller stops.
    if (permission === "denied") {
      setPrompt(true);
      return false;
    }
    if (permission === "prompt") {
      const answer = await requestTravelPermission();
      // Comes before the answer is judged, so the access row is brought up to date after a refusal
      // as well as after a grant.
      await reread();
      if (answer !== "granted") return false;
    }
    // Reached after a fresh grant, and also for any permission other than "denied" or "prompt",
    // which needs no question.
    return true;
  };
  // The choice is stored first and stays on even if location is refused; the access row then shows
  // what is lacking. The permission is read from the device here, not from state that may be old.
  // Notices are asked for last and only with location granted, so a refusal does not lead straight
  // into a second dialog.
  const switchTo = async (on: boolean) => {
    storeSettings(app, { travel: on });
    if (!on) return;
    if (!(await askLocation(await travelPermission()))) return;
    await noticesOn();
  };
  const tapAccess = async (word: AccessWord) => {
    if (word === "none") {
      // The row needs a loaded location before it has a word to show, so the fallback mainly
      // satisfies the type.
      if (await askLocation(location?.permission ?? "prompt")) await noticesOn();
    } else if (word === "using") {
      // A successful request marks "always" at once; without one, the settings page is opened so
      // that the user can change it there.
      if (await requestAlwaysLocation()) setLocationAlways();
      else await openPlaceSettings();
    }
  };
  const [alwaysNow, setAlwaysNow] = useState(false);
  // Shows the new access without waiting for the read it starts.
  const setLocationAlways = () => {
    setAlwaysNow(true);
    void reread();
  };
  // Lays the fresh grant over the last read: permission "granted" with always false becomes always
  // true, and the row says "Always" instead of "While using". The overlay needs a granted
  // permission, so a later "denied" still shows as not allowed.
  const state = location && alwaysNow && location.permission === "granted" ? { ...location, always: true } : location;
  const word = state ? locationAccessWord(state) : null;
  // Transit is offered everywhere but on Android, where the choice is between car and walking.
  const modes: [string, string][] = [
    ["car", tr(lang, "Auto", "Car", "Auto")],
    ...(android ? [] : [["transit", tr(lang, "MHD", "Transit", "ÖPNV")] as [string, string]]),
    ["walk", tr(lang, "Pěšky", "Walk", "Zu Fuß")],
  ];
  // Has an entry for every AccessWord; a new word there needs its label here too.
  const accessLabel = {
    none: tr(lang, "Nepovoleno", "Not allowed", "Nicht erlaubt"),
    always: tr(lang, "Vždy", "Always", "Immer"),
    using: tr(lang, "Při používání", "While using", "Beim Verwenden"),
  };
  const liveLabel = android
    ? tr(lang, "Průběžné upozornění", "Ongoing notification", "Laufende Mitteilung")
    : tr(lang, "Živá aktivita", "Live Activity", "Live-Aktivität");

  // The rows below the switch depend on the feature being on; the live row also needs device
  // support, and the access row a known word. With "always" that row has no click handler, as
  // nothing is left to ask for. The settings prompt sits outside these conditions, so its open
  // state does not hang on any row being shown.
  return (
    <div data-time-to-leave={travel.on ? "on" : "off"}>
      <FormCard style={style}>
        <SwitchRow
          label={tr(lang, "Čas vyrazit", "Time to leave", "Zeit zum Aufbrechen")}
          on={travel.on}
          onChange={(on) => void switchTo(on)}
        />
        {travel.on ? (
          <div data-setting="travelMode" style={{ padding: "8px 0" }}>
            <div style={{ marginBottom: 6 }}>
              <FormRow label={tr(lang, "Doprava", "Travel by", "Verkehrsmittel")} />
            </div>
            <SegmentedControl
              options={modes}
              value={travel.mode}
              onChange={(travelMode) => storeSettings(app, { travelMode: travelMode as never })}
            />
          </div>
        ) : (
          ""
        )}
        {travel.on ? (
          <div data-setting="travelBuffer">
            <FormRow
              label={tr(lang, "Rezerva", "Buffer", "Puffer")}
              value={
                <NumberStepper
                  value={travel.buffer}
                  min={0}
                  max={TRAVEL_BUFFER_MAX}
                  suffix="min"
                  onChange={(travelBuffer) => storeSettings(app, { travelBuffer })}
                />
              }
            />
          </div>
        ) : (
          ""
        )}
        {travel.on && live ? (
          <div data-setting="travelLive">
            <SwitchRow label={liveLabel} on={travel.live} onChange={(travelLive) => storeSettings(app, { travelLive })} />
          </div>
        ) : (
          ""
        )}
        {travel.on && word ? (
          <div data-location-access={word}>
            <FormRow
              label={tr(lang, "Polohové služby", "Location services", "Ortungsdienste")}
              onClick={word === "always" ? undefined : () => void tapAccess(word)}
              value={word === "always" ? accessLabel[word] : <OpensValue>{accessLabel[word]}</OpensValue>}
            />
          </div>
        ) : (
          ""
        )}
      </FormCard>
      {travel.on && word === "using" && (
        <SectionFootnote>
          {tr(
            lang,
            "Bez polohy Vždy nebude Čas vyrazit přesný: počítá se z místa posledního otevření aplikace.",
            "Without Always, Time to leave won’t be accurate: it’s worked out from where the app was last opened.",
            "Ohne „Immer“ ist Zeit zum Aufbrechen ungenau: Sie wird vom Ort berechnet, an dem die App zuletzt geöffnet wurde.",
          )}
        </SectionFootnote>
      )}
      <OpenSettingsPrompt
        app={app}
        open={prompt}
        onClose={() => setPrompt(false)}
        title={tr(
          lang,
          "Povolit polohu v Nastavení iPhonu?",
          "Allow location in iPhone Settings?",
          "Ortung in den iPhone-Einstellungen erlauben?",
        )}
      />
    </div>
  );
}
