// What the iCloud link panel draws in each of its modes.

import type { ReactNode } from "react";
import type { ICloudLinkStatus } from "../../core/app/service/types";
import type { Lang } from "../../lib/types";
import { ChoiceList, ColorDot, FormCard, FormRow, PrimaryButton, SecondaryButton, ToggleSwitch, useSizes, useTheme } from "../../ui";
import { Badge, SmallButton } from "../pieces";
import { ErrorBox, textInputStyle } from "../screens/fields";
import { momentText, panelTexts } from "./texts";

/** Apple's page where app-specific passwords are made. */
export const APPLE_ACCOUNT_URL = "https://account.apple.com/account/manage";

/** Only `readOnly: false` means the link reads and writes. */
export const isReadOnly = (status: ICloudLinkStatus) => status.readOnly !== false;

export function Line({ children, danger = false, strong = false }: { children: ReactNode; danger?: boolean; strong?: boolean }) {
  const theme = useTheme();
  return (
    <div
      style={{
        padding: "4px 4px 0",
        fontFamily: theme.body,
        fontSize: 14,
        fontWeight: danger || strong ? 600 : 500,
        lineHeight: 1.45,
        color: danger ? theme.danger : strong ? theme.ink : theme.sub,
      }}
    >
      {children}
    </div>
  );
}

export function TitleRow({ status, lang }: { status: ICloudLinkStatus | null; lang: Lang }) {
  const theme = useTheme();
  const t = panelTexts(lang);
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
      {t.title}
      {status?.connected && <Badge quiet>{isReadOnly(status) ? t.readOnly : t.readWrite}</Badge>}
      {status?.connected && status.calendarHref && (
        <span
          data-icloud-health={status.lastError ? "error" : "ok"}
          aria-hidden="true"
          style={{ width: 8, height: 8, borderRadius: 4, background: status.lastError ? theme.danger : theme.success }}
        />
      )}
    </span>
  );
}

function Buttons({ children }: { children: ReactNode }) {
  return <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 12, padding: "0 4px" }}>{children}</div>;
}

export function NotConnected(props: { status: ICloudLinkStatus; lang: Lang; canManage: boolean; onConnect: () => void }) {
  const t = panelTexts(props.lang);
  const available = props.status.enabled !== false;
  return (
    <>
      {!available && <Line danger>{t.unavailable}</Line>}
      {props.canManage ? (
        <div style={{ marginTop: 10 }}>
          <PrimaryButton disabled={!available} onClick={props.onConnect}>
            {t.connect}
          </PrimaryButton>
        </div>
      ) : (
        <Line>{t.adminConnects}</Line>
      )}
    </>
  );
}

export interface ConnectFormProps {
  lang: Lang;
  appleId: string;
  password: string;
  busy: boolean;
  error: string;
  onAppleId: (text: string) => void;
  onPassword: (text: string) => void;
  onConnect: () => void;
  onCancel: () => void;
}

export function ConnectForm(props: ConnectFormProps) {
  const theme = useTheme();
  const sizes = useSizes();
  const t = panelTexts(props.lang);
  const filled = props.appleId.trim() !== "" && props.password !== "";
  return (
    <div data-icloud-form="" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <Line>
        {t.hint}
        <a href={APPLE_ACCOUNT_URL} target="_blank" rel="noopener noreferrer" style={{ color: theme.accent, fontWeight: 600 }}>
          account.apple.com
        </a>
      </Line>
      <input
        type="email"
        inputMode="email"
        autoComplete="username"
        autoCapitalize="off"
        spellCheck={false}
        aria-label={t.appleId}
        placeholder={t.appleId}
        value={props.appleId}
        onChange={(e) => props.onAppleId(e.target.value)}
        style={textInputStyle(theme, sizes)}
      />
      <input
        type="password"
        autoComplete="off"
        aria-label={t.password}
        placeholder={t.password}
        value={props.password}
        onChange={(e) => props.onPassword(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter" && filled) props.onConnect();
        }}
        style={textInputStyle(theme, sizes)}
      />
      <ErrorBox text={props.error} />
      <PrimaryButton disabled={props.busy || !filled} onClick={props.onConnect}>
        {props.busy ? t.checking : t.signIn}
      </PrimaryButton>
      <SecondaryButton disabled={props.busy} onClick={props.onCancel}>
        {t.cancel}
      </SecondaryButton>
    </div>
  );
}

export interface PickCalendarProps {
  status: ICloudLinkStatus;
  lang: Lang;
  canManage: boolean;
  href: string;
  busy: boolean;
  onHref: (href: string) => void;
  onSave: () => void;
  onBack: () => void;
  onDisconnect: () => void;
}

