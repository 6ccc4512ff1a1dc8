import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserBridge, installBridge } from "../../platform/bridge";
import { DeviceAccessBanner } from "./DeviceAccessBanner";
import { anyDeviceAccessOff, deviceAccessOff, deviceAccessText, type DeviceAccessApp } from "./deviceAccess";
import { useUrgentAlarmToggle, type UrgentAlarmApp } from "./urgentAlarm";

function accessApp(cal: string, rem: string, contacts: { available?: boolean; on?: boolean; access?: string } = {}): DeviceAccessApp {
  return {
    lang: "en",
    device: { access: cal, remAccess: rem, openSettings: vi.fn() },
    birthdays: { available: contacts.available ?? true, on: contacts.on ?? true, access: contacts.access ?? "granted" },
  };
}

describe("deviceAccessOff", () => {
  it.each([
    [accessApp("denied", "granted"), { cal: true, rem: false, con: false }],
    [accessApp("granted", "denied"), { cal: false, rem: true, con: false }],
    [accessApp("prompt", "granted", { access: "denied" }), { cal: false, rem: false, con: true }],
    [accessApp("granted", "granted", { on: false, access: "denied" }), { cal: false, rem: false, con: false }],
    [accessApp("granted", "granted", { available: false, access: "denied" }), { cal: false, rem: false, con: false }],
  ])("flags %#", (app, flags) => {
    expect(deviceAccessOff(app)).toEqual(flags);
    expect(anyDeviceAccessOff(app)).toBe(flags.cal || flags.rem || flags.con);
  });
});

describe("deviceAccessText", () => {
  const all = { cal: true, rem: true, con: true };
  it.each([
    [{ cal: true, rem: false, con: true }, "en", false, "iPhone calendars and contacts are off"],
    [all, "cs", true, "Kalendáře, připomínky a kontakty ze zařízení jsou vypnuté"],
    [all, "cs", false, "Kalendáře, připomínky a kontakty z iPhonu jsou vypnuté"],
    [{ cal: false, rem: true, con: false }, "cs", false, "Připomínky z iPhonu jsou vypnuté"],
    [{ cal: true, rem: true, con: false }, "de", false, "Kalender und Erinnerungen vom iPhone sind aus"],
    [all, "de", true, "Kalender, Erinnerungen und Kontakte vom Gerät sind aus"],
    [{ cal: false, rem: false, con: true }, "en", true, "This device\u2019s contacts are off"],
    [{ cal: false, rem: false, con: false }, "en", false, ""],
  ])("%j in %s (Android %s) reads %s", (flags, lang, android, text) => {
    expect(deviceAccessText(flags, lang, android)).toBe(text);
  });
});

describe("DeviceAccessBanner", () => {
  afterEach(() => installBridge(browserBridge));

  it("draws nothing when every access is on", () => {
    const { container } = render(<DeviceAccessBanner app={accessApp("granted", "granted", { access: "denied", on: false })} />);
    expect(container.innerHTML).toBe("");
  });

  it("names the Android device in the Android app and opens the phone's settings", () => {
    installBridge({ ...browserBridge, platform: "android" });
    const app = { ...accessApp("denied", "denied", { access: "denied" }), lang: "cs" as const };
    render(<DeviceAccessBanner app={app} />);
    const banner = screen.getByRole("button");
    expect(banner.textContent).toContain("Kalendáře, připomínky a kontakty ze zařízení jsou vypnuté");
    expect(banner.textContent).toContain("Nastavení");
    fireEvent.click(banner);
    expect(app.device.openSettings).toHaveBeenCalledOnce();
  });
});

describe("useUrgentAlarmToggle", () => {
  function setup(urgent: string, answer = "granted", value = false) {
    const setValue = vi.fn();
    const requestUrgent = vi.fn(async () => answer);
    const view = renderHook(({ app, value }: { app: UrgentAlarmApp; value: boolean }) => useUrgentAlarmToggle(app, value, setValue), {
      initialProps: { app: { lang: "en", urgent, requestUrgent }, value },
    });
    return { ...view, setValue, requestUrgent };
  }

  it("is on only while alarms are allowed", () => {
    expect(setup("granted", "granted", true).result.current.on).toBe(true);
    expect(setup("denied", "granted", true).result.current.on).toBe(false);
  });

  it("turns off, and on while allowed, at once", () => {
    const { result, setValue, requestUrgent } = setup("granted");
    act(() => result.current.onChange(true));
    act(() => result.current.onChange(false));
    expect(setValue.mock.calls).toEqual([[true], [false]]);
    expect(requestUrgent).not.toHaveBeenCalled();
  });

  it("after a refusal opens the settings prompt, stays off, and turns on once alarms come back allowed", () => {
    const { result, rerender, setValue, requestUrgent } = setup("denied");
    act(() => result.current.onChange(true));
    expect(result.current.prompt).toMatchObject({ open: true, title: "Allow alarms in iPhone Settings?" });
    expect(setValue).not.toHaveBeenCalled();
    expect(requestUrgent).not.toHaveBeenCalled();
    act(() => result.current.prompt.onClose());
    expect(result.current.prompt.open).toBe(false);
    rerender({ app: { lang: "en", urgent: "granted", requestUrgent }, value: false });
    expect(setValue).toHaveBeenCalledWith(true);
  });

  it.each([
    ["granted", true],
    ["denied", false],
    ["unavailable", false],
  ])("asks while undecided and follows the answer %s", async (answer, on) => {
    const { result, setValue } = setup("prompt", answer);
    await act(async () => result.current.onChange(true));
    expect(setValue).toHaveBeenCalledWith(on);
  });
});
