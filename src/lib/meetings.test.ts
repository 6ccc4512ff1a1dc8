import { describe, expect, it } from "vitest";
import { detectOnlineMeeting, joinableHost } from "./meetings";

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

  it.each([
    // Meeting words count only as the whole location.
    ["Online store pickup", null],
    ["Videohovor s Janou", null],
    ["  ON-LINE ", "ON-LINE"],
    ["online schůzka", "online schůzka"],
    ["Video call", "Video call"],
    // A bare "meet" names no service; Google Meet takes both words.
    ["Meet at the fountain", null],
    ["Google Meet", "Google Meet"],
    // Words at word boundaries only.
    ["Zoomania kino", null],
    ["Steams café", null],
    ["Porada (Webex)", "Webex"],
    ["skype", "Skype"],
    ["FaceTime s babičkou", "FaceTime"],
    ["jitsi", "Jitsi"],
    // Domains with their subdomains, and not inside a longer host.
    ["whereby.com/rodina", "Whereby"],
    ["team.whereby.com", "Whereby"],
    ["meet.jit.si/abc", "Jitsi"],
    ["teams.live.com/meet/9", "Microsoft Teams"],
    ["notzoom.us.example", null],
    // The first service in the order wins when several are named.
    ["Zoom or Teams", "Microsoft Teams"],
    ["Jitsi nebo Skype", "Skype"],
  ])("the location %j is %j", (location, service) => {
    expect(detectOnlineMeeting(location, "")?.service ?? null).toBe(service);
  });

  it.each([
    [
      "the first meeting link",
      "Agenda https://example.org/x then https://meet.google.com/abc-defg-hij.",
      "https://meet.google.com/abc-defg-hij.",
    ],
    ["up to a closing bracket", "(https://zoom.us/j/55)", "https://zoom.us/j/55"],
    ["up to an angle bracket", "<https://whereby.com/room>", "https://whereby.com/room"],
    ["up to a quotation mark", 'href="https://meet.jit.si/team"', "https://meet.jit.si/team"],
    ["nothing from other hosts", "https://zoom.us.evil.example/j/1", undefined],
  ])("a note gives %s", (_case, note, url) => {
    expect(detectOnlineMeeting("Online", note)?.url).toBe(url);
  });
});

describe("joinableHost", () => {
  it.each([
    ["https://us02web.zoom.us/j/1", "us02web.zoom.us"],
    ["http://zoom.us/j/1", null],
    ["javascript:alert(1)", null],
    ["https://", null],
    [undefined, null],
  ])("%j gives %j", (url, host) => {
    expect(joinableHost(url)).toBe(host);
  });
});
