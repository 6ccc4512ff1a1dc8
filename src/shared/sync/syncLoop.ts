// The sync loop of one active calendar membership. It pulls the service's copy, uploads the whole
// calendar once when there is no agreed base copy yet, pushes local edits as change operations and
// adopts every answer by rebasing the edits made meanwhile. One pull or push is in flight at a time.
//
// A push whose answer never came (time-out, lost connection) may or may not have been applied. It is
// kept with the base copy and sent again unchanged, same ops and same number, before any pull is
// adopted or anything new is sent; the service answers a repeat without applying it twice. Its answer
// is adopted with the pushed snapshot as the older side, so edits made since stay pending.
//
// Some states hold everything back until the person chooses, because this device's copy cannot be trusted
// to say what was deleted: the app data could not be read (the loop then only shows the service's copy, and
// stores nothing), the base copy is stored but cannot be read, or the service refused a change that would
// remove most of the calendar. Nothing is sent, and nothing is retried, while a hold lasts.

import type { BaseSnapshot, CalendarEntry, CalendarSnapshot, CalendarTrouble, SyncChoice, SyncHold } from "../../lib/types";
import type { TroubleState } from "../../core/app/service/client";
import { diffSnapshot } from "../../lib/sync/diff";
import { withoutRemovals } from "../../lib/sync/massRemoval";
import { rebaseLocalChanges } from "../../lib/sync/merge";
import { sameSnapshot, shareKnownElements, shareKnownSteps } from "../../lib/sync/snapshot";
import { runInSlices } from "../../lib/slices";
import { baseCopiesLoaded, loadBaseCopies } from "../../core/app/storage/baseCopies";
import { loadSyncRecord, pushRecordStored, saveAdoptedSoon, savePushRecord, type UnansweredPush } from "./baseStore";
import type { PullAnswer, ServerCopy, SyncService } from "./syncService";

export const PULL_INTERVAL_MS = 20_000;
export const PUSH_DEBOUNCE_MS = 800;
export const PUSH_RETRY_MS = 15_000;
/** From this many items on, an adopted version reaches the app in a task of its own (see `tellVersion`). */
export const VERSION_APART = 1000;

/** What the loop reads afresh whenever it needs it, also inside answers that arrive later. */
export interface SyncLoopInputs {
  cal: CalendarEntry;
  snapshot: CalendarSnapshot;
  onVersion(version: number): void;
  /**
   * `basis` is the local snapshot the result was rebased on. A promise says the app takes the result a
   * little later; it settles once the app data holds it.
   */
  onApply(data: CalendarSnapshot, basis: CalendarSnapshot): void | Promise<void>;
  onGone(): void;
  onCode(code: string): void;
  onTrouble(trouble: CalendarTrouble | null): void;
  /** The app data could not be read: the service's copy is shown as it is, and nothing is stored or sent. */
  readOnly?: boolean;
}

export interface SyncLoopDeps {
  service: SyncService;
  /** Calls the listener whenever the page becomes visible; answers the unsubscribe. */
  onVisible(listener: () => void): () => void;
}

type Outcome = "ok" | "failed";

export class CalendarSyncLoop {
  private base: BaseSnapshot | null = null;
  /** Whether the base copy's unchanged items are the app's own objects, which keeps every diff quick. */
  private baseShared = false;
  private seq = 0;
  private unanswered: UnansweredPush | null = null;
  private refusedUnsent = false;
  /**
   * The last push or upload the service turned down for good, with the version it was made on. The same data
   * on the same version would be turned down again, so it waits for an edit or for other devices' changes.
   */
  private refused: { v: number; sent: CalendarSnapshot } | null = null;
  private working: CalendarSnapshot;
  private lastSeen: CalendarSnapshot;
  /**
   * An adopted result the app takes a little later. Until it does, the app's snapshots lack it, so none
   * of them may take the working copy's place: sent, one would undo what the result brought.
   */
  private applying: Promise<void> | null = null;
  private busy = false;
  private pushRequested = false;
  /**
   * The page came into view while a pull or push was under way. That call may have left before another
   * device's change that the person now expects to see, so one more pull follows it.
   */
  private pullAfter = false;
  private stopped = false;
  private pushTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private pullTimer: ReturnType<typeof setInterval> | undefined;
  private stopVisible: (() => void) | undefined;
  /** Fixed for the loop's life: the root starts a new loop once the app data is readable again. */
  private readonly readOnly: boolean;
  /** Whether a read-only loop has shown the service's copy yet. */
  private shown = false;
  private held: SyncHold | null = null;
  /** A choice made while a call was in flight, taken when it ends. */
  private choiceWaiting: SyncChoice | null = null;
  /** The person confirmed that the next change may remove most of the calendar. */
  private confirmRemoval = false;
  /** How the next first pull takes the service's copy: whole, or only giving back what this device lacks. */
  private takeServer: "whole" | "removed" | null = null;

