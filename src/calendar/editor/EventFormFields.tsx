// The fields both event editors show, top to bottom: title; all day, start and end; repeat, alerts
// and calendar; category or colour; location and note. Every change hands the whole next form up,
// after the rules that keep its times, alerts and colours consistent.

import { useEffect, useRef, useState } from "react";
import type { Category, EventFormData, Lang } from "../../lib/types";
import type { PlaceSuggestion } from "../../core/app/AppApi";
import { EVENT_COLORS } from "../../lib/eventColors";
import { NO_CATEGORY } from "../../lib/categories";
import { categoryName } from "../../lib/labels/categories";
import { EventLocationField, EventLocationRow, type EventLocationProps } from "../../alerts";
import {
  CategoryChoiceList,
  CategoryEditItems,
  CategoryEditorSheet,
  DeskCategoryDialog,
  NEW_CATEGORY,
  type CategoryScreensApp,
  type EditedCategory,
} from "../../reminders/categories";
import { ColorSwatches } from "../../ui";
import { useCategories } from "../../reminders/categories";
import { ChoiceDialog, RepeatEditor } from "../../reminders/repeat";
import {
  AlertRow,
  CalendarPicker,
  DateTimeRow,
  FormCard,
  FormRow,
  Icon,
  NoteInput,
  OpensValue,
  SwitchRow,
  TitleInput,
  useTheme,
  type CalendarTarget,
} from "../../ui";
import { repeatWithEnd } from "../repeatText";
import {
  endRowDate,
  endsNextDay,
  initialAlertMemory,
  isAllDayForm,
  withAlerts,
  withAllDay,
  withCalendar,
  withCategory,
  withEnd,
  withStart,
  type RememberedAlerts,
  type RememberedTimes,
} from "./formRules";
import { editorTexts } from "./texts";

export interface EventFormFieldsProps {
  form: EventFormData;
  onChange: (form: EventFormData) => void;
  lang: Lang;
  /** The desk layout: pickers open under their lines, the location is an inline field. */
  compact?: boolean;
  calendars: readonly CalendarTarget[];
  /** The edited event is a linked iCloud event, whose calendar cannot change. */
  icloud?: boolean;
  places?: (text: string) => Promise<PlaceSuggestion[]>;
  houses?: (street: PlaceSuggestion) => Promise<PlaceSuggestion[]>;
  /** What the location's map is authorised with (the app object's `placeCredentials`). */
  mapCredentials?: EventLocationProps["credentials"];
  focusTitle?: boolean;
  travelOn?: boolean;
  /** Given, the category dialog also offers a new category and editing the chosen one. */
  categoryApp?: CategoryScreensApp;
}

const BASE_COLORS = EVENT_COLORS.map((c) => c.hex);

/** The category choices: none first, then the app's own categories (phone lists are no categories of events). */
function categoryOptions(cats: readonly Category[]): Category[] {
  return [NO_CATEGORY, ...cats.filter((cat) => cat.id && !cat.id.startsWith("devlist:"))];
}

