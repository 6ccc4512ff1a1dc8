// A recording host for the reminder action tests.

import { vi, type Mocked } from "vitest";
import type { AppData, Notice, PendingMove, Reminder } from "../../lib/types";
import { initialAppState } from "../../core/app/storage/appData";
import type { StackEntryLike, ReminderBridge, ReminderActionContext, RuleContext } from "./context";

export function reminder(fields: Partial<Reminder> & { id: string }): Reminder {
  return {
    cal: "",
    cs: fields.id,
    en: fields.id,
    cat: "",
    due: "",
    recur: null,
    anchor: null,
    freq: 2,
    lead: 0,
    push: true,
    note: "",
    done: false,
    history: [],
    shared: ["me"],
    ...fields,
  };
}

export interface TestHost extends ReminderActionContext {
  state: {
    data: AppData;
    completing: Reminder | null;
    moving: PendingMove | null;
    notices: Notice[];
    stack: StackEntryLike[];
    closed: (string | null)[];
  };
  bridge: Mocked<ReminderBridge>;
}

export function testHost(data: Partial<AppData> = {}, ctx: Partial<RuleContext> = {}, phone: Reminder[] = []): TestHost {
  const state: TestHost["state"] = {
    data: { ...initialAppState("cs"), ...data },
    completing: null,
    moving: null,
    notices: [],
    stack: [],
    closed: [],
  };
  const bridge: Mocked<ReminderBridge> = {
    reminders: phone,
    remAccess: "granted",
    defaultListId: "",
    saveReminder: vi.fn(async (): Promise<string | null | undefined> => "devr:x"),
    completeReminder: vi.fn(async () => true),
    reopenReminder: vi.fn(async () => true),
    removeReminder: vi.fn(async () => true),
  };
  const context: RuleContext = {
    today: "2025-03-12",
    now: 1741770000000,
    lang: "cs",
    calendarForSave: (id) => id,
    ownMemberId: () => "me",
    ...ctx,
  };
  return {
    state,
    bridge,
    get data() {
      return state.data;
    },
    updateData: (change) => void (state.data = change(state.data)),
    rules: context,
    device: bridge,
    notes: {
      compose: (r) => `note:${r.note}|moved:${r.moved ?? ""}|steps:${(r.steps ?? []).map((s) => (s.done ? "x" : "o") + s.text).join(",")}`,
      toggleStep: (notes, n, done) => `${notes}#${n}=${done ? 1 : 0}`,
    },
    hasMembership: false,
    setCompleting: (r) => void (state.completing = r),
    setMoving: (m) => void (state.moving = m),
    raiseNotice: (n) => void state.notices.push(n),
    dropEntries: (match) => void (state.stack = state.stack.filter((e) => !match(e))),
    closeSavedForm: (id) => void state.closed.push(id),
    haptic: vi.fn(),
    countEvent: vi.fn(),
    countCompletion: vi.fn(),
  };
}