  constructor(
    private readonly latest: () => SyncLoopInputs,
    private readonly deps: SyncLoopDeps,
  ) {
    this.working = latest().snapshot;
    this.lastSeen = this.working;
    this.readOnly = latest().readOnly === true;
  }

  private get id(): string {
    return this.latest().cal.id;
  }

  private credential() {
    const { id, token } = this.latest().cal;
    return token ? { id, token } : null;
  }

  start(): void {
    // Until the base copies are read a missing one is only unread, and taking it for none would upload
    // this device's data as if the calendar were new here.
    if (baseCopiesLoaded()) this.begin();
    else void loadBaseCopies().then(() => this.stopped || this.begin());
  }

  private begin(): void {
    const stored = loadSyncRecord(this.id);
    this.base = stored.base;
    this.seq = stored.seq;
    this.unanswered = stored.push;
    if (this.readOnly) this.hold("unreadable_data");
    else if (stored.unreadable) this.hold("unreadable_base");
    this.pullTimer = setInterval(() => void this.pull(), PULL_INTERVAL_MS);
    this.stopVisible = this.deps.onVisible(() => {
      if (this.busy) this.pullAfter = true;
      else void this.pull();
    });
    this.schedulePush();
    void this.pull();
    void this.shareStoredBase();
  }

  /** Makes a base copy read from storage share the app's items, in slices while the first pull is out. */
  private async shareStoredBase(): Promise<void> {
    const stored = this.base;
    if (!stored || this.baseShared) return;
    const snap = await runInSlices(shareKnownSteps(stored.snap, this.working));
    // An answer adopted meanwhile brought a base of its own; this one has the same content as before.
    if (this.stopped || this.base !== stored || this.baseShared) return;
    this.base = { v: stored.v, snap };
    this.baseShared = true;
  }

  stop(): void {
    this.stopped = true;
    clearInterval(this.pullTimer);
    clearTimeout(this.pushTimer);
    clearTimeout(this.retryTimer);
    this.stopVisible?.();
  }

  /**
   * Takes the app's newest snapshot; a change of its content restarts the push delay. An adopted result
   * stands until the render after it brings its own. A snapshot with the same content still takes the
   * working one's place: it shares its items with the app's next snapshots, so comparing those stays quick.
   */
  snapshotChanged(): void {
    if (this.applying) return;
    const snapshot = this.latest().snapshot;
    if (snapshot === this.lastSeen) return;
    this.lastSeen = snapshot;
    const changed = !sameSnapshot(snapshot, this.working);
    this.working = snapshot;
    if (changed) this.schedulePush();
  }

  private schedulePush(): void {
    clearTimeout(this.pushTimer);
    this.pushTimer = setTimeout(() => void this.push(), PUSH_DEBOUNCE_MS);
  }

  /** The base copy, its unchanged items made the app's own at once if that has not happened yet. */
  private agreed(): CalendarSnapshot | null {
    if (!this.base) return null;
    if (!this.baseShared) {
      this.base = { v: this.base.v, snap: shareKnownElements(this.base.snap, this.working) };
      this.baseShared = true;
    }
    return this.base.snap;
  }

  private hasLocalChanges(): boolean {
    const agreed = this.canSend() ? this.agreed() : null;
    return agreed !== null && diffSnapshot(agreed, this.working).length > 0;
  }

  private canSend(): boolean {
    return !this.readOnly && this.held === null;
  }

  /**
   * The calendar's trouble: a hold outweighs the service's word, which would clear at the next answer, and
   * that outweighs changes left unsent since the service refused them.
   */
  private tell(word: TroubleState | null): void {
    this.latest().onTrouble(this.held ?? word ?? (this.refusedUnsent ? "refused" : null));
  }

  /** Whether the changes the service refused are still this device's alone. */
  private markRefusedUnsent(unsent: boolean): void {
    if (this.refusedUnsent === unsent) return;
    this.refusedUnsent = unsent;
    this.tell(null);
  }

  private reportTrouble(): void {
    const word = this.deps.service.trouble(this.id);
    if (word) this.tell(word);
  }

  private hold(word: SyncHold): void {
    this.held = word;
    this.latest().onTrouble(word);
  }

  /** Takes `result` as the calendar's data on this device. */
  private replaceWorking(result: CalendarSnapshot): void {
    const basis = this.working;
    if (sameSnapshot(result, basis)) return;
    this.working = result;
    this.apply(result, basis);
  }

