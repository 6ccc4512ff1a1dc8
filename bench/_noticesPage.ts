// The page the Chromium run of the notice planner loads: the same device and the same planning as the
// Node run, timed by the page itself, one plan after another.
import { timeZone } from "../src/lib/notices/zone";
import { benchMoment, household, planDevice } from "./_noticesDevice";

const device = household();
const zone = timeZone("Europe/Prague")!;
const now = benchMoment(zone);

/** Milliseconds of each of `rounds` plans, and how many notices a plan gives. */
(globalThis as unknown as { planNotices(rounds: number): { times: number[]; notices: number } }).planNotices = (rounds) => {
  const times: number[] = [];
  let notices = 0;
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    notices = planDevice(device, now, zone).length;
    times.push(performance.now() - start);
  }
  return { times, notices };
};
