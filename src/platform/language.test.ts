import { describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { LANG_OVERRIDE_KEY, browserRegion, currentLanguage, languageOverride, setLanguageOverride, useLang } from "./language";

function deviceSpeaks(language: string, languages: string[] = [language]) {
  vi.spyOn(navigator, "language", "get").mockReturnValue(language);
  vi.spyOn(navigator, "languages", "get").mockReturnValue(languages);
}

describe("the language in effect", () => {
  it.each([
    ["cs-CZ", "cs"],
    ["sk-SK", "cs"],
    ["de-AT", "de"],
    ["fr-FR", "en"],
  ])("follows the device language %s", (tag, lang) => {
    deviceSpeaks(tag);
    expect(currentLanguage()).toBe(lang);
  });

  it("takes the first listed language when the main one is not set", () => {
    deviceSpeaks("", ["de-CH", "en"]);
    expect(currentLanguage()).toBe("de");
  });

  it("prefers a stored override and ignores one that is not ours", () => {
    deviceSpeaks("cs-CZ");
    localStorage.setItem(LANG_OVERRIDE_KEY, "de");
    expect([languageOverride(), currentLanguage()]).toEqual(["de", "de"]);
    localStorage.setItem(LANG_OVERRIDE_KEY, "fr");
    expect([languageOverride(), currentLanguage()]).toEqual(["", "cs"]);
  });

  it("stores or removes the override and announces it", () => {
    const heard = vi.fn();
    window.addEventListener("languagechange", heard);
    setLanguageOverride("en");
    expect(localStorage.getItem(LANG_OVERRIDE_KEY)).toBe("en");
    setLanguageOverride();
    expect(localStorage.getItem(LANG_OVERRIDE_KEY)).toBeNull();
    window.removeEventListener("languagechange", heard);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("keeps working when storage fails", () => {
    deviceSpeaks("de-DE");
    const storage = vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(() => setLanguageOverride("cs")).not.toThrow();
    expect(currentLanguage()).toBe("de");
    storage.mockRestore();
  });

  it("redraws users on languagechange", () => {
    deviceSpeaks("cs-CZ");
    const { result } = renderHook(() => useLang());
    expect(result.current).toBe("cs");
    deviceSpeaks("de-AT");
    act(() => void window.dispatchEvent(new Event("languagechange")));
    expect(result.current).toBe("de");
    act(() => setLanguageOverride("en"));
    expect(result.current).toBe("en");
  });
});

describe("the device's region", () => {
  it.each([
    ["de-AT", "AT"],
    ["cs", "CZ"],
    ["en", "US"],
    ["", "CZ"],
    ["es-419", "419"],
  ])("of %s is %s", (tag, region) => {
    deviceSpeaks(tag, tag ? [tag] : []);
    expect(browserRegion()).toBe(region);
  });
});
