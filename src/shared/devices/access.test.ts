import { describe, expect, it } from "vitest";
import type { AccessDevice } from "../../core/app/service/types";
import type { Lang, Member } from "../../lib/types";
import { adminsListText, deviceName, groupDevices, relativeStamp } from "./access";

const NOW = new Date(2026, 2, 15, 14, 30);
const at = (day: number, hour: number, minute: number) => new Date(2026, 2, day, hour, minute).getTime();

describe("relativeStamp", () => {
  it.each<[string, number, Lang, string]>([
    ["five past midnight today", at(15, 0, 5), "en", "today 0:05"],
    ["this afternoon", at(15, 14, 2), "cs", "dnes 14:02"],
    ["last evening", at(14, 21, 40), "de", "gestern 21:40"],
    ["last evening", at(14, 9, 0), "cs", "včera 9:00"],
    ["an older day in Czech", at(3, 9, 0), "cs", "3. 3. 2026"],
    ["an older day in German", at(3, 9, 0), "de", "3.3.2026"],
    ["an older day in English", at(3, 9, 0), "en", "03/03/2026"],
  ])("%s (%s)", (_case, ms, lang, text) => {
    expect(relativeStamp(ms, lang, NOW)).toBe(text);
  });
});

const device = (id: string, over: Partial<AccessDevice> = {}): AccessDevice => ({
  id,
  label: id,
  admin: false,
  me: false,
  pending: false,
  member: "",
  lastSeen: 0,
  at: 0,
  ...over,
});
const member = (id: string, name: string): Member => ({ id, name, initials: name.slice(0, 2), color: "#2563EB" });

it.each<[string, Lang, string]>([
  ["Android · aplikace", "cs", "Android · aplikace"],
  ["Android · aplikace", "en", "Android · app"],
  ["iPhone · aplikace", "de", "iPhone · App"],
  ["Zařízení · aplikace", "en", "Device · app"],
  ["Zařízení", "de", "Gerät"],
  ["Linux · Chrome", "en", "Linux · Chrome"],
  ["", "en", "Unknown device"],
])("the device label %j reads in %s as %j", (label, lang, shown) => {
  expect(deviceName(label, lang)).toBe(shown);
});

describe("groupDevices", () => {
  const members = [member("me", "Jana"), member("m1", "Petr"), member("m2", "")];

  it("keeps waiting devices apart and groups the others by member in the order of their first device, the nameless last", () => {
    const { waiting, groups, adminCount } = groupDevices(
      [
        device("d1", { member: "m9" }),
        device("d2", { member: "m1", admin: true }),
        device("d3", { pending: true, admin: true }),
        device("d4", { member: "me", admin: true, me: true }),
        device("d5", { member: "m1" }),
        device("d6", { member: "m2" }),
      ],
      members,
    );
    expect(waiting.map((d) => d.id)).toEqual(["d3"]);
    expect(groups.map((g) => [g.member?.name ?? null, g.devices.map((d) => d.id)])).toEqual([
      ["Petr", ["d2", "d5"]],
      ["Jana", ["d4"]],
      // A deleted member and a member without a name yet share the group without a name.
      [null, ["d1", "d6"]],
    ]);
    expect(adminCount).toBe(2);
  });
});

describe("adminsListText", () => {
  const members = [member("me", "Jana"), member("m1", "Petr")];
  it("names each administrator by member and label, drops repeats, and tells a nameless one by when it joined", () => {
    const admins = [
      { member: "me", label: "iPhone · aplikace", at: 0 },
      { member: "m1", label: "", at: 0 },
      { member: "me", label: "iPhone · aplikace", at: 0 },
      { member: "", label: "Mac · Safari", at: 0 },
      { member: "gone", label: "", at: at(15, 8, 15) },
    ];
    expect(adminsListText(admins, members, "cs", NOW)).toBe("Jana (iPhone · aplikace), Petr, Mac · Safari, zařízení připojené dnes 8:15");
  });
});
