// One request to the chat-completions endpoint. Whatever goes wrong there (a refusal, a slow or broken
// answer, a network fault) comes back as a word for the route to answer with; nothing of the request or
// the answer is logged.
import type { AiSettings } from "./settings";
import type { ChatMessage } from "./prompt";

export type Completion = { content: string } | { failure: "busy" | "timeout" | "refused" | "unreadable" | "unreachable"; status?: number };

/** More than any answer of a few items; a longer one is cut off and counts as unreadable. */
const MAX_ANSWER_BYTES = 256 * 1024;
/** Room for several items and their notes, and no more: the model is paid by the word. */
const MAX_TOKENS = 1500;

async function readCapped(response: Response, max: number): Promise<string | null> {
  if (!response.body) return "";
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString("utf8");
}

export async function complete(settings: AiSettings, messages: ChatMessage[]): Promise<Completion> {
  const signal = AbortSignal.timeout(settings.timeoutMs);
  try {
    const response = await fetch(settings.url, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        accept: "application/json",
        ...(settings.key ? { authorization: `Bearer ${settings.key}` } : {}),
      },
      body: JSON.stringify({
        model: settings.model,
        messages,
        temperature: 0.2,
        max_tokens: MAX_TOKENS,
        response_format: { type: "json_object" },
      }),
      // The endpoint is a setting; a redirect would carry the key somewhere that is not.
      redirect: "error",
      signal,
    });
    if (response.status === 429) return { failure: "busy", status: 429 };
    if (!response.ok) {
      await response.body?.cancel();
      return { failure: "refused", status: response.status };
    }
    const text = await readCapped(response, MAX_ANSWER_BYTES);
    if (text === null) return { failure: "unreadable" };
    const content = contentOf(text);
    return content === undefined ? { failure: "unreadable" } : { content };
  } catch {
    return { failure: signal.aborted ? "timeout" : "unreachable" };
  }
}

/** The assistant's text of a chat-completions answer. */
function contentOf(text: string): string | undefined {
  try {
    const body = JSON.parse(text) as { choices?: { message?: { content?: unknown } }[] };
    const content = body?.choices?.[0]?.message?.content;
    return typeof content === "string" ? content : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The JSON object in the model's text. Models asked for JSON still wrap it in a code fence or a sentence
 * now and then; the object from the first brace to the last is taken.
 */
export function jsonOfContent(content: string): unknown {
  const start = content.indexOf("{");
  const end = content.lastIndexOf("}");
  if (start === -1 || end < start) return undefined;
  try {
    return JSON.parse(content.slice(start, end + 1));
  } catch {
    return undefined;
  }
}
