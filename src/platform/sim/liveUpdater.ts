// The simulated bundle manager: it downloads with the page's own HTTP client, refuses a file whose
// SHA-256 differs from the one it was told, and "reloads" into a bundle by counting the switch and
// reloading the page, as the phone reloads its web view.

import type { LiveUpdaterSpec } from "../plugins";
import type { SimContext, SimPluginOf } from "./context";

const text = (value: unknown) => (typeof value === "string" ? value : "");

async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join("");
}

function switchTo(sim: SimContext, bundle: { id: string; version: string }): void {
  const { bundles } = sim.state;
  bundles.current = bundle;
  bundles.ready = false;
  bundles.switches = (bundles.switches ?? 0) + 1;
  sim.save();
  // A web view reloads into the new bundle; the simulator reloads the page (the files stay the same).
  setTimeout(() => {
    try {
      globalThis.location?.reload();
    } catch {
      /* no page to reload under test */
    }
  }, 0);
}

export const simLiveUpdater: SimPluginOf<LiveUpdaterSpec> = {
  current: (_args, sim) => ({ bundle: { ...sim.state.bundles.current }, native: "1.0.0" }),
  getBuiltinVersion: (_args, sim) => ({ version: sim.state.bundles.builtin }),
  list: (_args, sim) => ({ bundles: sim.state.bundles.downloaded.map((b) => ({ ...b })) }),
  download: async (args, sim) => {
    const { bundles } = sim.state;
    const id = `b${bundles.downloaded.length + 1}-${Date.now().toString(36)}`;
    const version = text(args.version);
    const response = await fetch(text(args.url), { cache: "no-store" });
    const ok = response.ok && (await sha256Hex(await response.arrayBuffer())) === text(args.checksum).toLowerCase();
    bundles.downloaded.push({ id, version, status: ok ? "success" : "error" });
    sim.save();
    if (!ok) throw new Error("checksum mismatch");
    return { id, version, status: "success" };
  },
  set: (args, sim) => {
    const bundle = sim.state.bundles.downloaded.find((b) => b.id === text(args.id) && b.status === "success");
    if (!bundle) throw new Error("no such bundle");
    switchTo(sim, { id: bundle.id, version: bundle.version });
  },
  reset: (_args, sim) => switchTo(sim, { id: "builtin", version: sim.state.bundles.builtin }),
  delete: (args, sim) => {
    const id = text(args.id);
    if (id === sim.state.bundles.current.id) throw new Error("bundle in use");
    sim.state.bundles.downloaded = sim.state.bundles.downloaded.filter((b) => b.id !== id);
    sim.save();
  },
  notifyAppReady: (_args, sim) => {
    sim.state.bundles.ready = true;
    sim.save();
  },
  setMultiDelay: (args, sim) => {
    sim.state.bundles.delay = args.delayConditions;
    sim.save();
  },
};
