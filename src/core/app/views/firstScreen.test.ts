import { describe, expect, it } from "vitest";
import { entry } from "../../../testing/root";
import { firstScreen, type FirstScreen, type FirstScreenInputs } from "./firstScreen";

const member = { list: [entry("H1")], defaultId: "H1", promptedPush: false };
const noMember = { list: [entry("H1", { memberId: "" })], defaultId: "H1", promptedPush: false };
const none = { list: [], defaultId: "", promptedPush: false };
const base: FirstScreenInputs = {
  native: false,
  installed: false,
  wide: false,
  onboarded: true,
  onboardingAgain: false,
  calendars: member,
};

describe("first screen", () => {
  it.each<[string, Partial<FirstScreenInputs>, FirstScreen]>([
    ["a browser without a calendar: the start screen", { calendars: none }, "start"],
    ["a browser whose calendar has no chosen member: the start screen", { calendars: noMember }, "start"],
    ["a phone-sized browser with a member, not installed: the install page", {}, "install"],
    ["the same once continued", { calendars: { ...member, promptedPush: true } }, "app"],
    ["the same window 1024 px wide: the app", { wide: true }, "app"],
    ["an installed web app: the app", { installed: true }, "app"],
    [
      "the phone app before its first run is done: the pager",
      { native: true, installed: true, onboarded: false, calendars: none },
      "onboarding",
    ],
    ["the phone app with a calendar although not onboarded: no pager", { native: true, installed: true, onboarded: false }, "app"],
    ["the onboarded phone app without a calendar: local-only data", { native: true, installed: true, calendars: none }, "app"],
    ["the phone app with a calendar lacking a member: the start screen", { native: true, installed: true, calendars: noMember }, "start"],
    ["onboarding started again from the debug page", { native: true, installed: true, onboardingAgain: true }, "onboarding"],
    ["the desk layout without a calendar: the start screen", { wide: true, calendars: none }, "start"],
  ])("%s", (_case, fields, expected) => {
    expect(firstScreen({ ...base, ...fields })).toBe(expected);
  });
});
