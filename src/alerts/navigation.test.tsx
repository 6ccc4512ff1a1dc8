import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserBridge, installBridge } from "../platform/bridge";
import { createSimBridge, type SimHandle } from "../platform/bridge.sim";
import { forgetNavigationForTests, useNavigateWith } from "./NavigateChooser";
import { navigationAppLink, webRoute } from "./openLinks";

afterEach(() => {
  forgetNavigationForTests();
  installBridge(browserBridge);
  vi.restoreAllMocks();
});

it.each([
  ["waze", "50.08804,14.42076", "waze://?ll=50.08804%2C14.42076&navigate=yes"],
  ["waze", "-33.9, 151.2", "waze://?ll=-33.9%2C%20151.2&navigate=yes"],
  ["waze", "Main square 1", "waze://?q=Main%20square%201&navigate=yes"],
  ["google", "Main square 1", "comgooglemaps://?daddr=Main%20square%201&directionsmode=driving"],
  ["apple", "Náměstí 1", "maps://?daddr=N%C3%A1m%C4%9Bst%C3%AD%201"],
  ["other", "Brno", "maps://?daddr=Brno"],
])("the %s link to %j", (app, destination, link) => {
  expect(navigationAppLink(app, destination)).toBe(link);
});

it.each([
  ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)", "https://maps.apple.com/?daddr=N%C3%A1m%C4%9Bst%C3%AD%201"],
  ["Mozilla/5.0 (X11; Linux x86_64)", "https://www.google.com/maps/dir/?api=1&destination=N%C3%A1m%C4%9Bst%C3%AD%201"],
])("web route for %s", (agent, url) => {
  expect(webRoute("Náměstí 1", agent)).toBe(url);
});

function Navigating({ to }: { to: string }) {
  const navigate = useNavigateWith("en");
  return (
    <>
      <button onClick={() => navigate.go(to)}>go</button>
      {navigate.sheet}
    </>
  );
}

function phoneWithApps(apps: string[]): SimHandle {
  const { bridge, handle } = createSimBridge("ios");
  handle.update((state) => (state.places.mapApps = apps));
  installBridge(bridge);
  return handle;
}

const opened = (sim: SimHandle) => sim.state().places.opened ?? [];

describe("navigating to a destination", () => {
  it("asks which app when two are installed, in the phone's order, and opens the one chosen", async () => {
    const sim = phoneWithApps(["waze", "google"]);
    vi.spyOn(globalThis, "open").mockReturnValue(null);
    render(<Navigating to="Main square 1" />);
    fireEvent.click(screen.getByRole("button", { name: "go" }));
    const chooser = await screen.findByRole("group");
    expect([...chooser.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["Waze", "Google Maps"]);
    expect(screen.getByText("Navigate with")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Google Maps" }));
    await waitFor(() => expect(opened(sim)).toEqual(["comgooglemaps://?daddr=Main%20square%201&directionsmode=driving"]));
  });

  it("opens the only app at once, and a web route in a new window when there is none", async () => {
    const sim = phoneWithApps(["waze"]);
    const open = vi.spyOn(globalThis, "open").mockReturnValue(null);
    render(<Navigating to="50.1,14.4" />);
    fireEvent.click(screen.getByRole("button", { name: "go" }));
    await waitFor(() => expect(opened(sim)).toEqual(["waze://?ll=50.1%2C14.4&navigate=yes"]));
    expect(screen.queryByText("Navigate with")).toBeNull();

    sim.update((state) => (state.places.mapApps = []));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "go" })));
    await waitFor(() => expect(open).toHaveBeenCalledWith(expect.stringContaining("destination=50.1%2C14.4"), "_blank", "noopener"));
    expect(opened(sim)).toHaveLength(1);
  });
});
