// @vitest-environment node
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { readManifest, readyEntry, verifyManifestSignature } from "../../src/lib/liveManifest";
import { startTestService, type TestService } from "../testing/harness";

const pair = crypto.generateKeyPairSync("ec", { namedCurve: "prime256v1" });
const publicKey = pair.publicKey.export({ type: "spki", format: "der" }).toString("base64");
const privatePem = pair.privateKey.export({ type: "pkcs8", format: "pem" }).toString();

let service: TestService | null = null;
afterEach(async () => {
  await service?.close();
  service = null;
});

function liveDir(live: unknown, files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-live-"));
  fs.writeFileSync(path.join(dir, "live.json"), JSON.stringify(live));
  for (const [name, body] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), body);
  return dir;
}

describe("the published manifest", () => {
  it("is off without a signing key and a folder", async () => {
    service = await startTestService();
    const answer = await fetch(`${service.url}/api/live/manifest`);
    expect(await answer.json()).toMatchObject({ enabled: false });
    expect(answer.headers.get("cache-control")).toBe("no-store");
  });

  it("signs each entry over the served file's checksum, so the app's check passes, and serves only listed files", async () => {
    const testId = "ab".repeat(32);
    const dir = liveDir(
      {
        enabled: true,
        version: "1.13.2612281840",
        minLevel: 13,
        file: "b13.zip",
        levels: [
          { version: "1.14.2612281841", minLevel: 14, file: "b14.zip" },
          { version: "1.15.2612281841", minLevel: 15, file: "gone.zip" },
        ],
        tests: [
          { id: testId, version: "1.13.2612281850", minLevel: 13, file: "t.zip" },
          { id: "not-a-hash", version: "1.13.2612281850", minLevel: 13, file: "t.zip" },
        ],
      },
      { "b13.zip": "thirteen", "b14.zip": "fourteen", "t.zip": "test", "secret.txt": "not published" },
    );
    service = await startTestService({ LIVE_DIR: dir, LIVE_SIGNING_KEY: privatePem });
    const manifest = readManifest(await (await fetch(`${service.url}/api/live/manifest`)).json())!;
    const entries = [manifest, ...Object.values(manifest.levels ?? {}), ...(manifest.tests ?? [])];
    expect(entries.map((entry) => entry.url)).toEqual(["/live/b13.zip", "/live/b14.zip", "/live/t.zip"]);
    expect(manifest.tests?.map((entry) => entry.id)).toEqual([testId]);
    for (const entry of entries) {
      const ready = readyEntry(entry, 99)!;
      expect(await verifyManifestSignature(ready, publicKey)).toBe(true);
      const file = Buffer.from(await (await fetch(`${service.url}${ready.url}`)).arrayBuffer());
      expect(crypto.createHash("sha256").update(file).digest("hex")).toBe(ready.sha256);
    }
    for (const name of ["secret.txt", "live.json", "..%2Flive.json", "gone.zip"])
      expect((await fetch(`${service.url}/live/${name}`)).status).toBe(404);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("refuses a signing key that is not on P-256", async () => {
    const rsa = crypto.generateKeyPairSync("rsa", { modulusLength: 2048 }).privateKey.export({ type: "pkcs8", format: "pem" }).toString();
    await expect(startTestService({ LIVE_DIR: os.tmpdir(), LIVE_SIGNING_KEY: rsa })).rejects.toThrow(/P-256/);
  });
});
