import { beforeEach, describe, expect, it } from "vitest";
import { loadSecrets, memorySecureStore, readSecret, resetSecretsForTests } from "../../../platform/secureStore";
import {
  PSEUDONYM_KEY,
  idPseudonym,
  loadPseudonymKey,
  noteTypedValue,
  occurrencePseudonym,
  pathPseudonym,
  pseudonym,
  pseudonymize,
  resetPseudonymsForTests,
  setPrivateTextSource,
} from "./pseudonyms";

/** A new run of the app on an install whose secure store is `store`. */
async function restart(store = memorySecureStore()) {
  resetSecretsForTests();
  resetPseudonymsForTests();
  await loadSecrets(store);
  await loadPseudonymKey();
  return store;
}

describe("pseudonyms", () => {
  beforeEach(() => restart());

  it("are # and five characters, the same for the same text", () => {
    expect(pseudonym("Jana Nováková")).toMatch(/^#[0-9a-z]{5}$/);
    expect(pseudonym("Jana Nováková")).toBe(pseudonym("Jana Nováková"));
    expect(pseudonym("Jana Nováková")).not.toBe(pseudonym("Jana Novák"));
  });

  it("stay the same across restarts of one install and differ on another, with no install id at all", async () => {
    const install = await restart();
    const here = pseudonym("Daň z nemovitosti");
    await restart(install);
    expect(pseudonym("Daň z nemovitosti")).toBe(here);
    await restart();
    expect(pseudonym("Daň z nemovitosti")).not.toBe(here);
  });

  it("are keyed with a random secret kept in the secure store, never with the install id", async () => {
    localStorage.setItem("kalverond.installId", "K7Q2X9");
    await restart();
    expect(readSecret(PSEUDONYM_KEY)).toMatch(/^[0-9a-f]{64}$/);
    const one = pseudonym("Jóga");
    // Another install that reports the same install id still hides its texts under other pseudonyms.
    await restart();
    expect(pseudonym("Jóga")).not.toBe(one);
  });

  it("made before the secure store was read keep the key of the run for later runs", async () => {
    resetSecretsForTests();
    resetPseudonymsForTests();
    const early = pseudonym("Plavání");
    const install = memorySecureStore();
    await loadSecrets(install);
    await loadPseudonymKey();
    expect(pseudonym("Plavání")).toBe(early);
    await restart(install);
    expect(pseudonym("Plavání")).toBe(early);
  });

  it("leave the kept key alone when the secure store could not be read at start", async () => {
    const install = await restart();
    const here = pseudonym("Plavání");
    const locked = { ...install, readAll: async () => null };
    await restart(locked);
    expect(pseudonym("Plavání")).not.toBe(here);
    await restart(install);
    expect(pseudonym("Plavání")).toBe(here);
  });

  it.each([
    ["a phone event id", "dev:ABC-1", "ABC-1"],
    ["a phone reminder id", "devr:R7", "R7"],
    ["a phone list id", "devlist:L2", "L2"],
  ])("of %s match the bridge's id", (_name, id, bare) => {
    expect(idPseudonym(id)).toBe(idPseudonym(bare));
  });

  it("of ids keep the outside-account mark, follow occurrences as their item and leave no id empty", () => {
    expect(idPseudonym("ol~acc1~evt")).toMatch(/^ol~#[0-9a-z]{5}$/);
    expect(occurrencePseudonym("swim@2026-03-11")).toBe(idPseudonym("swim"));
    expect(occurrencePseudonym("dev:E9@2026-03-11")).toBe(idPseudonym("E9"));
    expect(idPseudonym("")).toBe("");
  });

  it.each([
    ["/api/household/H1x/pull", ["api", "household", "#", "pull"]],
    ["/api/config", ["api", "config"]],
    ["graph.example.com/v1.0/me/events", ["graph.example.com", "v1.0", "me", "events"]],
    ["/users/jana%40x.cz/photo", ["users", "#", "photo"]],
    ["/search/a-rather-long-segment-with-words", ["search", "#"]],
    ["/bad/%E0%A4%A", ["bad", "#"]],
  ])("hide the private segments of %s", (path, shape) => {
    const segments = pathPseudonym(path).split("/").filter(Boolean);
    expect(segments.map((s) => (/^#[0-9a-z]{5}$/.test(s) ? "#" : s))).toEqual(shape);
  });
});

describe("pseudonymize", () => {
  beforeEach(() => restart());

  it("replaces the shown titles, each line of a note, longest first", () => {
    setPrivateTextSource(() => ["Oběd s Janou", "Jana", "koupit mléko\nzavolat mámě"]);
    const out = pseudonymize("tap Oběd s Janou; Jana said: zavolat mámě");
    expect(out).toBe(`tap ${pseudonym("Oběd s Janou")}; ${pseudonym("Jana")} said: ${pseudonym("zavolat mámě")}`);
  });

  it.each([
    ["an e-mail address", "from jana.novak@example.cz now", "jana.novak@example.cz"],
    ["a web link", "open https://x.cz/a?b=1 now", "https://x.cz/a?b=1"],
    ["a phone number with no-break spaces", "call +420\u00a0602\u00a0123\u00a0456 now", "+420\u00a0602\u00a0123\u00a0456"],
  ])("replaces %s by its pseudonym", (_name, text, secret) => {
    expect(pseudonymize(text)).toBe(text.replace(secret, pseudonym(secret)));
  });

  it("hides a typed value wherever it shows later, and keeps one place for a value typed letter by letter", () => {
    for (const value of ["Ma", "Mar", "Mark", "Marke", "Marketa"]) noteTypedValue(value);
    // The steps on the way ("Mar", "Mark") took no place of their own.
    expect(pseudonymize("sheet Marketa | Mar")).toBe(`sheet ${pseudonym("Marketa")} | Mar`);
    noteTypedValue("xy");
    expect(pseudonymize("xy Marketa")).toBe(`xy ${pseudonym("Marketa")}`);
  });

  it("leaves an empty text and texts without anything private", () => {
    setPrivateTextSource(() => ["Jóga"]);
    expect(pseudonymize("")).toBe("");
    expect(pseudonymize("tap button data-add")).toBe("tap button data-add");
  });
});
