// The banner's sentence naming the phone's accesses the user switched off.

import type { Lang } from "../../lib/types";
import type { DeviceAccessFlags } from "./accessOff";

export { anyDeviceAccessOff, deviceAccessOff, type AccessWord, type DeviceAccessApp, type DeviceAccessFlags } from "./accessOff";

const NAMES = {
  cal: { cs: "kalendáře", de: "Kalender", en: "calendars" },
  rem: { cs: "připomínky", de: "Erinnerungen", en: "reminders" },
  con: { cs: "kontakty", de: "Kontakte", en: "contacts" },
} as const;

function joinNames(names: string[], and: string): string {
  if (names.length < 2) return names.join("");
  return `${names.slice(0, -1).join(", ")}${and}${names[names.length - 1]}`;
}

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The banner's sentence, or "" when no access is off. */
export function deviceAccessText(off: DeviceAccessFlags, lang: Lang | string, android: boolean): string {
  const keys = (["cal", "rem", "con"] as const).filter((k) => off[k]);
  if (keys.length === 0) return "";
  if (lang === "cs") {
    const list = capitalized(
      joinNames(
        keys.map((k) => NAMES[k].cs),
        " a ",
      ),
    );
    return android ? `${list} ze zařízení jsou vypnuté` : `${list} z iPhonu jsou vypnuté`;
  }
  if (lang === "de") {
    const list = joinNames(
      keys.map((k) => NAMES[k].de),
      " und ",
    );
    return android ? `${list} vom Gerät sind aus` : `${list} vom iPhone sind aus`;
  }
  const list = joinNames(
    keys.map((k) => NAMES[k].en),
    " and ",
  );
  return android ? `This device\u2019s ${list} are off` : `iPhone ${list} are off`;
}
