// JSON bodies, read by Fastify's own parser (which refuses prototype keys) once their nesting is known to be
// shallow. Everything after the parser walks bodies by recursion: the schema check, the merge, canonical
// texts. The deepest body the app sends nests about eight levels, so a small cap costs nothing and keeps
// every later walk short.
import type { FastifyError, FastifyInstance } from "fastify";

export const MAX_JSON_DEPTH = 32;

export const TOO_DEEP = "KALVEROND_JSON_TOO_DEEP";

/**
 * Whether the text opens more than `limit` objects or lists inside one another. One pass over the text;
 * brackets inside strings do not count. A malformed text may be counted wrongly, but it is refused by the
 * parser anyway.
 */
export function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let at = 0;
  const end = text.length;
  while (at < end) {
    const c = text.charCodeAt(at++);
    if (c === 0x22) {
      // Skip the string: to the next quote that no backslash escapes.
      for (;;) {
        const quote = text.indexOf('"', at);
        if (quote < 0) return false;
        let slashes = 0;
        while (text.charCodeAt(quote - 1 - slashes) === 0x5c) slashes++;
        at = quote + 1;
        if (slashes % 2 === 0) break;
      }
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

export function registerJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (req, body, done) => {
    const text = body as string;
    if (nestedDeeperThan(text, MAX_JSON_DEPTH)) {
      const error = new Error(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`) as FastifyError;
      error.statusCode = 400;
      error.code = TOO_DEEP;
      return done(error, undefined);
    }
    parse(req, text, done);
  });
}
