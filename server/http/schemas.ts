// JSON schemas of every request body. Extra members are allowed (older and newer apps send more), but every
// member the service reads has a type and a size, and so has every field of calendar data the app reads.
import { ITEM_BY_KEY, elementSchema, listOfElements } from "./elementSchemas";

// No text the service keeps as it is holds U+0000: no database column takes it, and no name or id needs it.
const text = (maxLength: number, minLength = 0) => ({ type: "string", minLength, maxLength, pattern: "^[^\\u0000]*$" }) as const;
const bool = { type: "boolean" } as const;
const obj = (properties: Record<string, unknown>, required: string[] = []) => ({ type: "object", properties, required }) as const;

export const LABEL = text(100);
export const MEMBER = text(100);
export const CODE = text(64, 1);
const DATE = { type: "string", pattern: "^\\d{4}-\\d{2}-\\d{2}$" } as const;
const LANG = { enum: ["cs", "en", "de"] } as const;
/** Names that could reach a prototype when used as a field name. */
const SAFE_NAME = { type: "string", minLength: 1, maxLength: 100, not: { enum: ["__proto__", "constructor", "prototype"] } } as const;

export const SNAPSHOT = obj({
  reminders: listOfElements("reminder"),
  members: listOfElements("member"),
  cats: listOfElements("category"),
  events: listOfElements("event"),
  meta: elementSchema("meta"),
});

export const CHANGE_OP = {
  ...obj(
    {
      key: text(300, 1),
      item: { type: "object" },
      fields: { type: "array", maxItems: 500, items: SAFE_NAME },
      prev: { type: "object", propertyNames: SAFE_NAME },
      del: bool,
    },
    ["key"],
  ),
  allOf: ITEM_BY_KEY,
} as const;

export const schemas = {
  create: obj({ data: SNAPSHOT, label: LABEL, requireApproval: bool }, ["data"]),
  upload: obj({ version: { type: "integer", minimum: 1, maximum: Number.MAX_SAFE_INTEGER }, data: SNAPSHOT, confirmRemoval: bool }, [
    "version",
    "data",
  ]),
  // The number of ops is a cap of the calendar's, answered with its own word by the route.
  changes: obj(
    {
      ops: { type: "array", items: CHANGE_OP },
      allCats: bool,
      seq: { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
      confirmRemoval: bool,
    },
    ["ops"],
  ),
  join: obj({ code: CODE, label: LABEL, canWait: bool }, ["code"]),
  device: obj({ member: MEMBER, label: LABEL }),
  fork: obj({ label: LABEL }),
  leave: obj({ endpoint: text(2048) }),
  empty: { type: "object" },
  deviceRef: obj({ device: text(100, 1) }, ["device"]),
  remove: {
    type: "object",
    properties: { device: text(100, 1), member: text(100, 1) },
    anyOf: [{ required: ["device"] }, { required: ["member"] }],
  },
  admin: obj({ device: text(100, 1), admin: bool }, ["device", "admin"]),
  settings: obj({ requireApproval: bool }, ["requireApproval"]),
  subscribe: obj(
    {
      memberId: MEMBER,
      subscription: obj(
        {
          endpoint: text(2048, 1),
          expirationTime: { type: ["number", "null"] },
          keys: obj({ p256dh: text(200, 1), auth: text(100, 1) }, ["p256dh", "auth"]),
        },
        ["endpoint", "keys"],
      ),
      tz: text(100, 1),
      hour: { type: "integer", minimum: 0, maximum: 23 },
      icloudAlerts: bool,
      lang: LANG,
    },
    ["memberId", "subscription", "tz", "hour", "lang"],
  ),
  unsubscribe: obj({ endpoint: text(2048, 1) }, ["endpoint"]),
  testPush: obj({ memberId: MEMBER }, ["memberId"]),
  feedback: obj({ text: text(4000, 1), lang: LANG, app: bool, email: text(254), about: text(20_000) }, ["text"]),
  usage: obj(
    {
      firstDay: bool,
      firstWeek: bool,
      firstMonth: bool,
      platform: text(40),
      version: text(100),
      counts: {
        type: "object",
        maxProperties: 500,
        propertyNames: SAFE_NAME,
        additionalProperties: { type: "integer", minimum: 0, maximum: 1_000_000 },
      },
      for: { anyOf: [DATE, { const: "" }] },
      test: bool,
    },
    ["counts"],
  ),
  diag: obj({ device: text(40, 1), data: { type: "object" } }, ["device", "data"]),
  liveSeen: obj({ id: text(128), version: text(64), build: text(64) }),
  icloudConnect: obj({ appleId: text(254), password: text(200) }),
  icloudEvent: obj({ href: text(2048) }),
} as const;

export { DATE };
