// The service as it runs, with its request log on: neither the sentence, nor the model's answer, nor the
// model's key appears in what it writes, on success or failure.
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { client } from "../testing/harness";
import { completion, startModelDouble, type ModelDouble } from "../testing/modelDouble";

let model: ModelDouble;
let dataDir: string;
// One model double and one data directory serve the whole file. The directory is freshly made
// under the system's temp folder, so the service starts on empty data.
beforeAll(async () => {
  model = await startModelDouble();
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-ai-log-"));
});
afterAll(async () => {
  await model.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

it("logs neither the sentence, nor the answer, nor the key", async () => {
  // The service runs as a real child process, so its actual output is what gets checked. PORT 0
  // lets the system pick a free port, which is then read from the start-up line.
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      ...process.env,
      PORT: "0",
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      LOG: "1",
      AI_URL: model.url,
      AI_MODEL: "m",
      AI_KEY: "sk-kept-secret",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  let key = "";
  // Registered before the start-up listener below, so output already holds a chunk when that
  // listener searches it.
  child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
  try {
    const base = await new Promise<string>((resolve, reject) => {
      // Shorter than the test's own 60 seconds, so a failed start is reported with the service's
      // output.
      const timer = setTimeout(() => reject(new Error(`the service did not start:\n${output}`)), 30_000);
      child.stdout.on("data", () => {
        const match = /running at (http:\/\/[^\s/]+)/.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
    });
    const call = client(base);
    key = (await call("POST", "/device", {})).body.token as string;
    const device = { "x-device": key };
    const body = {
      text: "zaplatit nájem panu Kováříkovi 12345",
      today: "2026-03-05",
      lang: "cs",
      questions: true,
      turns: [{ q: "Kdy?", a: "v pondělí ráno" }],
      multi: true,
    };

    // Three outcomes in turn: a usable item, a completion whose text holds no JSON object, and an
    // error status whose body repeats the name.
    model.answer({ body: completion({ title: "Nájem Kováříkovi", kind: "reminder", note: "účet 123-456789" }) });
    expect((await call("POST", "/ai/create", body, null, device)).body.title).toBe("Nájem Kováříkovi");
    model.answer({ body: completion("Nájem Kováříkovi? I am not sure.") });
    expect((await call("POST", "/ai/create", body, null, device)).body).toEqual({ error: "ai_failed" });
    model.answer({ status: 500, body: { error: "Kováříkovi" } });
    expect((await call("POST", "/ai/create", body, null, device)).body).toEqual({ error: "ai_failed" });
  } finally {
    await new Promise<void>((resolve) => {
      // An exit event does not fire again for a child that has already ended, so waiting for one
      // would hang.
      if (child.exitCode !== null) return resolve();
      child.on("exit", () => resolve());
      child.kill("SIGTERM");
    });
  }
  // These two prove that logging was on; with empty output the absence checks below would pass for
  // nothing.
  expect(output).toContain("language model");
  expect(output).toContain("/api/ai/create");
  for (const secret of ["Kovář", "Kovar", "nájem", "pondělí", "123-456789", "sk-kept-secret", key]) expect(output).not.toContain(secret);
}, 60_000);
