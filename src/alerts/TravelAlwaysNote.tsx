// The note under the event location pickers while time to leave has location only while the app is in
// use: the phone cannot work out the way in the background then, so the notice may come late.

import { useEffect, useState } from "react";
import type { Lang } from "../lib/types";
import { tr } from "../lib/i18n";
import { useTheme } from "../ui";
import { openPlaceSettings } from "./places";
import { alwaysLocationState, subscribeTravelPermission, travelAvailable, travelPermission } from "./travel";

function useAlwaysMissing(on: boolean): boolean {
  const [missing, setMissing] = useState(false);
  useEffect(() => {
    if (!on || !travelAvailable()) return;
    let current = true;
    const check = async () => {
      const shown = (await travelPermission()) === "granted" && (await alwaysLocationState()) === false;
      if (current) setMissing(shown);
    };
    void check();
    const visible = () => document.visibilityState === "visible" && void check();
    document.addEventListener("visibilitychange", visible);
    const stop = subscribeTravelPermission(() => void check());
    return () => {
      current = false;
      stop();
      document.removeEventListener("visibilitychange", visible);
    };
  }, [on]);
  return on && missing;
}

export function TravelAlwaysNote({ on, lang }: { on: boolean; lang: Lang }) {
  const theme = useTheme();
  if (!useAlwaysMissing(on)) return null;
  return (
    <p data-travel-always-note="" style={{ margin: "4px 4px 0", fontFamily: theme.body, fontSize: 13, lineHeight: 1.45, color: theme.sub }}>
      {tr(
        lang,
        "Čas vyrazit nemusí fungovat správně. Pro ideální fungování je potřeba poloha Vždy: ",
        "Time to leave may not work properly. To work at its best it needs location Always: ",
        "„Zeit zum Aufbrechen“ funktioniert evtl. nicht richtig. Am besten klappt es mit Standort „Immer“: ",
      )}
      <button
        type="button"
        onClick={() => void openPlaceSettings()}
        style={{
          padding: 0,
          border: "none",
          background: "transparent",
          color: theme.accent,
          font: "inherit",
          fontWeight: 600,
          cursor: "pointer",
        }}
      >
        {tr(lang, "Nastavení iPhonu", "iPhone Settings", "iPhone-Einstellungen")}
      </button>
    </p>
  );
}
