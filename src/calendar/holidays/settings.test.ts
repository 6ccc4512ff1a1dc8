import { describe, expect, it } from "vitest";
import { HOLIDAY_KEYS, isUsLocale, loadHolidaySettings, saveHolidaySettings } from "./settings";

describe("loadHolidaySettings on a fresh install", () => {
  it.each([
    ["cs", "cs-CZ", { cz: true, de: false, us: false }],
    ["de", "de-DE", { cz: false, de: true, us: false }],
    ["en", "en-US", { cz: false, de: false, us: true }],
    ["en", "en-GB", { cz: true, de: false, us: false }],
    ["de", "es_us", { cz: false, de: true, us: true }],
    ["cs", null, { cz: true, de: false, us: false }],
  ])("with the app in %s on a %s device shows %j", (lang, tag, sets) => {
    expect(loadHolidaySettings(lang, tag)).toEqual({ ...sets, deState: "", color: "#8A94A6", colorDe: "#8A94A6", colorUs: "#8A94A6" });
  });
});

describe("stored holiday settings", () => {
  it("reads back what was saved, leaving fields outside the patch alone", () => {
    saveHolidaySettings({ cz: false, de: true, deState: "BY", colorDe: "#12ab34" });
    saveHolidaySettings({ us: true });
    expect(localStorage.getItem(HOLIDAY_KEYS.cz)).toBe("0");
    expect(loadHolidaySettings("cs", "cs-CZ")).toEqual({
      cz: false,
      de: true,
      us: true,
      deState: "BY",
      color: "#8A94A6",
      colorDe: "#12ab34",
      colorUs: "#8A94A6",
    });
  });

  it('counts any stored flag but "0" as on, and falls back on unknown states and malformed colours', () => {
    localStorage.setItem(HOLIDAY_KEYS.cz, "yes");
    localStorage.setItem(HOLIDAY_KEYS.deState, "XX");
    localStorage.setItem(HOLIDAY_KEYS.color, "#12345");
    localStorage.setItem(HOLIDAY_KEYS.colorUs, "red");
    expect(loadHolidaySettings("de", "de-DE")).toMatchObject({ cz: true, deState: "", color: "#8A94A6", colorUs: "#8A94A6" });
  });

  it("stores the nationwide choice as an empty state", () => {
    saveHolidaySettings({ deState: "" });
    expect(localStorage.getItem(HOLIDAY_KEYS.deState)).toBe("");
  });
});

it.each([
  ["en-US", true],
  ["es-us", true],
  ["en_US", true],
  ["en-USA", false],
  ["en-GB", false],
  ["US", false],
])("isUsLocale(%j) is %s", (tag, us) => {
  expect(isUsLocale(tag)).toBe(us);
});
