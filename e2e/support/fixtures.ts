import { test as base } from "@playwright/test";

/** Tests run against the service started by the global setup. */
export const test = base.extend({
  baseURL: async ({}, use) => {
    await use(process.env.KLV_BASE_URL);
  },
});
export { expect } from "@playwright/test";
