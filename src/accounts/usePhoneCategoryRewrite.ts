// The app root's hook over the category rewrites of phone items (`categoryRewrite.ts`). They need the
// bridge's first read, so their code comes with the bridge's, after the first screen.

import { useEffect } from "react";
import type { DeviceCalendars } from "../core/app/device";
import type { Category } from "../lib/types";
import { accountsCode } from "./late";

/** Run by the app root in the phone app: once the bridge has read, and whenever items, categories or moves change. */
export function usePhoneCategoryRewrite(
  device: DeviceCalendars,
  cats: readonly Category[],
  catMoved: Record<string, string> | undefined,
  catByHand: readonly string[] | undefined,
): void {
  useEffect(() => {
    if (!device.fresh || device.access === "unavailable") return;
    void accountsCode().then(
      (code) => void code.rewritePhoneCategories(device, catMoved, catByHand),
      () => {},
    );
  }, [device, cats, catMoved, catByHand]);
}
