// Answering an invitation of an outside event, sent at once rather than through the outbox. The
// answer shows for three minutes or until a read shows it, since the provider's lists take a while
// to catch up with its answer.

import type { InviteInfo } from "../../lib/types";
import type { DeviceEvent } from "../graph/deviceRecords";
import { answerSegment } from "../graph/invites";
import { notifyOutsideListeners } from "../listeners";
import { resolveOutsideId } from "../outbox/ids";
import { readRawEvent } from "../read/memory";
import { accountRequest } from "../request/accountRequest";
import { parseOutsideId } from "../store/accounts";

const SHOWN_MS = 3 * 60_000;
const recentInviteAnswers = new Map<string, { status: InviteInfo["status"]; until: number }>();

const STATUS: Record<string, InviteInfo["status"]> = { accepted: "accepted", tentative: "tentative", declined: "declined" };

export async function sendInvitationAnswer({ id, answer, all }: { id: string; answer: string; all?: boolean }): Promise<void> {
  const outsideId = resolveOutsideId(id);
  const { account, id: remote } = parseOutsideId(outsideId);
  const prefix = `ol~${account.key}~`;
  const master = all ? readRawEvent(outsideId)?.seriesMasterId : undefined;
  const target = master || remote;
  await accountRequest(account, "POST", `/me/events/${encodeURIComponent(target)}/${answerSegment(answer)}`, { sendResponse: true });
  recentInviteAnswers.set(master ? prefix + master : id, { status: STATUS[answer] ?? "declined", until: Date.now() + SHOWN_MS });
  notifyOutsideListeners();
}

/** The event with a recent answer shown, its own first, then its series'; an answer the read already shows is forgotten. */
export function applyInviteAnswer(event: DeviceEvent, masterId?: string): DeviceEvent {
  if (!event.invite) return event;
  for (const key of [event.id, masterId]) {
    if (!key) continue;
    const entry = recentInviteAnswers.get(key);
    if (!entry) continue;
    if (entry.until <= Date.now() || entry.status === event.invite.status) {
      recentInviteAnswers.delete(key);
      continue;
    }
    return { ...event, invite: { ...event.invite, status: entry.status } };
  }
  return event;
}

export function resetInviteAnswersForTests(): void {
  recentInviteAnswers.clear();
}
