// The phone form's fields, top to bottom: the kind switch and banners, the title, the target, the
// due date and its repeat, the category, the steps, how it reminds, the place and the note. The
// choices (repeat, category, lead days, overdue cadence) open in sheets over the form.

import { useState } from "react";
import type { AppApi } from "../../core/app/AppApi";
import { repeatLabel } from "../../lib/labels/repeat";
import { nagFrequencyLabel, leadLabel } from "../../lib/labels/repeat";
import {
  BottomSheet,
  CalendarPicker,
  DateTimeRow,
  FormCard,
  FormRow,
  Icon,
  NoteInput,
  OpenSettingsPrompt,
  OpensValue,
  PrimaryButton,
  SectionHeader,
  SwitchRow,
  TitleInput,
  useTheme,
} from "../../ui";
import { CategoryChoiceList } from "../categories/CategoryChoiceList";
import { CategoryEditItems, CategoryEditorSheet, type EditedCategory } from "../categories";
import { StepsEditor } from "../checklist";
import { ChoiceDialog, RepeatEditor } from "../repeat";
import { KindSwitch } from "../create/KindSwitch";
import { ReminderPlaceRow, ReminderPlaceSheet, useReminderPlace } from "../../alerts";
import { useFieldValues, AiBanner, CadenceChoices, CategoryValue, GoneBanner, LeadEditor } from "./FormParts";
import { categoryOptions, withNoDueDate, withRepeat } from "./formModel";
import { formTexts } from "./texts";
import type { ReminderFormApp, ReminderFormState } from "./useReminderForm";

type Sheet = "repeat" | "category" | "lead" | "cadence" | null;

export interface ReminderFormFieldsProps {
  app: ReminderFormApp & Pick<AppApi, "switchCreateKind">;
  state: ReminderFormState;
}

