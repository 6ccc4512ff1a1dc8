// A sync service for tests whose every call waits until the test answers it.

import type { SyncService } from "../shared/sync/syncService";

type Method = Exclude<keyof SyncService, "trouble">;

export interface FakeCall {
  method: Method;
  args: unknown[];
  answer(value: unknown): Promise<void>;
  answered: boolean;
}

export class FakeService {
  readonly calls: FakeCall[] = [];
  troubleWord: ReturnType<SyncService["trouble"]> = null;

  readonly service: SyncService = {
    pull: (...args) => this.wait("pull", args),
    upload: (...args) => this.wait("upload", args),
    push: (...args) => this.wait("push", args),
    status: (...args) => this.wait("status", args),
    tellDevice: (...args) => this.wait("tellDevice", args),
    joinByCode: (...args) => this.wait("joinByCode", args),
    trouble: () => this.troubleWord,
  };

  private wait<T>(method: Method, args: unknown[]): Promise<T> {
    return new Promise<T>((resolve) => {
      const call: FakeCall = {
        method,
        args,
        answered: false,
        answer: async (value) => {
          call.answered = true;
          resolve(value as T);
          // Lets the caller run to its next wait.
          for (let i = 0; i < 10; i++) await Promise.resolve();
        },
      };
      this.calls.push(call);
    });
  }

  of(method: Method): FakeCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** The one unanswered call; fails when there is none or more than one. */
  open(method?: Method): FakeCall {
    const open = this.calls.filter((call) => !call.answered && (!method || call.method === method));
    if (open.length !== 1)
      throw new Error(`expected one open ${method ?? "call"}, found ${open.map((c) => c.method).join(", ") || "none"}`);
    return open[0];
  }

  openCount(): number {
    return this.calls.filter((call) => !call.answered).length;
  }
}
