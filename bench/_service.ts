// The household service in its own process on loopback, as in use, and the plain HTTP client the service
// benches drive it with.
import { spawn, type ChildProcess } from "node:child_process";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { CalendarSnapshot } from "../src/lib/types";
import { formatWait, PROCESS_MS, STEP_MS, within } from "./_waits";

export const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export interface Device {
  id: string;
  token: string;
}

export interface Reply {
  status: number;
  text: string;
}

export function request(agent: http.Agent, base: string, method: string, urlPath: string, body?: unknown, device?: Device): Promise<Reply> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}/api${urlPath}`, {
      method,
      agent,
      timeout: STEP_MS,
      headers: {
        ...(payload !== undefined ? { "content-type": "application/json", "content-length": Buffer.byteLength(payload) } : {}),
        ...(device ? { "x-household": device.id, authorization: `Bearer ${device.token}` } : {}),
      },
    });
    req.on("response", (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }));
    });
    req.on("timeout", () =>
      req.destroy(new Error(`timed out after ${formatWait(STEP_MS)} waiting for the answer to ${method} /api${urlPath}`)),
    );
    req.on("error", reject);
    req.end(payload);
  });
}

/** A household of usual size: 40 reminders, 20 events, 4 members, 8 categories (about 20 KB). */
export function householdData(n: number): CalendarSnapshot {
  const reminders = Array.from({ length: 40 }, (_, i) => ({
    id: `r${n}-${i}`,
    cs: `Připomínka ${i}`,
    en: `Reminder ${i}`,
    cat: `c${i % 8}`,
    due: `2026-${String((i % 12) + 1).padStart(2, "0")}-15`,
    recur: i % 3 ? { n: 1, unit: "year" as const } : null,
    freq: 2,
    lead: 14,
    push: true,
    note: "Poznámka k připomínce, aby data měla obvyklou velikost.",
    done: false,
    steps: i % 4 ? [] : [{ id: `s${i}`, text: "Krok", done: false }],
    shared: ["me", "m1"],
  }));
  const events = Array.from({ length: 20 }, (_, i) => ({
    id: `e${n}-${i}`,
    title: `Událost ${i}`,
    date: "2026-04-01",
    start: "09:00",
    end: "10:00",
    recur: { unit: "week" as const },
    skip: [],
    alert: "m30",
  }));
  const members = ["me", "m1", "m2", "m3"].map((id) => ({ id, name: id, initials: id.slice(0, 1).toUpperCase(), color: "#2563EB" }));
  const cats = Array.from({ length: 8 }, (_, i) => ({
    id: `c${i}`,
    cs: `Kategorie ${i}`,
    en: `Category ${i}`,
    color: "#123456",
    tint: "#eef",
    icon: "tag",
  }));
  return { reminders, members, cats, events, meta: { name: `Domácnost ${n}`, color: "#2563EB" } } as CalendarSnapshot;
}

export function startNode(args: string[], env: NodeJS.ProcessEnv, stdin: "ignore" | "pipe" = "ignore"): ChildProcess {
  return spawn(process.execPath, ["--import", "tsx", ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: [stdin, "pipe", "inherit"],
  });
}

export async function startService(
  dataDir: string,
  env: NodeJS.ProcessEnv = {},
): Promise<{ url: string; child: ChildProcess; stop(): Promise<void> }> {
  const child = startNode([path.join(root, "server/main.ts")], {
    PORT: "0",
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
    APP_DIR: path.join(dataDir, "none"),
    RATE_LIMITS: "create=100000/60,join=100000/60,joinCode=100000/60,calendar=10000000/60",
    ...env,
  });
  const url = await within(
    `the service in ${dataDir} to start`,
    PROCESS_MS,
    new Promise<string>((resolve, reject) => {
      let output = "";
      child.stdout!.on("data", (chunk: Buffer) => {
        output += chunk.toString();
        const match = /running at (http:\/\/[^\s/]+)/.exec(output);
        if (match) resolve(match[1].replace("localhost", "127.0.0.1"));
      });
      child.on("exit", (code) => reject(new Error(`service exited with ${code}`)));
    }),
  );
  const stop = async () => {
    child.kill("SIGTERM");
    await within(
      `the service in ${dataDir} to stop`,
      PROCESS_MS,
      new Promise((resolve) => (child.exitCode !== null ? resolve(null) : child.once("exit", resolve))),
    );
  };
  return { url, child, stop };
}

export const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
