// Scheduled web push: every minute the sends that have come due are claimed and delivered. Plans are made
// ahead, per subscription, whenever a calendar's data or a subscription changes and when a plan is used up, so
// a minute's work is claiming rows, however many households are subscribed.
import type { Claim, ClaimedSend, PlanRequest, SubscriptionPlan } from "../store/pushSchedule";
import type { Store, SubscriptionRecord } from "../store/store";
import type { Delivery, PushTarget } from "./deliver";
import { PLAN_WINDOW_MS, calendarItems, planSubscription } from "./plans";
import type { PushPayload } from "./service";

declare module "fastify" {
  interface FastifyInstance {
    /** The web-push scheduler, when push is enabled. */
    pushScheduler: PushScheduler | null;
  }
}

const MINUTE_MS = 60_000;
/** A send missed by more than this (the service was down) is dropped: a nag an hour late is noise. */
export const MISSED_AFTER_MS = 60 * MINUTE_MS;
/** Subscriptions claimed at once and plans made per round: small enough that requests are served in between. */
const CLAIM_BATCH = 1000;
const PLAN_BATCH = 500;
/** A round of used-up plans may bring sends due at once; a few rounds settle any backlog. */
const PLAN_ROUNDS = 5;
/** Calendars edited all the time could keep their plans stale for ever; the next tick goes on. */
const STALE_ROUNDS = 100;
/** Messages in flight to the push services at once. */
const DELIVERIES_AT_ONCE = 32;
/** After the minute turns, so the sends of that minute's first second are due. */
const TICK_DELAY_MS = 1000;
/**
 * How long claimed sends stay with the scheduler that claimed them. Far longer than delivering a busy minute
 * takes, and far shorter than the hour after which a send counts as missed: sends claimed by an instance that
 * died go out from another one a few minutes late.
 */
export const LEASE_MS = 5 * MINUTE_MS;

export interface TickReport {
  planned: number;
  claimed: number;
}

export interface PushScheduler {
  /** Plans what has changed, claims what is due by now and hands it to delivery. */
  tick(): Promise<TickReport>;
  /** Resolves once every claimed send has been delivered or has failed. */
  settled(): Promise<void>;
  /** Ticks at the start of every minute from now on. */
  start(): void;
  stop(): Promise<void>;
}

export interface SchedulerDeps {
  store: Store;
  send(target: PushTarget, payload: PushPayload): Promise<Delivery>;
  now(): number;
}

