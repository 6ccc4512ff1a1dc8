// What the served web app may load and run, read off the built page: its own files, the inline style and
// script blocks the build left in the page (by hash), the service it calls, and no other site may frame it.
import crypto from "node:crypto";

/** The page names the service it calls when that is not its own origin (a build for another host). */
export const SERVICE_ORIGIN_META = "kalverond-service";

const hashSource = (text: string) => `'sha256-${crypto.createHash("sha256").update(text, "utf8").digest("base64")}'`;

/** The texts of the page's inline elements of one kind; elements that load a file have none. */
function inlineTexts(html: string, tag: "script" | "style"): string[] {
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}\\s*>`, "gi");
  return [...html.matchAll(pattern)].filter((match) => !/\ssrc\s*=/i.test(match[1] ?? "") && match[2] !== "").map((match) => match[2]);
}

function serviceOrigin(html: string): string | null {
  const match = new RegExp(`<meta\\s+name="${SERVICE_ORIGIN_META}"\\s+content="([^"]*)"`, "i").exec(html);
  if (!match) return null;
  try {
    const url = new URL(match[1]);
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The Content-Security-Policy of the app's page, its worker and its files. Style attributes stay allowed: the
 * month grid writes its chips as markup with their colours in them, and the strict part that matters (no
 * foreign scripts or styles, nothing sent to other hosts) holds without forbidding them. With maps configured,
 * the map's own origins may load its script, tiles and workers.
 */
export function webAppPolicy(indexHtml: string, mapSources: readonly string[] = []): string {
  const scripts = inlineTexts(indexHtml, "script").map(hashSource);
  const styles = inlineTexts(indexHtml, "style").map(hashSource);
  const service = serviceOrigin(indexHtml);
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", ...scripts, ...mapSources],
    ["style-src", "'self'", ...styles],
    ["style-src-attr", "'unsafe-inline'"],
    // The month grid's icons are small SVG masks written as data: addresses in the style sheets.
    ["img-src", "'self'", "data:", ...mapSources],
    ["font-src", "'self'"],
    ["connect-src", "'self'", ...(service ? [service] : []), ...mapSources],
    ["worker-src", "'self'", ...mapSources],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
    ["form-action", "'self'"],
    ["frame-ancestors", "'none'"],
  ];
  return directives.map((parts) => parts.join(" ")).join("; ");
}

/** Headers of every answer that is not the API's: the policy, and the old browsers' ways of saying the same. */
export function webAppHeaders(policy: string): Record<string, string> {
  return {
    "content-security-policy": policy,
    "x-frame-options": "DENY",
    "x-content-type-options": "nosniff",
    // Addresses in the app carry reminder and event ids; other sites see none of them.
    "referrer-policy": "no-referrer",
  };
}

/** The API answers JSON only: it loads nothing and is framed by nothing. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";
