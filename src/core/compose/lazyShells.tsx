// The phone and the desk shells as lazy parts, so a window draws one layout's code and not the other's;
// the code that runs after the first screen; and the idle fetch of all of it once the first screen is up
// (whose own code, with the tables of the parts only later screens draw, comes then too).

import { accountsCode } from "../../accounts/late";
import { lateCode, lazyPart, preloadDayDrag, preloadHaptics, preloadIcons, swipeBackCode, useTheme } from "../../ui";
import { preloadFeatureActions, withFeatureActions } from "./actions";
import { openLinksCode } from "./effects/useOpenTargets";
import { lazyScreens, preloadParts } from "./lazyScreens";

function ShellLoading() {
  const theme = useTheme();
  return <div data-loading="" aria-busy="true" style={{ position: "absolute", inset: 0, background: theme.bg }} />;
}

export const lazyShells = {
  phone: lazyPart("phone", () => import("./phone/PhoneApp").then((m) => m.PhoneApp), { fallback: () => <ShellLoading /> }),
  desk: lazyPart("desk", () => import("./desk/DeskApp").then((m) => m.DeskApp), { fallback: () => <ShellLoading /> }),
};

// Neither draws anything the first screen shows. The notices' effects start as soon as their code has
// come (web push and the phone's queues answer to the first screen's own taps); the sync drivers, with
// the first pull and its adoption, once the first screen is painted too.
// The notices' effects call the features' actions as they start (the phone's queues, the first push
// prompt), so the actions come with them.
export const lateAlertEffects = lateCode(
  withFeatureActions(() => import("./effects/AlertEffects")),
  { afterFirstContent: false },
);
export const lateSyncDrivers = lateCode(() => import("../../shared/SyncDrivers"));
// The outside accounts' sign-in sheet and connecting state: nothing of them shows before a sign-in.
export const lateAccounts = lateCode(accountsCode);
// The self-tests' strip and done dialog, with the tests' states: no test runs before the debug page,
// which comes later still, starts one.
export const lateTestOverlays = lateCode(() => import("./TestOverlays"));
// Whether the App Store's banner shows: it is drawn only after the first screen, from code of its own.
export const lateStoreBanner = lateCode(() => import("../../settings/install/storeBanner"));

/** Idle time after the first screen, or a moment later where the browser has no idle callback (Safari). */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 500);
}

/** The code of every lazy part, fetched ahead; true when all of it arrived. */
export async function preloadAllParts(): Promise<boolean> {
  const [parts, later, ...late] = await Promise.all([
    preloadParts([...Object.values(lazyShells), ...Object.values(lazyScreens)]),
    import("./preloadLater").then(
      (m) => m.preloadLaterParts(),
      () => false,
    ),
    lateAlertEffects.preload(),
    lateSyncDrivers.preload(),
    lateAccounts.preload(),
    swipeBackCode.preload(),
    preloadDayDrag(),
    lateStoreBanner.preload(),
    lateTestOverlays.preload(),
    openLinksCode.preload(),
    preloadHaptics(),
    preloadFeatureActions(),
    preloadIcons(),
  ]);
  return parts && later && late.every(Boolean);
}

export interface IdlePreload {
  root?: HTMLElement;
  /** The offline worker when it keeps this version's code (`workerKeepingCode`, asked of this very file). */
  keeper?: () => Promise<ServiceWorkerRegistration | null>;
  /** Takes every part's code; true when all of it arrived. */
  takeAll?: () => Promise<boolean>;
}

/**
 * Makes sure the code of every lazy part is at hand once the page has nothing else to do: kept by the
 * offline worker, or else fetched (and so evaluated) ahead. The page's root element says how it went
 * (`data-parts` "loaded", or "missing" when some code did not arrive, which is fetched again at its first use).
 */
export function preloadWhenIdle({
  root = document.documentElement,
  keeper = () =>
    import("./keptCode").then(
      (m) => m.workerKeepingCode(import.meta.url),
      () => null,
    ),
  takeAll = preloadAllParts,
}: IdlePreload = {}): void {
  const mark = (all: boolean) => root.setAttribute("data-parts", all ? "loaded" : "missing");
  let taking: Promise<void> | null = null;
  const takeNow = () => void (taking ??= takeAll().then(mark));
  whenIdle(
    () =>
      void keeper().then((registration) => {
        if (!registration) return takeNow();
        mark(true);
        // A newer version's worker drops this version's files once it takes over: the parts are taken
        // while it is still fetching its own, when they are still kept.
        if (registration.installing || registration.waiting) return takeNow();
        registration.addEventListener("updatefound", takeNow, { once: true });
      }),
  );
}
