import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServiceConfig } from "../config";
import type { Store } from "../store/store";
import type { RateLimiter } from "./rateLimit";
import type { PushService } from "../push/service";

/** What every route module is given. */
export interface ServiceDeps {
  app: FastifyInstance;
  config: ServiceConfig;
  store: Store;
  limiter: RateLimiter;
  push: PushService;
  recoveryPepper: string;
  now: () => number;
}

export function header(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The bearer token of the authorization header, when it has the form of one. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const match = /^Bearer ([A-Za-z0-9_\-.~+/=]{1,512})$/.exec(header(req, "authorization") ?? "");
  return match?.[1];
}
