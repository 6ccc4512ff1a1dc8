// A stand-in for a chat-completions endpoint on a loopback port: it keeps every request it is sent and
// answers each with what the test set up, so the service's quick-create runs end to end without a model.
import http from "node:http";
import type { AddressInfo } from "node:net";

export interface ModelRequest {
  headers: http.IncomingHttpHeaders;
  // The request body as the service sent it, checked field by field in the tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface ModelReply {
  status?: number;
  /** A JSON body; a string is sent as it stands. */
  body: unknown;
  /** Waits this long before answering. */
  delayMs?: number;
}

export interface ModelDouble {
  url: string;
  requests: ModelRequest[];
  /** How the next requests are answered; the last reply set is kept for the ones after. */
  answer(reply: ModelReply | ((request: ModelRequest) => ModelReply)): void;
  close(): Promise<void>;
}

/** A chat-completions answer whose message is `content`, or that object as JSON. */
export function completion(content: unknown): unknown {
  return {
    id: "chatcmpl-test",
    object: "chat.completion",
    choices: [
      {
        index: 0,
        message: { role: "assistant", content: typeof content === "string" ? content : JSON.stringify(content) },
        finish_reason: "stop",
      },
    ],
  };
}

export async function startModelDouble(): Promise<ModelDouble> {
  let reply: ModelReply | ((request: ModelRequest) => ModelReply) = { body: completion({ title: "" }) };
  const requests: ModelRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      let body: unknown = Buffer.concat(chunks).toString("utf8");
      try {
        body = JSON.parse(body as string);
      } catch {
        // Kept as text.
      }
      const request = { headers: req.headers, body };
      requests.push(request);
      const { status = 200, body: answer, delayMs = 0 } = typeof reply === "function" ? reply(request) : reply;
      const send = () => {
        if (res.destroyed) return;
        res.writeHead(status, { "content-type": "application/json" });
        res.end(typeof answer === "string" ? answer : JSON.stringify(answer));
      };
      if (!delayMs) return send();
      const timer = setTimeout(() => {
        timers.delete(timer);
        send();
      }, delayMs);
      timers.add(timer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1/chat/completions`,
    requests,
    answer(next) {
      reply = next;
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
