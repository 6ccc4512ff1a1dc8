// The app's screen boundary: the kit's, with each failure written to the diagnostics log.

import type { ErrorInfo } from "react";
import { ScreenBoundary, type ScreenBoundaryProps } from "../../../ui";
import { logEvent } from "../../app/diagnostics/log";

/** The first line of the component stack says which component failed, which the message alone seldom does. */
export function logScreenError(screen: string, error: unknown, info?: ErrorInfo): void {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const where = info?.componentStack?.trim().split("\n")[0]?.trim();
  logEvent("error", `screen ${screen}: ${message}${where ? ` (${where})` : ""}`);
}

export function ScreenGuard(props: Omit<ScreenBoundaryProps, "onError">) {
  return <ScreenBoundary {...props} onError={logScreenError} />;
}
