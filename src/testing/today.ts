import { vi } from "vitest";
import { refreshToday } from "../lib/today";

/** Sets the clock to noon of a local date (and optionally a time) and rolls the app's today onto it. */
export function setToday(date: string, time = "12:00"): Date {
  const [y, m, d] = date.split("-").map(Number);
  const [hh, mm] = time.split(":").map(Number);
  const now = new Date(y, m - 1, d, hh, mm);
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  refreshToday();
  return now;
}

export function restoreClock(): void {
  vi.useRealTimers();
  refreshToday();
}
