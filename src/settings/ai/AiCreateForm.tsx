// The AI sheet's conversation: the sentence typed or dictated, the service's questions with their answer
// chips and free times, and the button that sends. Where AI cannot help (off, busy, over its allowance,
// failing), the text stays and opens the create sheet as the new item's title.

import { useEffect, useMemo, useRef } from "react";
import { aiChipsOf } from "../../lib/ai/chips";
import { slotChipLabel } from "../../lib/ai/freeSlots";
import { eventDefaultsOf } from "../../lib/eventDefaults";
import { TYPE_SCALE } from "../../lib/theme";
import { androidOr } from "../../platform/environment";
import type { AppApi } from "../../core/app/AppApi";
import { hapticImpact, Icon, OpenSettingsPrompt, PrimaryButton, SecondaryButton, useSizes, useTheme } from "../../ui";
import { Bubble, Chip, fieldStyle, MicButton } from "./formParts";
import { aiErrorText, aiTexts, chipNoteText } from "./texts";
import { useAiConversation } from "./useAiConversation";
import { useDictation } from "./useDictation";

export type AiFormApp = Pick<
  AppApi,
  "lang" | "aiEnabled" | "aiSeed" | "aiSeedRun" | "aiCreate" | "aiCommit" | "closeAiCreate" | "events" | "settings" | "device"
>;

export interface AiCreateFormProps {
  app: AiFormApp;
  /** The desk's centred dialog rather than the phone's sheet. */
  modal?: boolean;
  /** Opens the create sheet with the text as the new item's title. */
  createByHand(title: string): void;
}

const FOCUS_DELAY_MS = 50;

