// The invitation state of an outside event that somebody else organises, as the event detail shows it.

import type { GraphEvent } from "../../lib/graph/records";
import type { InviteInfo } from "../../lib/types";

const STATUS_OF: Record<string, InviteInfo["status"]> = { accepted: "accepted", tentativelyAccepted: "tentative", declined: "declined" };

export interface OutsideInvite extends InviteInfo {
  organizer?: string;
  people: number;
  yes: number;
}

/** The path segment of an invitation answer: "accept", "tentativelyAccept" or "decline". */
export function answerSegment(answer: string): "accept" | "tentativelyAccept" | "decline" {
  return answer === "accepted" ? "accept" : answer === "tentative" ? "tentativelyAccept" : "decline";
}

export function inviteInfoOf(event: GraphEvent): OutsideInvite | null {
  const attendees = Array.isArray(event.attendees) ? event.attendees : [];
  const response = event.responseStatus?.response;
  if (event.isOrganizer !== false || attendees.length === 0 || typeof response !== "string" || !response || response === "organizer")
    return null;
  const address = event.organizer?.emailAddress;
  const organizer = (typeof address?.name === "string" && address.name) || (typeof address?.address === "string" && address.address) || "";
  const info: OutsideInvite = {
    status: STATUS_OF[response] ?? "pending",
    people: attendees.length,
    yes: attendees.filter((a) => a?.status?.response === "accepted").length,
  };
  if (organizer) info.organizer = organizer;
  return info;
}
