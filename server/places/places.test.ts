// @vitest-environment node
// The place search as the app calls it, over the shipped list of towns.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { client, startTestService, type Call, type TestService } from "../testing/harness";
import { createCalendar } from "../testing/devices";
import { shippedGazetteer } from "./gazetteer";

let service: TestService;
let call: Call;
let device: Record<string, string>;
beforeAll(async () => {
  // Reading the list takes a second or two; the service answers nothing until it is read.
  await shippedGazetteer();
  service = await startTestService();
  call = client(service.url);
  device = { "x-device": (await call("POST", "/device", {})).body.token };
}, 60_000);
afterAll(() => service.close());

const search = (body: object, headers = device) => call("POST", "/places", body, null, headers);

describe("place search", () => {
  it("finds a town by its name in the app's language, with its coordinates and no house numbers", async () => {
    const { status, body } = await search({ q: "Praha", lang: "cs", tz: "Europe/Prague", region: "CZ" });
    expect(status).toBe(200);
    expect(body.items[0]).toEqual({ title: "Praha", subtitle: "Česko", lat: expect.closeTo(50.09, 1), lon: expect.closeTo(14.42, 1) });
    expect(
      await call("POST", "/places/houses", { street: "Vinohradská", lat: 50.08, lon: 14.44, city: "Praha", lang: "cs" }, null, device),
    ).toEqual({
      status: 200,
      body: { items: [] },
    });
  });

  it.each([
    [{ lat: 49.2, lon: 16.61 }, "Nové Město na Moravě"],
    [{ lat: 50.42, lon: 16.16 }, "Nové Město nad Metují"],
  ])("puts the town near %j first", async (near, first) => {
    const { body } = await search({ q: "Nové Město n", lang: "cs", region: "CZ", near });
    expect(body.items[0].title).toBe(first);
  });

  it("answers a calendar's device as it answers a device key", async () => {
    const calendar = await createCalendar(call);
    expect((await call("POST", "/places", { q: "Brno", lang: "cs" }, calendar)).body.items[0]).toMatchObject({
      title: "Brno",
      subtitle: "Česko",
    });
  });

  it.each([
    ["no credential", {}, { status: 401, body: { error: "invalid_token" } }],
    ["an unknown device key", { "x-device": "made-up" }, { status: 401, body: { error: "unauthorized" } }],
  ])("refuses %s", async (_case, headers, expected) => {
    expect(await search({ q: "Brno", lang: "cs" }, headers)).toEqual(expected);
  });

  it.each([
    ["a position off the globe", { q: "Brno", lang: "cs", near: { lat: 120, lon: 16 } }],
    ["a position without its longitude", { q: "Brno", lang: "cs", near: { lat: 49 } }],
    ["another language", { q: "Brno", lang: "fr" }],
    ["a query that is no text", { q: ["Brno"], lang: "cs" }],
  ])("refuses %s", async (_case, body) => {
    expect(await search(body)).toEqual({ status: 400, body: { error: "bad_request" } });
  });

  it("finds nothing for a query under two letters", async () => {
    expect((await search({ q: " B ", lang: "cs" })).body).toEqual({ items: [] });
  });
});
