/** The four safe-area insets added up, in px; 0 when they cannot be read. */
export function safeAreaTotal(doc: Document | undefined = globalThis.document): number {
  if (!doc?.body) return 0;
  const probe = doc.createElement("div");
  probe.style.cssText =
    "position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
    "padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);";
  try {
    doc.body.appendChild(probe);
    const style = getComputedStyle(probe);
    const total = ["paddingTop", "paddingRight", "paddingBottom", "paddingLeft"]
      .map((side) => parseFloat(style[side as "paddingTop"]) || 0)
      .reduce((sum, inset) => sum + inset, 0);
    return Number.isFinite(total) ? total : 0;
  } catch {
    return 0;
  } finally {
    probe.remove();
  }
}
