// The join codes this device held for memberships an administrator ended (a turned-down join, a
// removed device). The service replaces a calendar's code on every such removal and answers the old
// one as it answers a code that never was; this device alone knows the person is not mistyping, and
// can tell them to ask for the new code.

import { readJson, writeJson } from "../../platform/storage";

export const REFUSED_CODES_KEY = "kalverond.refusedCodes";
const KEPT = 8;

const normalized = (code: string) => code.trim().toUpperCase();

function stored(): string[] {
  const list = readJson<unknown>(REFUSED_CODES_KEY, []);
  return Array.isArray(list) ? list.filter((code): code is string => typeof code === "string") : [];
}

export function rememberRefusedCode(code: string): void {
  const own = normalized(code);
  if (!own) return;
  writeJson(REFUSED_CODES_KEY, [own, ...stored().filter((c) => c !== own)].slice(0, KEPT));
}

export function wasRefusedCode(code: string): boolean {
  return stored().includes(normalized(code));
}