export function EventFormFields({
  form,
  onChange,
  lang,
  compact = false,
  calendars,
  icloud = false,
  places,
  houses,
  mapCredentials,
  focusTitle = false,
  travelOn = false,
  categoryApp,
}: EventFormFieldsProps) {
  const texts = editorTexts(lang);
  const cats = useCategories();
  const [openRow, setOpenRow] = useState<"start" | "end" | null>(null);
  const [repeatOpen, setRepeatOpen] = useState(false);
  const [catOpen, setCatOpen] = useState(false);
  const [editingCat, setEditingCat] = useState<"new" | EditedCategory | null>(null);
  // A category saved from here becomes the event's once the categories hold it.
  const [savedCat, setSavedCat] = useState<string | null>(null);
  const formRef = useRef(form);
  formRef.current = form;
  useEffect(() => {
    const saved = savedCat ? cats.find((cat) => cat.id === savedCat) : undefined;
    if (!saved) return;
    setSavedCat(null);
    onChange(withCategory(formRef.current, saved, calendars));
  }, [savedCat, cats]);
  const [times, setTimes] = useState<RememberedTimes | null>(null);
  const [alerts, setAlerts] = useState<RememberedAlerts>(() => initialAlertMemory(form));

  const allDay = isAllDayForm(form);
  const set = (fields: Partial<EventFormData>) => onChange({ ...form, ...fields });
  const toggleRow = (row: "start" | "end") => (open: boolean) => setOpenRow(open ? row : null);
  const endDay = endRowDate(form);
  const category = form.cat ? cats.find((cat) => cat.id === form.cat) : undefined;
  const enabledCalendars = calendars.filter((c) => c.enabled);
  const Location = compact ? EventLocationField : EventLocationRow;

  return (
    <div data-event-form="">
      <TitleInput value={form.title} onChange={(title) => set({ title })} label={texts.titleField} focus={focusTitle} />

      <FormCard>
        <SwitchRow
          label={texts.allDay}
          on={allDay}
          onChange={(on) => {
            const next = withAllDay(form, on, times);
            setTimes(next.remembered);
            onChange(next.form);
          }}
        />
        <DateTimeRow
          label={texts.starts}
          date={form.date}
          time={allDay ? undefined : form.start}
          lang={lang}
          open={openRow === "start"}
          onToggle={toggleRow("start")}
          onChange={({ date, time }) => onChange(withStart(form, date ?? form.date, time))}
        />
        <DateTimeRow
          label={texts.ends}
          date={endDay}
          time={allDay ? undefined : form.end}
          lang={lang}
          min={form.date}
          active={endDay !== form.date}
          open={openRow === "end"}
          onToggle={toggleRow("end")}
          onChange={({ date, time }) => onChange(withEnd(form, date ?? endDay, time))}
        />
        {endsNextDay(form) && <EndsNextDayNote text={texts.endsNextDay} />}
      </FormCard>

      <FormCard>
        <FormRow
          label={texts.repeat}
          onClick={() => setRepeatOpen(true)}
          value={<OpensValue>{repeatWithEnd(form.recur, form.until, form.date, lang) ?? texts.never}</OpensValue>}
        />
        <SwitchRow
          label={texts.alert}
          on={form.alert !== "none"}
          onChange={(on) => {
            const next = withAlerts(form, on, alerts);
            setAlerts(next.remembered);
            onChange(next.form);
          }}
        />
        {form.alert !== "none" && (
          <AlertRow
            label={texts.firstAlert}
            value={form.alert}
            allDay={allDay}
            lang={lang}
            compact={compact}
            noNone
            onChange={(alert) => set({ alert })}
          />
        )}
        {form.alert !== "none" && (
          <AlertRow
            label={texts.secondAlert}
            value={form.alert2 || "none"}
            allDay={allDay}
            lang={lang}
            compact={compact}
            onChange={(alert2) => set({ alert2 })}
          />
        )}
        {!icloud && enabledCalendars.length > 1 && (
          <CalendarPicker
            calendars={calendars}
            value={form.cal ?? ""}
            lang={lang}
            compact={compact}
            inCard
            onChange={(id) => onChange(withCalendar(form, id, calendars))}
          />
        )}
      </FormCard>

      <FormCard>
        <div data-event-cat={form.cat ?? ""}>
          <FormRow
            label={texts.category}
            onClick={() => setCatOpen(true)}
            value={
              <OpensValue lead={category && <Icon name={category.icon} size={16} color={category.color} stroke={2} />}>
                {categoryName(category ?? NO_CATEGORY, lang)}
              </OpensValue>
            }
          />
        </div>
        {!form.cat && (
          <div style={{ padding: "12px 0 14px" }} aria-label={texts.colour} role="group">
            <ColorSwatches value={form.color} onPick={(color) => set({ color })} base={BASE_COLORS} lang={lang} size={30} max={13} saves />
          </div>
        )}
      </FormCard>

      <FormCard>
        <Location
          value={form.location}
          onChange={(location) => set({ location })}
          lang={lang}
          suggest={places}
          houses={houses}
          travelOn={travelOn}
          credentials={mapCredentials}
        />
        <NoteInput value={form.note} onChange={(note) => set({ note })} label={texts.note} />
      </FormCard>

      <ChoiceDialog open={repeatOpen} onClose={() => setRepeatOpen(false)} lang={lang} compact={compact} title={texts.repeat}>
        <RepeatEditor
          value={form.recur}
          until={form.until}
          startDate={form.date}
          lang={lang}
          allowNever
          allowUntil
          onChange={(recur, until) => set({ recur, until })}
          onDone={() => setRepeatOpen(false)}
        />
      </ChoiceDialog>

      <ChoiceDialog open={catOpen} onClose={() => setCatOpen(false)} lang={lang} compact={compact} title={texts.category}>
        <CategoryChoiceList
          cats={categoryOptions(cats)}
          value={form.cat ?? ""}
          lang={lang}
          onPick={(id) => {
            const picked = id ? (cats.find((cat) => cat.id === id) ?? null) : null;
            onChange(withCategory(form, picked, calendars));
            setCatOpen(false);
          }}
        />
        {categoryApp && (
          <CategoryEditItems
            app={{ cats, lang }}
            value={form.cat ?? ""}
            onEdit={(edit) => {
              setCatOpen(false);
              setEditingCat(edit);
            }}
          />
        )}
      </ChoiceDialog>
      {categoryApp && editingCat && compact && (
        <DeskCategoryDialog
          app={categoryApp}
          draft={editingCat === "new" ? NEW_CATEGORY : editingCat}
          onClose={() => setEditingCat(null)}
          onSaved={setSavedCat}
        />
      )}
      {categoryApp && !compact && (
        <CategoryEditorSheet app={categoryApp} edit={editingCat} nested onClose={() => setEditingCat(null)} onSaved={setSavedCat} />
      )}
    </div>
  );
}

function EndsNextDayNote({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <div data-ends-next-day="" role="status" style={{ padding: "10px 0 12px", fontSize: 13, lineHeight: 1.4, color: theme.sub }}>
      {text}
    </div>
  );
}
