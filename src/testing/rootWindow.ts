// A window for tests that draw the whole app root: its width (the desk layout from 1024 px), whether
// its pointer is touch only, no motion, no service to answer, and the stored records the root starts
// from.

import { vi } from "vitest";
import { loadSecrets, memorySecureStore, resetSecretsForTests } from "../platform/secureStore";
import { resetCalendarsMemoryForTests } from "../core/app/storage/calendarsState";
import { APP_DATA_KEY, CALENDARS_KEY } from "../core/app/storage/keys";
import type { Reminder } from "../lib/types";

export interface RootWindow {
  width: number;
  touch?: boolean;
}

export async function rootWindow({ width, touch = false }: RootWindow): Promise<void> {
  const matches = (query: string) => {
    const min = /min-width:\s*(\d+)px/.exec(query);
    if (min) return width >= Number(min[1]);
    if (query.includes("pointer: coarse")) return touch;
    // Pages and sheets come and go at once, without animations to wait for.
    if (query.includes("prefers-reduced-motion")) return true;
    return false;
  };
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: matches(query),
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
  vi.stubGlobal("innerWidth", width);
  vi.stubGlobal("fetch", async () => new Response("", { status: 503 }));
  resetSecretsForTests();
  resetCalendarsMemoryForTests();
  await loadSecrets(memorySecureStore({}, true));
}

export function reminderRecord(id: string, title: string, due: string): Reminder {
  return {
    id,
    cal: "H1",
    cs: title,
    en: title,
    cat: "",
    due,
    recur: null,
    freq: 2,
    lead: 0,
    push: true,
    note: "",
    done: false,
    history: [],
    shared: ["me"],
  };
}

/** One calendar with a chosen member, past the install page, holding these reminders. */
export function seedMember(reminders: Reminder[] = []): void {
  localStorage.setItem(
    CALENDARS_KEY,
    JSON.stringify({ list: [{ id: "H1", code: "C", memberId: "me", version: 1, enabled: true }], defaultId: "H1", promptedPush: true }),
  );
  localStorage.setItem(APP_DATA_KEY, JSON.stringify({ reminders, events: [] }));
}
