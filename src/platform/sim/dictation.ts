// The simulated phone's speech to text: once started it "hears" the transcripts the test scripted, each
// the whole text so far, one after another, and stops when asked (or after the last, when told to).

import type { Plugins } from "../plugins";
import { SimDenied, type SimPluginOf } from "./context";

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The app's own dictation plugin: it "hears" the scripted transcripts one after another once started. */
export function simDictation(): SimPluginOf<Plugins["Dictation"]> {
  let timers: ReturnType<typeof setTimeout>[] = [];
  const quiet = () => {
    timers.forEach(clearTimeout);
    timers = [];
  };
  return {
    available: (args, sim) => ({ available: sim.state.dictation.locales.includes(text(args.lang)) }),
    permission: (_args, sim) => ({ state: sim.state.dictation.permission }),
    request: (_args, sim) => {
      if (sim.state.dictation.permission === "prompt") sim.state.dictation.permission = "granted";
      sim.save();
      return { state: sim.state.dictation.permission };
    },
    start: (args, sim) => {
      const { permission, locales, script, stepMs, ends } = sim.state.dictation;
      if (permission === "denied") throw new SimDenied();
      if (!locales.includes(text(args.lang))) throw new Error("locale not recognised");
      quiet();
      script.forEach((heard, i) => timers.push(setTimeout(() => sim.emit("Dictation", "result", { text: heard }), stepMs * (i + 1))));
      if (ends) timers.push(setTimeout(() => sim.emit("Dictation", "end"), stepMs * (script.length + 1)));
    },
    stop: (_args, sim) => {
      quiet();
      sim.emit("Dictation", "end");
    },
  };
}
