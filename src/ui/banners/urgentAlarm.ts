import { useEffect, useRef, useState } from "react";
import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";

/** What the urgent-alarm switch reads of the app object. */
export interface UrgentAlarmApp {
  lang: Lang;
  /** The urgent-alarm permission: "granted", "denied", or undecided. */
  urgent: string;
  requestUrgent: () => Promise<string>;
}

export interface UrgentAlarmToggle {
  on: boolean;
  onChange: (next: boolean) => void;
  /** The prompt that leads to the phone's settings after a refusal; the form draws it beside the switch. */
  prompt: { open: boolean; title: string; onClose: () => void };
}

/**
 * The urgent-alarm switch of the reminder forms. It shows on only while alarms are allowed; after a
 * refusal it sends the user to the phone's settings and turns itself on once they come back allowed.
 */
export function useUrgentAlarmToggle(app: UrgentAlarmApp, value: boolean, setValue: (next: boolean) => void): UrgentAlarmToggle {
  const [promptOpen, setPromptOpen] = useState(false);
  const wish = useRef(false);
  const setRef = useRef(setValue);
  useEffect(() => {
    setRef.current = setValue;
  });

  useEffect(() => {
    if (app.urgent === "granted" && wish.current) {
      wish.current = false;
      setRef.current(true);
    }
  }, [app.urgent]);

  const onChange = (next: boolean) => {
    if (!next || app.urgent === "granted") return setValue(next);
    if (app.urgent === "denied") {
      wish.current = true;
      setPromptOpen(true);
      return;
    }
    void app.requestUrgent().then(
      (answer) => setRef.current(answer === "granted"),
      () => setRef.current(false),
    );
  };

  return {
    on: value && app.urgent === "granted",
    onChange,
    prompt: {
      open: promptOpen,
      title: tr(
        app.lang,
        "Povolit budíky v Nastavení iPhonu?",
        "Allow alarms in iPhone Settings?",
        "Wecker in den iPhone-Einstellungen erlauben?",
      ),
      onClose: () => setPromptOpen(false),
    },
  };
}
