// Members of a calendar: the default local member and the initials shown in their badges.

import type { Member } from "./types";

export const DEFAULT_MEMBERS: readonly Member[] = [{ id: "me", name: "Já", initials: "JÁ", color: "#B5482E" }];

/** The member with that id, else the list's first member. */
export function memberById(id: string | undefined, list: readonly Member[] = DEFAULT_MEMBERS): Member {
  return list.find((member) => member.id === id) ?? list[0] ?? DEFAULT_MEMBERS[0];
}

/** First letters of the first two words, or the first two letters of a single word; "?" for none. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return "?";
  const letters = words.length >= 2 ? [...words[0]][0] + [...words[1]][0] : [...words[0]].slice(0, 2).join("");
  return letters.toUpperCase();
}

/** The member editor's colours, in its order; a new member starts with the first. */
export const MEMBER_COLORS: readonly string[] = [
  "#B5482E",
  "#0E9384",
  "#7C3AED",
  "#2563EB",
  "#DB2777",
  "#B45309",
  "#65A30D",
  "#0EA5E9",
  "#475569",
  "#9333EA",
];
