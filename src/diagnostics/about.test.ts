import { afterEach, describe, expect, it } from "vitest";
import { browserBridge, installBridge } from "../platform/bridge";
import { createSimBridge } from "../platform/bridge.sim";
import { aboutInfo, describeBrowser } from "./about";
import { INSTALL_ID_KEY, installId } from "./installId";

afterEach(() => installBridge(browserBridge));

describe("the browser line", () => {
  it.each([
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0", "Edge 131 · Windows"],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 CriOS/131.0 Mobile/15E148 Safari/604.1",
      "Chrome 131 · iOS",
    ],
    ["Mozilla/5.0 (iPad; CPU OS 18_2 like Mac OS X) AppleWebKit/605.1.15 Version/18.2 Mobile/15E148 Safari/604.1", "Safari 18.2 · iPadOS"],
    ["Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0", "Firefox 133 · Linux"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/18.2 Safari/605.1.15", "Safari 18.2 · macOS"],
    ["Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36", "Chrome 131 · Android"],
  ])("of %s is %s", (ua, line) => {
    expect(describeBrowser(ua)).toBe(line);
  });

  it("of an agent it does not know is the agent's first 60 characters", () => {
    const ua = "SomeRobot ".repeat(10);
    expect(describeBrowser(ua)).toBe(ua.slice(0, 60));
  });
});

describe("the install id", () => {
  it("is made once in the form XXXX-XXXX and kept; a lower-case one is made anew", () => {
    const id = installId();
    expect(id).toMatch(/^[0-9A-HJKMNP-TV-Z]{4}-[0-9A-HJKMNP-TV-Z]{4}$/);
    expect(installId()).toBe(id);
    localStorage.setItem(INSTALL_ID_KEY, "abcd-efgh");
    expect(installId()).not.toBe("abcd-efgh");
  });
});

describe("the About data", () => {
  it.each([
    ["cs", ["Verze", "Prohlížeč", "ID zařízení"]],
    ["de", ["Version", "Browser", "Geräte-ID"]],
    ["fr", ["Version", "Browser", "Device ID"]],
  ])("in the browser name the version, the browser and the device id (%s)", async (lang, labels) => {
    const about = await aboutInfo(lang);
    expect(about.rows.map((row) => row.label)).toEqual(labels);
    expect(about.rows[0]!.value).toMatch(/^web · /);
    expect(about.text.split("\n")[0]).toBe("Kalverond");
    expect(about.text.split("\n").slice(1)).toEqual(about.rows.map((row) => `${row.label}: ${row.value}`));
    expect(about.rows.at(-1)!.value).toBe(installId());
  });

  it("in the phone app name the app's version, the interface's build time and version, and the device", async () => {
    const { bridge, handle } = createSimBridge("ios");
    installBridge(bridge);
    handle.update((state) => (state.bundles.current = { id: "b1", version: "1.13.2612281840" }));
    const about = await aboutInfo("en");
    expect(about.rows).toEqual([
      { label: "App version", value: "1.0.0 (1)" },
      {
        label: "Interface",
        value: "28/12/2026, 18:40".replace(
          "18:40",
          new Date(Date.UTC(2026, 11, 28, 18, 40)).toLocaleTimeString("en-GB", { hour: "2-digit", minute: "2-digit" }),
        ),
      },
      { label: "Device", value: "iPhone (iPhone15,2) · iOS 18.2" },
      { label: "Device ID", value: installId() },
    ]);
    expect(about.text.split("\n").at(-1)).toBe("interface 1.13.2612281840");
  });
});
