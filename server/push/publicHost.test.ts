// @vitest-environment node
import { describe, expect, it } from "vitest";
import { isPublicAddress, pushEndpointAllowed } from "./publicHost";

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
    ["not an ip", false],
  ])("%s is public: %s", (ip, expected) => expect(isPublicAddress(ip)).toBe(expected));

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
  ])("%s with allow-list %j: %s", (endpoint, allow, expected) => expect(pushEndpointAllowed(endpoint, allow)).toBe(expected));
});
