// The first start of the phone app: a pager that is swiped or stepped through, from the welcome page
// over the intro pages to the permissions and, when there is something to choose, to what the app
// shows. `onDone` ends it (the root then remembers that this device is onboarded).

import { useEffect, useRef, useState, useSyncExternalStore, type TouchEvent } from "react";
import type { AppApi } from "../../core/app/AppApi";
import { accountsSnapshot, offeredProviders, subscribeAccounts } from "../../accounts";
import { notificationPermission, travelAvailable } from "../../alerts";
import { tr } from "../../lib/i18n";
import { useTheme } from "../../ui";
import { renderBoldMarks } from "./boldMarks";
import { ChooseShownPage, shownGroups, type ChooseApp } from "./ChooseShownPage";
import { IntroArt } from "./IntroArt";
import { introPages, type IntroPage } from "./introPages";
import {
  afterAllowing,
  calendarsPageWanted,
  clampPage,
  dragOffset,
  GROUPS_WAIT_MS,
  pageCount,
  releasedPage,
  swipeIntent,
} from "./pagerRules";
import { devicePermissionRows, notificationPermissionRow, permissionState, type DeviceRowsApp } from "./permissionRows";
import { PermissionsStep } from "./PermissionsStep";
import { TravelArt } from "./TravelArt";
import { WelcomePage } from "./WelcomePage";

/**
 * The sum of what the permission rows and the choosing page need, plus `enablePush`, which the
 * pager calls itself when the notification row is asked.
 */
export type OnboardingApp = DeviceRowsApp & ChooseApp & Pick<AppApi, "enablePush">;

/**
 * Moves the track after a step or a release. It is switched off during a drag, where the track has
 * to stay under the finger and not trail behind it.
 */
const EASE = "transform .32s cubic-bezier(.22,.61,.36,1)";

/**
 * `minHeight` of 100% centres a short page, yet lets a long one grow and scroll inside its slot.
 * The check for "travel" also narrows the type that `IntroArt` accepts.
 */
function IntroPageView({ page, app }: { page: IntroPage; app: Pick<AppApi, "lang"> }) {
  const theme = useTheme();
  const { lang } = app;
  return (
    <div
      data-intro={page.picture === "travel" ? "travel" : undefined}
      style={{ display: "flex", flexDirection: "column", minHeight: "100%", justifyContent: "center" }}
    >
      {page.picture === "travel" ? (
        <div style={{ padding: "12px 24px 20px", flex: "0 1 auto", minHeight: 0 }}>
          <TravelArt lang={lang} />
        </div>
      ) : (
        <IntroArt picture={page.picture} lang={lang} />
      )}
      <div style={{ padding: "0 28px 24px", textAlign: "center" }}>
        <h2 style={{ margin: 0, fontFamily: theme.disp, fontSize: 25, fontWeight: 800, letterSpacing: -0.4, color: theme.ink }}>
          {page.title[lang]}
        </h2>
        <p style={{ margin: "10px 0 0", fontSize: 16, lineHeight: 1.5, color: theme.sub }}>{renderBoldMarks(page.body[lang], theme.ink)}</p>
      </div>
    </div>
  );
}

/**
 * Where and when the finger came down. `intent` starts undecided and is changed in place on the
 * ref, so deciding it causes no render by itself.
 */
interface Touch0 {
  x: number;
  y: number;
  at: number;
  intent: "undecided" | "swipe" | "scroll";
}

