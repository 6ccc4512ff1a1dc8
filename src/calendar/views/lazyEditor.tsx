// The view editor is opened by a hold on a view or from a menu, never by the first screen: its code
// comes in a part of its own, fetched a while after the start so that the first hold opens it at once.

import { lazyPart } from "../../ui/frame";
import type { ViewEditorProps } from "./ViewEditor";

export const LazyViewEditor = lazyPart<ViewEditorProps>("view-editor", () => import("./ViewEditor").then((m) => m.ViewEditor), {
  look: "sheet",
});

/** Fetches the editor's code once the start is past; the returned function calls the fetch off. */
export function preloadViewEditorSoon(): () => void {
  const timer = setTimeout(() => void LazyViewEditor.preload(), 2000);
  return () => clearTimeout(timer);
}
