// What the phone allows, read for the screens: urgent alarms and place access (at start and whenever
// the page becomes visible), changes of the travel permission, and the notification sounds on board.

import { useEffect } from "react";
import { placesAccess } from "../places";
import { subscribeTravelPermission } from "../travel";
import { urgentAlarmsStatus } from "../urgentAlarms";
import { nativeAppInfo } from "../widgetBridge";
import type { RootStore } from "../../core/app/store";

export function useDeviceAccess(store: RootStore, native: boolean): void {
  useEffect(() => {
    if (!native) return;
    const read = () => {
      void urgentAlarmsStatus().then((urgent) => store.update((s) => (s.urgent === urgent ? s : { ...s, urgent })));
      void placesAccess().then((place) => store.update((s) => (s.place === place ? s : { ...s, place })));
    };
    const onVisible = () => document.visibilityState === "visible" && read();
    read();
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [store, native]);

  useEffect(
    () => subscribeTravelPermission(() => store.update((s) => ({ ...s, travelPermissionChanges: s.travelPermissionChanges + 1 }))),
    [store],
  );

  useEffect(() => {
    let gone = false;
    void nativeAppInfo().then((info) => {
      if (!gone && info) store.update((s) => ({ ...s, sounds: info.sounds }));
    });
    return () => {
      gone = true;
    };
  }, [store]);
}
