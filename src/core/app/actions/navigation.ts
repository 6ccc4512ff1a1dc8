// The phone navigation operations of the app object: tabs, the stack of pages and sheets, the menu,
// and the calendar tab's month (the kind switch of a new item's form is in `switchKind.ts`).

import type { DateText, EventFormData, NavEntry, Reminder, ReminderFormData, ScreenName, TimeText } from "../../../lib/types";
import { writeKey } from "../../../platform/storage";
import { animateBack } from "../../../ui/frame/swipeBack";
import { popIfTop, popTop, pushEntry } from "../navigation/stack";
import { setTab as withTab, type PhoneTab } from "../state";
import { ONBOARDED_KEY } from "../storage/keys";
import { updateStack, type ActionContext } from "../actionContext";

/** Switches the phone tab, with an empty stack above it. */
export function tab(ctx: ActionContext, tab: PhoneTab): void {
  ctx.store.update((state) => withTab(state, tab));
}

export function openMenu(ctx: ActionContext): void {
  ctx.store.update((state) => (state.menuOpen ? state : { ...state, menuOpen: true }));
}

export function closeMenu(ctx: ActionContext): void {
  ctx.store.update((state) => (state.menuOpen ? { ...state, menuOpen: false } : state));
}

export function go(ctx: ActionContext, screen: ScreenName, param: string | null = null): void {
  updateStack(ctx, (stack) => pushEntry(stack, { screen, param }));
}

/** The top page slides away when it registered an animated back (and pops when that ends); else it pops at once. */
export function back(ctx: ActionContext): void {
  if (!animateBack()) updateStack(ctx, popTop);
}

export function open(ctx: ActionContext, reminder: Reminder): void {
  go(ctx, "detail", reminder.id);
}

export function edit(ctx: ActionContext, id: string): void {
  updateStack(ctx, (stack) => pushEntry(popIfTop(stack, "detail", id), { screen: "edit", param: id }));
}

export function openAdd(ctx: ActionContext, due?: DateText, prefill?: ReminderFormData): void {
  const entry: NavEntry = { screen: "edit", param: null };
  if (typeof due === "string") entry.defaultDue = due;
  if (prefill) entry.prefill = prefill;
  updateStack(ctx, (stack) => pushEntry(stack, entry));
}

export function openEvent(ctx: ActionContext, id: string, date?: DateText): void {
  updateStack(ctx, (stack) => pushEntry(stack, { screen: "event", param: id, ...(date ? { defaultDue: date } : {}) }));
}

export function editEvent(ctx: ActionContext, id: string, options: { occurrence?: DateText; scope?: string } = {}): void {
  const entry: NavEntry = { screen: "event-edit", param: id };
  if (options.occurrence) entry.occurrence = options.occurrence;
  if (options.scope) entry.scope = options.scope;
  updateStack(ctx, (stack) => pushEntry(popIfTop(stack, "event", id), entry));
}

export function openAddEvent(ctx: ActionContext, date?: DateText, start?: TimeText, prefill?: EventFormData): void {
  const entry: NavEntry = { screen: "event-edit", param: null };
  if (date) entry.defaultDue = date;
  if (start) entry.defaultStart = start;
  if (prefill) entry.eventPrefill = prefill;
  updateStack(ctx, (stack) => pushEntry(stack, entry));
}

/** The calendar screen draws its month itself; the root keeps it for the screen's next start. */
export function setMonthIdx(ctx: ActionContext, monthIdx: number): void {
  ctx.store.keep((state) => (state.monthIdx === monthIdx ? state : { ...state, monthIdx }));
}

/** Empties the stack and, in the phone app, shows the first-run pager again until it is finished. */
export function startOnboarding(ctx: ActionContext): void {
  ctx.store.update((state) => ({ ...state, nav: { ...state.nav, stack: [] }, onboardingAgain: ctx.env.native }));
}

/** Stores that the first run is done (a failing write is ignored) and ends a repeated onboarding. */
export function markOnboarded(ctx: ActionContext): void {
  writeKey(ONBOARDED_KEY, "1");
  ctx.store.update((state) => (state.onboarded && !state.onboardingAgain ? state : { ...state, onboarded: true, onboardingAgain: false }));
}

export function clearDeepLink(ctx: ActionContext): void {
  ctx.store.update((state) => (state.deepLink ? { ...state, deepLink: null } : state));
}
