// The tap test's number of steps with its cleanup, read by the strip the root shows while it runs.
export const UI_TEST_STEPS = 18;
