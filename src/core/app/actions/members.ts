// Editing the members of a calendar. Each operation acts on the membership of the given calendar
// (none given: the stored default); without such a membership the member list edits fall back to the
// local-only members and the others do nothing.

import { initialsOf } from "../../../lib/members";
import type { AppData, Member } from "../../../lib/types";
import { membershipOf, LOCAL_CALENDAR } from "../views/calendars";
import { patchMembership } from "../state";
import { updateAppData, updateCalendars, type ActionContext } from "../actionContext";

/** The colour of a member who adds themself. */
export const SELF_COLOR = "#0E9384";

function memberListId(ctx: ActionContext, calendarId?: string): string {
  return membershipOf(ctx.store.get().calendars, calendarId)?.id ?? LOCAL_CALENDAR;
}

function changeMembers(data: AppData, listId: string, change: (members: Member[]) => Member[]): AppData {
  return { ...data, membersBy: { ...data.membersBy, [listId]: change(data.membersBy[listId] ?? []) } };
}

export function saveMember(ctx: ActionContext, member: Partial<Member> & { name: string; color: string }, calendarId?: string): void {
  const listId = memberListId(ctx, calendarId);
  const initials = initialsOf(member.name);
  const id = member.id || "m" + ctx.now();
  updateAppData(ctx, (data) =>
    changeMembers(data, listId, (members) =>
      member.id
        ? members.map((m) => (m.id === member.id ? { ...m, name: member.name, color: member.color, initials } : m))
        : [...members, { id, name: member.name, color: member.color, initials }],
    ),
  );
}

export function addSelf(ctx: ActionContext, name: string, calendarId?: string): void {
  const entry = membershipOf(ctx.store.get().calendars, calendarId);
  if (!entry) return;
  const self: Member = { id: "m" + ctx.now(), name: name.trim(), initials: initialsOf(name), color: SELF_COLOR };
  updateAppData(ctx, (data) => changeMembers(data, entry.id, (members) => [...members, self]));
  updateCalendars(ctx, (calendars) => patchMembership(calendars, entry.id, { memberId: self.id }));
}

export function setHouseholdMember(ctx: ActionContext, memberId: string, calendarId?: string): void {
  const entry = membershipOf(ctx.store.get().calendars, calendarId);
  if (entry) updateCalendars(ctx, (calendars) => patchMembership(calendars, entry.id, { memberId }));
}

/** "me": new reminders of that calendar alert only this device's member. */
export function setNewShare(ctx: ActionContext, calendarId: string, choice: "me" | "all"): void {
  const entry = membershipOf(ctx.store.get().calendars, calendarId);
  if (!entry?.memberId) return;
  updateAppData(ctx, (data) =>
    changeMembers(data, entry.id, (members) =>
      members.map((m) => {
        if (m.id !== entry.memberId) return m;
        const { newShare: _old, ...rest } = m;
        return choice === "me" ? { ...rest, newShare: "me" } : rest;
      }),
    ),
  );
}

/** Never "me"; the member also leaves the alert lists of that calendar's reminders. */
export function delMember(ctx: ActionContext, memberId: string, calendarId?: string): void {
  if (memberId === "me") return;
  const listId = memberListId(ctx, calendarId);
  updateAppData(ctx, (data) => ({
    ...changeMembers(data, listId, (members) => members.filter((m) => m.id !== memberId)),
    reminders: data.reminders.map((r) =>
      (r.cal ?? "") === listId && r.shared?.includes(memberId) ? { ...r, shared: r.shared.filter((id) => id !== memberId) } : r,
    ),
  }));
}
