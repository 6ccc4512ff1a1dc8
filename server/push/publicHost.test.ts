// @vitest-environment node
import { describe, expect, it } from "vitest";
import { isPublicAddress, pushEndpointAllowed } from "./publicHost";

// The first table pins the address check alone; the second goes through URL parsing as well, so an
// address can be refused there because of how a URL spells it.
describe("push endpoint checks", () => {
  it.each([
    ["8.8.8.8", true],
    ["2a00:1450:4001:82a::200e", true],
    ["127.0.0.1", false],
    ["10.1.2.3", false],
    ["172.20.0.1", false],
    ["192.168.1.1", false],
    ["169.254.169.254", false],
    ["100.64.0.1", false],
    ["0.0.0.0", false],
    ["::1", false],
    ["::", false],
    ["::ffff:127.0.0.1", false],
    ["::ffff:8.8.8.8", true],
    ["fd00::1", false],
    ["fe80::1", false],
    ["fec0::1", false], // site-local
    ["fc12:3456::1", false], // unique local
    ["ff02::1", false], // multicast
    ["::7f00:1", false], // IPv4-compatible
    ["::ffff:0:a00:1", false], // IPv4-translated 10.0.0.1
    ["::ffff:0:808:808", true], // IPv4-translated 8.8.8.8
    ["2002:7f00:1::1", false], // 6to4 of 127.0.0.1
    ["2002:c0a8:101::1", false], // 6to4 of 192.168.1.1
    ["2002:808:808::1", true], // 6to4 of 8.8.8.8
    ["64:ff9b::a9fe:a9fe", false], // NAT64 of 169.254.169.254
    ["64:ff9b::808:808", true], // NAT64 of 8.8.8.8
    ["64:ff9b:1::808:808", false], // local-use NAT64
    ["2001:0:4136:e378:8000:63bf:3fff:fdd2", false], // Teredo
    ["2001:db8::1", false], // documentation
    ["3fff::1", false],
    ["2001:2::1", false], // benchmarking
    ["100::1", false], // discard
    ["4000::1", false], // outside global unicast
    ["192.0.2.1", false],
    ["255.255.255.255", false],
    ["not an ip", false],
  ])("%s is public: %s", (ip, expected) => expect(isPublicAddress(ip)).toBe(expected));

  // The allow-list compares whole origins, so port 4001 gains nothing from an entry for port 4000,
  // and a listed origin passes even over http. 2130706433 is 127 * 2^24 + 1, hence 127.0.0.1.
  // Trailing dots are cut before labels are counted: "localhost.." leaves one label and fails,
  // "fcm.googleapis.com." leaves three and passes, and "a..b.com" fails on its empty middle label.
  it.each([
    ["https://fcm.googleapis.com/fcm/send/abc", [], true],
    ["https://updates.push.services.mozilla.com/wpush/v2/x", [], true],
    ["http://fcm.googleapis.com/fcm/send/abc", [], false],
    ["https://localhost/push", [], false],
    ["https://printer.local/push", [], false],
    ["https://127.0.0.1/push", [], false],
    ["https://[::1]/push", [], false],
    ["https://10.0.0.5/push", [], false],
    ["https://user:pw@push.example.com/x", [], false],
    ["http://127.0.0.1:4000/push/a", ["http://127.0.0.1:4000"], true],
    ["http://127.0.0.1:4001/push/a", ["http://127.0.0.1:4000"], false],
    ["javascript:alert(1)", [], false],
    ["https://localhost./push", [], false],
    ["https://localhost../push", [], false],
    ["https://intranet./push", [], false],
    ["https://intranet/push", [], false],
    ["https://push.corp./x", [], false],
    ["https://fcm.googleapis.com./fcm/send/abc", [], true],
    ["https://a..b.com/x", [], false],
    ["https://0x7f.1/push", [], false],
    ["https://2130706433/push", [], false],
    ["https://127.0.0.1./push", [], false],
    ["https://[fec0::1]/push", [], false],
    ["https://[2002:7f00:1::1]/push", [], false],
    ["https://[::ffff:127.0.0.1]/push", [], false],
    ["https://[64:ff9b::7f00:1]/push", [], false],
    ["https://[fe80::1]/push", [], false],
    ["https://[2a00:1450:4001:82a::200e]/push", [], true],
  ])("%s with allow-list %j: %s", (endpoint, allow, expected) => expect(pushEndpointAllowed(endpoint, allow)).toBe(expected));
});
