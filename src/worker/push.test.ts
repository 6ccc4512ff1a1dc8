import { describe, expect, it } from "vitest";
import { notificationUrl, pushNotice, readPushPayload } from "./push";

describe("notificationUrl", () => {
  it.each([
    ["an event with its date", { eventId: "e1", date: "2026-03-01" }, "/app/?event=e1&date=2026-03-01"],
    ["a reminder id with a space", { reminderId: "a b" }, "/app/?reminder=a%20b"],
    ["an event alone", { eventId: "e1" }, "/app/?event=e1"],
    ["a reminder before an event", { reminderId: "r1", eventId: "e1", date: "2026-03-01" }, "/app/?reminder=r1"],
    ["nothing to open", { title: "Hi" }, "/app/"],
    ["values that would break the query", { eventId: "e&x=1", date: "2026-03-01#top" }, "/app/?event=e%26x%3D1&date=2026-03-01%23top"],
  ])("%s", (_case, payload, url) => {
    expect(notificationUrl(payload)).toBe(url);
  });
});

describe("readPushPayload", () => {
  it.each([
    ["no data", null, {}],
    ["a JSON object", '{"title":"T","body":"B","tag":"x","reminderId":"r1"}', { title: "T", body: "B", tag: "x", reminderId: "r1" }],
    ["text that is not JSON", "Zaplatit daň", { body: "Zaplatit daň" }],
    ["JSON that is not an object", "42", { body: "42" }],
    ["a JSON list", '["a"]', { body: '["a"]' }],
    ["fields that are not texts or are empty", '{"title":7,"body":"B","reminderId":"","eventId":null}', { body: "B" }],
  ])("%s", (_case, text, payload) => {
    expect(readPushPayload(text)).toEqual(payload);
  });
});

describe("pushNotice", () => {
  it("shows the message with its tag and target", () => {
    expect(pushNotice({ title: "Revize kotle", body: "Zítra", tag: "r1", eventId: "e1", date: "2026-03-01" })).toEqual({
      title: "Revize kotle",
      options: {
        body: "Zítra",
        icon: "/pwa-192.png",
        badge: "/pwa-192.png",
        tag: "r1",
        data: { url: "/app/?event=e1&date=2026-03-01" },
      },
    });
  });

  it("falls back to the app's name, an empty body, the app's tag and the app", () => {
    const notice = pushNotice(readPushPayload(null));
    expect(notice.title).toBe("Kalverond");
    expect(notice.options).toMatchObject({ body: "", tag: "kalverond", data: { url: "/app/" } });
  });
});
