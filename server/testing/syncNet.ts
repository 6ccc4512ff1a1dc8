// A simulated network between replicas and the real service (through Fastify's inject, no sockets): every
// request and answer takes a few ticks, may be dropped or lost, and a client gives up after a time-out while
// its request may still arrive later.
import type { FastifyInstance } from "fastify";

export type Random = () => number;

/** A small seeded generator (mulberry32), so a failing seed can be run again. */
export function seeded(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface NetFaults {
  drop: number;
  lose: number;
  maxDelay: number;
  timeout: number;
}

export const CALM: NetFaults = { drop: 0, lose: 0, maxDelay: 1, timeout: 10 };

export interface Request {
  method: "GET" | "POST" | "PUT";
  url: string;
  body?: unknown;
  credential: { id: string; token: string };
}

export interface Reply {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

interface Pending {
  at: number;
  run: () => Promise<void> | void;
}

export class SimNet {
  tick = 0;
  faults: NetFaults;
  private queue: Pending[] = [];
  /** Every version the service answered, in the order it answered them. */
  readonly versions: number[] = [];

  constructor(
    private app: FastifyInstance,
    private random: Random,
    faults: NetFaults,
  ) {
    this.faults = faults;
  }

  private later(run: Pending["run"]): void {
    this.queue.push({ at: this.tick + 1 + Math.floor(this.random() * this.faults.maxDelay), run });
  }

  /** The answer, or null when the request or its answer got lost or came after the time-out. */
  send(request: Request): Promise<Reply | null> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (reply: Reply | null) => {
        if (!settled) resolve(reply);
        settled = true;
      };
      this.queue.push({ at: this.tick + this.faults.timeout, run: () => settle(null) });
      if (this.random() < this.faults.drop) return;
      this.later(async () => {
        const reply = await this.serve(request);
        if (this.random() < this.faults.lose) return;
        this.later(() => settle(reply));
      });
    });
  }

  async serve(request: Request): Promise<Reply> {
    const response = await this.app.inject({
      method: request.method,
      url: `/api${request.url}`,
      headers: {
        "x-household": request.credential.id,
        authorization: `Bearer ${request.credential.token}`,
        ...(request.body !== undefined ? { "content-type": "application/json" } : {}),
      },
      payload: request.body === undefined ? undefined : JSON.stringify(request.body),
    });
    const body = response.json();
    if (typeof body?.version === "number") this.versions.push(body.version);
    return { status: response.statusCode, body };
  }

  /** Runs everything due at this tick, letting the replicas' flows go on in between. */
  async step(): Promise<void> {
    this.tick++;
    const due = this.queue.filter((p) => p.at <= this.tick);
    this.queue = this.queue.filter((p) => p.at > this.tick);
    for (const p of due) {
      await p.run();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await new Promise((resolve) => setImmediate(resolve));
  }

  get idle(): boolean {
    return this.queue.length === 0;
  }
}
