// The phone layout inside the phone frame: the first-run pager, the start screen or the install page
// while one of them is due, else the tab's page with the stack above it — a pushed page in its swipe-back
// container, the detail sheets, the question dialogs, the AI sheet, the menu and the create sheet, each
// in a boundary of its own.

import { useEffect, useLayoutEffect, useMemo, useRef } from "react";
import type { DeleteRequest, NavEntry } from "../../../lib/types";
import { aiHandOffForm } from "../../../settings/ai/handOff";
import { PhoneShell, registerBackFallback, StackPage, StillPage } from "../../../ui";
import { useAppSelector } from "../../app/useAppSelector";
import type { BoundActions } from "../actions";
import { useActions, useApp, useAppPick, useAppWhile } from "../appHooks";
import { lazyScreens } from "../lazyScreens";
import type { FirstScreen } from "../../app/views/firstScreen";
import { pageEnters, phoneStackView } from "../../app/navigation/phoneStack";
import { PhoneScreen, renderPhoneScreen } from "./router";
import { ScreenGuard } from "./ScreenGuard";
import { FORM_LINGER_MS, SHEET_LINGER_MS, useLingering } from "../../../ui/useLingering";

export function PhoneApp({ first }: { first: FirstScreen }) {
  return <PhoneShell>{first === "app" ? <PhoneStack /> : <FirstScreenOf first={first} />}</PhoneShell>;
}

/** The screens before the app read much of it, and show only until they are done. */
function FirstScreenOf({ first }: { first: Exclude<FirstScreen, "app"> }) {
  const app = useApp();
  if (first === "onboarding") return <lazyScreens.onboarding.Component app={app} />;
  if (first === "start") return <lazyScreens.startScreen.Component app={app} />;
  return <lazyScreens.install.Component app={app} />;
}

/** The back button goes back a page once no overlay is left to close. */
function useBackButton(actions: BoundActions, depth: number): void {
  const latest = useRef(depth);
  latest.current = depth;
  useEffect(
    () =>
      registerBackFallback(() => {
        if (latest.current === 0) return false;
        actions.back();
        return true;
      }),
    [actions],
  );
}

/** Which delete question is open: another one draws its dialog afresh. */
function deletingKey(asked: DeleteRequest | null): string {
  if (!asked) return "";
  return asked.kind === "event" ? `event:${asked.ev.id}:${asked.occurrence}` : `${asked.kind}:${asked.r.id}`;
}

const COMPLETE_KEYS = ["lang", "completing", "cancelComplete", "doComplete"] as const;
const DELETE_KEYS = ["lang", "deleting", "cancelDelete", "del", "delEvent", "delDone"] as const;
const MOVE_KEYS = ["lang", "moving", "cancelMove", "moveReminder"] as const;

/**
 * The tab's page and the stack above it. It reads only the navigation and which overlay is open; each
 * page, sheet and dialog reads what it shows itself, so opening a dialog draws the dialog alone.
 */
