// A few lines to the app's makers, with an address for a reply if one wants it. It goes straight to the
// service with the About details of this installation; no account, token or device key goes with it.

import { useState } from "react";
import { apiUrl, isOk } from "../../core/app/service/client";
import { aboutInfo } from "../../diagnostics";
import { FEEDBACK_EMAIL_MAX_LENGTH, FEEDBACK_MAX_LENGTH, feedbackEmailValid } from "../../lib/feedback";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { isNative } from "../../platform/environment";
import { AdaptiveDialog, DiscardChangesPrompt, hapticNotify, PrimaryButton, useDiscardGuard, useLayout, useTheme } from "../../ui";

export type FeedbackState = "write" | "sending" | "sent" | "failed";

/** Posts the feedback; only the answer's status counts. A failing About text is sent as "". */
export async function sendFeedback(text: string, email: string, lang: Lang): Promise<boolean> {
  const about = await aboutInfo(lang).then(
    (info) => info.text,
    () => "",
  );
  try {
    const response = await fetch(apiUrl("/feedback"), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ text, lang, app: isNative(), email: email.trim(), about }),
    });
    return isOk(response.status);
  } catch {
    return false;
  }
}

export function FeedbackSheet({ open, onClose, lang }: { open: boolean; onClose: () => void; lang: Lang }) {
  const theme = useTheme();
  const desk = useLayout() === "desk";
  const [text, setText] = useState("");
  const [email, setEmail] = useState("");
  const [state, setState] = useState<FeedbackState>("write");
  const emailOk = feedbackEmailValid(email);
  const dirty = state !== "sent" && (text.trim() !== "" || email.trim() !== "");

  const close = () => {
    setText("");
    setEmail("");
    setState("write");
    onClose();
  };
  const guard = useDiscardGuard(dirty, close);

  const typed = (set: (value: string) => void) => (value: string) => {
    set(value);
    if (state === "failed") setState("write");
  };
  const send = async () => {
    setState("sending");
    const sent = await sendFeedback(text, email, lang);
    hapticNotify(sent ? "success" : "error");
    setState(sent ? "sent" : "failed");
  };

  const field = {
    width: "100%",
    boxSizing: "border-box",
    padding: "11px 13px",
    borderRadius: 10,
    border: `1px solid ${theme.line}`,
    background: theme.bg,
    color: theme.ink,
    fontFamily: theme.body,
    fontSize: 16,
    outlineColor: theme.accent,
  } as const;

  return (
    <>
      <AdaptiveDialog
        open={open}
        onClose={guard.request}
        title={tr(lang, "Zpětná vazba", "Feedback", "Feedback")}
        lang={lang}
        attr="feedback"
      >
        {state === "sent" ? (
          <p role="status" style={{ margin: "8px 0 16px", fontSize: 16, fontWeight: 600, color: theme.success }}>
            {tr(lang, "Děkujeme za zpětnou vazbu!", "Thank you for your feedback!", "Danke für dein Feedback!")}
          </p>
        ) : (
          <div style={{ display: "grid", gap: 10, paddingBottom: desk ? 0 : 8 }}>
            <textarea
              rows={6}
              value={text}
              maxLength={FEEDBACK_MAX_LENGTH}
              onChange={(event) => typed(setText)(event.target.value)}
              aria-label={tr(lang, "Zpětná vazba", "Feedback", "Feedback")}
              placeholder={tr(
                lang,
                "Co se ti líbí, co ti chybí, co nefunguje…",
                "What you like, what’s missing, what doesn’t work…",
                "Was dir gefällt, was dir fehlt, was nicht funktioniert…",
              )}
              style={{ ...field, resize: "vertical", lineHeight: 1.4 }}
            />
            <input
              type="email"
              inputMode="email"
              autoComplete="email"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              value={email}
              maxLength={FEEDBACK_EMAIL_MAX_LENGTH}
              onChange={(event) => typed(setEmail)(event.target.value)}
              aria-invalid={!emailOk}
              aria-label={tr(lang, "E-mail pro odpověď", "E-mail for a reply", "E-Mail für eine Antwort")}
              placeholder={tr(
                lang,
                "E-mail pro odpověď (nepovinné)",
                "E-mail for a reply (optional)",
                "E-Mail für eine Antwort (optional)",
              )}
              style={{ ...field, borderColor: emailOk ? theme.line : theme.danger }}
            />
            <div style={{ fontSize: 13, color: theme.sub }}>
              {tr(
                lang,
                "Přidají se i údaje z O aplikaci.",
                "The details from About are added.",
                "Die Angaben aus „Über die App“ werden angehängt.",
              )}
            </div>
            {state === "failed" && (
              <div
                role="alert"
                style={{
                  padding: "10px 12px",
                  borderRadius: 10,
                  background: theme.dangerTint,
                  color: theme.danger,
                  fontSize: 14,
                  fontWeight: 600,
                }}
              >
                {tr(
                  lang,
                  "Nepodařilo se odeslat. Zkus to znovu.",
                  "Could not send. Please try again.",
                  "Senden fehlgeschlagen. Versuche es erneut.",
                )}
              </div>
            )}
            <PrimaryButton disabled={text.trim() === "" || !emailOk || state === "sending"} onClick={() => void send()}>
              {state === "sending" ? tr(lang, "Odesílám…", "Sending…", "Senden…") : tr(lang, "Odeslat", "Send", "Senden")}
            </PrimaryButton>
          </div>
        )}
      </AdaptiveDialog>
      <DiscardChangesPrompt {...guard.prompt} lang={lang} compact={desk} />
    </>
  );
}