export function OnboardingPager({ app, onDone }: { app: OnboardingApp; onDone: () => void }) {
  const theme = useTheme();
  const { lang, device } = app;
  // Connecting an account on the last page draws the pager again through this store, and
  // `shownGroups` then runs with the new list.
  const accounts = useSyncExternalStore(subscribeAccounts, accountsSnapshot, accountsSnapshot);
  // A provider marked `soon` does not count as an offer.
  const accountOffered = offeredProviders().some((offer) => !offer.soon);
  const intros = introPages(travelAvailable());
  // Worked out on every render, so an answer to a permission can add or remove the last page while
  // the pager is open.
  const wanted = calendarsPageWanted({ accountOffered, access: device.access, remAccess: device.remAccess });
  const count = pageCount(intros.length, wanted);
  // The welcome page is 0 and the intros start at 1. With five intros the permissions are page 6
  // and the choosing page, if wanted, is 7.
  const permissionsAt = intros.length + 1;
  const groups = shownGroups(app, accounts);

  // `asked` is the page last requested and `page` the one that exists. Clamping on each render
  // keeps the pager on a real page when `count` shrinks. Everything below should read `page`.
  const [asked, setPage] = useState(0);
  const page = clampPage(asked, count);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [busy, setBusy] = useState(false);
  const [notify, setNotify] = useState("prompt");
  // Set once the round of permission questions is over; from then on `next` is worked out from the
  // current access and groups.
  const [allowed, setAllowed] = useState(false);
  const touch = useRef<Touch0 | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  // Holds the newest `onDone`, so the effect and its timer can call it without depending on it. As
  // a dependency, a fresh function from the parent would start the wait again on each render.
  const done = useRef(onDone);
  done.current = onDone;

  // Until the answer comes the row reads "prompt". `live` keeps a late answer from setting state
  // after the pager has gone.
  useEffect(() => {
    let live = true;
    void notificationPermission().then((state) => live && setNotify(permissionState(state)));
    return () => {
      live = false;
    };
  }, []);

  const rows = [
    notificationPermissionRow(app, notify, async () => {
      // The permission is read after the request has settled, so the row shows the phone's own
      // answer and not the result of `enablePush`.
      await app.enablePush();
      setNotify(permissionState(await notificationPermission()));
    }),
    ...devicePermissionRows(app),
  ];

  const allow = async () => {
    setBusy(true);
    try {
      // One question at a time, each awaited before the next, so the system dialogs do not
      // compete. Rows already granted or denied are passed over, and the loop works with the rows
      // as they stood at the press.
      for (const row of rows) if (row.state === "prompt") await row.ask();
    } finally {
      // In `finally`, so that a request that throws still frees the buttons and lets the pager
      // move on; the rows after it are then not asked.
      setBusy(false);
      setAllowed(true);
    }
  };

  // After "allow all": choose, end, or wait a moment for the phone's calendars that the new access brings.
  const next = allowed
    ? afterAllowing({ groups: groups.length > 0, accountOffered, access: device.access, remAccess: device.remAccess })
    : null;
  useEffect(() => {
    if (next === "choose") {
      // Puts `next` back to null, so a later change in groups or access cannot pull the user to
      // this page a second time.
      setAllowed(false);
      setPage(permissionsAt + 1);
    } else if (next === "end") done.current();
    else if (next === "wait") {
      // The wait ends early if groups arrive: `next` turns to "choose", the cleanup clears this
      // timer and the effect goes to the page. Renders that leave `next` at "wait" do not restart
      // it.
      const timer = setTimeout(() => done.current(), GROUPS_WAIT_MS);
      return () => clearTimeout(timer);
    }
  }, [next, permissionsAt]);

  const go = (index: number) => setPage(clampPage(index, count));
  // Skipping passes over the intros but still stops at the permissions; past them it ends the
  // first start. With permissions at 6, page 2 goes to 6 and page 7 calls `onDone`.
  const skip = () => (page < permissionsAt ? go(permissionsAt) : onDone());

  const onTouchStart = (event: TouchEvent) => {
    const t = event.touches[0];
    // A second finger drops the gesture, and the moves that follow find no start and do nothing.
    touch.current = event.touches.length === 1 && t ? { x: t.clientX, y: t.clientY, at: event.timeStamp, intent: "undecided" } : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = touch.current;
    const t = event.touches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    // Decided once per touch. After "scroll" the track stays put for the rest of the gesture,
    // however far the finger then moves sideways.
    if (start.intent === "undecided") {
      start.intent = swipeIntent(dx, t.clientY - start.y);
      if (start.intent === "swipe") setDragging(true);
    }
    if (start.intent === "swipe") setOffset(dragOffset(page, count, dx));
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    touch.current = null;
    // A lifted finger is no longer in `touches`; its last position is in `changedTouches`.
    const t = event.changedTouches[0];
    // The release is judged by page, distance, duration in milliseconds and the width of the
    // viewport, and `go` clamps the result once more.
    if (start?.intent === "swipe" && t)
      go(releasedPage(page, count, t.clientX - start.x, event.timeStamp - start.at, viewport.current?.clientWidth ?? 0));
    // Runs for every lifted finger, swipe or not, which also clears an offset left behind when a
    // second finger broke off a drag. React applies it together with the new page, so the track
    // glides from where it was let go.
    setOffset(0);
    setDragging(false);
  };
  const onTouchCancel = () => {
    touch.current = null;
    setOffset(0);
    setDragging(false);
  };

  // The order has to agree with `permissionsAt` and `count`. All pages stay mounted side by side,
  // and those out of view are inert. The track is moved by whole widths plus the drag: page 2
  // dragged 40px to the left is -200% and -40px.
  const pages = [
    <WelcomePage key="welcome" lang={lang} />,
    ...intros.map((intro) => <IntroPageView key={intro.picture} page={intro} app={app} />),
    <PermissionsStep key="permissions" lang={lang} rows={rows} busy={busy} calendarsPageFollows={wanted} onAllow={() => void allow()} />,
    ...(wanted ? [<ChooseShownPage key="choose" app={app} groups={groups} accountOffered={accountOffered} onDone={onDone} />] : []),
  ];

  const linkButton = {
    border: "none",
    background: "transparent",
    fontFamily: theme.body,
    fontSize: 16,
    fontWeight: 600,
    cursor: "pointer",
    padding: "10px 4px",
  } as const;

  return (
    <section
      data-screen="onboarding"
      data-welcome-pager=""
      data-page={page}
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: theme.bg,
        color: theme.ink,
        fontFamily: theme.body,
      }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end", minHeight: 44, padding: "var(--st) 16px 0" }}>
        {page !== permissionsAt && (
          <button type="button" onClick={skip} style={{ ...linkButton, color: theme.sub }}>
            {tr(lang, "Přeskočit", "Skip", "Überspringen")}
          </button>
        )}
      </div>
      <div
        ref={viewport}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchCancel}
        style={{ flex: 1, minHeight: 0, overflow: "hidden", touchAction: "pan-y" }}
      >
        <div
          data-welcome-track=""
          style={{
            display: "flex",
            height: "100%",
            transform: `translateX(calc(${-page * 100}% + ${offset}px))`,
            transition: dragging ? "none" : EASE,
          }}
        >
          {pages.map((content, index) => (
            <div
              key={index}
              aria-hidden={index !== page}
              inert={index !== page}
              style={{ flex: "0 0 100%", height: "100%", overflowY: "auto", overflowX: "hidden" }}
            >
              {content}
            </div>
          ))}
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", minHeight: 56, padding: "8px 20px var(--sb-act)" }}>
        <div aria-hidden="true" style={{ display: "flex", gap: 6, flex: 1 }}>
          {pages.map((_, index) => (
            <span
              key={index}
              data-dot={index === page ? "current" : ""}
              style={{
                width: index === page ? 20 : 7,
                height: 7,
                borderRadius: 4,
                background: index === page ? theme.accent : theme.line,
                transition: "width .25s ease",
              }}
            />
          ))}
        </div>
        {page < permissionsAt && (
          <button type="button" onClick={() => go(page + 1)} style={{ ...linkButton, color: theme.accent, fontWeight: 700 }}>
            {tr(lang, "Další", "Next", "Weiter")}
          </button>
        )}
      </div>
    </section>
  );
}

/** The pager as the root draws it: finishing marks the device onboarded. */
export function OnboardingScreen({ app }: { app: OnboardingApp & Pick<AppApi, "markOnboarded"> }) {
  return <OnboardingPager app={app} onDone={app.markOnboarded} />;
}
