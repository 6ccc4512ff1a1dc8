import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InstallAppPage, type InstallPageApp } from "./InstallAppPage";

const ANDROID = "Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 Version/18.2 Mobile/15E148 Safari/604.1";

function agent(ua: string) {
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(ua);
}

function page(over: Partial<InstallPageApp> = {}, storeId = "") {
  const app: InstallPageApp = { lang: "en", canInstall: false, promptInstall: vi.fn(async () => true), markPushPrompted: vi.fn(), ...over };
  render(<InstallAppPage app={app} storeId={storeId} />);
  return app;
}

const steps = () => [...document.querySelectorAll("[data-install-steps] li")].map((li) => li.textContent);

afterEach(() => vi.restoreAllMocks());

describe("the install page", () => {
  it("starts on Android for an Android browser, offers the test download and no install button without a prompt", () => {
    agent(ANDROID);
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    page();
    expect(document.querySelector("[data-install-steps]")?.getAttribute("data-install-steps")).toBe("android");
    expect(steps()[0]).toBe("1Open Kalverond in Chrome and tap ⋮ (menu) at the top right.");
    fireEvent.click(screen.getByRole("button", { name: "Download the app (test version)" }));
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/android$/), "_blank", "noopener");
    expect(screen.queryByRole("button", { name: "Install app" })).toBeNull();
    expect(screen.getByRole("button", { name: "Continue in browser" })).not.toBeNull();
  });

  it.each([
    ["", false],
    ["123456789", true],
  ])("on iPhone with store listing %j offers the App Store: %s", (storeId, offered) => {
    agent(IPHONE);
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    page({}, storeId);
    expect(document.querySelector("[data-install-steps]")?.getAttribute("data-install-steps")).toBe("ios");
    const store = screen.queryByRole("button", { name: "Get it on the App Store" });
    expect(store !== null).toBe(offered);
    if (store) {
      fireEvent.click(store);
      expect(open).toHaveBeenCalledWith("https://apps.apple.com/app/id123456789", "_blank", "noopener");
    }
  });

  it("switches platforms and speaks the app's language", () => {
    agent(IPHONE);
    page({ lang: "de" });
    fireEvent.click(screen.getByRole("button", { name: "Android" }));
    expect(steps()[3]).toBe("4Starte Kalverond vom Startbildschirm und erlaube Mitteilungen.");
    expect(screen.getByRole("heading").textContent).toBe("Füge die App zum Home-Bildschirm hinzu");
    expect(screen.getByRole("button", { name: "Im Browser weiter" })).not.toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("installs through the browser's prompt and leaves the page when the user accepted (%s)", async (accepted, left) => {
    agent(ANDROID);
    const app = page({ canInstall: true, promptInstall: vi.fn(async () => accepted) });
    fireEvent.click(screen.getByRole("button", { name: "Install app" }));
    await waitFor(() => expect(app.promptInstall).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(app.markPushPrompted).toHaveBeenCalledTimes(left);
  });

  it("continues in the browser", () => {
    agent(ANDROID);
    const app = page();
    fireEvent.click(screen.getByRole("button", { name: "Continue in browser" }));
    expect(app.markPushPrompted).toHaveBeenCalledTimes(1);
  });
});
