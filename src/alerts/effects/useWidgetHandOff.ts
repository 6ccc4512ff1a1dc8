// The phone app's hand-off to its widgets and watch: the snapshot 800 ms after it last changed (its
// time stamp aside) and the configuration for creating items whenever its text changes.

import { useEffect, useRef } from "react";
import { saveWidgetSnapshot, setWatchQuickAdd, snapshotKey } from "../widgetBridge";
import type { WidgetSnapshot } from "../widgetSnapshot";

export const SNAPSHOT_DELAY_MS = 800;

export function useWidgetHandOff(native: boolean, snapshot: WidgetSnapshot | null, configText: string): void {
  const latest = useRef(snapshot);
  latest.current = snapshot;
  const key = snapshot ? snapshotKey(snapshot) : "";

  useEffect(() => {
    if (!native || !key) return;
    const timer = setTimeout(() => latest.current && void saveWidgetSnapshot(latest.current), SNAPSHOT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [native, key]);

  useEffect(() => {
    if (native && configText) void setWatchQuickAdd(configText);
  }, [native, configText]);
}
