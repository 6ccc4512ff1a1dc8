// One Microsoft account signed in against the loopback doubles of the identity platform and Graph,
// with its calendars and lists kept by an account double, and a switch that takes the device
// offline: while it is off every request fails as a dropped connection does.

import { vi } from "vitest";
import { setAccountSettings } from "../accounts/settings";
import { accountList } from "../accounts/store/accounts";
import { finishSignIn, startSignIn } from "../accounts/store/oauth";
import { microsoftDoubles } from "./accountDoubles";
import { GraphAccountDouble } from "./graphAccount";
import { trustingFetch } from "./loopbackTls";
import { freshAccountsRun } from "./outsideAccounts";

const CLIENT = "11111111-2222-3333-4444-555555555555";

export interface GraphLoopback {
  account: GraphAccountDouble;
  ms: Awaited<ReturnType<typeof microsoftDoubles>>;
  /** While true, requests fail without reaching the doubles. */
  network: { offline: boolean };
  fetch: typeof fetch;
  close(): Promise<void>;
}

export async function startGraphLoopback(): Promise<GraphLoopback> {
  const account = new GraphAccountDouble();
  const ms = await microsoftDoubles(CLIENT, [], 2, account);
  const trusted = await trustingFetch();
  const network = { offline: false };
  const fetchOrFail = ((input: RequestInfo | URL, init?: RequestInit) =>
    network.offline ? Promise.reject(new TypeError("Failed to fetch")) : trusted.fetch(input, init)) as typeof fetch;
  return {
    account,
    ms,
    network,
    fetch: fetchOrFail,
    close: async () => {
      await Promise.all([ms.api.server.close(), trusted.close()]);
    },
  };
}

/** A fresh engine with the account signed in through the identity double; its key. */
export async function signedInToGraph(loopback: GraphLoopback): Promise<string> {
  await freshAccountsRun();
  loopback.account.reset();
  loopback.network.offline = false;
  loopback.ms.api.script.clear();
  loopback.ms.api.requests.length = 0;
  setAccountSettings(loopback.ms.settings);
  vi.stubGlobal("fetch", loopback.fetch);
  const opened = vi.fn<(url: string) => void>();
  vi.stubGlobal("open", opened);
  await startSignIn("ms");
  const back = await loopback.ms.identity.visit(opened.mock.calls.at(-1)?.[0] ?? "");
  if (!(await finishSignIn(back))) throw new Error("the double refused the sign-in");
  return accountList().at(-1)!.key;
}
