// The calls around the sync loop: the join status while an approval is pending, the token of a
// membership that has only a code, and telling the service which member this device is. Each start
// answers its stop; an answer that arrives after the stop changes nothing.

import type { CalendarEntry } from "../../lib/types";
import type { ActivatedAnswer, SyncService } from "./syncService";

export const STATUS_POLL_MS = 8_000;
export const TOKEN_RETRY_MS = 15_000;
/** After the service said the code is gone: it may come back (a restored service), but not soon. */
export const TOKEN_RETRY_GONE_MS = 5 * 60_000;

export interface MembershipInputs {
  cal: CalendarEntry;
  onGone(): void;
  onToken(token: string): void;
  onActivated(answer: ActivatedAnswer): void;
  onAdmin(admin: boolean): void;
}

type Latest = () => MembershipInputs;
type Stop = () => void;

/** While the join waits for approval: the status at once, every 8 s and whenever the page becomes visible. */
export function startStatusPoll(latest: Latest, service: SyncService, onVisible: (listener: () => void) => Stop): Stop {
  let stopped = false;
  let asking = false;
  const ask = async () => {
    const { id, token } = latest().cal;
    if (stopped || asking || !token) return;
    asking = true;
    try {
      const answer = await service.status({ id, token });
      if (stopped) return;
      if (answer === "gone") {
        stopped = true;
        latest().onGone();
      } else if (answer && answer !== "pending") {
        stopped = true;
        latest().onActivated({ ...answer, code: answer.code || latest().cal.code });
      }
    } finally {
      asking = false;
    }
  };
  const timer = setInterval(() => void ask(), STATUS_POLL_MS);
  const stopVisible = onVisible(() => void ask());
  void ask();
  return () => {
    stopped = true;
    clearInterval(timer);
    stopVisible();
  };
}

/**
 * A membership with a code and no token joins again by its code. No answer: again after 15 s; "gone":
 * after 5 minutes. A join that lands in another calendar, or waits for approval, is not tried again.
 */
export function startTokenByCode(latest: Latest, service: SyncService): Stop {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = async () => {
    const { id, code } = latest().cal;
    const answer = await service.joinByCode(code);
    if (stopped) return;
    if (answer === null || answer === "gone" || typeof answer.token !== "string" || !answer.token) {
      timer = setTimeout(() => void attempt(), answer === "gone" ? TOKEN_RETRY_GONE_MS : TOKEN_RETRY_MS);
      return;
    }
    if (answer.id === id && answer.pending !== true) latest().onToken(answer.token);
  };
  void attempt();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/** Tells the service this device's member; adopts the administrator flag it answers. Not retried. */
export function tellDevice(latest: Latest, service: SyncService): Stop {
  let stopped = false;
  const { id, token, memberId } = latest().cal;
  void service.tellDevice({ id, token }, memberId).then((answer) => {
    if (stopped || !answer || answer === "gone" || typeof answer.admin !== "boolean") return;
    if (answer.admin !== (latest().cal.admin === true)) latest().onAdmin(answer.admin);
  });
  return () => {
    stopped = true;
  };
}
