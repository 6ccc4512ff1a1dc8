import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AccessDevice, AccessInfo } from "../../core/app/service/types";
import type { CalendarView } from "../../lib/types";
import { calendarView, JANA, PETR } from "../../testing/calendarPagesApp";
import * as endpoints from "../../core/app/service/endpoints";
import { DevicesAdminsPanel, type DevicesPanelApp } from "./DevicesAdminsPanel";
import { ACCESS_POLL_MS } from "./useAccessInfo";

vi.mock("../../core/app/service/endpoints", () => ({
  getHouseholdAccess: vi.fn(),
  approveDevice: vi.fn(),
  removeDevice: vi.fn(),
  setDeviceAdmin: vi.fn(),
  setRequireApproval: vi.fn(),
  newRecoveryCode: vi.fn(),
}));
const service = vi.mocked(endpoints);

const MEMBERS = [JANA, PETR];
const device = (id: string, over: Partial<AccessDevice> = {}): AccessDevice => ({
  id,
  label: `Device ${id}`,
  admin: false,
  me: false,
  pending: false,
  member: "",
  lastSeen: 0,
  at: 0,
  ...over,
});
const access = (over: Partial<AccessInfo> = {}): AccessInfo => ({
  admin: true,
  devices: [device("d1", { me: true, admin: true, member: "me" }), device("d2", { member: "m1" })],
  admins: [],
  requireApproval: true,
  hasRecovery: false,
  alone: false,
  ...over,
});
const cal = calendarView;
function app(): DevicesPanelApp {
  return {
    lang: "en",
    membersOf: () => MEMBERS,
    setCalendarAdmin: vi.fn(),
    noteWaiting: vi.fn(),
    setCalendarCode: vi.fn(),
    showRecovery: vi.fn(),
  };
}

async function shown(a: DevicesPanelApp, view: CalendarView = cal()) {
  const utils = render(<DevicesAdminsPanel app={a} cal={view} />);
  await act(async () => {});
  return utils;
}
const button = (name: string) => screen.getByRole("button", { name });
const row = (id: string) => document.querySelector(`[data-access-device="${id}"]`) as HTMLElement;

beforeEach(() => {
  vi.clearAllMocks();
  service.getHouseholdAccess.mockResolvedValue(access());
});

