// The rows of the devices panel: the waiting block, a member's group of devices, one device (which
// opens to show what can be done with it) and the recovery code block.

import type { ReactNode } from "react";
import { tr } from "../../lib/i18n";
import type { Lang, Member } from "../../lib/types";
import { RADII } from "../../lib/theme";
import type { AccessDevice } from "../../core/app/service/types";
import { Icon, useTheme } from "../../ui";
import { Badge, MemberAvatar, SmallButton } from "../pieces";
import { TextButton } from "../screens/fields";
import { deviceName, relativeStamp, type DeviceGroup } from "./access";

export interface RowsProps {
  lang: Lang;
  busy: boolean;
  desktop: boolean;
}

function Card({
  children,
  highlighted = false,
  marker,
}: {
  children: ReactNode;
  highlighted?: boolean;
  marker?: Record<`data-${string}`, string>;
}) {
  const theme = useTheme();
  return (
    <div
      {...marker}
      style={{
        marginTop: 10,
        borderRadius: RADII.xl,
        border: `1px solid ${highlighted ? theme.accent : theme.line}`,
        background: highlighted ? theme.accentTint : theme.card,
        overflow: "hidden",
      }}
    >
      {children}
    </div>
  );
}

export function WaitingBlock({
  devices,
  lang,
  busy,
  desktop,
  onApprove,
  onTurnDown,
}: RowsProps & { devices: AccessDevice[]; onApprove: (d: AccessDevice) => void; onTurnDown: (d: AccessDevice) => void }) {
  const theme = useTheme();
  return (
    <Card highlighted marker={{ "data-waiting-devices": String(devices.length) }}>
      <div
        style={{
          padding: desktop ? "14px 18px 4px" : "12px 14px 2px",
          fontSize: 13,
          fontWeight: 800,
          color: theme.accent,
          textTransform: "uppercase",
          letterSpacing: 0.4,
        }}
      >
        {tr(lang, "Čeká na schválení", "Waiting for approval", "Wartet auf Freigabe")}
      </div>
      {devices.map((device) => (
        <div
          key={device.id}
          data-waiting-device={device.id}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 10,
            flexWrap: "wrap",
            padding: desktop ? "10px 18px 14px" : "10px 14px 12px",
          }}
        >
          <div style={{ flex: "1 1 160px", minWidth: 0 }}>
            <div style={{ fontSize: 15, fontWeight: 700, color: theme.ink }}>{deviceName(device.label, lang)}</div>
            <div style={{ fontSize: 12.5, fontWeight: 600, color: theme.sub, marginTop: 2 }}>
              {tr(lang, "požádalo", "asked", "angefragt")} {relativeStamp(device.at, lang)}
            </div>
          </div>
          <div style={{ display: "flex", gap: 8 }}>
            <SmallButton tone="danger" disabled={busy} onClick={() => onTurnDown(device)}>
              {tr(lang, "Odmítnout", "Turn down", "Ablehnen")}
            </SmallButton>
            <SmallButton tone="primary" disabled={busy} onClick={() => onApprove(device)}>
              {tr(lang, "Schválit", "Approve", "Freigeben")}
            </SmallButton>
          </div>
        </div>
      ))}
    </Card>
  );
}

export interface GroupProps extends RowsProps {
  group: DeviceGroup;
  /** This device's member in the calendar. */
  myMemberId: string;
  children: ReactNode;
  onRemoveMember: (member: Member) => void;
}

export function MemberGroup({ group, myMemberId, lang, busy, desktop, children, onRemoveMember }: GroupProps) {
  const theme = useTheme();
  const { member } = group;
  const mine = !!member && member.id === myMemberId;
  return (
    <Card marker={{ "data-device-group": member?.id ?? "" }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: desktop ? "12px 18px" : "10px 14px",
          borderBottom: `1px solid ${theme.line}`,
        }}
      >
        <MemberAvatar initials={member?.initials || "?"} color={member?.color || theme.muted} size={32} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 15,
            fontWeight: 700,
            color: member ? theme.ink : theme.sub,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {member ? member.name : tr(lang, "Zatím bez jména", "No name yet", "Noch ohne Namen")}
          {mine && <span style={{ fontWeight: 600, color: theme.sub }}> · {tr(lang, "ty", "you", "du")}</span>}
        </div>
        {member && !mine && (
          <TextButton tone="danger" disabled={busy} onClick={() => onRemoveMember(member)}>
            {tr(lang, "Odebrat z kalendáře", "Remove from calendar", "Aus Kalender entfernen")}
          </TextButton>
        )}
      </div>
      {children}
    </Card>
  );
}

export interface DeviceRowProps extends RowsProps {
  device: AccessDevice;
  open: boolean;
  onToggle: () => void;
  adminCount: number;
  onAdmin: (admin: boolean) => void;
  onRemove: () => void;
}

