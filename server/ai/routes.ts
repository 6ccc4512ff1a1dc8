// POST /ai/create: one sentence in, the fields of one item and up to four more out, or a question. The
// caller's credential comes first, as on every call that takes one; then the service says whether AI is
// on at all, checks the request, and counts it against the bursts and the day's allowances before the model
// is asked. The sentence is never logged, nor is the model's answer.
import type { FastifyRequest } from "fastify";
import { isCalendarDay, readAiAnswer, type AiRequest } from "../../src/lib/ai/answer";
import { fail, ok, send, type Answer } from "../http/answer";
import type { ServiceDeps } from "../http/context";
import { deviceOrCalendar, refusedCaller } from "../http/deviceOrCalendar";
import { complete, jsonOfContent } from "./model";
import { buildMessages } from "./prompt";
import { DailyAllowance } from "./quota";

const text = (maxLength: number, minLength = 0) => ({ type: "string", minLength, maxLength }) as const;

const AI_CREATE = {
  type: "object",
  properties: {
    text: text(4000, 1),
    categories: {
      type: "array",
      maxItems: 200,
      items: { type: "object", properties: { id: text(100), name: text(100), color: text(40) }, required: ["id", "name"] },
    },
    today: { type: "string", pattern: "^\\d{4}-\\d{2}-\\d{2}$" },
    lang: { enum: ["cs", "en", "de"] },
    region: text(10),
    questions: { type: "boolean" },
    // The app answers at most two questions; a few more are let through, a long made-up history is not.
    turns: { type: "array", maxItems: 4, items: { type: "object", properties: { q: text(300), a: text(4000) }, required: ["q", "a"] } },
    multi: { type: "boolean" },
  },
  required: ["text", "today", "lang"],
} as const;

const REGION = /^(?:[A-Z]{2}|\d{3})$/;

interface AiBody {
  text: string;
  categories?: { id: string; name: string; color?: string }[];
  today: string;
  lang: AiRequest["lang"];
  region?: string;
  questions?: boolean;
  turns?: { q: string; a: string }[];
  multi?: boolean;
}

/** The request as the prompt takes it, or null when it makes no sense: a blank sentence, a day that does not exist. */
function requestOf(body: AiBody): AiRequest | null {
  if (!body.text.trim() || !isCalendarDay(body.today)) return null;
  return {
    text: body.text.trim(),
    categories: (body.categories ?? []).map(({ id, name, color }) => ({ id, name, color: color ?? "" })),
    today: body.today,
    lang: body.lang,
    region: body.region && REGION.test(body.region) ? body.region : undefined,
    // Without a word from the app, no question: a voice command that runs at once cannot answer one.
    questions: body.questions === true,
    turns: (body.turns ?? []).map(({ q, a }) => ({ q, a })),
    multi: body.multi !== false,
  };
}

/** The answer the app reads as "failed": a success without a title, never a server error. */
const FAILED: Answer = { status: 200, body: { error: "ai_failed" } };
const QUOTA: Answer = { status: 429, body: { error: "ai_quota" } };
const BUSY = fail(429, "rate_limited");

export function aiRoutes(deps: ServiceDeps): void {
  const { app, config, limiter } = deps;
  const settings = config.ai;
  const allowance = settings && new DailyAllowance(settings.daily, deps.now);
  let inFlight = 0;

  const create = async (req: FastifyRequest): Promise<Answer> => {
    const caller = await deviceOrCalendar(deps, req);
    if (refusedCaller(caller)) return caller;
    if (!settings || !allowance) return fail(503, "disabled");
    const request = req.validationError ? null : requestOf(req.body as AiBody);
    if (!request) return fail(400, "bad_request");

    const callerKey = caller.kind === "device" ? caller.keyHash : caller.calendarId;
    if (!(await limiter.take("aiAddress", req.ip)) || !(await limiter.take("ai", `${caller.kind}\u0000${callerKey}`))) return BUSY;
    if (
      !allowance.take([
        [caller.kind, callerKey],
        ["address", req.ip],
      ])
    )
      return QUOTA;
    if (inFlight >= settings.concurrency) return BUSY;

    inFlight++;
    let completion;
    try {
      completion = await complete(settings, buildMessages(request));
    } finally {
      inFlight--;
    }
    if ("failure" in completion) {
      if (completion.failure === "busy") return BUSY;
      req.log.warn({ failure: completion.failure, status: completion.status }, "language model failed");
      return FAILED;
    }
    const answer = readAiAnswer(jsonOfContent(completion.content), {
      categoryIds: new Set(request.categories.map((category) => category.id)),
      questions: request.questions,
    });
    if (!answer) {
      req.log.warn("language model gave no usable answer");
      return FAILED;
    }
    // An app that takes one item at a time gets the first.
    if (!request.multi) delete answer.more;
    return ok(answer);
  };

  app.post("/api/ai/create", { schema: { body: AI_CREATE }, attachValidation: true }, async (req, reply) => send(reply, await create(req)));
}