describe("the devices panel", () => {
  it("draws nothing for a calendar without a token, and says it is loading until the first answer", async () => {
    const { container, rerender } = render(<DevicesAdminsPanel app={app()} cal={cal({ token: "" })} />);
    expect(container.textContent).toBe("");
    service.getHouseholdAccess.mockReturnValue(new Promise(() => {}));
    rerender(<DevicesAdminsPanel app={app()} cal={cal()} />);
    expect(screen.getByText("Loading…")).toBeTruthy();
    expect(screen.getByText("Devices and admins")).toBeTruthy();
  });

  it("shows a device without the role only the administrators, and takes the role the service reports", async () => {
    service.getHouseholdAccess.mockResolvedValue(access({ admin: false, devices: [], admins: [{ member: "m1", label: "Pixel", at: 0 }] }));
    const a = app();
    await shown(a);
    expect(screen.getByText("Calendar admin")).toBeTruthy();
    expect(screen.getByText("Admin: Petr (Pixel)")).toBeTruthy();
    expect(a.setCalendarAdmin).toHaveBeenCalledWith("h1", false);
    expect(a.noteWaiting).toHaveBeenCalledWith("h1", 0);
  });

  it("tells the app how many devices wait, and approves one at once", async () => {
    service.getHouseholdAccess.mockResolvedValue(access({ devices: [...access().devices, device("d3", { pending: true, label: "" })] }));
    service.approveDevice.mockResolvedValue({});
    const a = app();
    await shown(a);
    expect(a.noteWaiting).toHaveBeenCalledWith("h1", 1);
    expect(a.setCalendarAdmin).not.toHaveBeenCalled();
    const waiting = document.querySelector("[data-waiting-device=d3]") as HTMLElement;
    expect(within(waiting).getByText("Unknown device")).toBeTruthy();
    await act(async () => fireEvent.click(within(waiting).getByRole("button", { name: "Approve" })));
    expect(service.approveDevice).toHaveBeenCalledWith({ id: "h1", token: "t1" }, "d3");
    expect(service.getHouseholdAccess).toHaveBeenCalledTimes(2);
  });

  it("offers the only administrator no way to drop the role, and says so", async () => {
    await shown(app());
    fireEvent.click(within(row("d1")).getByRole("button", { expanded: false }));
    expect(within(row("d1")).getByText("You are the only admin.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Remove admin role" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Remove device" })).toBeNull();
    // Opening another row closes this one.
    fireEvent.click(within(row("d2")).getByRole("button", { expanded: false }));
    expect(row("d1").querySelector("[data-device-actions]")).toBeNull();
    expect(within(row("d2")).getByRole("button", { name: "Make admin" })).toBeTruthy();
  });

  it.each([
    ["last_admin", "The calendar needs at least one admin."],
    ["failed", "That did not work. Try again."],
  ] as const)("shows why handing the role failed (%s)", async (answer, text) => {
    service.setDeviceAdmin.mockResolvedValue(answer);
    await shown(app());
    fireEvent.click(within(row("d2")).getByRole("button", { expanded: false }));
    await act(async () => fireEvent.click(button("Make admin")));
    expect(service.setDeviceAdmin).toHaveBeenCalledWith({ id: "h1", token: "t1" }, "d2", true);
    expect(screen.getByRole("alert").textContent).toBe(text);
  });

  it("asks before removing a device; the answer's new code and recovery code reach the app, and the row closes", async () => {
    service.removeDevice.mockResolvedValue({ code: "NEWCODE9", recovery: "AAAA-BBBB-CCCC-DDDD-EEEE-FFFF" });
    const a = app();
    await shown(a);
    fireEvent.click(within(row("d2")).getByRole("button", { expanded: false }));
    fireEvent.click(button("Remove device"));
    expect(service.removeDevice).not.toHaveBeenCalled();
    expect(screen.getByText("Remove Device d2?")).toBeTruthy();
    await act(async () => fireEvent.click(button("Remove")));
    expect(service.removeDevice).toHaveBeenCalledWith({ id: "h1", token: "t1" }, { device: "d2" });
    expect(a.setCalendarCode).toHaveBeenCalledWith("h1", "NEWCODE9");
    expect(a.showRecovery).toHaveBeenCalledWith("h1", "AAAA-BBBB-CCCC-DDDD-EEEE-FFFF");
    expect(document.querySelector("[data-device-actions]")).toBeNull();
  });

  it("names whose device goes and says the code changes; the new code is shown once the removal is done", async () => {
    service.removeDevice.mockResolvedValue({ code: "NEWCODE9" });
    await shown(app());
    fireEvent.click(within(row("d2")).getByRole("button", { expanded: false }));
    fireEvent.click(button("Remove device"));
    expect(
      screen.getByText("Petr's device. The calendar's code changes with it; anyone still to join will need the new one."),
    ).toBeTruthy();
    expect(screen.queryByRole("status")).toBeNull();
    await act(async () => fireEvent.click(button("Remove")));
    expect(screen.getByRole("status").textContent).toBe("The calendar's code is now NEWCODE9. The old one no longer works.");
  });

  it("says the code changes before turning a waiting device down", async () => {
    service.getHouseholdAccess.mockResolvedValue(
      access({ devices: [device("d1", { me: true, admin: true, member: "me" }), device("d3", { pending: true })] }),
    );
    await shown(app());
    fireEvent.click(button("Turn down"));
    expect(screen.getByText("The calendar's code changes with it; anyone still to join will need the new one.")).toBeTruthy();
  });

  it("removes another member with all its devices after asking, but never this device's member", async () => {
    service.removeDevice.mockResolvedValue({ code: "NEWCODE9" });
    const a = app();
    await shown(a);
    const groups = [...document.querySelectorAll<HTMLElement>("[data-device-group]")];
    expect(groups.map((g) => within(g).queryByRole("button", { name: "Remove from calendar" }) !== null)).toEqual([false, true]);
    fireEvent.click(within(groups[1]).getByRole("button", { name: "Remove from calendar" }));
    expect(screen.getByText("Remove Petr from the calendar?")).toBeTruthy();
    await act(async () => fireEvent.click(button("Remove")));
    expect(service.removeDevice).toHaveBeenCalledWith({ id: "h1", token: "t1" }, { member: "m1" });
    expect(a.showRecovery).not.toHaveBeenCalled();
  });

  it("makes the first recovery code at once, and asks before replacing one", async () => {
    service.newRecoveryCode.mockResolvedValue({ recovery: "AAAA-BBBB-CCCC-DDDD-EEEE-FFFF" });
    const a = app();
    const { unmount } = await shown(a);
    expect(screen.getByText("Not made yet")).toBeTruthy();
    await act(async () => fireEvent.click(button("Make a recovery code")));
    expect(a.showRecovery).toHaveBeenCalledWith("h1", "AAAA-BBBB-CCCC-DDDD-EEEE-FFFF");
    unmount();

    service.getHouseholdAccess.mockResolvedValue(access({ hasRecovery: true }));
    await shown(a);
    fireEvent.click(button("Make a new code"));
    expect(screen.getByText("The old one stops working.")).toBeTruthy();
    await act(async () => fireEvent.click(button("Make it")));
    expect(service.newRecoveryCode).toHaveBeenCalledTimes(2);
  });

  it("switches approval through the service and shows the general error when it is not reached", async () => {
    service.setRequireApproval.mockResolvedValue(null);
    await shown(app());
    await act(async () => fireEvent.click(screen.getByRole("switch", { name: "Admins approve new devices" })));
    expect(service.setRequireApproval).toHaveBeenCalledWith({ id: "h1", token: "t1" }, false);
    expect(screen.getByRole("alert").textContent).toBe("That did not work. Try again.");
  });

  it("asks again every 15 s and keeps the last list when an answer fails", async () => {
    vi.useFakeTimers();
    try {
      await shown(app());
      service.getHouseholdAccess.mockResolvedValue(null);
      await act(async () => vi.advanceTimersByTime(ACCESS_POLL_MS));
      expect(service.getHouseholdAccess).toHaveBeenCalledTimes(2);
      expect(document.querySelector("[data-devices-panel]")?.getAttribute("data-devices-panel")).toBe("admin");
    } finally {
      vi.useRealTimers();
    }
  });
});
