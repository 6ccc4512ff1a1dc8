// The devices and administrators of one calendar on its page. An administrator sees every device,
// approves or turns down waiting ones, hands the role on, removes devices and members, decides on
// approval and makes the recovery code; any other device sees who administers the calendar.

import { useState } from "react";
import { tr } from "../../lib/i18n";
import type { CalendarView, Lang, Member } from "../../lib/types";
import type { AccessDevice, AccessInfo } from "../../core/app/service/types";
import { ActionSheet, FormCard, FormRow, ToggleSwitch, useTheme } from "../../ui";
import { PageSection } from "../pieces";
import { adminsListText, deviceLabelIn, deviceOwner, groupDevices } from "./access";
import { DeviceRow, MemberGroup, RecoveryBlock, WaitingBlock } from "./DeviceRows";
import { runPanelAction, type PanelAction, type PanelActionApp } from "./panelActions";
import { useAccessInfo, type AccessApp } from "./useAccessInfo";

export interface DevicesPanelApp extends AccessApp, PanelActionApp {
  lang: Lang;
  membersOf(id?: string): Member[];
}

interface Confirmation {
  action: PanelAction;
  title: string;
  message?: string;
  label: string;
  destructive: boolean;
}

export function DevicesAdminsPanel({ app, cal, desktop = false }: { app: DevicesPanelApp; cal: CalendarView; desktop?: boolean }) {
  if (!cal.token) return null;
  return <Panel app={app} cal={cal} desktop={desktop} />;
}

function Panel({ app, cal, desktop }: { app: DevicesPanelApp; cal: CalendarView; desktop: boolean }) {
  const { lang } = app;
  const { info, reload } = useAccessInfo(app, cal);
  const [openRow, setOpenRow] = useState<string | null>(null);
  const [confirm, setConfirm] = useState<Confirmation | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const [newCode, setNewCode] = useState("");

  const run = async (action: PanelAction) => {
    if (busy) return;
    setBusy(true);
    setError("");
    setNewCode("");
    const outcome = await runPanelAction({ id: cal.id, token: cal.token }, action, {
      setCalendarCode: (id, code) => {
        app.setCalendarCode(id, code);
        setNewCode(code);
      },
      showRecovery: (id, code) => app.showRecovery(id, code),
    });
    setBusy(false);
    if (outcome === "ok" && (action.kind === "remove" || action.kind === "removeMember")) setOpenRow(null);
    if (outcome === "last_admin")
      setError(
        tr(
          lang,
          "Kalendář musí mít aspoň jednoho správce.",
          "The calendar needs at least one admin.",
          "Der Kalender braucht mindestens einen Admin.",
        ),
      );
    else if (outcome === "failed")
      setError(tr(lang, "Nepovedlo se. Zkus to znovu.", "That did not work. Try again.", "Das hat nicht geklappt. Versuch es noch mal."));
    setConfirm(null);
    await reload();
  };

  const title =
    !info || info.admin
      ? tr(lang, "Zařízení a správa", "Devices and admins", "Geräte und Admins")
      : tr(lang, "Správa kalendáře", "Calendar admin", "Kalenderverwaltung");
  return (
    <PageSection title={title} marker={{ "data-devices-panel": info ? (info.admin ? "admin" : "member") : "loading" }}>
      {!info ? (
        <Note>{tr(lang, "Načítám…", "Loading…", "Laden…")}</Note>
      ) : info.admin ? (
        <AdminView
          info={info}
          members={app.membersOf(cal.id)}
          myMemberId={cal.memberId}
          lang={lang}
          busy={busy}
          desktop={desktop}
          openRow={openRow}
          onToggleRow={(id) => {
            setConfirm(null);
            setOpenRow((open) => (open === id ? null : id));
          }}
          run={(action) => void run(action)}
          ask={setConfirm}
        />
      ) : (
        <AdminsNote info={info} members={app.membersOf(cal.id)} lang={lang} />
      )}
      {newCode && (
        <div role="status" data-new-code={newCode} style={{ marginTop: 10, padding: "0 4px" }}>
          <Note>
            {tr(
              lang,
              `Kód kalendáře je teď ${newCode}. Starý už neplatí.`,
              `The calendar's code is now ${newCode}. The old one no longer works.`,
              `Der Kalendercode ist jetzt ${newCode}. Der alte gilt nicht mehr.`,
            )}
          </Note>
        </div>
      )}
      {error && (
        <div role="alert" style={{ marginTop: 10, padding: "0 4px" }}>
          <Note danger>{error}</Note>
        </div>
      )}
      <ActionSheet
        open={confirm !== null}
        onClose={() => setConfirm(null)}
        variant={desktop ? "alert" : "sheet"}
        lang={lang}
        title={confirm?.title}
        message={confirm?.message}
        actions={
          confirm
            ? [{ label: confirm.label, destructive: confirm.destructive, disabled: busy, onSelect: () => void run(confirm.action) }]
            : []
        }
      />
    </PageSection>
  );
}