/** The linked iCloud events that alert, as the link keeps them; nothing when unreadable. */
function linkedAlerts(text: string | undefined): unknown[] {
  try {
    const list: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export function createPushScheduler({ store, send, now }: SchedulerDeps): PushScheduler {
  const schedule = store.pushSchedule;
  let running: Promise<TickReport> | null = null;
  let timer: NodeJS.Timeout | null = null;
  const inFlight = new Set<Promise<void>>();
  // A busy minute queues tens of thousands: taken from the front by an index, not by shifting the array.
  let waiting: ClaimedSend[] = [];
  let next = 0;
  /** Sends of each claim still to be delivered, and claims whose sends all are, to settle in one write. */
  const open = new Map<number, { claim: Claim; left: number }>();
  let done: Claim[] = [];
  let settling: Promise<void> | null = null;

  /** Makes the plans asked for, each from its own moment, one calendar's data read once. */
  async function makePlans(requests: PlanRequest[], fromOf: (request: PlanRequest) => number): Promise<number> {
    const byCalendar = new Map<string, PlanRequest[]>();
    for (const request of requests) byCalendar.set(request.calendarId, [...(byCalendar.get(request.calendarId) ?? []), request]);
    for (const [calendarId, wanted] of byCalendar) {
      const read = await store.withCalendar(calendarId, (tx) => {
        if (!tx || tx === "deleted") return null;
        const subscriptions = new Map<string, SubscriptionRecord | undefined>(wanted.map((r) => [r.endpoint, tx.subscription(r.endpoint)]));
        return { text: tx.dataText(), linked: tx.icloudLink()?.alerts, subscriptions };
      });
      let items = calendarItems({});
      try {
        if (read) items = calendarItems(JSON.parse(read.text), linkedAlerts(read.linked));
      } catch {
        // Data that does not parse alerts nobody; the plan is made again when it changes.
      }
      const plans: SubscriptionPlan[] = wanted.map((request) => {
        const from = fromOf(request);
        const subscription = read?.subscriptions.get(request.endpoint);
        // Even an empty plan is saved, so that a request is never asked again for the same change.
        const planned = subscription
          ? planSubscription(items, subscription, from)
          : { sends: [], through: from + PLAN_WINDOW_MS, refreshAt: from + PLAN_WINDOW_MS };
        return { plan: request.plan, changes: request.changes, ...planned };
      });
      await schedule.savePlans(plans);
      // Planning a whole service after a restart takes a while; requests go on being answered meanwhile.
      await nextTurn();
    }
    return requests.length;
  }

  async function claim(at: number): Promise<number> {
    let claimed = 0;
    for (;;) {
      const { sends, claims, more } = await schedule.claimDue(at, at - MISSED_AFTER_MS, CLAIM_BATCH, at + LEASE_MS);
      claimed += sends.length;
      for (const c of claims) open.set(c.plan, { claim: c, left: 0 });
      for (const send of sends) open.get(send.plan)!.left++;
      waiting.push(...sends);
      pump();
      if (!more) return claimed;
    }
  }

  /** Settles the claims whose sends are all through, a batch at a time; one that fails is claimed again later. */
  function settleDone(): void {
    if (settling || !done.length) return;
    const batch = done;
    done = [];
    settling = schedule
      .settle(batch)
      .catch(() => undefined)
      .finally(() => {
        settling = null;
        settleDone();
      });
  }

  function delivered(send: ClaimedSend): void {
    const entry = open.get(send.plan);
    if (!entry || --entry.left > 0) return;
    open.delete(send.plan);
    done.push(entry.claim);
    settleDone();
  }

  function pump(): void {
    while (inFlight.size < DELIVERIES_AT_ONCE && next < waiting.length) {
      const claimed = waiting[next++];
      if (next === waiting.length) {
        waiting = [];
        next = 0;
      }
      const delivery = deliver(claimed).finally(() => {
        inFlight.delete(delivery);
        delivered(claimed);
        pump();
      });
      inFlight.add(delivery);
    }
  }

  async function deliver(claimed: ClaimedSend): Promise<void> {
    let result: Delivery;
    try {
      result = await send(claimed, JSON.parse(claimed.payload) as PushPayload);
    } catch {
      result = "failed";
    }
    // A send that failed is not tried again: the push service keeps what it accepted for a day, and the next
    // nag comes tomorrow. One it no longer knows is dropped, as the test message drops it.
    if (result !== "gone") return;
    await store
      .withCalendar(claimed.calendarId, (tx) => {
        if (tx && tx !== "deleted") tx.deleteSubscriptions({ endpoint: claimed.endpoint });
      })
      .catch(() => undefined);
  }

  /** Until every claimed send is delivered or has failed, and its claim is settled. */
  async function drain(): Promise<void> {
    while (inFlight.size || next < waiting.length || settling || done.length) {
      await Promise.all([...inFlight]);
      settleDone();
      await settling;
    }
  }

  async function runTick(): Promise<TickReport> {
    const at = now();
    const claimedThrough = (await schedule.claimedThrough()) ?? at;
    // A new plan starts after the last claim, or where the plan it replaces ended if that was earlier (a full
    // plan used up within the minute), and never so far back that its sends would be dropped as missed.
    const fromOf = (since: number) => (request: PlanRequest) =>
      Math.max(request.through > 0 ? Math.min(request.through, since) : since, at - MISSED_AFTER_MS);
    let planned = 0;
    // Changed data first, so that what is due now follows the latest edits (a reminder done a minute ago is
    // not nagged about).
    for (let round = 0; round < STALE_ROUNDS; round++) {
      const stale = await schedule.stalePlans(PLAN_BATCH);
      if (!stale.length) break;
      planned += await makePlans(stale, fromOf(claimedThrough));
    }
    let claimed = await claim(at);
    // Plans used up by now: everything up to their end has just been claimed, so each goes on from there.
    for (let round = 0; round < PLAN_ROUNDS; round++) {
      const due = await schedule.plansDue(at, PLAN_BATCH);
      if (!due.length) break;
      planned += await makePlans(due, fromOf(at));
      // The plans just made again may still be leased to the claim before: settled first, they go on at once.
      await drain();
      claimed += await claim(at);
    }
    return { planned, claimed };
  }

  const scheduler: PushScheduler = {
    tick() {
      // One tick at a time; one asked for meanwhile is the running one.
      running ??= runTick().finally(() => {
        running = null;
      });
      return running;
    },
    settled: drain,
    start() {
      if (timer) return;
      const arm = () => {
        const wait = MINUTE_MS - (Date.now() % MINUTE_MS) + TICK_DELAY_MS;
        timer = setTimeout(() => {
          // A failing tick (a busy database) leaves its sends due; the next minute claims them.
          scheduler.tick().catch(() => undefined);
          arm();
        }, wait);
        timer.unref();
      };
      arm();
    },
    async stop() {
      if (timer) clearTimeout(timer);
      timer = null;
      await running?.catch(() => undefined);
      await scheduler.settled();
    },
  };
  return scheduler;
}
