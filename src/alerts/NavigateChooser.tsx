// Navigation from any screen: the only navigation app at once, a web route when there is none, and a
// chooser when there are several. The chooser is one for the whole app, drawn by the root, so a detail
// sheet that closes meanwhile does not take it along.

import { useSyncExternalStore, type ReactElement } from "react";
import { tr } from "../lib/i18n";
import type { Lang } from "../lib/types";
import { BottomSheet, ChoiceList } from "../ui";
import { navigationChoice, setNavigationChoice, subscribeNavigationChoice } from "./navigateChoice";
import { MAP_APP_NAMES, installedNavigationApps, navigateTo } from "./openLinks";

/** Starts navigation to the destination, asking which app when several are installed. */
export async function goNavigate(destination: string): Promise<void> {
  const apps = await installedNavigationApps();
  if (apps.length === 0) return navigateTo(destination);
  if (apps.length === 1) return navigateTo(destination, apps[0]);
  setNavigationChoice({ destination, apps });
}

/** The chooser, drawn once by the root. */
export function NavigateChooser({ lang }: { lang: Lang }) {
  const shown = useSyncExternalStore(subscribeNavigationChoice, navigationChoice);
  const close = () => setNavigationChoice(null);
  return (
    <BottomSheet open={!!shown} onClose={close} title={tr(lang, "Navigovat v", "Navigate with", "Navigieren mit")} maxHeight={420}>
      {shown && (
        <div data-navigate-chooser="">
          <ChoiceList
            items={shown.apps.map((app) => ({
              key: app,
              label: MAP_APP_NAMES[app],
              onPick: () => {
                close();
                void navigateTo(shown.destination, app);
              },
            }))}
          />
        </div>
      )}
    </BottomSheet>
  );
}

/** `go` starts navigation; `sheet` is the chooser, placed once on the screen by the root. */
export function useNavigateWith(lang: Lang): { go: (destination: string) => void; sheet: ReactElement } {
  return { go: (destination) => void goNavigate(destination), sheet: <NavigateChooser lang={lang} /> };
}

export function forgetNavigationForTests(): void {
  setNavigationChoice(null);
}
