// The real service on a free loopback port with a fresh data folder, and a small client for it.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { buildServer } from "../app";
import { configFromEnv, type ServiceConfig } from "../config";
import { testStoreEnv } from "./testStore";

export interface TestService {
  url: string;
  dataDir: string;
  config: ServiceConfig;
  close(): Promise<void>;
}

export async function startTestService(
  env: Record<string, string> = {},
  options: Parameters<typeof buildServer>[1] = {},
): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-service-"));
  const config = configFromEnv({ DATA_DIR: dataDir, APP_DIR: path.join(dataDir, "no-app"), ...testStoreEnv(dataDir), ...env });
  const app = await buildServer(config, options);
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  return {
    url,
    dataDir,
    config,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Credential {
  id: string;
  token: string;
}

export interface Reply {
  status: number;
  // Answers are checked field by field in the tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export type Call = (
  method: string,
  urlPath: string,
  body?: unknown,
  credential?: Credential | null,
  headers?: Record<string, string>,
) => Promise<Reply>;

/** A call as the app makes it: JSON both ways, the calendar credential in headers. */
export function client(base: string): Call {
  return async (method, urlPath, body, credential, headers = {}) => {
    const response = await fetch(`${base}/api${urlPath}`, {
      method,
      headers: {
        ...(body !== undefined ? { "content-type": "application/json" } : {}),
        ...(credential ? { "x-household": credential.id, authorization: `Bearer ${credential.token}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Kept as text.
    }
    return { status: response.status, body: parsed };
  };
}

export const emptySnapshot = (over: Record<string, unknown> = {}) => ({ reminders: [], members: [], cats: [], events: [], ...over });
