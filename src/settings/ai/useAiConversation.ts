// The conversation of the AI sheet: the sentence, the questions answered, the result waiting for an
// answer, and one request at a time. Nothing typed or dictated is lost: a failed request puts the text
// back into the field.

import { useCallback, useEffect, useRef, useState } from "react";
import type { AiTurn } from "../../lib/ai/answer";
import { formAtSlot } from "../../lib/ai/chips";
import type { FreeSlot } from "../../lib/ai/freeSlots";
import { AI_QUESTION_TURNS, type AiFailure, type AiResult } from "../../lib/ai/result";
import { eventDefaultsOf } from "../../lib/eventDefaults";
import type { AppApi } from "../../core/app/AppApi";
import { countEvent } from "../../core/app/diagnostics/usage";
import { hapticImpact, hapticNotify } from "../../ui";

export type AiConversationApp = Pick<AppApi, "aiCreate" | "aiCommit" | "closeAiCreate" | "settings">;

export interface AiConversation {
  text: string;
  setText(text: string): void;
  busy: boolean;
  error: AiFailure | null;
  /** The sentence that opened the conversation; "" before it. */
  first: string;
  turns: AiTurn[];
  /** The answer on its way. */
  sentAnswer: string | null;
  /** A result with a question or a free-time request. */
  pending: AiResult | null;
  /** Free-time chips widened from three to eight. */
  wide: boolean;
  widen(): void;
  /** Sends the field's text, or a chip's. */
  submit(chip?: string): void;
  /** Commits the pending event at a picked free time. */
  pick(slot: FreeSlot): void;
  /** Sends the seed at once, without questions. */
  runSeed(seed: string): void;
}

/** `beforeSend` runs before every request (it ends dictation). */
export function useAiConversation(app: AiConversationApp, seed: string, beforeSend: () => void): AiConversation {
  const [text, setText] = useState(seed);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<AiFailure | null>(null);
  const [first, setFirst] = useState("");
  const [turns, setTurns] = useState<AiTurn[]>([]);
  const [sentAnswer, setSentAnswer] = useState<string | null>(null);
  const [pending, setPending] = useState<AiResult | null>(null);
  const [wide, setWide] = useState(false);
  const latest = useRef({ app, busy, first, turns, pending, text, beforeSend });
  latest.current = { app, busy, first, turns, pending, text, beforeSend };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const commit = useCallback((result: AiResult) => {
    const { app: current } = latest.current;
    if (!current.aiCommit(result)) current.closeAiCreate();
  }, []);

  /** One request; `opening` when it started the conversation, so a failure takes the sentence back. */
  const send = useCallback(
    async (sentence: string, sentTurns: AiTurn[], questions: boolean, typed: string, opening: boolean) => {
      setBusy(true);
      setError(null);
      latest.current.busy = true;
      const result = await latest.current.app.aiCreate(sentence, { turns: sentTurns, questions });
      if (!mounted.current) return;
      latest.current.busy = false;
      setBusy(false);
      setSentAnswer(null);
      if (result === undefined || typeof result === "string") {
        hapticNotify("error");
        setError(result ?? "failed");
        if (opening) setFirst("");
        setText((field) => (field.trim() ? field : typed));
        return;
      }
      hapticImpact("light");
      setTurns(sentTurns);
      setText("");
      setWide(false);
      if (result.ask) countEvent("ai_question");
      if (result.slot) countEvent("ai_free_time_ask");
      if (result.ask || result.slot) setPending(result);
      else {
        setPending(null);
        commit(result);
      }
    },
    [commit],
  );

  const submit = useCallback(
    (chip?: string) => {
      const { busy: running, first: opened, turns: answered, pending: waiting, text: field, beforeSend: finish } = latest.current;
      finish();
      const typed = (chip ?? field).trim();
      if (!typed || running) return;
      setText("");
      if (!opened) {
        setFirst(typed);
        void send(typed, [], answered.length < AI_QUESTION_TURNS, typed, true);
        return;
      }
      setSentAnswer(typed);
      if (waiting?.ask) {
        const next = [...answered, { q: waiting.ask.question, a: typed }];
        void send(opened, next, next.length < AI_QUESTION_TURNS, typed, false);
      } else void send(`${opened} ${typed}`, answered, answered.length < AI_QUESTION_TURNS, typed, false);
    },
    [send],
  );

  const pick = useCallback(
    (slot: FreeSlot) => {
      const { pending: waiting, busy: running, app: current, beforeSend: finish } = latest.current;
      if (!waiting || waiting.kind !== "event" || running) return;
      finish();
      countEvent("ai_free_time_pick");
      commit({ kind: "event", form: formAtSlot(waiting.form, slot, eventDefaultsOf(current.settings)) });
    },
    [commit],
  );

  const runSeed = useCallback(
    (sentence: string) => {
      const typed = sentence.trim();
      if (!typed || latest.current.busy) return;
      countEvent("quick_add");
      setText("");
      setFirst(typed);
      void send(typed, [], false, typed, true);
    },
    [send],
  );

  return {
    text,
    setText,
    busy,
    error,
    first,
    turns,
    sentAnswer,
    pending,
    wide,
    widen: useCallback(() => setWide(true), []),
    submit,
    pick,
    runSeed,
  };
}
