// The desk layout: the first-run pager or the start screen in the centred frame while one is due,
// else the desk shell.

import { useApp } from "../appHooks";
import { lazyScreens } from "../lazyScreens";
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
        <lazyScreens.onboarding.Component app={app} />
      </DeskFrame>
    );
  return (
    <DeskFrame>
      <lazyScreens.startScreen.Component app={app} />
    </DeskFrame>
  );
}
