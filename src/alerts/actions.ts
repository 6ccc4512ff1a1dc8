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

export const suggestPlaces = (ctx: ActionContext, text: string): Promise<PlaceSuggestion[]> => searchPlaces(text, ctx.app().lang);
export const serverPlaces = (ctx: ActionContext, text: string): Promise<PlaceSuggestion[]> => searchPlacesOnServer(text, ctx.app().lang);
export const streetHouses = (ctx: ActionContext, street: string): Promise<PlaceSuggestion[]> => searchHouseNumbers(street, ctx.app().lang);

export const ALERT_ACTIONS = { enablePush, requestUrgent, requestPlace, suggestPlaces, serverPlaces, streetHouses };