export function PickCalendar(props: PickCalendarProps) {
  const theme = useTheme();
  const t = panelTexts(props.lang);
  if (!props.canManage) return <Line>{t.noneChosen}</Line>;
  const calendars = props.status.calendars ?? [];
  return (
    <div data-icloud-pick="" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <Line strong>{t.choose}</Line>
      {calendars.length === 0 ? (
        <Line danger>{t.noCalendars}</Line>
      ) : (
        <ChoiceList
          label={t.choose}
          items={calendars.map((c) => ({
            key: c.href,
            label: c.name,
            lead: <ColorDot color={/^#[0-9a-f]{6}$/i.test(c.color ?? "") ? c.color! : theme.accent} size={12} />,
            on: c.href === props.href,
            onPick: () => props.onHref(c.href),
          }))}
        />
      )}
      <PrimaryButton disabled={props.busy || !props.href} onClick={props.onSave}>
        {isReadOnly(props.status) ? t.save : t.saveSync}
      </PrimaryButton>
      {props.status.calendarHref ? (
        <SecondaryButton disabled={props.busy} onClick={props.onBack}>
          {t.back}
        </SecondaryButton>
      ) : (
        <SecondaryButton danger disabled={props.busy} onClick={props.onDisconnect}>
          {t.disconnect}
        </SecondaryButton>
      )}
    </div>
  );
}

export interface LinkedViewProps {
  status: ICloudLinkStatus;
  lang: Lang;
  desktop: boolean;
  canManage: boolean;
  busy: boolean;
  message: string;
  onSync: () => void;
  onWrite: (on: boolean) => void;
  onChangeCalendar: () => void;
  onChangePassword: () => void;
  onDisconnect: () => void;
}

export function LinkedView(props: LinkedViewProps) {
  const theme = useTheme();
  const { status, lang } = props;
  const t = panelTexts(lang);
  const readOnly = isReadOnly(status);
  const pending = typeof status.pending === "number" ? status.pending : 0;
  const written = typeof status.written === "number" ? status.written : 0;
  const kind = readOnly ? t.onlyRead : status.includeReminders ? t.withReminders : t.eventsOnly;
  let syncLine: ReactNode = null;
  if (!readOnly) {
    if (status.lastError) syncLine = <Line danger>{t.lastFailed + status.lastError}</Line>;
    else if (status.lastSync) syncLine = <Line>{t.synced + momentText(status.lastSync, lang) + t.items(written)}</Line>;
    else syncLine = <Line>{t.notSynced}</Line>;
  }
  return (
    <div data-icloud-linked="" style={{ display: "flex", flexDirection: "column", gap: props.desktop ? 6 : 4 }}>
      <div style={{ padding: "0 4px", fontFamily: theme.disp, fontSize: 20, fontWeight: 700, color: theme.ink }}>{status.calendarName}</div>
      <Line>{(status.appleId ?? "") + kind}</Line>
      {syncLine}
      {pending > 0 && <Line danger>{t.waiting(pending)}</Line>}
      {status.lastError && (typeof status.cachedAt === "number" || typeof status.cachedAt === "string") ? (
        <Line danger>{t.unreachable + momentText(status.cachedAt, lang) + "."}</Line>
      ) : null}
      {props.canManage && status.writeAvailable !== false && (
        <FormCard style={{ marginTop: 8, borderRadius: 14 }}>
          <FormRow
            label={t.editSwitch}
            value={<ToggleSwitch on={status.write === true} onChange={props.onWrite} label={t.editSwitch} disabled={props.busy} />}
          />
        </FormCard>
      )}
      {props.message && (
        <div role="status">
          <Line strong>{props.message}</Line>
        </div>
      )}
      {!props.canManage ? (
        <Line>{t.adminManages}</Line>
      ) : (
        <Buttons>
          {!readOnly && (
            <SmallButton disabled={props.busy} onClick={props.onSync}>
              {props.busy ? t.syncing : t.syncNow}
            </SmallButton>
          )}
          <SmallButton disabled={props.busy} onClick={props.onChangeCalendar}>
            {t.changeCalendar}
          </SmallButton>
          <SmallButton disabled={props.busy} onClick={props.onChangePassword}>
            {t.changePassword}
          </SmallButton>
          <SmallButton tone="danger" disabled={props.busy} onClick={props.onDisconnect}>
            {t.disconnect}
          </SmallButton>
        </Buttons>
      )}
    </div>
  );
}

export function Quiet({ text }: { text: string }) {
  return <Line>{text}</Line>;
}