export function ReminderFormFields({ app, state }: ReminderFormFieldsProps) {
  const theme = useTheme();
  const { lang } = app;
  const texts = formTexts(lang);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [editing, setEditing] = useState<"new" | EditedCategory | null>(null);
  const { form, set, change, mode } = state;
  const closeSheet = () => setSheet(null);
  const { cats, urgent, proposed, category, time, alertsOn, urgentShown } = useFieldValues(app, state);
  const places = useReminderPlace(app);

  return (
    <div data-reminder-form="">
      {mode !== "edit" && <KindSwitch kind="reminder" lang={lang} onSwitch={() => app.switchCreateKind("event", state.switchFields())} />}
      {mode === "review" && <AiBanner text={texts.aiBanner} />}
      {state.gone && <GoneBanner lang={lang} disabled={!state.valid || state.pending} onSaveAsNew={() => state.saveAsNew()} />}
      <TitleInput value={form.title} onChange={(title) => set({ title })} label={texts.titleField} focus={mode === "new"} />

      <FormCard>
        <CalendarPicker
          calendars={state.calendars}
          value={state.calendarValue}
          label={state.calendarLabel}
          lang={lang}
          inCard
          onChange={(cal) => set({ cal })}
        />
        <SwitchRow label={texts.noDue} on={!form.due} onChange={(on) => change(withNoDueDate(form, on, state.defaultTime, new Date()))} />
        {form.due && (
          <DateTimeRow
            label={texts.due}
            date={form.due}
            time={time}
            lang={lang}
            onChange={(next) => {
              // The time is taken only when it was changed, so a reminder kept without a time stays so.
              const patch = { due: next.date ?? form.due, ...(next.time && (form.time || next.time !== time) ? { time: next.time } : {}) };
              set(patch);
            }}
          />
        )}
        {form.due && (
          <SwitchRow label={texts.repeat} on={!!form.recur} onChange={(on) => change(withRepeat(form, on, state.remembered.current))} />
        )}
        {form.due && form.recur && (
          <FormRow
            label={texts.repeatEvery}
            onClick={() => setSheet("repeat")}
            value={<OpensValue>{repeatLabel(form.recur, lang, form.due)}</OpensValue>}
          />
        )}
        <FormRow
          label={texts.category}
          onClick={() => setSheet("category")}
          value={<OpensValue>{<CategoryValue category={category} proposed={!!proposed} lang={lang} />}</OpensValue>}
        />
      </FormCard>

      <SectionHeader>{texts.steps}</SectionHeader>
      <StepsEditor steps={form.steps} lang={lang} onChange={(steps) => set({ steps })} />

      {form.due && (
        <FormCard>
          <SwitchRow label={texts.alerts} on={alertsOn} onChange={(push) => set({ push })} />
          {urgentShown && <SwitchRow label={texts.urgent} on={urgent.on} onChange={urgent.onChange} />}
          {alertsOn && (
            <FormRow label={texts.lead} onClick={() => setSheet("lead")} value={<OpensValue>{leadLabel(form.lead, lang)}</OpensValue>} />
          )}
          {alertsOn && (
            <FormRow
              label={texts.cadence}
              onClick={() => setSheet("cadence")}
              value={<OpensValue>{nagFrequencyLabel(form.freq, lang)}</OpensValue>}
            />
          )}
        </FormCard>
      )}

      {(places.shown || form.place) && (
        <FormCard>
          <ReminderPlaceRow
            place={form.place}
            access={app.place}
            lang={lang}
            onOpen={places.shown ? () => places.setOpen(true) : undefined}
          />
        </FormCard>
      )}

      <FormCard>
        <NoteInput value={form.note} onChange={(note) => set({ note })} label={texts.note} />
      </FormCard>

      <ReminderPlaceSheet
        app={app}
        open={places.open}
        place={form.place ?? null}
        onDone={(place) => set({ place: place ?? undefined })}
        onClose={() => places.setOpen(false)}
      />

      <ChoiceDialog open={sheet === "repeat"} onClose={closeSheet} lang={lang} title={texts.repeatSheet}>
        <RepeatEditor value={form.recur} startDate={form.due} lang={lang} onChange={(recur) => set({ recur })} onDone={closeSheet} />
      </ChoiceDialog>

      <BottomSheet open={sheet === "category"} onClose={closeSheet} title={texts.category} maxHeight="86%">
        <CategoryChoiceList
          cats={categoryOptions(form, cats)}
          value={form.cat}
          lang={lang}
          onPick={(cat) => {
            set({ cat });
            closeSheet();
          }}
        />
        <CategoryEditItems
          app={app}
          value={form.cat}
          onEdit={(edit) => {
            closeSheet();
            setEditing(edit);
          }}
        />
        <div style={{ height: 4 }} />
      </BottomSheet>
      <CategoryEditorSheet app={app} edit={editing} nested onClose={() => setEditing(null)} onSaved={(cat) => set({ cat })} />

      <BottomSheet open={sheet === "lead"} onClose={closeSheet} title={texts.lead}>
        <div style={{ display: "grid", gap: 18, paddingTop: 4 }}>
          <LeadEditor value={form.lead} onChange={(lead) => set({ lead })} lang={lang} />
          <PrimaryButton onClick={closeSheet}>{texts.done}</PrimaryButton>
        </div>
      </BottomSheet>

      <BottomSheet open={sheet === "cadence"} onClose={closeSheet} title={texts.cadence}>
        <CadenceChoices
          value={form.freq}
          lang={lang}
          onPick={(freq) => {
            set({ freq });
            closeSheet();
          }}
        />
        <div style={{ display: "flex", alignItems: "center", gap: 8, margin: "12px 4px 4px", fontSize: 13, color: theme.sub }}>
          <Icon name="bell" size={15} color={theme.sub} stroke={2} />
          {texts.cadenceFootnote}
        </div>
      </BottomSheet>

      <OpenSettingsPrompt app={app} open={urgent.prompt.open} onClose={urgent.prompt.onClose} title={urgent.prompt.title} />
    </div>
  );
}
