// The desk layout: the first-run pager or the start screen in the centred frame while one is due,
// else the desk shell.

import type { AppApi } from "../../app/AppApi";
import { OnboardingScreen, StartScreen } from "../screens/FirstScreens";
import type { FirstScreen } from "../../app/views/firstScreen";
import { DeskShell } from "./DeskShell";
import { DeskFrame } from "../../../ui/desk/frames";

export function DeskApp({ app, first }: { app: AppApi; first: FirstScreen }) {
  if (first === "onboarding")
    return (
      <DeskFrame>
        <OnboardingScreen app={app} />
      </DeskFrame>
    );
  if (first === "start")
    return (
      <DeskFrame>
        <StartScreen app={app} />
      </DeskFrame>
    );
  return <DeskShell app={app} />;
}
