// The self-tests' strip and done dialog over every screen. Only their states are read here; their
// code comes once there is something to show, so the first screen never carries it.

import { useSyncExternalStore } from "react";
import {
  acknowledgedSuite,
  getTestSuite,
  getUiTest,
  subscribeAcknowledged,
  subscribeTestSuite,
  subscribeUiTest,
  testBusy,
} from "../../diagnostics/testState";
import { useAppSelector } from "../app/useAppSelector";
import { lazyScreens } from "./lazyScreens";

export function TestOverlays() {
  const lang = useAppSelector((s) => s.state.appData.lang);
  const uiTest = useSyncExternalStore(subscribeUiTest, getUiTest);
  const suite = useSyncExternalStore(subscribeTestSuite, getTestSuite);
  const acknowledged = useSyncExternalStore(subscribeAcknowledged, acknowledgedSuite);
  const done = suite && suite.phase !== "running" && suite.started !== acknowledged ? suite : null;
  const strip = testBusy(uiTest);
  if (!strip && !done) return null;
  return <lazyScreens.testOverlays.Component lang={lang} strip={strip} done={done} />;
}
