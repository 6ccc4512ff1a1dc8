import { beforeEach, describe, expect, it } from "vitest";
import {
  loadSecrets,
  memorySecureStore,
  readSecret,
  removeSecret,
  resetSecretsForTests,
  secretIsKept,
  writeSecret,
  type SecureStore,
} from "./secureStore";

describe("secrets in memory", () => {
  beforeEach(() => resetSecretsForTests());

  it("reads every secret into memory at start and answers them synchronously", async () => {
    await loadSecrets(memorySecureStore({ a: "1" }, true));
    expect(readSecret("a")).toBe("1");
    expect(secretIsKept("a", "1")).toBe(true);
  });

  it("keeps writes of one key in the order they were made, and counts only what the store kept", async () => {
    const order: string[] = [];
    let release!: () => void;
    const slow: SecureStore = {
      readAll: async () => ({}),
      write: async (_key, value) => {
        if (value === "1") await new Promise<void>((resolve) => (release = resolve));
        order.push(value);
        return true;
      },
      remove: async () => true,
    };
    await loadSecrets(slow);
    const first = writeSecret("k", "1");
    const second = writeSecret("k", "2");
    expect(readSecret("k")).toBe("2");
    await Promise.resolve();
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(["1", "2"]);
    expect(secretIsKept("k", "2")).toBe(true);
    expect(secretIsKept("k", "1")).toBe(false);
  });

  it("starts empty when the store cannot be read, and forgets a removed secret", async () => {
    await loadSecrets({ readAll: async () => null, write: async () => false, remove: async () => true });
    expect(readSecret("a")).toBeNull();
    expect(await writeSecret("a", "1")).toBe(false);
    expect(secretIsKept("a", "1")).toBe(false);
    await removeSecret("a");
    expect(readSecret("a")).toBeNull();
  });
});
