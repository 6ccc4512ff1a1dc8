// The latest app object, registered by the root at every render for the self-test suites of the
// debug page.

import type { AppApi } from "../core/app/AppApi";

let latest: AppApi | null = null;

export function setTestApp(app: AppApi): void {
  latest = app;
}

export function testApp(): AppApi | null {
  return latest;
}