  /** Hands the app a result that is now the working copy; `then` runs once the app data holds it. */
  private apply(result: CalendarSnapshot, basis: CalendarSnapshot, then?: () => void): void {
    const applied = this.latest().onApply(result, basis);
    if (!applied) return then?.();
    this.applying = applied;
    void applied.then(() => {
      then?.();
      if (this.applying !== applied) return;
      this.applying = null;
      // The render that brought the app's new snapshot came while the result was still on its way.
      this.snapshotChanged();
    });
  }

  /**
   * The person's answer to a hold. "server": a refused removal is undone (what this device lacks comes back
   * from the agreed copy, its other edits stay), and an unreadable base copy gives way to the service's data.
   * "local": the refused removal goes again with the person's word, and this device's data is uploaded in
   * place of an unreadable base copy.
   */
  choose(choice: SyncChoice): void {
    if (this.stopped || this.readOnly || !this.held) return;
    if (this.busy) {
      this.choiceWaiting = choice;
      return;
    }
    const held = this.held;
    this.held = null;
    this.tell(this.deps.service.trouble(this.id));
    if (choice === "local") this.confirmRemoval = held === "mass_delete";
    else if (held === "unreadable_base") this.takeServer = "whole";
    else if (this.base) this.replaceWorking(withoutRemovals(this.agreed()!, this.working));
    else this.takeServer = "removed";
    void (this.base ? this.push() : this.pull());
  }

  private takeWaitingChoice(): boolean {
    const choice = this.choiceWaiting;
    if (!choice) return false;
    this.choiceWaiting = null;
    this.choose(choice);
    return true;
  }

  private gone(): void {
    this.stop();
    this.latest().onGone();
  }

  /** The push number and the waiting push: a few ops, written before every push. */
  private persistPush(): void {
    savePushRecord(this.id, this.seq, this.unanswered);
  }

  /**
   * Takes the service's copy as the new base and carries the local edits onto it. Comparing a large copy
   * with the app's data takes slices with pauses between; edits made meanwhile are rebased by the app.
   */
  private async adopt({ version, data }: ServerCopy, older: CalendarSnapshot): Promise<void> {
    const basis = this.working;
    const agreed = await runInSlices(shareKnownSteps(data, basis));
    if (this.stopped) return;
    const result = rebaseLocalChanges(agreed, older, basis);
    const base = { v: version, snap: agreed };
    this.base = base;
    this.baseShared = true;
    // Stored only once the app data holds the result: a page closed before would otherwise find an agreed
    // copy that its data lacks, and take what the result brought for deletions of its own.
    const save = () => {
      if (!this.readOnly && !this.stopped && this.base === base) saveAdoptedSoon(this.id, { base, seq: this.seq, push: this.unanswered });
    };
    if (sameSnapshot(result, basis)) save();
    else {
      this.working = result;
      this.apply(result, basis, save);
    }
    if (!this.readOnly) this.tellVersion(version, data);
  }

  /**
   * The app redraws for a new version, which for thousands of items is a long step of its own; after the
   * adoption's last slice it would make one long task of the two. The version is only read for an upload,
   * which follows no adoption, so a task later is in time.
   */
  private tellVersion(version: number, data: CalendarSnapshot): void {
    if (data.reminders.length + data.events.length < VERSION_APART) return this.latest().onVersion(version);
    setTimeout(() => this.stopped || this.latest().onVersion(version), 0);
  }

  /** While the app data cannot be read: the service's copy as it is, then each newer version. */
  private async show(answer: PullAnswer): Promise<void> {
    if (!this.shown) {
      this.shown = true;
      // The working copy is the unreadable data's stand-in, so nothing of it is carried over.
      return this.adopt(answer, this.working);
    }
    if (answer.version > this.base!.v) await this.adopt(answer, this.agreed()!);
  }

  async pull(): Promise<void> {
    if (this.stopped || this.busy) return;
    if (this.unanswered && this.canSend()) return this.push();
    const credential = this.credential();
    if (!credential) return;
    this.busy = true;
    let outcome: Outcome = "failed";
    try {
      const answer = await this.deps.service.pull(credential);
      if (this.stopped) return;
      if (answer === "gone") return this.gone();
      if (!answer) return this.reportTrouble();
      this.tell(null);
      if (answer.code && answer.code !== this.latest().cal.code) this.latest().onCode(answer.code);
      if (answer.seq !== undefined) this.seq = Math.max(this.seq, answer.seq);
      if (this.readOnly) await this.show(answer);
      else if (!this.base) {
        // Without an agreed copy only an upload could follow; a held calendar waits for the person's choice.
        if (this.held === null) await this.firstAdopt(answer, credential);
      } else if (answer.version > this.base.v) await this.adopt(answer, this.agreed()!);
      outcome = "ok";
    } finally {
      this.busy = false;
      if (!this.stopped && !this.takeWaitingChoice()) {
        // Edits made before the first base copy existed had no push to go with; they go now.
        if (this.pushRequested || (outcome === "ok" && this.hasLocalChanges())) {
          this.pushRequested = false;
          void this.push();
        } else this.pullAgainIfAsked();
      }
    }
  }

