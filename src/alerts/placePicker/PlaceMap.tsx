/// <reference types="apple-mapkit-js-browser" />
// The interactive map of the place pickers. It is drawn only once the map library has loaded; when the
// library cannot be had here the picker's fallback stands in its place.

import { useEffect, useRef, useState, type ReactNode } from "react";
import type { Lang } from "../../lib/types";
import { HERE_SPAN, WORLD_REGION, placeRegionSpan, type Position } from "../../lib/placeSearch";
import { useTheme } from "../../ui";
import { loadMapKit, type MapKit } from "../mapkit";
import { currentPosition } from "../position";
import type { PlaceCredentials } from "../placeSearch";
import { placeTexts } from "./texts";

export interface PlaceMapProps {
  lang: Lang;
  at?: Position | null;
  radius?: number;
  onPick?: (point: Position) => void;
  fallback?: ReactNode;
  height?: number;
  credentials: PlaceCredentials;
}

type Library = MapKit | "loading" | null;

function region(library: MapKit, center: Position, latSpan: number, lonSpan: number) {
  return new library.CoordinateRegion(new library.Coordinate(center.lat, center.lon), new library.CoordinateSpan(latSpan, lonSpan));
}

export function PlaceMap({ lang, at, radius, onPick, fallback, height = 220, credentials }: PlaceMapProps) {
  const theme = useTheme();
  const texts = placeTexts(lang);
  const [library, setLibrary] = useState<Library>("loading");
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<mapkit.Map | null>(null);
  const pick = useRef(onPick);
  pick.current = onPick;
  const point = useRef(at);
  point.current = at;

  useEffect(() => {
    let current = true;
    void loadMapKit(lang, credentials).then((loaded) => current && setLibrary(loaded));
    return () => {
      current = false;
    };
    // One load per map: the language and credentials of its opening are the ones it keeps.
  }, []);

  useEffect(() => {
    if (!library || library === "loading" || !box.current) return;
    const shown = new library.Map(box.current, {
      showsCompass: library.FeatureVisibility.Hidden,
      showsMapTypeControl: false,
      showsZoomControl: false,
      showsScale: library.FeatureVisibility.Hidden,
      isRotationEnabled: false,
      colorScheme: theme.dark ? library.Map.ColorSchemes.Dark : library.Map.ColorSchemes.Light,
      tintColor: theme.accent,
      region: region(library, WORLD_REGION, WORLD_REGION.latSpan, WORLD_REGION.lonSpan),
    });
    shown.addEventListener("long-press", (event) => {
      const page = (event as { pointOnPage?: DOMPoint }).pointOnPage;
      if (!page) return;
      const coordinate = shown.convertPointOnPageToCoordinate(page);
      try {
        navigator.vibrate?.(10);
      } catch {
        /* no vibration here */
      }
      pick.current?.({ lat: coordinate.latitude, lon: coordinate.longitude });
    });
    map.current = shown;
    void currentPosition(false).then((here) => {
      if (here && !point.current && map.current === shown) shown.setRegionAnimated(region(library, here, HERE_SPAN, HERE_SPAN), true);
    });
    return () => {
      map.current = null;
      shown.destroy();
    };
  }, [library, theme.dark, theme.accent]);

  useEffect(() => {
    const shown = map.current;
    if (!shown || !library || library === "loading" || !at) return;
    const coordinate = new library.Coordinate(at.lat, at.lon);
    const marker = new library.MarkerAnnotation(coordinate, { draggable: true, color: theme.accent });
    marker.addEventListener("drag-end", () => {
      pick.current?.({ lat: marker.coordinate.latitude, lon: marker.coordinate.longitude });
    });
    shown.addAnnotation(marker);
    const circle =
      radius !== undefined
        ? new library.CircleOverlay(coordinate, radius, {
            style: new library.Style({ fillColor: theme.accent, fillOpacity: 0.18, strokeColor: theme.accent, lineWidth: 2 }),
          })
        : null;
    if (circle) shown.addOverlay(circle);
    const span = placeRegionSpan(at.lat, radius);
    shown.setRegionAnimated(region(library, at, span.latSpan, span.lonSpan), true);
    return () => {
      shown.removeAnnotation(marker);
      if (circle) shown.removeOverlay(circle);
    };
    // A new point object at the same coordinates moves nothing.
  }, [library, at?.lat, at?.lon, radius, theme.accent]);

  if (library === null) return <>{fallback ?? null}</>;
  return (
    <div
      ref={box}
      role="region"
      aria-label={texts.map}
      data-place-map=""
      data-sheet-nodrag=""
      style={{ height, borderRadius: 12, border: `1px solid ${theme.line}`, background: theme.faint, overflow: "hidden" }}
    />
  );
}
