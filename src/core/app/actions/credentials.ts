// The device key for place and AI calls of a device without a calendar token, and the credential
// those calls use: the default calendar's token when it has one, else (phone app only) the device key.

import type { CalendarCredential, DeviceCredential } from "../service/client";
import { storeDeviceToken, storedDeviceToken } from "../storage/deviceToken";
import { credentialsOf } from "../views/calendars";
import type { ActionContext } from "../actionContext";

/** The stored device key, or a newly registered one (also when asked to renew); "" when none could be had. */
export async function getDeviceToken(_ctx: ActionContext, renew = false): Promise<string> {
  const stored = renew ? "" : storedDeviceToken();
  if (stored) return stored;
  // The service's calls come with the first one made: the first screen makes none.
  const { registerDevice } = await import("../service/endpoints");
  const answer = await registerDevice();
  const token = typeof answer?.token === "string" ? answer.token : "";
  if (token) await storeDeviceToken(token);
  return token;
}

export async function placeCredentials(ctx: ActionContext, renew = false): Promise<CalendarCredential | DeviceCredential | null> {
  const calendar = credentialsOf(ctx.store.get().calendars);
  if (calendar) return calendar;
  if (!ctx.env.native) return null;
  const device = await getDeviceToken(ctx, renew);
  return device ? { device } : null;
}