export function DeviceRow({ device, open, onToggle, adminCount, onAdmin, onRemove, lang, busy, desktop }: DeviceRowProps) {
  const theme = useTheme();
  const line = device.me
    ? tr(lang, "toto zařízení", "this device", "dieses Gerät")
    : `${tr(lang, "naposledy", "last seen", "zuletzt aktiv")} ${relativeStamp(device.lastSeen, lang)} · ${tr(lang, "připojeno", "joined", "beigetreten")} ${relativeStamp(device.at, lang)}`;
  const onlyAdmin = device.me && device.admin && adminCount <= 1;
  const pad = desktop ? "0 18px" : "0 14px";
  return (
    <div
      data-access-device={device.id}
      data-device-me={device.me ? "" : undefined}
      style={{ borderTop: `1px solid ${theme.line}`, marginTop: -1 }}
    >
      <button
        type="button"
        data-press="row"
        aria-expanded={open}
        onClick={onToggle}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          width: "100%",
          minHeight: 58,
          padding: pad,
          border: "none",
          background: "transparent",
          textAlign: "left",
          fontFamily: theme.body,
          cursor: "pointer",
        }}
      >
        <Icon name="phone" size={20} color={theme.sub} />
        <span style={{ flex: 1, minWidth: 0, padding: "9px 0" }}>
          <span style={{ display: "flex", alignItems: "center", gap: 8, fontSize: 15, fontWeight: 600, color: theme.ink }}>
            <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
              {deviceName(device.label, lang)}
            </span>
            {device.admin && <Badge marker={{ "data-admin-badge": "" }}>{tr(lang, "správce", "admin", "Admin")}</Badge>}
          </span>
          <span style={{ display: "block", fontSize: 12.5, fontWeight: 500, color: theme.sub, marginTop: 2 }}>{line}</span>
        </span>
        <Icon
          name="chevron"
          size={16}
          color={theme.muted}
          stroke={2.2}
          style={{ transform: open ? "rotate(90deg)" : "none", transition: "transform .18s" }}
        />
      </button>
      {open && (
        <div
          data-device-actions=""
          style={{
            display: "flex",
            flexWrap: "wrap",
            alignItems: "center",
            gap: 8,
            padding: desktop ? "0 18px 14px 48px" : "0 14px 12px 44px",
          }}
        >
          {device.admin && adminCount > 1 && (
            <SmallButton disabled={busy} onClick={() => onAdmin(false)}>
              {tr(lang, "Odebrat roli správce", "Remove admin role", "Admin-Rolle entfernen")}
            </SmallButton>
          )}
          {!device.admin && (
            <SmallButton tone="primary" disabled={busy} onClick={() => onAdmin(true)}>
              {tr(lang, "Udělat správcem", "Make admin", "Zum Admin machen")}
            </SmallButton>
          )}
          {!device.me && (
            <SmallButton tone="danger" disabled={busy} onClick={onRemove}>
              {tr(lang, "Odebrat zařízení", "Remove device", "Gerät entfernen")}
            </SmallButton>
          )}
          {onlyAdmin && (
            <span style={{ fontSize: 13, fontWeight: 600, color: theme.sub }}>
              {tr(lang, "Jsi jediný správce.", "You are the only admin.", "Du bist der einzige Admin.")}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

export function RecoveryBlock({ hasRecovery, lang, busy, desktop, onMake }: RowsProps & { hasRecovery: boolean; onMake: () => void }) {
  const theme = useTheme();
  return (
    <Card marker={{ "data-recovery-block": hasRecovery ? "set" : "none" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 12, flexWrap: "wrap", padding: desktop ? "14px 18px" : "12px 14px" }}>
        <div style={{ flex: "1 1 150px", minWidth: 0 }}>
          <div style={{ fontSize: 15, fontWeight: 700, color: theme.ink }}>
            {tr(lang, "Záchranný kód správce", "Admin recovery code", "Admin-Notfallcode")}
          </div>
          <div style={{ fontSize: 12.5, fontWeight: 600, color: hasRecovery ? theme.success : theme.sub, marginTop: 2 }}>
            {hasRecovery ? tr(lang, "Vytvořený", "Set", "Erstellt") : tr(lang, "Zatím nevytvořený", "Not made yet", "Noch nicht erstellt")}
          </div>
        </div>
        {hasRecovery ? (
          <SmallButton disabled={busy} onClick={onMake}>
            {tr(lang, "Vytvořit nový kód", "Make a new code", "Neuen Code erstellen")}
          </SmallButton>
        ) : (
          <SmallButton tone="primary" disabled={busy} onClick={onMake}>
            {tr(lang, "Vytvořit záchranný kód", "Make a recovery code", "Notfallcode erstellen")}
          </SmallButton>
        )}
      </div>
    </Card>
  );
}
