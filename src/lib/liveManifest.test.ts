import { describe, expect, it } from "vitest";
import { testSigner } from "../testing/liveSigning";
import { isServicePath, parseVersion, pickManifestEntry, readManifest, readyEntry, verifyManifestSignature } from "./liveManifest";

describe("bundle versions", () => {
  it.each([
    ["1.13.2612281840", { level: 13, stamp: 2612281840 }],
    ["1.0.0000000001", { level: 0, stamp: 1 }],
    ["1.12345.2612281840", null],
    ["2.13.2612281840", null],
    ["1.13.261228184", null],
    ["1.13.2612281840 ", null],
    [42, null],
  ])("%s reads as %j", (text, parsed) => {
    expect(parseVersion(text)).toEqual(parsed);
  });
});

describe("the entry a device takes", () => {
  const manifest = readManifest({
    enabled: true,
    version: "1.10.2601010000",
    sha256: "own",
    sig: "s",
    url: "/live/own.zip",
    minLevel: 10,
    levels: {
      a: { version: "1.10.2602010000", sha256: "ten", minLevel: 10 },
      b: { version: "1.13.2603010000", sha256: "first13", minLevel: 13 },
      c: { version: "1.13.2604010000", sha256: "second13", minLevel: 13 },
      d: { version: "1.14.2605010000", sha256: "fourteen", minLevel: 14 },
    },
    tests: [{ id: "hash-1", version: "1.13.2606010000", sha256: "test", minLevel: 13 }],
  })!;

  it.each([
    ["level 13 takes the first entry of the highest level it can run", null, 13, "first13", undefined],
    ["level 11 takes the entry of level 10", null, 11, "ten", undefined],
    ["level 9 keeps the manifest's own entry", null, 9, "own", undefined],
    ["a listed test device takes its test entry", "hash-1", 13, "test", true],
    ["an unlisted device takes the level entry", "hash-2", 13, "first13", undefined],
  ])("%s", (_name, hash, level, sha256, test) => {
    const picked = pickManifestEntry(manifest, hash, level);
    expect([picked.sha256, picked.test]).toEqual([sha256, test]);
  });

  it("gives a test device its entry, switched on, even when the manifest is off", () => {
    const picked = pickManifestEntry({ ...manifest, enabled: false }, "hash-1", 13);
    expect(picked).toMatchObject({ enabled: true, test: true, sha256: "test", url: "/live/own.zip" });
    expect(pickManifestEntry({ ...manifest, enabled: false }, null, 13)).toMatchObject({ enabled: false, sha256: "own" });
  });

  it("drops fields of the wrong type instead of trusting them", () => {
    expect(readManifest({ enabled: "yes", version: 1, minLevel: "3", url: "/x", tests: [7, { id: 3 }] })).toEqual({
      url: "/x",
      tests: [{}],
    });
    expect(readManifest([])).toBeNull();
  });

  it.each([
    [{ version: "1.13.2612281840", sha256: "h", sig: "s", url: "/u", minLevel: 14 }, 13, false],
    [{ version: "1.13.2612281840", sha256: "h", sig: "s", url: "/u", minLevel: 13 }, 13, true],
    [{ version: "1.13.2612281840", sha256: "", sig: "s", url: "/u", minLevel: 13 }, 13, false],
    [{ version: "latest", sha256: "h", sig: "s", url: "/u", minLevel: 1 }, 13, false],
  ])("an entry %j is complete for level %i: %s", (entry, level, ready) => {
    expect(readyEntry(entry, level) !== null).toBe(ready);
  });
});

describe("bundle addresses", () => {
  it.each([
    ["/live/1.13.2612281840.zip", true],
    ["/api/live/bundle", true],
    ["//evil.example/bundle.zip", false],
    ["https://evil.example/bundle.zip", false],
    ["live/bundle.zip", false],
    ["/@evil.example/x", false],
    ["/live/../../etc/passwd", false],
    ["/live/%2e%2e/x", false],
    ["/live\\..\\x", false],
    ["", false],
  ])("%s stays on the service: %s", (url, ok) => {
    expect(isServicePath(url)).toBe(ok);
  });
});

describe("manifest signatures", () => {
  const entry = { version: "1.13.2612281840", sha256: "ab".repeat(32), url: "/live/b.zip", minLevel: 13 };

  it("verify only over the very version, checksum and level, with the built-in key", async () => {
    const signer = await testSigner();
    const other = await testSigner();
    const sig = await signer.sign(entry);
    expect(await verifyManifestSignature({ ...entry, sig }, signer.publicKey)).toBe(true);
    expect(await verifyManifestSignature({ ...entry, sig }, other.publicKey)).toBe(false);
    expect(await verifyManifestSignature({ ...entry, minLevel: 12, sig }, signer.publicKey)).toBe(false);
    expect(await verifyManifestSignature({ ...entry, sha256: "cd".repeat(32), sig }, signer.publicKey)).toBe(false);
    expect(await verifyManifestSignature({ ...entry, version: "1.13.2612281841", sig }, signer.publicKey)).toBe(false);
  });

  it.each([
    ["no key", "", "sig"],
    ["a key that is not base64", "***", "sig"],
    ["a signature that is not base64", "key", "%%%"],
    ["a signature of the wrong length", "key", btoa("short")],
  ])("count as not verified with %s", async (_name, key, sig) => {
    const signer = await testSigner();
    const good = await signer.sign(entry);
    expect(await verifyManifestSignature({ ...entry, sig: sig === "sig" ? good : sig }, key === "key" ? signer.publicKey : key)).toBe(
      false,
    );
  });
});
