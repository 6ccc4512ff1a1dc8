// The About data: the rows of the About page and a copyable text of them, sent with feedback and in
// the diagnostics report as well.

import { nativeAppInfo } from "../alerts";
import { tr } from "../lib/i18n";
import type { Lang } from "../lib/types";
import { nativePlatform } from "../platform/bridge";
import { BUILT_AT } from "../platform/buildInfo";
import { installId } from "./installId";
import { interfaceVersion } from "./liveUpdate";

export interface AboutRow {
  label: string;
  value: string;
}

export interface AboutInfo {
  rows: AboutRow[];
  text: string;
}

const LOCALES = { cs: "cs-CZ", de: "de-DE", en: "en-GB" } as const;

function formatTime(date: Date, lang: string): string {
  if (Number.isNaN(date.getTime())) return "";
  const locale = lang === "cs" || lang === "de" ? LOCALES[lang] : LOCALES.en;
  return date.toLocaleString(locale, { day: "numeric", month: "numeric", year: "numeric", hour: "2-digit", minute: "2-digit" });
}

/** The interface's build time given as "YYYY-MM-DD hh:mm" in UTC. */
const utcTime = (built: string) => new Date(`${built.replace(" ", "T")}:00Z`);

export function describeBrowser(userAgent: string = globalThis.navigator?.userAgent ?? ""): string {
  const ua = userAgent;
  const system = /iPad/.test(ua)
    ? "iPadOS"
    : /iPhone|iPod/.test(ua)
      ? "iOS"
      : /Android/.test(ua)
        ? "Android"
        : /Mac OS X|Macintosh/.test(ua)
          ? "macOS"
          : /Windows/.test(ua)
            ? "Windows"
            : /Linux/.test(ua)
              ? "Linux"
              : "";
  const found = (pattern: RegExp) => pattern.exec(ua)?.[1];
  const edge = found(/Edg\/(\d+)/);
  const chrome = found(/(?:Chrome|CriOS)\/(\d+)/);
  const firefox = found(/(?:Firefox|FxiOS)\/(\d+)/);
  const safari = found(/Version\/([\d.]+).*Safari/);
  const browser = edge ? `Edge ${edge}` : chrome ? `Chrome ${chrome}` : firefox ? `Firefox ${firefox}` : safari ? `Safari ${safari}` : "";
  const parts = [browser, system].filter(Boolean);
  return parts.length ? parts.join(" · ") : ua.slice(0, 60);
}

export async function aboutInfo(lang: Lang | string): Promise<AboutInfo> {
  const l = (lang === "cs" || lang === "de" ? lang : "en") as Lang;
  const rows: AboutRow[] = [];
  let version: string | null = null;
  if (nativePlatform()) {
    const [info, running] = await Promise.all([nativeAppInfo(), interfaceVersion()]);
    version = running?.version ?? null;
    if (info)
      rows.push({
        label: tr(l, "Verze aplikace", "App version", "App-Version"),
        value: info.build ? `${info.version} (${info.build})` : info.version,
      });
    rows.push({
      label: tr(l, "Rozhraní", "Interface", "Oberfläche"),
      value: formatTime(running ? utcTime(running.built) : new Date(BUILT_AT), l),
    });
    if (info?.system) {
      const model = info.model && info.model !== info.device ? `(${info.model})` : "";
      rows.push({ label: tr(l, "Zařízení", "Device", "Gerät"), value: [info.device, model, "·", info.system].filter(Boolean).join(" ") });
    }
  } else {
    rows.push({ label: tr(l, "Verze", "Version", "Version"), value: `web · ${formatTime(new Date(BUILT_AT), l)}` });
    rows.push({ label: tr(l, "Prohlížeč", "Browser", "Browser"), value: describeBrowser() });
  }
  rows.push({ label: tr(l, "ID zařízení", "Device ID", "Geräte-ID"), value: installId() });
  const lines = ["Kalverond", ...rows.map((row) => `${row.label}: ${row.value}`)];
  if (version) lines.push(`${tr(l, "rozhraní", "interface", "Oberfläche")} ${version}`);
  return { rows, text: lines.join("\n") };
}
