// The calendar page's iCloud link: an administrator connects an iCloud account with an app-specific
// password, chooses one of its calendars, syncs, switches writing and disconnects; everyone else sees
// what is linked. The panel talks to the service directly; choosing, writing and disconnecting make
// the linked events load again. The Apple ID and password live only in the form while it is open.

import { useEffect, useState } from "react";
import {
  ICLOUD_CHANGED_EVENT,
  chooseServerICloudCalendar,
  connectServerICloud,
  disconnectServerICloud,
  getServerICloud,
  setServerICloudWrite,
  syncServerICloud,
} from "../../core/app/service/icloud";
import type { ICloudLinkStatus } from "../../core/app/service/types";
import type { Lang } from "../../lib/types";
import { ActionSheet } from "../../ui";
import { PageSection } from "../pieces";
import { panelTexts } from "./texts";
import { ConnectForm, LinkedView, NotConnected, PickCalendar, Quiet, TitleRow } from "./views";

export type PanelMode = "loading" | "idle" | "form" | "pick";

export interface ICloudLinkPanelProps {
  credential: { id: string; token: string };
  lang: Lang;
  desktop?: boolean;
  canManage?: boolean;
}

const changed = () => window.dispatchEvent(new Event(ICLOUD_CHANGED_EVENT));
const isStatus = (answer: unknown): answer is ICloudLinkStatus => typeof answer === "object" && answer !== null;

/** The connect step of the form: the Apple ID trimmed, the password without its spaces and dashes. */
export function connectICloudLink(credential: { id: string; token: string }, appleId: string, password: string) {
  return connectServerICloud(credential, appleId.trim(), password.replace(/[\s-]/g, ""));
}

export function ICloudLinkPanel({ credential, lang, desktop = false, canManage = true }: ICloudLinkPanelProps) {
  const t = panelTexts(lang);
  const [status, setStatus] = useState<ICloudLinkStatus | null>(null);
  const [mode, setMode] = useState<PanelMode>("loading");
  const [appleId, setAppleId] = useState("");
  const [password, setPassword] = useState("");
  const [href, setHref] = useState("");
  const [includeReminders, setIncludeReminders] = useState(false);
  const [busy, setBusy] = useState(false);
  const [formError, setFormError] = useState("");
  const [message, setMessage] = useState("");
  const [askDisconnect, setAskDisconnect] = useState(false);
  const [askWrite, setAskWrite] = useState<"on" | "off" | null>(null);

  const adopt = (next: ICloudLinkStatus) => {
    setStatus(next);
    if (next.connected) {
      setHref(next.calendarHref ?? "");
      setIncludeReminders(next.includeReminders === true);
      setMode(next.calendarHref ? "idle" : "pick");
    } else setMode("idle");
  };

  const { id, token } = credential;
  useEffect(() => {
    let stale = false;
    setStatus(null);
    setMode("loading");
    void getServerICloud({ id, token }).then((answer) => {
      if (stale) return;
      if (isStatus(answer)) adopt(answer);
      else setMode("idle");
    });
    return () => {
      stale = true;
    };
  }, [id, token]);

  /** A link call: busy while it runs; an answer other than "gone" is adopted. */
  const call = async (run: () => Promise<unknown>, after?: (answer: ICloudLinkStatus) => void, tell = false) => {
    setBusy(true);
    const answer = await run();
    setBusy(false);
    if (isStatus(answer)) {
      adopt(answer);
      after?.(answer);
    }
    if (tell) changed();
  };

  const connect = async () => {
    if (busy || !appleId.trim() || !password) return;
    setBusy(true);
    setFormError("");
    const answer = await connectICloudLink(credential, appleId, password);
    setBusy(false);
    if (answer === "unauthorized") setFormError(t.unauthorized);
    else if (answer === "disabled") setFormError(t.disabled);
    else if (answer === "failed") setFormError(t.failed);
    else {
      setPassword("");
      adopt(answer);
      setMode("pick");
    }
  };

  const choose = () => href && void call(() => chooseServerICloudCalendar(credential, href, includeReminders), undefined, true);
  const sync = () => {
    setMessage("");
    void call(
      () => syncServerICloud(credential),
      (answer) => {
        const result = answer.result as { put?: number; deleted?: number; error?: string } | undefined;
        if (result) setMessage(result.error ? t.error + result.error : t.done(result.put ?? 0, result.deleted ?? 0));
      },
    );
  };
  const write = (on: boolean) => {
    setAskWrite(null);
    setMessage("");
    void call(
      () => setServerICloudWrite(credential, on),
      () => setMessage(on ? t.writingOn : t.writingOff),
      true,
    );
  };
  const disconnect = () => {
    setAskDisconnect(false);
    void call(() => disconnectServerICloud(credential), undefined, true);
  };

  const pending = typeof status?.pending === "number" ? status.pending : 0;
  return (
    <PageSection title={<TitleRow status={status} lang={lang} />} marker={{ "data-icloud-panel": mode }}>
      {mode === "loading" && <Quiet text={t.loading} />}
      {mode === "idle" && status && !status.connected && (
        <NotConnected
          status={status}
          lang={lang}
          canManage={canManage}
          onConnect={() => {
            setFormError("");
            setMode("form");
          }}
        />
      )}
      {mode === "form" && (
        <ConnectForm
          lang={lang}
          appleId={appleId}
          password={password}
          busy={busy}
          error={formError}
          onAppleId={setAppleId}
          onPassword={setPassword}
          onConnect={() => void connect()}
          onCancel={() => {
            setPassword("");
            setMode("idle");
          }}
        />
      )}
      {mode === "pick" && status?.connected && (
        <PickCalendar
          status={status}
          lang={lang}
          canManage={canManage}
          href={href}
          busy={busy}
          onHref={setHref}
          onSave={choose}
          onBack={() => setMode("idle")}
          onDisconnect={() => setAskDisconnect(true)}
        />
      )}
      {mode === "idle" && status?.connected && status.calendarHref && (
        <LinkedView
          status={status}
          lang={lang}
          desktop={desktop}
          canManage={canManage}
          busy={busy}
          message={message}
          onSync={sync}
          onWrite={(on) => setAskWrite(on ? "on" : "off")}
          onChangeCalendar={() => setMode("pick")}
          onChangePassword={() => {
            setAppleId(status.appleId ?? "");
            setFormError("");
            setMode("form");
          }}
          onDisconnect={() => setAskDisconnect(true)}
        />
      )}
      <ActionSheet
        open={askDisconnect}
        onClose={() => setAskDisconnect(false)}
        variant={desktop ? "alert" : "sheet"}
        lang={lang}
        title={t.askDisconnect}
        cancelLabel={t.cancel}
        actions={[{ label: t.yesDisconnect, destructive: true, disabled: busy, onSelect: disconnect }]}
      />
      <ActionSheet
        open={askWrite !== null}
        onClose={() => setAskWrite(null)}
        variant={desktop ? "alert" : "sheet"}
        lang={lang}
        title={t.editSwitch}
        message={askWrite === "on" ? t.askOn : t.askOff + (pending > 0 ? t.dropped(pending) : "")}
        cancelLabel={t.cancel}
        actions={[
          askWrite === "on"
            ? { label: t.turnOn, disabled: busy, onSelect: () => write(true) }
            : { label: t.turnOff, destructive: true, disabled: busy, onSelect: () => write(false) },
        ]}
      />
    </PageSection>
  );
}
