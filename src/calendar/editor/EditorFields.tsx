// The part of an editor both layouts share: the kind switch of a new event and the form fields.

import { SegmentedControl } from "../../ui";
import { EventFormFields } from "./EventFormFields";
import { editorTexts } from "./texts";
import type { EventEditorApp, EventEditorState, SwitchedFields } from "./useEventEditor";

export interface EditorFieldsProps {
  app: EventEditorApp;
  state: EventEditorState;
  compact?: boolean;
  /** Offered for new events: the reminder form takes over what was typed. */
  onSwitchKind?: (fields: SwitchedFields) => void;
}

export function EditorFields({ app, state, compact = false, onSwitchKind }: EditorFieldsProps) {
  const { lang } = app;
  const texts = editorTexts(lang);
  return (
    <>
      {!state.editing && onSwitchKind && (
        <div style={{ marginBottom: 14 }}>
          <SegmentedControl
            strong
            value="event"
            options={[
              ["event", texts.kindEvent],
              ["reminder", texts.kindReminder],
            ]}
            onChange={(kind) => kind === "reminder" && onSwitchKind(state.switchFields())}
          />
        </div>
      )}
      <EventFormFields
        form={state.form}
        onChange={state.setForm}
        lang={lang}
        compact={compact}
        calendars={state.calendars}
        icloud={!!state.event?.icloud}
        places={app.suggestPlaces}
        houses={app.streetHouses}
        focusTitle={!state.editing}
        travelOn={app.settings.travel !== false}
      />
    </>
  );
}
