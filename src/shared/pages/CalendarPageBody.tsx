// What a calendar page shows below its header, in both layouts: the trouble banner, name and colour,
// whether it shows here, its join code, who this device is, the members, the devices and
// administrators, the iCloud link, and leaving or deleting it.

import { useState } from "react";
import type { CalendarView, Member } from "../../lib/types";
import { DevicesAdminsPanel } from "../devices/DevicesAdminsPanel";
import { ICloudLinkPanel } from "../icloud/ICloudLinkPanel";
import { TroubleBanner } from "../screens/TroubleBanner";
import { CodeCard, MeCard, MembersSection, NameColorCard, ShowHereRow } from "./CalendarCards";
import { LeaveAndDelete } from "./LeaveAndDelete";
import { MemberEditor, WhoAreYouDialog, type MemberEdit } from "./MemberEditor";
import type { CalendarPagesApp } from "./types";

export interface CalendarPageBodyProps {
  app: CalendarPagesApp;
  cal: CalendarView;
  desk: boolean;
  /** The member in the editor; the page header's button opens it for a new member too. */
  editing: MemberEdit | null;
  onEdit: (edit: MemberEdit | null) => void;
  /** After leaving or deleting. */
  onGone: () => void;
}

export function CalendarPageBody({ app, cal, desk, editing, onEdit, onGone }: CalendarPageBodyProps) {
  // Drawn only for an active calendar, so a pending one that turns active without a member asks too.
  const [choosing, setChoosing] = useState(() => !cal.memberId);

  return (
    <div data-calendar-page={cal.id} data-admin={cal.admin ? "" : undefined} style={{ display: "flex", flexDirection: "column" }}>
      {cal.trouble && (
        <div style={{ marginBottom: 14 }}>
          <TroubleBanner
            cal={cal}
            lang={app.lang}
            choices={{ choose: (choice) => app.chooseSync(cal.id, choice), openUnreadableData: app.openUnreadableData }}
          />
        </div>
      )}
      <div
        style={
          desk
            ? { display: "grid", gridTemplateColumns: "repeat(auto-fit, minmax(320px, 1fr))", gap: 14, alignItems: "start" }
            : { display: "flex", flexDirection: "column", gap: 14 }
        }
      >
        <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
          <NameColorCard app={app} cal={cal} desk={desk} />
          {app.calendars.length > 1 && <ShowHereRow app={app} cal={cal} desk={desk} />}
          {desk && <MeCard app={app} cal={cal} desk onChoose={() => setChoosing(true)} />}
        </div>
        <CodeCard app={app} cal={cal} desk={desk} />
        {!desk && <MeCard app={app} cal={cal} desk={false} onChoose={() => setChoosing(true)} />}
      </div>
      <MembersSection app={app} cal={cal} desk={desk} onOpen={(member: Member) => onEdit({ ...member })} onAdd={() => onEdit("new")} />
      {cal.token && <DevicesAdminsPanel app={app} cal={cal} desktop={desk} />}
      {cal.token && <ICloudLinkPanel credential={{ id: cal.id, token: cal.token }} lang={app.lang} desktop={desk} canManage={cal.admin} />}
      <LeaveAndDelete app={app} cal={cal} onDone={onGone} />
      <MemberEditor app={app} calendarId={cal.id} edit={editing} onClose={() => onEdit(null)} />
      <WhoAreYouDialog app={app} cal={cal} open={choosing} onClose={() => setChoosing(false)} />
    </div>
  );
}
