// A fresh run of the outside-accounts engine for a test: empty secure store kept in memory, no
// accounts, no limiter, shared read or write count left from an earlier test, default addresses,
// and no cache, queued change or memory of the readers, the outbox and the overlays.

import { resetOutsideListenersForTests } from "../accounts/listeners";
import { resetOutboxForTests } from "../accounts/outbox";
import { resetEventsMemoForTests } from "../accounts/overlay/memo";
import { resetDeltaChecksForTests } from "../accounts/read/delta";
import { resetReadMarksForTests } from "../accounts/read/marks";
import { resetReadMemoryForTests } from "../accounts/read/memory";
import { forgetLastGoodForTests } from "../accounts/read/shared";
import { resetTaskReadsForTests } from "../accounts/read/tasks";
import { resetWindowCachesForTests } from "../accounts/read/window";
import { resetHiddenIdsForTests } from "../accounts/write/hidden";
import { resetInviteAnswersForTests } from "../accounts/write/invites";
import { installIcloudRoute } from "../accounts/request/routes";
import { resetLimitersForTests } from "../accounts/request/limiter";
import { resetSharedReadsForTests } from "../accounts/request/accountRequest";
import { resetWriteGenerationsForTests } from "../accounts/request/caches";
import { resetAccountSettings } from "../accounts/settings";
import { ACCOUNTS_KEY, resetAccountStoreForTests } from "../accounts/store/accounts";
import { takeIcloudAsk } from "../accounts/sheets/icloudAsk";
import { resetEventLogForTests } from "../core/app/diagnostics/log";
import type { OutsideAccount } from "../lib/accounts/records";
import { loadSecrets, memorySecureStore, resetSecretsForTests } from "../platform/secureStore";

export async function freshAccountsRun(accounts: OutsideAccount[] = []): Promise<ReturnType<typeof memorySecureStore>> {
  resetSecretsForTests();
  resetAccountStoreForTests();
  resetLimitersForTests();
  resetSharedReadsForTests();
  resetWriteGenerationsForTests();
  resetAccountSettings();
  resetEventLogForTests();
  installIcloudRoute(null);
  takeIcloudAsk();
  resetOutsideEngineForTests();
  const store = memorySecureStore(accounts.length ? { [ACCOUNTS_KEY]: JSON.stringify(accounts) } : {}, true);
  await loadSecrets(store);
  return store;
}

/** A signed-in Microsoft account whose access token has an hour left. */
export function msAccount(fields: Partial<OutsideAccount> = {}): OutsideAccount {
  return {
    key: "ms0001",
    provider: "ms",
    name: "Jana",
    email: "jana@example.com",
    refresh: "refresh-1",
    access: "access-1",
    exp: Date.now() + 3_600_000,
    ...fields,
  };
}

export function resetOutsideEngineForTests(): void {
  resetOutsideListenersForTests();
  resetOutboxForTests();
  resetEventsMemoForTests();
  resetDeltaChecksForTests();
  resetReadMarksForTests();
  resetReadMemoryForTests();
  forgetLastGoodForTests();
  resetTaskReadsForTests();
  resetWindowCachesForTests();
  resetHiddenIdsForTests();
  resetInviteAnswersForTests();
}
