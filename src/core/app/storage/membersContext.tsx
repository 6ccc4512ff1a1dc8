import { createContext, useContext } from "react";
import { DEFAULT_MEMBERS } from "../../../lib/members";
import type { Member } from "../../../lib/types";

/** The root hands `membersBy` of the app data to every screen. */
export const MembersContext = createContext<Record<string, Member[]>>({});

/** The members of a calendar ("" for local-only data), or the default member when it has none. */
export function useMembers(calendarId = ""): readonly Member[] {
  const list = useContext(MembersContext)[calendarId];
  return list && list.length > 0 ? list : DEFAULT_MEMBERS;
}
