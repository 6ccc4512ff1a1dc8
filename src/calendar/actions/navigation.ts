// What a saved or deleted event does to the phone's navigation stack, as pure functions over it, so
// the app root carries them out in one state update of its stack.

export interface StackEntry {
  screen: string;
  param?: unknown;
}

/** The screen of the event form and of the event detail on the stack. */
export const EVENT_FORM_SCREEN = "event-edit";
export const EVENT_DETAIL_SCREEN = "event";

/**
 * Closes the form that saved: the top entry goes only when it is the event form of `formId` (null for
 * a new event), and the entry below it too when it is the detail of `detailId`. Any other stack stays
 * as it is, so a save that arrives while the user is elsewhere never closes an unrelated screen.
 */
export function popSavedForm<E extends StackEntry>(stack: readonly E[], formId: string | null, detailId?: string): readonly E[] {
  const top = stack[stack.length - 1];
  if (!top || top.screen !== EVENT_FORM_SCREEN || (top.param ?? null) !== formId) return stack;
  const below = stack[stack.length - 2];
  const dropsDetail = detailId !== undefined && below?.screen === EVENT_DETAIL_SCREEN && below.param === detailId;
  return stack.slice(0, dropsDetail ? -2 : -1);
}

/** The stack without any entry that shows the item. */
export function dropEntriesFor<E extends StackEntry>(stack: readonly E[], id: string): readonly E[] {
  return stack.some((entry) => entry.param === id) ? stack.filter((entry) => entry.param !== id) : stack;
}
