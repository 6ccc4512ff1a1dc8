// Loopback doubles of the identity services and of Graph and Google Calendar, over HTTPS, for the
// tests of sign-in and of the request layer. The identity double hands out codes bound to the PKCE
// challenge and redirect of their authorize request and refuses a token request whose verifier does
// not match; the interface doubles accept only access tokens the identity double issued and still
// holds valid, and can be told to answer busy, refuse or stay silent.

import { createHash, randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { GraphAccountDouble } from "./graphAccount";
import { sendJson, startLoopbackServer, type LoopbackServer } from "./loopbackTls";

export interface DoubleUser {
  displayName?: string;
  name?: string;
  mail?: string;
  email?: string;
  userPrincipalName?: string;
}

/** A scripted answer, used once: a status with a body and Retry-After, or no answer at all. */
export type Scripted = { status: number; body?: unknown; retryAfter?: string } | "silence";

export interface IdentityDouble {
  readonly authorizePath: string;
  readonly tokenPath: string;
  /** Who signs in at the next visit of the authorize page. */
  user: DoubleUser;
  /** The lifetime given with new access tokens; undefined leaves `expires_in` out. */
  expiresIn: number | undefined;
  /** Whether a refresh hands out a new refresh token (and the old one stops working). */
  rotateRefresh: boolean;
  /** Scripted answers of the token endpoint, before its own rules. */
  tokenScript: Scripted[];
  /** The token requests received, as their form fields. */
  readonly tokenRequests: Record<string, string>[];
  /** The user's decision on the authorize page: the return address the browser would be sent to. */
  visit(authorizeAddress: string, decision?: "allow" | "deny"): Promise<string>;
  /** The user of a bearer token that is issued and not expired. */
  userOf(authorization: string | undefined): DoubleUser | null;
  revokeRefreshTokens(): void;
}

function sha256Url(text: string): string {
  return createHash("sha256").update(text).digest("base64url");
}

const token = (prefix: string) => `${prefix}-${randomBytes(12).toString("base64url")}`;

/** The OAuth side of one provider, answering on its server under the given paths. */
export function identityDouble(
  clientId: string,
  redirectUri: string,
  paths: { authorize: string; token: string },
): IdentityDouble & {
  handle(request: IncomingMessage, body: string, response: ServerResponse): boolean;
} {
  const codes = new Map<string, { challenge: string; redirect: string; user: DoubleUser }>();
  const access = new Map<string, { user: DoubleUser; until: number }>();
  const refresh = new Map<string, DoubleUser>();
  const tokenRequests: Record<string, string>[] = [];

  function issue(user: DoubleUser, double: IdentityDouble, response: ServerResponse, giveRefresh: boolean) {
    const accessToken = token("access");
    access.set(accessToken, { user, until: Date.now() + (double.expiresIn ?? 3600) * 1000 });
    const answer: Record<string, unknown> = { access_token: accessToken, token_type: "Bearer" };
    if (double.expiresIn !== undefined) answer.expires_in = double.expiresIn;
    if (giveRefresh) {
      const refreshToken = token("refresh");
      refresh.set(refreshToken, user);
      answer.refresh_token = refreshToken;
    }
    sendJson(response, 200, answer);
  }

  const double = {
    authorizePath: paths.authorize,
    tokenPath: paths.token,
    user: { displayName: "Jana Nováková", mail: "jana@example.com" } as DoubleUser,
    expiresIn: 3600 as number | undefined,
    rotateRefresh: true,
    tokenScript: [] as Scripted[],
    tokenRequests,
    async visit(address: string, decision: "allow" | "deny" = "allow") {
      const url = new URL(address);
      const q = url.searchParams;
      if (url.pathname !== paths.authorize) throw new Error(`not the authorize page: ${url.pathname}`);
      if (q.get("client_id") !== clientId || q.get("redirect_uri") !== redirectUri) throw new Error("unknown client or redirect");
      if (q.get("response_type") !== "code" || q.get("code_challenge_method") !== "S256" || !q.get("code_challenge"))
        throw new Error("not a PKCE code request");
      const back = new URLSearchParams({ state: q.get("state") ?? "" });
      if (decision === "deny") back.set("error", "access_denied");
      else {
        const code = token("code");
        codes.set(code, { challenge: q.get("code_challenge")!, redirect: redirectUri, user: { ...double.user } });
        back.set("code", code);
      }
      return `${redirectUri}?${back}`;
    },
    userOf(authorization: string | undefined) {
      const found = access.get((authorization ?? "").replace(/^Bearer /, ""));
      return found && found.until > Date.now() ? found.user : null;
    },
    revokeRefreshTokens() {
      refresh.clear();
    },
    handle(request: IncomingMessage, body: string, response: ServerResponse): boolean {
      if (request.method !== "POST" || new URL(request.url ?? "/", "https://x").pathname !== paths.token) return false;
      const form = Object.fromEntries(new URLSearchParams(body));
      tokenRequests.push(form);
      const scripted = double.tokenScript.shift();
      if (scripted === "silence") return true;
      if (scripted) {
        sendJson(response, scripted.status, scripted.body, scripted.retryAfter ? { "Retry-After": scripted.retryAfter } : {});
        return true;
      }
      const refuse = (error: string) => sendJson(response, 400, { error, error_description: "refused by the double" });
      if (!String(request.headers["content-type"]).startsWith("application/x-www-form-urlencoded")) refuse("invalid_request");
      else if (form.client_id !== clientId) refuse("invalid_client");
      else if (form.grant_type === "authorization_code") {
        const grant = codes.get(form.code ?? "");
        codes.delete(form.code ?? "");
        if (!grant || grant.redirect !== form.redirect_uri || sha256Url(form.code_verifier ?? "") !== grant.challenge)
          refuse("invalid_grant");
        else issue(grant.user, double, response, true);
      } else if (form.grant_type === "refresh_token") {
        const user = refresh.get(form.refresh_token ?? "");
        if (!user) refuse("invalid_grant");
        else {
          if (double.rotateRefresh) refresh.delete(form.refresh_token);
          issue(user, double, response, double.rotateRefresh);
        }
      } else refuse("unsupported_grant_type");
      return true;
    },
  };
  return double;
}

export interface ApiDouble {
  server: LoopbackServer;
  /** Scripted answers by path (without query), used once each before the double's own routes. */
  script: Map<string, Scripted[]>;
  /** Every request received: method, path with query, and whether its token was valid. */
  readonly requests: { method: string; path: string; valid: boolean }[];
  /** Requests whose connection closed before an answer. */
  readonly abandoned: string[];
}

type Route = (request: IncomingMessage, url: URL, user: DoubleUser, response: ServerResponse, body: string) => boolean;

async function apiServer(identity: ReturnType<typeof identityDouble>, routes: Route[]): Promise<ApiDouble> {
  const script = new Map<string, Scripted[]>();
  const requests: ApiDouble["requests"] = [];
  const abandoned: string[] = [];
  const server = await startLoopbackServer((request, body, response) => {
    if (identity.handle(request, body, response)) return;
    const url = new URL(request.url ?? "/", "https://x");
    const user = identity.userOf(request.headers.authorization);
    requests.push({ method: request.method ?? "", path: url.pathname + url.search, valid: !!user });
    response.on("close", () => {
      if (!response.writableFinished) abandoned.push(url.pathname);
    });
    const scripted = script.get(url.pathname)?.shift();
    if (scripted === "silence") return;
    if (scripted)
      return sendJson(response, scripted.status, scripted.body, scripted.retryAfter ? { "Retry-After": scripted.retryAfter } : {});
    if (!user) return sendJson(response, 401, { error: { code: "InvalidAuthenticationToken" } });
    if (!routes.some((route) => route(request, url, user, response, body)))
      sendJson(response, 404, { error: { code: "ResourceNotFound" } });
  });
  return { server, script, requests, abandoned };
}

export interface Calendar {
  id: string;
  name: string;
}

export function someCalendars(count: number): Calendar[] {
  return Array.from({ length: count }, (_, i) => ({ id: `cal-${i + 1}`, name: `Kalendář ${i + 1}` }));
}

/**
 * The Microsoft identity platform (under "/common/oauth2/v2.0") and Graph v1.0 on one loopback server;
 * with an account double, Graph answers from its calendars and lists.
 */
export async function microsoftDoubles(
  clientId: string,
  calendars: Calendar[] = someCalendars(3),
  pageSize = 2,
  account?: GraphAccountDouble,
) {
  const identity = identityDouble(clientId, "kalverond://outlook", {
    authorize: "/common/oauth2/v2.0/authorize",
    token: "/common/oauth2/v2.0/token",
  });
  let origin = "";
  const api = await apiServer(identity, [
    (request, url, _user, response, body) => !!account?.handle(request, url, body, response),
    (request, url, user, response) => {
      if (request.method !== "GET" || url.pathname !== "/v1.0/me") return false;
      sendJson(response, 200, {
        displayName: user.displayName,
        mail: user.mail ?? null,
        userPrincipalName: user.userPrincipalName ?? user.mail,
      });
      return true;
    },
    (request, url, _user, response) => {
      if (request.method !== "GET" || url.pathname !== "/v1.0/me/calendars") return false;
      const skip = Number(url.searchParams.get("$skiptoken") ?? 0);
      const value = calendars.slice(skip, skip + pageSize);
      const next = skip + pageSize < calendars.length ? `${origin}/v1.0/me/calendars?$top=100&$skiptoken=${skip + pageSize}` : undefined;
      sendJson(response, 200, { value, "@odata.nextLink": next });
      return true;
    },
  ]);
  origin = api.server.origin;
  if (account) account.origin = origin;
  return {
    identity,
    api,
    settings: {
      graphBase: `${origin}/v1.0`,
      microsoftAuthority: `${origin}/common/oauth2/v2.0`,
      microsoftClientId: clientId,
    },
  };
}

/** Google's OAuth, OpenID user information and Calendar v3 calendar list on one loopback server. */
export async function googleDoubles(clientId: string, redirectUri: string, calendars: Calendar[] = someCalendars(3), pageSize = 2) {
  const identity = identityDouble(clientId, redirectUri, { authorize: "/o/oauth2/v2/auth", token: "/token" });
  identity.user = { name: "Eva Svobodová", email: "eva@example.com" };
  const api = await apiServer(identity, [
    (request, url, user, response) => {
      if (request.method !== "GET" || url.pathname !== "/v1/userinfo") return false;
      sendJson(response, 200, { sub: "1", name: user.name, email: user.email });
      return true;
    },
    (request, url, _user, response) => {
      if (request.method !== "GET" || url.pathname !== "/calendar/v3/users/me/calendarList") return false;
      const from = Number(url.searchParams.get("pageToken") ?? 0);
      const items = calendars.slice(from, from + pageSize).map((cal) => ({ id: cal.id, summary: cal.name, accessRole: "owner" }));
      sendJson(response, 200, { items, nextPageToken: from + pageSize < calendars.length ? String(from + pageSize) : undefined });
      return true;
    },
  ]);
  const origin = api.server.origin;
  return {
    identity,
    api,
    settings: {
      googleAuthorize: `${origin}/o/oauth2/v2/auth`,
      googleToken: `${origin}/token`,
      googleUserInfo: `${origin}/v1/userinfo`,
      googleClientId: clientId,
      google: { calendar: `${origin}/calendar/v3`, tasks: `${origin}/tasks/v1` },
    },
  };
}