function PhoneStack() {
  const actions = useActions();
  const { tab, stack } = useAppSelector((s) => s.state.nav);
  const lang = useAppSelector((s) => s.state.appData.lang);
  const aiOpen = useAppSelector((s) => s.state.ai.open);
  const menuOpen = useAppSelector((s) => s.state.menuOpen);
  const view = useMemo(() => phoneStackView(stack, tab), [stack, tab]);
  const previous = useRef<{ key: string; depth: number; tab: string } | null>(null);
  const enter = pageEnters(previous.current, view, tab);
  useLayoutEffect(() => {
    previous.current = { key: view.pageKey, depth: view.pageDepth, tab };
  });
  const form = useLingering(view.form, FORM_LINGER_MS);
  const sheet = useLingering(view.sheet, SHEET_LINGER_MS);
  useBackButton(actions, stack.length);

  return (
    <div data-screen="app" data-tab={tab} data-depth={stack.length} style={{ position: "absolute", inset: 0 }}>
      {view.pageDepth === 0 ? (
        <StillPage key={view.pageKey}>
          <PhoneScreen entry={view.page} />
        </StillPage>
      ) : (
        <StackPage
          key={view.pageKey}
          enabled={view.swipeBack}
          enter={enter}
          under={() => <PhoneScreen entry={view.underPage} />}
          onBack={actions.back}
        >
          <PhoneScreen entry={view.page} />
        </StackPage>
      )}
      {sheet?.screen === "detail" && (
        <ScreenGuard lang={lang} screen="detail" look="sheet" resetKey={sheet.param ?? ""} onBack={actions.back}>
          <ReminderSheetOf entry={sheet} open={view.sheet === sheet} />
        </ScreenGuard>
      )}
      {sheet?.screen === "event" && (
        <ScreenGuard lang={lang} screen="event" look="sheet" resetKey={sheet.param ?? ""} onBack={actions.back}>
          <EventSheetOf entry={sheet} open={view.sheet === sheet} />
        </ScreenGuard>
      )}
      <PhoneDialogs />
      <ScreenGuard lang={lang} screen="ai" look="sheet" onBack={actions.closeAiCreate}>
        <AiSheetOf open={aiOpen} />
      </ScreenGuard>
      <ScreenGuard lang={lang} screen="menu" look="sheet" resetKey={String(menuOpen)} onBack={actions.closeMenu}>
        <MenuOf open={menuOpen} />
      </ScreenGuard>
      {form && <FormSheetOf open={view.form !== null} form={form} />}
    </div>
  );
}

/** Each question over the stack draws again only when it opens, closes or its language changes. */
function PhoneDialogs() {
  return (
    <>
      <CompleteQuestion />
      <DeleteQuestion />
      <MoveQuestion />
    </>
  );
}

function CompleteQuestion() {
  const app = useAppPick(COMPLETE_KEYS);
  return (
    <ScreenGuard lang={app.lang} screen="ask-complete" look="sheet" resetKey={app.completing?.id ?? ""} onBack={app.cancelComplete}>
      <lazyScreens.askComplete.Component app={app} />
    </ScreenGuard>
  );
}

function DeleteQuestion() {
  const app = useAppPick(DELETE_KEYS);
  return (
    <ScreenGuard lang={app.lang} screen="ask-delete" look="sheet" resetKey={deletingKey(app.deleting)} onBack={app.cancelDelete}>
      <lazyScreens.askDelete.Component app={app} />
    </ScreenGuard>
  );
}

function MoveQuestion() {
  const app = useAppPick(MOVE_KEYS);
  return (
    <ScreenGuard lang={app.lang} screen="ask-move" look="sheet" resetKey={app.moving?.r.id ?? ""} onBack={app.cancelMove}>
      <lazyScreens.askMove.Component app={app} />
    </ScreenGuard>
  );
}

function ReminderSheetOf({ entry, open }: { entry: NavEntry; open: boolean }) {
  const app = useApp();
  return <lazyScreens.reminderDetail.Component app={app} id={entry.param ?? ""} fresh={entry.fresh} open={open} close={app.back} />;
}

function EventSheetOf({ entry, open }: { entry: NavEntry; open: boolean }) {
  const app = useApp();
  return <lazyScreens.eventDetail.Component app={app} id={entry.param} date={entry.defaultDue} open={open} onClose={app.back} />;
}

/**
 * The AI sheet stays drawn to slide in and out. Open, it reads the whole app object; closed, it keeps
 * what it last showed, told only that it is closed, and no change elsewhere draws it again.
 */
function AiSheetOf({ open }: { open: boolean }) {
  const held = useAppWhile(open);
  const app = useMemo(() => (open ? held : { ...held, aiCreateOpen: false }), [held, open]);
  const createByHand = (title: string) => {
    app.closeAiCreate();
    app.openAdd(undefined, aiHandOffForm(app, title));
  };
  return <lazyScreens.aiCreate.Component app={app} variant="sheet" createByHand={createByHand} />;
}

function FormSheetOf({ open, form }: { open: boolean; form: NavEntry }) {
  return <lazyScreens.stackForm.Component app={useApp()} open={open} form={form} />;
}

/** The menu reads the whole app object while it is open; closed, it keeps what it last showed. */
function MenuOf({ open }: { open: boolean }) {
  const app = useAppWhile(open);
  return <lazyScreens.menu.Component app={app} open={open} close={app.closeMenu} router={renderPhoneScreen} />;
}
