import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { DeviceCalendars } from "../core/app/device";
import { freshAccountsRun } from "../testing/outsideAccounts";
import { ConnectingOverlay } from "./ConnectingOverlay";
import { connectStatus, setConnectStatus } from "./store/accounts";

const phone = (ids: string[]) =>
  ({ calendars: ids.map((id) => ({ id, title: id, color: "#2563EB", source: "x" })) }) as unknown as DeviceCalendars;

beforeEach(async () => {
  await freshAccountsRun();
});

describe("the connecting overlay", () => {
  it("covers the app while connecting, until the account's first calendar is on the phone", () => {
    const view = (ids: string[]) => <ConnectingOverlay app={{ lang: "de", device: phone(ids) }} />;
    const { rerender } = render(view(["ol~other~c1"]));
    expect(screen.queryByRole("alert")).toBeNull();
    act(() => setConnectStatus("connecting", "k7"));
    const overlay = screen.getByRole("alert");
    expect(overlay.getAttribute("aria-busy")).toBe("true");
    expect(overlay.textContent).toBe("Konto wird verbunden…");
    rerender(view(["ol~other~c1", "ol~k7~cal-1"]));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(connectStatus()).toBe("idle");
  });

  it.each(["idle", "waiting", "failed"] as const)("shows nothing while the status is %s", (status) => {
    setConnectStatus(status);
    render(<ConnectingOverlay app={{ lang: "cs", device: phone([]) }} />);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
