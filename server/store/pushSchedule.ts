// What the web-push scheduler keeps: for each subscription the sends planned for the next day or so, and the
// moment through which its sends have been claimed, so that a send goes out once even when the service restarts,
// a plan is made again or several instances share the database. Planning is the slow part and happens only
// when a calendar's data or a subscription changes, or when a plan is used up; each minute then only claims
// the subscriptions that have sends due.

/** A subscription whose plan is to be made again. */
export interface PlanRequest {
  /** The plan's own identity: a subscription removed and made again has a new one. */
  plan: number;
  calendarId: string;
  endpoint: string;
  /** Counts the changes of the calendar's data and of the subscription; a plan made at one count is stale at the next. */
  changes: number;
  /** Every send up to this moment is in the current plan (0 when there is none yet). */
  through: number;
}

export interface PlannedSend {
  at: number;
  /** The worker's notice tag ("r-<id>", "e-<id>-<date>"). */
  tag: string;
  /** The message as JSON text. */
  payload: string;
}

export interface SubscriptionPlan {
  /** The request's `plan` and `changes`: the plan made, and the change count it was made at. */
  plan: number;
  changes: number;
  /** Every send up to this moment is in the plan. */
  through: number;
  /** When the plan is to be made again even if nothing changes. */
  refreshAt: number;
  sends: PlannedSend[];
}

export interface ClaimedSend extends PlannedSend {
  /** The plan whose claim the send belongs to. */
  plan: number;
  calendarId: string;
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** A plan's sends claimed through a moment, leased to the claiming scheduler until it settles them. */
export interface Claim {
  plan: number;
  through: number;
}

export interface PushScheduleStore {
  /** The moment through which due sends have been claimed; null before the first claim. */
  claimedThrough(): Promise<number | null>;
  /** Subscriptions without a plan or whose plan is older than their calendar's data or their own settings. */
  stalePlans(limit: number): Promise<PlanRequest[]>;
  /** Subscriptions whose plan is due to be made again by `now`. */
  plansDue(now: number, limit: number): Promise<PlanRequest[]>;
  /**
   * Replaces each subscription's planned sends. A plan whose subscription is gone is dropped, and one made at
   * a change count that has since moved on stays stale, so the next round makes it again from newer data.
   */
  savePlans(plans: SubscriptionPlan[]): Promise<void>;
  /**
   * Claims the sends due by `now` of up to `limit` subscriptions, soonest first: each subscription's sends
   * after its last settled claim, through `now` or the end of its plan, whichever is first. Answers those not
   * older than `missedBefore`; once no subscription has sends due, notes `now` as claimed through.
   *
   * A claim with sends is a lease until `leaseUntil`: no other claim takes those sends meanwhile, and once it
   * runs out unsettled (the scheduler that claimed them died) they are claimed again. Plans another scheduler is
   * claiming at this moment are skipped.
   */
  claimDue(
    now: number,
    missedBefore: number,
    limit: number,
    leaseUntil: number,
  ): Promise<{ sends: ClaimedSend[]; claims: Claim[]; more: boolean }>;
  /** The claims' sends are delivered or given up: they are never claimed again. */
  settle(claims: Claim[]): Promise<void>;
}
