// Permissions asked from a screen, and the place searches.

import { requestPlaceAccess, searchHouseNumbers, searchPlaces, searchPlacesOnServer } from "./places";
import { requestUrgentAlarms } from "./urgentAlarms";
import { enablePush } from "./enablePush";
import type { PlaceSuggestion } from "../core/app/AppApi";
import type { PermissionState } from "../core/app/state";
import type { ActionContext } from "../core/app/actionContext";

export async function requestUrgent(ctx: ActionContext): Promise<PermissionState> {
  const urgent = await requestUrgentAlarms();
  ctx.store.update((state) => (state.urgent === urgent ? state : { ...state, urgent }));
  return urgent;
}

export async function requestPlace(ctx: ActionContext): Promise<PermissionState> {
  const place = await requestPlaceAccess();
  ctx.store.update((state) => (state.place === place ? state : { ...state, place }));
  return place;
}

/** The credential of the place calls, through the app object so that a new device key is kept. */
const credentialsOf = (ctx: ActionContext) => (renew?: boolean) => ctx.app().placeCredentials(renew);

export const suggestPlaces = (ctx: ActionContext, text: string): Promise<PlaceSuggestion[]> =>
  searchPlaces(text, ctx.app().lang, credentialsOf(ctx));
export const serverPlaces = (ctx: ActionContext, text: string): Promise<PlaceSuggestion[]> =>
  searchPlacesOnServer(text, ctx.app().lang, credentialsOf(ctx));
export const streetHouses = (ctx: ActionContext, street: PlaceSuggestion): Promise<PlaceSuggestion[]> =>
  searchHouseNumbers(street, ctx.app().lang, credentialsOf(ctx));

export const ALERT_ACTIONS = { enablePush, requestUrgent, requestPlace, suggestPlaces, serverPlaces, streetHouses };
