// The merge thread: takes a calendar's stored text and a push, answers what the push does to it.
import { parentPort } from "node:worker_threads";
import { mergePush, type PushBody, type PushOutcome } from "./push";

parentPort!.on("message", ({ id, text, body }: { id: number; text: string; body: PushBody }) => {
  let outcome: PushOutcome | { failed: string };
  try {
    outcome = mergePush(text, body);
  } catch (error) {
    outcome = { failed: error instanceof Error ? error.message : String(error) };
  }
  parentPort!.postMessage({ id, outcome });
});
