// The desk's side panels as lazy parts, and the add button's choices: the desk opens with nothing
// selected and the button closed, so its first screen draws none of them. This table sits with the desk
// shell, so that a phone's start does not carry it; the idle fetch after the first screen
// (`preloadAllParts`) takes it with the app's other lazy parts. The forms read their save's answer at
// once, so they come with the features' actions.

import type { ComponentType } from "react";
import { lazyPart, type LazyPart } from "../../../ui";
import { withFeatureActions } from "../actions";

/** While a panel's code comes, the panel keeps its column, so the views beside it stay where they are. */
function panel<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPart<P> {
  return lazyPart(name, load, { fallback: () => <section data-loading={name} aria-busy="true" style={{ height: "100%" }} /> });
}

export const deskParts = {
  // Nothing shows while their code comes: the button's press is answered by its own turn.
  addChoices: lazyPart("desk-add", () => import("./DeskAddChoices").then((m) => m.DeskAddChoices)),
  dayPanel: panel("desk-day", () => import("../../../calendar/desk/paneViews").then((m) => m.DayPanel)),
  reminderDetail: panel("desk-detail", () => import("../../../reminders/detail").then((m) => m.ReminderDetailPanel)),
  reminderForm: panel(
    "desk-edit",
    withFeatureActions(() => import("../../../reminders/form").then((m) => m.ReminderFormPanel)),
  ),
  eventDetail: panel("desk-event", () => import("../../../calendar/detail").then((m) => m.EventDetailPanel)),
  eventEditor: panel(
    "desk-event-edit",
    withFeatureActions(() => import("../../../calendar/editor").then((m) => m.EventEditorPanel)),
  ),
};