  /** Without a base copy: the local calendar goes up once when it differs from the service's. */
  private async firstAdopt(answer: PullAnswer, credential: { id: string; token: string }): Promise<void> {
    const take = this.takeServer;
    this.takeServer = null;
    if (take === "whole") return this.adopt(answer, this.working);
    if (take === "removed") this.replaceWorking(withoutRemovals(answer.data, this.working));
    const uploaded = this.working;
    if (sameSnapshot(uploaded, answer.data)) this.markRefusedUnsent(false);
    else {
      // The same data refused on the same service copy would be refused again.
      if (this.refused && this.refused.v === answer.version && sameSnapshot(this.refused.sent, uploaded)) return;
      const version = this.latest().cal.version + 1;
      const put = await (this.confirmRemoval
        ? this.deps.service.upload(credential, version, uploaded, true)
        : this.deps.service.upload(credential, version, uploaded));
      if (this.stopped) return;
      if (put === "gone") return this.gone();
      if (put === "mass_delete") return this.hold("mass_delete");
      if (put === "refused") {
        this.refused = { v: answer.version, sent: uploaded };
        this.markRefusedUnsent(true);
        return;
      }
      if (!put) return this.reportTrouble(); // nothing stored: the next pull compares and uploads again
      this.confirmRemoval = false;
      this.markRefusedUnsent(false);
      const again = await this.deps.service.pull(credential);
      if (this.stopped) return;
      if (again === "gone") return this.gone();
      if (again) return this.adopt(again, uploaded);
    }
    await this.adopt(answer, this.working);
  }

  async push(): Promise<void> {
    if (this.stopped || !this.canSend()) return;
    if (this.busy) {
      this.pushRequested = true;
      return;
    }
    const credential = this.credential();
    const agreed = this.agreed();
    if (!agreed || !credential) return;
    if (!this.unanswered) {
      const sent = this.working;
      if (this.refused && this.refused.v === this.base!.v && sameSnapshot(this.refused.sent, sent)) return;
      const ops = diffSnapshot(agreed, sent);
      if (ops.length === 0) return this.markRefusedUnsent(false);
      this.seq += 1;
      this.unanswered = { ops, seq: this.seq, sent, ...(this.confirmRemoval ? { confirmRemoval: true as const } : {}) };
      this.persistPush(); // before sending, so a closed page sends the same push again
    }
    const push = this.unanswered;
    this.busy = true;
    let outcome: Outcome = "failed";
    try {
      // A push goes only once its record is stored, so that a closed page sends it again under its number.
      const stored = pushRecordStored(this.id);
      if (stored) await stored;
      if (this.stopped) return;
      const answer = await this.deps.service.push(credential, push.ops, push.seq, push.confirmRemoval === true);
      if (this.stopped) return;
      if (answer === "gone") return this.gone();
      if (answer === "mass_delete") {
        // Not applied: the same removal waits for the person's word, and nothing else goes meanwhile.
        this.unanswered = null;
        this.persistPush();
        return this.hold("mass_delete");
      }
      if (push.confirmRemoval) this.confirmRemoval = false;
      if (answer === "refused") {
        // Not applied and never will be: the edits stay local and go again, as a fresh diff, once anything changed.
        this.unanswered = null;
        this.refused = { v: this.base!.v, sent: push.sent };
        this.persistPush();
        this.markRefusedUnsent(true);
        return;
      }
      if (!answer) return this.reportTrouble();
      this.refusedUnsent = false;
      this.tell(null);
      this.unanswered = null;
      await this.adopt(answer, push.sent);
      outcome = "ok";
    } finally {
      this.busy = false;
      if (!this.stopped) this.afterPush(outcome);
    }
  }

  private pullAgainIfAsked(): void {
    if (!this.pullAfter) return;
    this.pullAfter = false;
    void this.pull();
  }

  private afterPush(outcome: Outcome): void {
    if (this.takeWaitingChoice()) return;
    if (outcome === "ok") {
      if (this.pushRequested || this.hasLocalChanges()) {
        this.pushRequested = false;
        void this.push();
      } else this.pullAgainIfAsked();
      return;
    }
    clearTimeout(this.retryTimer);
    if (this.canSend()) this.retryTimer = setTimeout(() => void this.push(), PUSH_RETRY_MS);
  }
}
