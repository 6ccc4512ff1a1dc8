// @vitest-environment node
import { describe, expect, it } from "vitest";
import { aiSettingsFromEnv } from "./settings";

describe("the language model's settings", () => {
  it("leave AI off when no model is named", () => expect(aiSettingsFromEnv({})).toBeNull());

  it.each([
    ["an address without a model", { AI_URL: "https://llm.example/v1/chat/completions" }, /go together/],
    ["a model without an address", { AI_MODEL: "gpt" }, /go together/],
    [
      "plain http to another machine, which would show the key to the network",
      { AI_URL: "http://llm.example/v1/chat/completions", AI_MODEL: "m" },
      /https/,
    ],
    ["a key in the address", { AI_URL: "https://user:sk-1@llm.example/v1", AI_MODEL: "m" }, /AI_KEY/],
    ["no address at all", { AI_URL: "chat", AI_MODEL: "m" }, /not an address/],
    ["a time-out that is no number", { AI_URL: "https://llm.example/v1", AI_MODEL: "m", AI_TIMEOUT_MS: "soon" }, /AI_TIMEOUT_MS/],
  ])("refuse %s", (_case, env, message) => expect(() => aiSettingsFromEnv(env)).toThrow(message));

  it("take a model server on this machine over plain http, and keep every answer inside the app's 30 s", () => {
    const local = aiSettingsFromEnv({ AI_URL: "http://127.0.0.1:8000/v1/chat/completions", AI_MODEL: "llama", AI_TIMEOUT_MS: "60000" });
    expect(local).toMatchObject({ url: "http://127.0.0.1:8000/v1/chat/completions", model: "llama", key: "", timeoutMs: 28_000 });
    const hosted = aiSettingsFromEnv({ AI_URL: "https://api.openai.com/v1/chat/completions", AI_MODEL: "gpt-4o-mini", AI_KEY: " sk-1 " });
    expect(hosted?.key).toBe("sk-1");
    expect(hosted?.timeoutMs).toBeLessThan(30_000);
  });
});