export function AiCreateForm({ app, modal = false, createByHand }: AiCreateFormProps) {
  const theme = useTheme();
  const sizes = useSizes();
  const { lang } = app;
  const t = aiTexts(lang);
  const field = useRef<HTMLTextAreaElement>(null);
  const prefix = useRef("");
  const dictation = useDictation(lang, (finalText, interimText) => talk.setText(prefix.current + finalText + interimText));
  const talk = useAiConversation(app, app.aiSeed, dictation.finish);
  const { busy, first, pending, sentAnswer, error } = talk;

  // A voice command or a text from the watch runs at once, as soon as AI can take it.
  const seedRun = useRef(false);
  useEffect(() => {
    if (!app.aiSeedRun || !app.aiSeed.trim() || !app.aiEnabled || seedRun.current) return;
    seedRun.current = true;
    talk.runSeed(app.aiSeed);
  }, [app.aiSeedRun, app.aiSeed, app.aiEnabled, talk.runSeed]);

  useEffect(() => {
    if (!modal || app.aiSeedRun) return;
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [modal, app.aiSeedRun]);

  const chips = useMemo(
    () => (pending ? aiChipsOf(pending, app.events, talk.wide, new Date(), eventDefaultsOf(app.settings)) : null),
    [pending, app.events, talk.wide, app.settings],
  );

  const answering = first !== "";
  const offering = !!pending && sentAnswer === null;
  const options = !chips?.slots.length ? (pending?.ask?.options ?? []) : [];
  const byHandTitle = first || talk.text.trim();

  const pressMic = () => {
    if (dictation.listening) {
      hapticImpact("light");
      dictation.stop();
      field.current?.focus();
      return;
    }
    const typed = talk.text.replace(/\s+$/, "");
    prefix.current = typed ? `${typed} ` : "";
    hapticImpact("medium");
    dictation.start();
  };

  const send = () => (app.aiEnabled ? talk.submit() : byHandTitle && createByHand(byHandTitle));

  return (
    <div data-ai-form="" style={{ display: "flex", flexDirection: "column", gap: 12, paddingBottom: 8, fontFamily: theme.body }}>
      {!answering ? (
        <p style={{ margin: 0, color: theme.sub, fontSize: TYPE_SCALE.secondary + 1 }}>{t.hint}</p>
      ) : (
        <div data-ai-conversation="" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <Bubble mine>{first}</Bubble>
          {talk.turns.map((turn, i) => (
            <div key={i} style={{ display: "contents" }}>
              <Bubble mine={false}>{turn.q}</Bubble>
              <Bubble mine>{turn.a}</Bubble>
            </div>
          ))}
          {pending?.ask && <Bubble mine={false}>{pending.ask.question}</Bubble>}
          {chips?.note && <Bubble mine={false}>{chipNoteText(chips.note, lang)}</Bubble>}
          {sentAnswer !== null && (
            <Bubble mine waiting>
              {sentAnswer}
            </Bubble>
          )}
        </div>
      )}

      {offering && (chips?.slots.length || options.length || chips?.canWiden || chips?.anotherDay) ? (
        <div data-ai-chips="" style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
          {chips?.slots.map((slot) => (
            <Chip key={`${slot.date} ${slot.start}`} disabled={busy} onClick={() => talk.pick(slot)}>
              {slotChipLabel(slot, lang, chips.withDate, chips.withNote)}
            </Chip>
          ))}
          {options.map((option) => (
            <Chip key={option} disabled={busy} onClick={() => talk.submit(option)}>
              {option}
            </Chip>
          ))}
          {chips?.canWiden && (
            <Chip quiet disabled={busy} onClick={talk.widen}>
              {t.moreTimes}
            </Chip>
          )}
          {chips?.anotherDay && (
            <Chip quiet disabled={busy} onClick={() => talk.submit(t.anotherDayAnswer)}>
              {t.anotherDay}
            </Chip>
          )}
        </div>
      ) : null}

      <textarea
        ref={field}
        value={talk.text}
        rows={answering ? 2 : 3}
        disabled={busy}
        placeholder={answering ? t.placeholderAnswer : t.placeholderFirst}
        aria-label={answering ? t.labelAnswer : t.labelFirst}
        onChange={(event) => talk.setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
          event.preventDefault();
          send();
        }}
        style={fieldStyle(theme, dictation.listening, sizes.text + 1)}
      />

      {dictation.supported && app.aiEnabled && (
        <MicButton
          listening={dictation.listening}
          disabled={busy}
          label={dictation.listening ? t.stopDictation : t.dictate}
          caption={dictation.listening ? t.listening : t.dictate}
          onPress={pressMic}
        />
      )}

      {(error || !app.aiEnabled) && (
        <div
          role="alert"
          style={{
            padding: "10px 12px",
            borderRadius: 10,
            background: error ? theme.dangerTint : theme.faint,
            border: `1px solid ${error ? theme.dangerLine : theme.line}`,
            color: error ? theme.danger : theme.inkSoft,
            fontSize: 14,
            fontWeight: 600,
            lineHeight: 1.35,
          }}
        >
          {error ? aiErrorText(error, lang) : t.off}
        </div>
      )}

      {app.aiEnabled ? (
        <PrimaryButton disabled={busy || !talk.text.trim()} onClick={send}>
          <span style={{ display: "inline-flex", animation: busy ? "omSpin 1s linear infinite" : undefined }}>
            <Icon name="spark" size={18} stroke={2} color={theme.onAccent} />
          </span>
          {busy ? t.busy : answering ? t.answer : t.create}
        </PrimaryButton>
      ) : (
        <PrimaryButton disabled={!byHandTitle} onClick={() => createByHand(byHandTitle)}>
          {t.byHand}
        </PrimaryButton>
      )}
      {app.aiEnabled && error && (
        <SecondaryButton disabled={busy || !byHandTitle} onClick={() => createByHand(byHandTitle)}>
          {t.byHand}
        </SecondaryButton>
      )}
      {modal && (
        <SecondaryButton disabled={busy} onClick={app.closeAiCreate}>
          {t.cancel}
        </SecondaryButton>
      )}

      <OpenSettingsPrompt
        app={app}
        open={dictation.refused}
        onClose={dictation.closeRefused}
        title={androidOr(t.settingsAndroid, t.settingsIphone)}
      />
    </div>
  );
}
