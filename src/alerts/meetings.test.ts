import { describe, expect, it } from "vitest";
import { detectOnlineMeeting } from "./meetings";
import { webRoute } from "./openLinks";

describe("detectOnlineMeeting", () => {
  it.each([
    ["Zoom", "", { service: "Zoom" }],
    ["Zoom", "Join: https://us02web.zoom.us/j/123?pwd=x", { service: "Zoom", url: "https://us02web.zoom.us/j/123?pwd=x" }],
    ["Online", "", { service: "Online" }],
    [
      "Online",
      "https://teams.microsoft.com/l/meetup-join/abc",
      { service: "Microsoft Teams", url: "https://teams.microsoft.com/l/meetup-join/abc" },
    ],
    [" <https://www.example.org/room/7> ", "", { service: "example.org", url: "https://www.example.org/room/7" }],
    ["Teams call", "", { service: "Microsoft Teams" }],
    ["Meeting room 3", "https://zoom.us/j/1", null],
    ["Brno, Lidická 12", "", null],
    ["  ", "https://zoom.us/j/1", null],
  ])("%j with note %j", (location, note, expected) => {
    expect(detectOnlineMeeting(location, note)).toEqual(expected);
  });
});

it.each([
  ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)", "https://maps.apple.com/?daddr=N%C3%A1m%C4%9Bst%C3%AD%201"],
  ["Mozilla/5.0 (X11; Linux x86_64)", "https://www.google.com/maps/dir/?api=1&destination=N%C3%A1m%C4%9Bst%C3%AD%201"],
])("web route for %s", (agent, url) => {
  expect(webRoute("Náměstí 1", agent)).toBe(url);
});
