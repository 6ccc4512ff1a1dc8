// The desk form's fields: the same reminder as on the phone in the desk's compact lines. The due
// date is a mode (one-time, recurring, none); the lines open their editors under them, one at a
// time, and the repeat editor opens as a centred dialog.

import { useState, type ReactNode } from "react";
import { longDate } from "../../lib/labels/dates";
import { leadLabel, nagFrequencyLabel, repeatLabel } from "../../lib/labels/repeat";
import { placeTriggerLabel } from "../../lib/labels/places";
import {
  CalendarPicker,
  DateTimeRow,
  DeskCollapsibleRow,
  DeskSwitchRow,
  MiniMonthPicker,
  OpenSettingsPrompt,
  PanelInfoRow,
  SegmentedControl,
  TitleInput,
  useTheme,
} from "../../ui";
import { CategoryChoiceList } from "../categories/CategoryChoiceList";
import { CategoryEditItems, DeskCategoryDialog, NEW_CATEGORY, type EditedCategory } from "../categories";
import { StepsEditor } from "../checklist";
import { ChoiceDialog, RepeatEditor } from "../repeat";
import { KindSwitch } from "../create/KindSwitch";
import { useFieldValues, AiBanner, CadenceChoices, CategoryValue, GoneBanner, LeadEditor } from "./FormParts";
import { categoryOptions, dueModeOf, withDueMode, type DueMode } from "./formModel";
import { formTexts } from "./texts";
import type { ReminderFormApp, ReminderFormState, SwitchFields } from "./useReminderForm";
import { ReminderPlaceRow, ReminderPlaceSheet, useReminderPlace } from "../../alerts";

type Line = "due" | "category" | "lead" | "cadence" | null;

export interface DeskReminderFieldsProps {
  app: ReminderFormApp;
  state: ReminderFormState;
  /** Offered for new reminders when the desk shell can switch the kind. */
  onSwitchKind?: (fields: SwitchFields) => void;
  /** Receives the id of a reminder saved anew after the edited one was deleted meanwhile. */
  onSaved?: (id: string) => void;
}

function Heading({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <div style={{ margin: "22px 0 8px", fontSize: 12, fontWeight: 700, letterSpacing: 0.5, textTransform: "uppercase", color: theme.sub }}>
      {children}
    </div>
  );
}

