// Small frames of the gallery page.

import type { ReactNode } from "react";
import { TYPE_SCALE } from "../../lib/theme";
import { useTheme } from "../../ui/theme";

export function GallerySection({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <section data-gallery-section={id} style={{ padding: "8px 16px 24px" }}>
      <h2 style={{ fontFamily: theme.disp, fontSize: TYPE_SCALE.h2, fontWeight: 800, color: theme.ink, margin: "16px 0 4px" }}>{title}</h2>
      {children}
    </section>
  );
}

export function Demo({ label, children }: { label: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <div style={{ margin: "14px 0" }}>
      <div style={{ fontFamily: theme.body, fontSize: 12, fontWeight: 600, color: theme.sub, marginBottom: 6 }}>{label}</div>
      {children}
    </div>
  );
}

export function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 10 }}>{children}</div>;
}