function Note({ children, danger = false }: { children: string; danger?: boolean }) {
  const theme = useTheme();
  return (
    <div
      style={{
        padding: "4px 4px 0",
        fontFamily: theme.body,
        fontSize: 14,
        fontWeight: danger ? 600 : 500,
        lineHeight: 1.45,
        color: danger ? theme.danger : theme.sub,
      }}
    >
      {children}
    </div>
  );
}

function AdminsNote({ info, members, lang }: { info: AccessInfo; members: Member[]; lang: Lang }) {
  const list = adminsListText(info.admins, members, lang);
  return (
    <Note>
      {list
        ? `${tr(lang, "Správce", "Admin", "Admin")}: ${list}`
        : tr(lang, "Kalendář zatím nemá správce.", "The calendar has no admin yet.", "Der Kalender hat noch keinen Admin.")}
    </Note>
  );
}

/** Every removal replaces the join code, which the removed device knew. */
function codeChanges(lang: Lang): string {
  return tr(
    lang,
    "Kód kalendáře se tím změní; kdo se teprve připojuje, bude potřebovat nový.",
    "The calendar's code changes with it; anyone still to join will need the new one.",
    "Der Kalendercode ändert sich dabei; wer noch beitreten will, braucht den neuen.",
  );
}

interface AdminViewProps {
  info: AccessInfo;
  members: Member[];
  myMemberId: string;
  lang: Lang;
  busy: boolean;
  desktop: boolean;
  openRow: string | null;
  onToggleRow: (id: string) => void;
  run: (action: PanelAction) => void;
  ask: (confirmation: Confirmation) => void;
}

function AdminView({ info, members, myMemberId, lang, busy, desktop, openRow, onToggleRow, run, ask }: AdminViewProps) {
  const { waiting, groups, adminCount } = groupDevices(info.devices, members);
  const rows = { lang, busy, desktop };
  const approvalLabel = tr(lang, "Nová zařízení schvaluje správce", "Admins approve new devices", "Admins geben neue Geräte frei");
  const removeDevice = (device: AccessDevice) => {
    const named = deviceLabelIn(device.label, lang) || tr(lang, "toto zařízení", "this device", "Dieses Gerät");
    const owner = deviceOwner(device, members)?.name;
    ask({
      action: { kind: "remove", device: device.id },
      title: tr(lang, `Odebrat ${named}?`, `Remove ${named}?`, `${named} entfernen?`),
      message: [owner && tr(lang, `Zařízení člena ${owner}.`, `${owner}'s device.`, `Gerät von ${owner}.`), codeChanges(lang)]
        .filter(Boolean)
        .join(" "),
      label: tr(lang, "Odebrat", "Remove", "Entfernen"),
      destructive: true,
    });
  };
  return (
    <>
      {waiting.length > 0 && (
        <WaitingBlock
          {...rows}
          devices={waiting}
          onApprove={(device) => run({ kind: "approve", device: device.id })}
          onTurnDown={(device) =>
            ask({
              action: { kind: "remove", device: device.id },
              title: tr(lang, "Odmítnout toto zařízení?", "Turn this device down?", "Dieses Gerät ablehnen?"),
              message: codeChanges(lang),
              label: tr(lang, "Odmítnout", "Turn down", "Ablehnen"),
              destructive: true,
            })
          }
        />
      )}
      <FormCard style={{ marginTop: 10, borderRadius: 14 }}>
        <FormRow
          label={approvalLabel}
          value={
            <ToggleSwitch
              on={info.requireApproval}
              onChange={(on) => run({ kind: "approval", on })}
              label={approvalLabel}
              disabled={busy}
            />
          }
        />
      </FormCard>
      {groups.map((group) => (
        <MemberGroup
          key={group.member?.id ?? ""}
          {...rows}
          group={group}
          myMemberId={myMemberId}
          onRemoveMember={(member) =>
            ask({
              action: { kind: "removeMember", member: member.id },
              title: tr(
                lang,
                `Odebrat ${member.name} z kalendáře?`,
                `Remove ${member.name} from the calendar?`,
                `${member.name} aus dem Kalender entfernen?`,
              ),
              message: codeChanges(lang),
              label: tr(lang, "Odebrat", "Remove", "Entfernen"),
              destructive: true,
            })
          }
        >
          {group.devices.map((device) => (
            <DeviceRow
              key={device.id}
              {...rows}
              device={device}
              open={openRow === device.id}
              onToggle={() => onToggleRow(device.id)}
              adminCount={adminCount}
              onAdmin={(admin) => run({ kind: "admin", device: device.id, admin })}
              onRemove={() => removeDevice(device)}
            />
          ))}
        </MemberGroup>
      ))}
      <RecoveryBlock
        {...rows}
        hasRecovery={info.hasRecovery}
        onMake={() =>
          info.hasRecovery
            ? ask({
                action: { kind: "recovery" },
                title: tr(lang, "Vytvořit nový záchranný kód?", "Make a new recovery code?", "Neuen Notfallcode erstellen?"),
                message: tr(lang, "Starý přestane platit.", "The old one stops working.", "Der alte wird ungültig."),
                label: tr(lang, "Vytvořit", "Make it", "Erstellen"),
                destructive: false,
              })
            : run({ kind: "recovery" })
        }
      />
    </>
  );
}
