// The desk's side panel: what the desk navigation selected, or the note that nothing is.

import { ScreenGuard } from "../phone/ScreenGuard";
import type { DeskViewProps } from "./DeskMainView";
import { eventFromReminder, reminderFromEvent } from "./kindSwitch";
import { NothingSelectedPanel } from "../../../ui/desk";
import { deskParts } from "./deskParts";

export function DeskSidePanel(props: DeskViewProps) {
  const { app, navigation: n } = props;
  return (
    <ScreenGuard
      lang={app.lang}
      screen={`desk-panel-${n.mode ?? "none"}`}
      resetKey={`${n.mode ?? ""}:${n.sel ?? ""}:${n.selectedDay ?? ""}`}
      onBack={n.mode ? n.closePanel : undefined}
    >
      <PanelContent {...props} />
    </ScreenGuard>
  );
}

function PanelContent({ app, navigation: n, check }: DeskViewProps) {
  switch (n.mode) {
    case "edit":
    case "create": {
      const creating = n.mode === "create";
      const key = creating && n.prefill ? `ai:${n.prefill.title}` : `${n.mode}:${n.sel ?? ""}`;
      return (
        <deskParts.reminderForm.Component
          key={key}
          app={app}
          id={creating ? null : n.sel}
          prefill={creating ? n.prefill : null}
          onClose={n.closePanel}
          onSaved={(id) => n.openReminder({ id }, { fresh: creating })}
          onConvert={(prefill) => n.newEvent(prefill)}
          onSwitchKind={creating ? (carried) => n.newEvent(eventFromReminder(app, carried)) : undefined}
        />
      );
    }
    case "event-edit":
    case "event-create": {
      const creating = n.mode === "event-create";
      const defaultDate = n.view === "cal" && n.selectedDay ? n.selectedDay : undefined;
      return (
        <deskParts.eventEditor.Component
          key={[n.mode, n.sel ?? "", n.editOpts?.scope ?? "", n.selectedDay, n.defaultStart ?? ""].join("|")}
          app={app}
          id={creating ? null : n.sel}
          defaultDate={defaultDate}
          defaultStart={n.defaultStart ?? undefined}
          occurrence={n.editOpts?.occurrence}
          scope={n.editOpts?.scope}
          prefill={creating ? (n.eventPrefill ?? undefined) : undefined}
          onDraft={creating ? (form) => n.setDraft(form && { date: form.date, title: form.title, color: form.color }) : undefined}
          onClose={n.closePanel}
          onSaved={(id) => n.openEvent(id)}
          onConvert={(prefill) => n.newReminder(prefill)}
          onSwitchKind={creating ? (carried) => n.newReminder(reminderFromEvent(app, carried)) : undefined}
        />
      );
    }
    case "detail":
      if (n.sel)
        return (
          <deskParts.reminderDetail.Component
            key={n.sel}
            app={app}
            id={n.sel}
            fresh={n.freshSel}
            onClose={n.closePanel}
            onEdit={n.editReminder}
            onCheck={check}
          />
        );
      break;
    case "event":
      if (n.sel)
        return (
          <deskParts.eventDetail.Component app={app} id={n.sel} date={n.occ ?? undefined} onClose={n.closePanel} onEdit={n.editEvent} />
        );
      break;
    case "day":
      if (n.selectedDay) {
        return (
          <deskParts.dayPanel.Component
            app={app}
            iso={n.selectedDay}
            onClose={n.closePanel}
            onOpenEvent={(occ) => n.openEvent(occ.ev.id, occ.startDate)}
            onOpenReminder={(reminder) => n.openReminder(reminder)}
            onAddAt={(day, time) => n.newEventAt(day, time)}
            onAdd={(day) => n.newEventAt(day)}
            onNavigate={n.openDay}
          />
        );
      }
      break;
  }
  return <NothingSelectedPanel lang={app.lang} />;
}
