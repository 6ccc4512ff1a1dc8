// Speech to text: the phone app's own `Dictation` plugin, or the page's speech recognition where the
// browser offers one. Both are reached only through here; every call is guarded, and a missing plugin
// or recognizer is simply no dictation.

import type { Lang } from "../lib/types";
import { isNativeFailure } from "./bridge";
import { hasPlugin, isNative } from "./environment";
import { Dictation } from "./plugins";

/** The recognition locale of the app's language. */
export function dictationLocale(lang: Lang | string): string {
  return lang === "cs" ? "cs-CZ" : lang === "de" ? "de-DE" : "en-US";
}

/** Inside the phone app, when its bridge offers the plugin. */
export function dictationAvailable(): boolean {
  try {
    return isNative() && hasPlugin(Dictation.name);
  } catch {
    return false;
  }
}

/** Whether the plugin recognises speech in the locale; a failure counts as no. */
export async function dictationAvailableFor(locale: string): Promise<boolean> {
  if (!dictationAvailable()) return false;
  const answer = await Dictation.available({ lang: locale });
  return !isNativeFailure(answer) && (answer as { available?: unknown }).available === true;
}

function stateOf(answer: unknown): string {
  if (answer === "denied") return "denied";
  const state = isNativeFailure(answer) ? undefined : (answer as { state?: unknown } | undefined)?.state;
  return typeof state === "string" && state !== "" ? state : "unavailable";
}

/** "granted", "denied", "prompt" ... as the plugin says, or "unavailable". */
export async function dictationPermission(): Promise<string> {
  if (!dictationAvailable()) return "unavailable";
  return stateOf(await Dictation.permission());
}

export async function requestDictationPermission(): Promise<string> {
  if (!dictationAvailable()) return "unavailable";
  return stateOf(await Dictation.request());
}

/** The text of one "result" event, or null when it carries none. */
export function dictationText(data: unknown): string | null {
  const text = (data as { text?: unknown } | null)?.text;
  return typeof text === "string" ? text : null;
}

/** The page's recognizer, as far as the app uses it. */
export interface PageRecognizer {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: PageRecognitionEvent) => void) | null;
  onend: (() => void) | null;
  onerror: (() => void) | null;
  start(): void;
  stop(): void;
}

export interface PageRecognitionEvent {
  resultIndex: number;
  results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
}

type RecognizerClass = new () => PageRecognizer;

/** The page's speech recognition (standard or prefixed), or null. */
export function pageRecognizer(scope: object = globalThis): RecognizerClass | null {
  try {
    const found =
      (scope as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown }).SpeechRecognition ??
      (scope as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
    return typeof found === "function" ? (found as RecognizerClass) : null;
  } catch {
    return null;
  }
}
