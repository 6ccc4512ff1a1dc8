// iCloud's way in for the account request layer: Graph-shaped requests answered by CalDAV.

import type { IcloudRoute } from "../request/routes";
import { caldavAdapter } from "./adapter";
import { forgetCalendarHome } from "./home";

export const caldavIcloudRoute: IcloudRoute = {
  request: (method, path, body, credential) => caldavAdapter(method, path, body, credential),
  forgetCalendarHome,
};
