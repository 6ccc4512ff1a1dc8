// HTTPS on loopback for the tests of outside accounts: a certificate made when the tests run (never
// kept in the tree), servers that present it, and a request function that trusts it and nothing
// else unusual, so the engine's https-only rules hold against the test doubles as against the
// providers.

import { createServer, type Server } from "node:https";
import type { IncomingMessage, ServerResponse } from "node:http";
import selfsigned from "selfsigned";
import { Agent, fetch as undiciFetch } from "undici";

export interface LoopbackCertificate {
  key: string;
  cert: string;
}

let made: Promise<LoopbackCertificate> | null = null;

export function loopbackCertificate(): Promise<LoopbackCertificate> {
  return (made ??= selfsigned
    .generate([{ name: "commonName", value: "localhost" }], {
      keyType: "ec",
      algorithm: "sha256",
      extensions: [
        {
          name: "subjectAltName",
          altNames: [
            { type: 2, value: "localhost" },
            { type: 7, ip: "127.0.0.1" },
          ],
        },
      ],
    })
    .then((pems) => ({ key: pems.private, cert: pems.cert })));
}

export type Handler = (request: IncomingMessage, body: string, response: ServerResponse) => void | Promise<void>;

export interface LoopbackServer {
  /** "https://127.0.0.1:<port>" */
  origin: string;
  close(): Promise<void>;
}

export async function startLoopbackServer(handler: Handler): Promise<LoopbackServer> {
  const { key, cert } = await loopbackCertificate();
  const server: Server = createServer({ key, cert }, (request, response) => {
    let body = "";
    request.setEncoding("utf8");
    request.on("data", (chunk: string) => (body += chunk));
    request.on("end", () => {
      Promise.resolve(handler(request, body, response)).catch((error: unknown) => {
        response.statusCode = 500;
        response.end(String(error));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    origin: `https://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The page's request function, trusting the loopback certificate; close its connections when done. */
export async function trustingFetch(): Promise<{ fetch: typeof fetch; close(): Promise<void> }> {
  const { cert } = await loopbackCertificate();
  const agent = new Agent({ connect: { ca: cert } });
  const trusted = ((input: RequestInfo | URL, init?: RequestInit) =>
    undiciFetch(input as Parameters<typeof undiciFetch>[0], {
      ...(init as Parameters<typeof undiciFetch>[1]),
      dispatcher: agent,
    })) as unknown as typeof fetch;
  return { fetch: trusted, close: () => agent.close() };
}

export function sendJson(response: ServerResponse, status: number, data: unknown, headers: Record<string, string> = {}): void {
  response.writeHead(status, { "Content-Type": "application/json", ...headers });
  response.end(data === undefined ? "" : JSON.stringify(data));
}
