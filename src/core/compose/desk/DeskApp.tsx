// The desk layout: the first-run pager or the start screen in the centred frame while one is due,
// else the desk shell.

import { useApp } from "../appHooks";
import { OnboardingScreen, StartScreen } from "../screens/FirstScreens";
import type { FirstScreen } from "../../app/views/firstScreen";
import { DeskShell } from "./DeskShell";
import { DeskFrame } from "../../../ui/desk/frames";

export function DeskApp({ first }: { first: FirstScreen }) {
  return first === "onboarding" || first === "start" ? <DeskFirstScreen first={first} /> : <DeskShell />;
}

function DeskFirstScreen({ first }: { first: "onboarding" | "start" }) {
  const app = useApp();
  if (first === "onboarding")
    return (
      <DeskFrame>
        <OnboardingScreen app={app} />
      </DeskFrame>
    );
  return (
    <DeskFrame>
      <StartScreen app={app} />
    </DeskFrame>
  );
}
