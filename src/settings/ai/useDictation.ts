// Dictation into the AI sheet's field: the phone app's `Dictation` plugin, else the page's speech
// recognition. `onText` receives the recognised text (final and interim); results that arrive after
// the sentence was sent (`finish`) are ignored, so a late transcript never overwrites an answer.

import { useCallback, useEffect, useRef, useState } from "react";
import type { Lang } from "../../lib/types";
import { isNativeFailure } from "../../platform/bridge";
import {
  dictationAvailable,
  dictationAvailableFor,
  dictationLocale,
  dictationPermission,
  dictationText,
  pageRecognizer,
  type PageRecognizer,
} from "../../platform/dictation";
import { Dictation } from "../../platform/plugins";

export interface DictationControls {
  supported: boolean;
  listening: boolean;
  /** The system refused the microphone: the sheet offers the phone's settings. */
  refused: boolean;
  closeRefused(): void;
  start(): void;
  stop(): void;
  /** Stops listening for good before the text is sent. */
  finish(): void;
}

export function useDictation(lang: Lang | string, onText: (finalText: string, interimText: string) => void): DictationControls {
  const locale = dictationLocale(lang);
  const native = dictationAvailable();
  const [supported, setSupported] = useState(() => !native && pageRecognizer() !== null);
  const [listening, setListening] = useState(false);
  const [refused, setRefused] = useState(false);
  const finished = useRef(false);
  const listeners = useRef<(() => void)[]>([]);
  const recognizer = useRef<PageRecognizer | null>(null);
  const latest = useRef({ onText, listening });
  latest.current = { onText, listening };

  useEffect(() => {
    if (!native) return;
    let gone = false;
    dictationAvailableFor(locale).then(
      (available) => !gone && setSupported(available),
      () => !gone && setSupported(false),
    );
    return () => {
      gone = true;
    };
  }, [native, locale]);

  const dropListeners = useCallback(() => {
    for (const stopListening of listeners.current) stopListening();
    listeners.current = [];
  }, []);

  const startNative = useCallback(async () => {
    dropListeners();
    if ((await dictationPermission()) === "denied") {
      setRefused(true);
      return;
    }
    listeners.current = [
      Dictation.on("result", (data) => {
        const text = dictationText(data);
        if (!finished.current && text !== null) latest.current.onText(text, "");
      }),
      Dictation.on("end", () => {
        setListening(false);
        dropListeners();
      }),
    ];
    setListening(true);
    if (isNativeFailure(await Dictation.start({ lang: locale }))) {
      setListening(false);
      dropListeners();
    }
  }, [dropListeners, locale]);

  const startPage = useCallback(() => {
    const Recognizer = pageRecognizer();
    if (!Recognizer) return;
    let running: PageRecognizer | null = null;
    const ended = () => {
      setListening(false);
      if (recognizer.current === running) recognizer.current = null;
    };
    try {
      running = new Recognizer();
      running.lang = locale;
      running.continuous = true;
      running.interimResults = true;
      let finalText = "";
      running.onresult = (event) => {
        let interimText = "";
        for (let i = event.resultIndex; i < event.results.length; i++) {
          const result = event.results[i];
          const piece = result[0]?.transcript ?? "";
          if (result.isFinal) finalText += piece;
          else interimText += piece;
        }
        if (!finished.current) latest.current.onText(finalText, interimText);
      };
      running.onend = ended;
      running.onerror = ended;
      recognizer.current = running;
      setListening(true);
      running.start();
    } catch {
      ended();
    }
  }, [locale]);

  const start = useCallback(() => {
    finished.current = false;
    if (native) void startNative();
    else startPage();
  }, [native, startNative, startPage]);

  const stop = useCallback(() => {
    if (native) void Dictation.stop();
    else {
      try {
        recognizer.current?.stop();
      } catch {
        /* a recognizer that already stopped */
      }
    }
    setListening(false);
  }, [native]);

  const finish = useCallback(() => {
    finished.current = true;
    if (latest.current.listening) stop();
  }, [stop]);

  useEffect(
    () => () => {
      try {
        recognizer.current?.stop();
      } catch {
        /* already stopped */
      }
      if (listeners.current.length) void Dictation.stop();
      dropListeners();
    },
    [dropListeners],
  );

  return { supported, listening, refused, closeRefused: useCallback(() => setRefused(false), []), start, stop, finish };
}
