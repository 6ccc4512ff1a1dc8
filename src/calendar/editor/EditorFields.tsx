// The part of an editor both layouts share: the kind switch of a new event and the form fields.

import { KindSwitch } from "../../reminders/create";
import type { CategoryScreensApp } from "../../reminders/categories";
import { EventFormFields } from "./EventFormFields";
import type { EventEditorApp, EventEditorState, SwitchedFields } from "./useEventEditor";

export interface EditorFieldsProps {
  app: EventEditorApp;
  state: EventEditorState;
  compact?: boolean;
  /** Offered for new events: the reminder form takes over what was typed. */
  onSwitchKind?: (fields: SwitchedFields) => void;
}

/** The app object as the category editor needs it, when this editor's app has it all. */
function categoryAppOf(app: EventEditorApp): CategoryScreensApp | undefined {
  const { cats, reminders, saveCat, delCat, categoryUse, device } = app;
  if (!cats || !reminders || !saveCat || !delCat || !categoryUse || !device) return undefined;
  return { lang: app.lang, events: app.events, cats, reminders, saveCat, delCat, categoryUse, device };
}

export function EditorFields({ app, state, compact = false, onSwitchKind }: EditorFieldsProps) {
  const { lang } = app;
  return (
    <>
      {!state.editing && onSwitchKind && <KindSwitch kind="event" lang={lang} onSwitch={() => onSwitchKind(state.switchFields())} />}
      <EventFormFields
        form={state.form}
        onChange={state.setForm}
        lang={lang}
        compact={compact}
        calendars={state.calendars}
        icloud={!!state.event?.icloud}
        places={app.suggestPlaces}
        houses={app.streetHouses}
        mapCredentials={app.placeCredentials}
        focusTitle={!state.editing}
        travelOn={app.settings.travel !== false}
        categoryApp={categoryAppOf(app)}
      />
    </>
  );
}
