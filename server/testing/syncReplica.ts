// One device's sync of one shared calendar, as the app's sync driver does it: pulls adopt newer versions, the
// first pull without a base copy uploads once, pushes send the diff against the base with a growing `seq`, and
// an unanswered push is sent again, unchanged, before anything else.
import type { AppData, BaseSnapshot, CalendarSnapshot, ChangeOp } from "../../src/lib/types";
import { applyServerCalendar, buildCalendarSnapshot } from "../../src/lib/sync/calendarData";
import { diffSnapshot } from "../../src/lib/sync/diff";
import { rebaseLocalChanges } from "../../src/lib/sync/merge";
import { sameSnapshot, snapshotData } from "../../src/lib/sync/snapshot";
import type { Reply, Request, SimNet } from "./syncNet";

export function emptyAppData(): AppData {
  return {
    reminders: [],
    events: [],
    cats: [],
    membersBy: {},
    calMeta: {},
    settings: { lead: 0, freq: 2, push: true, reminderHour: 8, eventAlert: "m30", allDayAlert: "d0", eventMinutes: 60 },
    lang: "cs",
    theme: "auto",
  };
}

export class Replica {
  base: BaseSnapshot | null = null;
  version: number;
  /**
   * The push still waiting for a 200 answer: `ops` and `seq` are resent unchanged, and `sent` is
   * the calendar those ops were taken from.
   */
  private unanswered: { ops: ChangeOp[]; seq: number; sent: CalendarSnapshot } | null = null;
  private seq = 0;
  private busy = false;
  /** Versions this replica adopted, in order. */
  readonly adopted: number[] = [];

  constructor(
    readonly name: string,
    readonly calendarId: string,
    private token: string,
    public appData: AppData,
    version: number,
    private net: SimNet,
  ) {
    this.version = version;
  }

  /** The calendar's part of the app data: the app's own items, `cal` and all, as the app's driver sees it. */
  get working(): CalendarSnapshot {
    return buildCalendarSnapshot(this.appData, this.calendarId);
  }

  /**
   * Also true without a base, even if nothing was edited, because the first pull is still due.
   */
  get hasLocalChanges(): boolean {
    return this.unanswered !== null || !this.base || diffSnapshot(this.base.snap, this.working).length > 0;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  private send(method: Request["method"], url: string, body?: unknown): Promise<Reply | null> {
    return this.net.send({ method, url, body, credential: { id: this.calendarId, token: this.token } });
  }

  private adopt(version: number, data: CalendarSnapshot, older: CalendarSnapshot): void {
    const working = this.working;
    const result = rebaseLocalChanges(data, older, working);
    this.base = { v: version, snap: data };
    if (!sameSnapshot(result, working)) this.appData = applyServerCalendar(this.appData, this.calendarId, result);
    this.version = version;
    this.adopted.push(version);
  }

  /** Forgets the base copy (and with it an unanswered push), as a reinstall or a restored backup does. */
  loseBase(): void {
    this.base = null;
    // The waiting ops were a diff against the dropped base. `seq` is not reset, so numbers already
    // used do not come back.
    this.unanswered = null;
  }

  async pull(): Promise<void> {
    if (this.busy) return;
    if (this.unanswered) return this.push();
    this.busy = true;
    try {
      const reply = await this.send("GET", "/household");
      if (reply?.status !== 200) return;
      const { version, data } = reply.body as { version: number; data: CalendarSnapshot };
      if (this.base) {
        if (version > this.base.v) this.adopt(version, data, this.base.snap);
        return;
      }
      const uploaded = this.working;
      if (!sameSnapshot(uploaded, data)) {
        const put = await this.send("PUT", "/household", { version: this.version + 1, data: snapshotData(uploaded) });
        if (put?.status !== 200) return;
        const again = await this.send("GET", "/household");
        if (again?.status === 200) return this.adopt(again.body.version, again.body.data, uploaded);
      }
      this.adopt(version, data, this.working);
    } finally {
      this.busy = false;
    }
  }

  async push(): Promise<void> {
    if (this.busy || !this.base) return;
    if (!this.unanswered) {
      const sent = this.working;
      const ops = diffSnapshot(this.base.snap, sent);
      if (!ops.length) return;
      this.unanswered = { ops, seq: ++this.seq, sent };
    }
    const { ops, seq, sent } = this.unanswered;
    this.busy = true;
    try {
      const reply = await this.send("POST", "/household/changes", { ops, allCats: true, seq });
      // A lost answer or an error keeps `unanswered`, so the next push repeats the same ops under
      // the same `seq`.
      if (reply?.status !== 200) return;
      this.unanswered = null;
      this.adopt(reply.body.version, reply.body.data, sent);
    } finally {
      this.busy = false;
    }
  }
}