export function DeskReminderFields({ app, state, onSwitchKind, onSaved }: DeskReminderFieldsProps) {
  const theme = useTheme();
  const { lang } = app;
  const texts = formTexts(lang);
  const [line, setLine] = useState<Line>(null);
  const places = useReminderPlace(app);
  const [repeatOpen, setRepeatOpen] = useState(false);
  const [editing, setEditing] = useState<"new" | EditedCategory | null>(null);
  const { form, set, change, mode } = state;
  const toggle = (which: Exclude<Line, null>) => () => setLine(line === which ? null : which);
  const { cats, urgent, proposed, category, time, alertsOn, urgentShown } = useFieldValues(app, state);

  return (
    <div data-reminder-form="">
      {mode === "new" && onSwitchKind && <KindSwitch kind="reminder" lang={lang} onSwitch={() => onSwitchKind(state.switchFields())} />}
      {mode === "review" && <AiBanner text={texts.aiBannerDesk} />}
      {state.gone && <GoneBanner lang={lang} disabled={!state.valid || state.pending} onSaveAsNew={() => state.saveAsNew(onSaved)} />}
      <TitleInput
        value={form.title}
        onChange={(title) => set({ title })}
        label={texts.titleField}
        placeholder={texts.titlePlaceholderDesk}
        focus={mode !== "edit"}
      />

      <div
        style={{ marginTop: 8, borderBottom: state.calendars.filter((c) => c.enabled).length > 1 ? `1px solid ${theme.line}` : undefined }}
      >
        <CalendarPicker
          calendars={state.calendars}
          value={state.calendarValue}
          label={state.calendarLabel}
          lang={lang}
          compact
          inCard
          onChange={(cal) => set({ cal })}
        />
      </div>
      <div style={{ margin: "14px 0 4px" }}>
        <SegmentedControl<DueMode>
          fit
          options={texts.dueModes}
          value={dueModeOf(form)}
          onChange={(mode) => change(withDueMode(form, mode, app.today, state.remembered.current))}
        />
      </div>

      {form.due && (
        <DeskCollapsibleRow
          label={texts.due}
          value={`${longDate(form.due, lang)} · ${time}`}
          open={line === "due"}
          onToggle={toggle("due")}
        >
          <MiniMonthPicker value={form.due} onPick={(due) => set({ due })} lang={lang} />
          <DateTimeRow label={texts.time} time={time} lang={lang} onChange={(next) => next.time && set({ time: next.time })} />
        </DeskCollapsibleRow>
      )}
      {form.due && form.recur && (
        <DeskCollapsibleRow
          label={texts.repeatDesk}
          value={repeatLabel(form.recur, lang, form.due)}
          open={false}
          onToggle={() => setRepeatOpen(true)}
        />
      )}
      <DeskCollapsibleRow
        label={texts.category}
        value={<CategoryValue category={category} proposed={!!proposed} lang={lang} />}
        open={line === "category"}
        onToggle={toggle("category")}
      >
        <CategoryChoiceList
          cats={categoryOptions(form, cats)}
          value={form.cat}
          lang={lang}
          onPick={(cat) => {
            set({ cat });
            setLine(null);
          }}
        />
        <CategoryEditItems
          app={app}
          value={form.cat}
          onEdit={(edit) => {
            setLine(null);
            setEditing(edit);
          }}
        />
      </DeskCollapsibleRow>

      <Heading>{texts.steps}</Heading>
      <StepsEditor steps={form.steps} lang={lang} onChange={(steps) => set({ steps })} />

      {form.due && (
        <>
          <Heading>{texts.reminders}</Heading>
          <DeskSwitchRow label={texts.alerts} on={alertsOn} onChange={(push) => set({ push })} />
          {urgentShown && <DeskSwitchRow label={texts.urgent} on={urgent.on} onChange={urgent.onChange} />}
          {alertsOn && (
            <DeskCollapsibleRow
              label={texts.lead}
              hint={texts.leadHint}
              value={leadLabel(form.lead, lang)}
              open={line === "lead"}
              onToggle={toggle("lead")}
            >
              <LeadEditor value={form.lead} onChange={(lead) => set({ lead })} lang={lang} desk />
            </DeskCollapsibleRow>
          )}
          {alertsOn && (
            <DeskCollapsibleRow
              label={texts.cadenceDesk}
              hint={texts.cadenceHint}
              value={nagFrequencyLabel(form.freq, lang)}
              open={line === "cadence"}
              onToggle={toggle("cadence")}
            >
              <CadenceChoices
                value={form.freq}
                lang={lang}
                onPick={(freq) => {
                  set({ freq });
                  setLine(null);
                }}
              />
            </DeskCollapsibleRow>
          )}
        </>
      )}

      {places.shown ? (
        <>
          <ReminderPlaceRow place={form.place} access={app.place} lang={lang} onOpen={() => places.setOpen(true)} />
          <ReminderPlaceSheet
            app={app}
            open={places.open}
            place={form.place ?? null}
            onDone={(place) => set({ place: place ?? undefined })}
            onClose={() => places.setOpen(false)}
          />
        </>
      ) : (
        form.place && <PanelInfoRow icon="pin" label={placeTriggerLabel(form.place.on, lang)} value={form.place.title} />
      )}

      <Heading>{texts.note}</Heading>
      <textarea
        value={form.note}
        onChange={(event) => set({ note: event.target.value })}
        placeholder={texts.notePlaceholderDesk}
        aria-label={texts.note}
        rows={3}
        style={{
          display: "block",
          width: "100%",
          boxSizing: "border-box",
          padding: "10px 12px",
          borderRadius: 9,
          border: `1px solid ${theme.line}`,
          background: theme.card,
          color: theme.ink,
          fontFamily: theme.body,
          fontSize: 14,
          lineHeight: 1.4,
          resize: "vertical",
          outline: "none",
        }}
      />

      <ChoiceDialog open={repeatOpen} onClose={() => setRepeatOpen(false)} lang={lang} compact title={texts.repeatDesk}>
        <RepeatEditor
          value={form.recur}
          startDate={form.due}
          lang={lang}
          onChange={(recur) => set({ recur })}
          onDone={() => setRepeatOpen(false)}
        />
      </ChoiceDialog>
      {editing && (
        <DeskCategoryDialog
          app={app}
          draft={editing === "new" ? NEW_CATEGORY : editing}
          onClose={() => setEditing(null)}
          onSaved={(cat) => set({ cat })}
        />
      )}
      <OpenSettingsPrompt app={app} open={urgent.prompt.open} onClose={urgent.prompt.onClose} title={urgent.prompt.title} />
    </div>
  );
}
