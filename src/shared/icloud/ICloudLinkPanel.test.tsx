import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as icloud from "../../core/app/service/icloud";
import type { ICloudLinkStatus } from "../../core/app/service/types";
import { ICloudLinkPanel } from "./ICloudLinkPanel";

vi.mock("../../core/app/service/icloud", () => ({
  ICLOUD_CHANGED_EVENT: "kalverond:icloud-changed",
  getServerICloud: vi.fn(),
  connectServerICloud: vi.fn(),
  chooseServerICloudCalendar: vi.fn(),
  syncServerICloud: vi.fn(),
  setServerICloudWrite: vi.fn(),
  disconnectServerICloud: vi.fn(),
}));
const service = vi.mocked(icloud);
const credential = { id: "h1", token: "t1" };
const CALENDARS = [
  { href: "https://p1.example/1/calendars/home/", name: "Domov", color: "#1BADF8" },
  { href: "https://p1.example/1/calendars/work/", name: "Práce", color: "" },
];
const linked = (over: Partial<ICloudLinkStatus> = {}): ICloudLinkStatus => ({
  connected: true,
  enabled: true,
  appleId: "eva@icloud.com",
  calendars: CALENDARS,
  calendarHref: CALENDARS[0].href,
  calendarName: "Domov",
  includeReminders: false,
  write: true,
  readOnly: false,
  writeAvailable: true,
  lastSync: Date.UTC(2025, 2, 10, 8, 5),
  lastError: "",
  written: 3,
  pending: 0,
  cachedAt: null,
  ...over,
});

async function shown(status: ICloudLinkStatus | null, canManage = true) {
  service.getServerICloud.mockResolvedValue(status);
  render(<ICloudLinkPanel credential={credential} lang="en" canManage={canManage} />);
  await act(async () => {});
}
const panelMode = () => document.querySelector("[data-icloud-panel]")?.getAttribute("data-icloud-panel");
const button = (name: string) => screen.getByRole("button", { name });

beforeEach(() => vi.clearAllMocks());

describe("the iCloud link panel", () => {
  it("connects with the password's spaces and dashes removed, then offers the calendars with an empty password field", async () => {
    await shown({ connected: false, enabled: true });
    fireEvent.click(button("Connect iCloud"));
    fireEvent.change(screen.getByLabelText("Apple ID (e-mail)"), { target: { value: "  eva@icloud.com " } });
    fireEvent.change(screen.getByLabelText("App-specific password (xxxx-xxxx-xxxx-xxxx)"), { target: { value: "abcd-efgh ijkl-mnop" } });
    service.connectServerICloud.mockResolvedValue(linked({ calendarHref: "", calendarName: "" }));
    await act(async () => fireEvent.click(button("Sign in and load calendars")));
    expect(service.connectServerICloud).toHaveBeenCalledWith(credential, "eva@icloud.com", "abcdefghijklmnop");
    expect(panelMode()).toBe("pick");
    fireEvent.click(button("Disconnect"));
    expect(screen.getByText("Disconnect iCloud?")).toBeTruthy();
  });

  it.each([
    ["unauthorized", "iCloud rejected the sign-in. Check the Apple ID and app-specific password."],
    ["disabled", "The server has the iCloud link disabled."],
    ["failed", "Could not reach iCloud. Try again later."],
  ] as const)("tells a refused connect (%s) in the form", async (word, text) => {
    await shown({ connected: false, enabled: true });
    fireEvent.click(button("Connect iCloud"));
    fireEvent.change(screen.getByLabelText("Apple ID (e-mail)"), { target: { value: "eva@icloud.com" } });
    fireEvent.change(screen.getByLabelText("App-specific password (xxxx-xxxx-xxxx-xxxx)"), { target: { value: "x" } });
    service.connectServerICloud.mockResolvedValue(word);
    await act(async () => fireEvent.click(button("Sign in and load calendars")));
    expect(screen.getByRole("alert").textContent).toBe(text);
    expect(panelMode()).toBe("form");
  });

  it("chooses a calendar, saves and lets the linked events load again", async () => {
    await shown(linked({ calendarHref: "", calendarName: "", readOnly: undefined }));
    expect(panelMode()).toBe("pick");
    const reloaded = vi.fn();
    window.addEventListener("kalverond:icloud-changed", reloaded);
    expect((button("Save") as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(button("Práce"));
    service.chooseServerICloudCalendar.mockResolvedValue(linked({ calendarHref: CALENDARS[1].href, calendarName: "Práce" }));
    await act(async () => fireEvent.click(button("Save")));
    expect(service.chooseServerICloudCalendar).toHaveBeenCalledWith(credential, CALENDARS[1].href, false);
    expect(reloaded).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Práce")).toBeTruthy();
    window.removeEventListener("kalverond:icloud-changed", reloaded);
  });

  it("shows a link without readOnly as read-only, with no sync line and no Sync now", async () => {
    await shown(linked({ readOnly: undefined, write: false }));
    expect(screen.getByText("read-only")).toBeTruthy();
    expect(screen.getByText("eva@icloud.com · read-only")).toBeTruthy();
    expect(screen.queryByText(/^Synced /)).toBeNull();
    expect(screen.queryByRole("button", { name: "Sync now" })).toBeNull();
  });

  it("says what a sync did, and what is waiting or cached while iCloud cannot be reached", async () => {
    await shown(linked({ pending: 2, lastError: "unreachable", cachedAt: Date.UTC(2025, 2, 10, 7, 30) }));
    expect(screen.getByText("Last sync failed: unreachable")).toBeTruthy();
    expect(screen.getByText("Waiting for iCloud: 2")).toBeTruthy();
    expect(screen.getByText(/^iCloud unreachable · copy from .+\.$/)).toBeTruthy();
    service.syncServerICloud.mockResolvedValue(linked({ result: { put: 2, deleted: 1, error: "" } }));
    await act(async () => fireEvent.click(button("Sync now")));
    expect(screen.getByRole("status").textContent).toBe("Done · 2 written, 1 removed");
  });

  it("asks before turning writing off and names the changes that would be dropped", async () => {
    await shown(linked({ pending: 3 }));
    fireEvent.click(screen.getByRole("switch", { name: "Edit iCloud from Kalverond" }));
    expect(service.setServerICloudWrite).not.toHaveBeenCalled();
    expect(screen.getByText("iCloud events become read-only. Waiting changes (3) are dropped.")).toBeTruthy();
    service.setServerICloudWrite.mockResolvedValue(linked({ write: false, readOnly: true, pending: 0 }));
    await act(async () => fireEvent.click(button("Turn off and remove")));
    expect(service.setServerICloudWrite).toHaveBeenCalledWith(credential, false);
  });

  it("lets a device that does not manage the calendar only look", async () => {
    await shown(linked({ calendarHref: "" }), false);
    expect(screen.getByText("No iCloud calendar chosen yet.")).toBeTruthy();
    expect(screen.queryAllByRole("button")).toEqual([]);
  });
});
