// The desk's categories view: a grid of category cards with their counts, and the dialog that edits
// the one clicked or makes a new one.

import { useState } from "react";
import { DeskPageHeader, DeskPageTitle } from "../../ui/desk/frames";
import type { Category, Lang } from "../../lib/types";
import { inLang, tr, UI_TEXTS } from "../../lib/i18n";
import { categoryName } from "../../lib/labels/categories";
import { Icon, IconBadge, useTheme } from "../../ui";
import { OnShown } from "../filter";
import { DeskCategoryDialog } from "./DeskCategoryDialog";
import { categoryUsage, editedCopy, NEW_CATEGORY, type EditedCategory } from "./categoryUsage";
import type { CategoryScreensApp } from "./app";

function CategoryCard({ cat, n, lang, onOpen }: { cat: Category; n: number; lang: Lang; onOpen: () => void }) {
  const theme = useTheme();
  const [hover, setHover] = useState(false);
  return (
    <button
      type="button"
      data-category={cat.id}
      onClick={onOpen}
      onPointerEnter={() => setHover(true)}
      onPointerLeave={() => setHover(false)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 14,
        minHeight: 72,
        padding: 14,
        border: `1px solid ${hover ? theme.sub : theme.line}`,
        borderRadius: 14,
        background: theme.card,
        boxShadow: hover ? `0 4px 14px rgba(${theme.shadow}, 0.08)` : "none",
        color: theme.ink,
        fontFamily: theme.body,
        textAlign: "left",
        cursor: "pointer",
        transition: "border-color .12s, box-shadow .12s",
      }}
    >
      <IconBadge icon={cat.icon} color={cat.color} tint={cat.tint} size={44} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{ display: "block", fontSize: 15, fontWeight: 700, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
        >
          {categoryName(cat, lang)}
        </span>
        <span data-cat-count="" style={{ display: "block", marginTop: 2, fontSize: 13, fontWeight: 600, color: theme.sub }}>
          {n}
        </span>
      </span>
      <Icon name="chevron" size={16} stroke={2} color={theme.muted} />
    </button>
  );
}

export function DeskCategoriesPage({ app }: { app: CategoryScreensApp }) {
  const theme = useTheme();
  const lang = app.lang;
  const [draft, setDraft] = useState<EditedCategory | null>(null);
  const usage = categoryUsage(app);
  const newLabel = tr(lang, "Nová kategorie", "New category", "Neue Kategorie");

  return (
    <section data-screen="desk-cats" data-categories-page="">
      <OnShown onShown={app.device.reachDone} />
      <DeskPageHeader
        left={<DeskPageTitle>{inLang(UI_TEXTS, lang).cats}</DeskPageTitle>}
        buttons={
          <button
            type="button"
            data-press="fill"
            onClick={() => setDraft(NEW_CATEGORY)}
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: 6,
              height: 36,
              padding: "0 14px 0 10px",
              border: "none",
              borderRadius: 10,
              background: theme.accent,
              color: theme.onAccent,
              fontFamily: theme.body,
              fontSize: 14,
              fontWeight: 700,
              cursor: "pointer",
              boxShadow: `0 6px 18px ${theme.accent}40`,
            }}
          >
            <Icon name="plus" size={18} stroke={2.3} color={theme.onAccent} />
            {newLabel}
          </button>
        }
      />
      <div data-category-grid="" style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(240px, 1fr))", gap: 12 }}>
        {usage.map(({ cat, n }) => (
          <CategoryCard key={cat.id} cat={cat} n={n} lang={lang} onOpen={() => setDraft(editedCopy(cat))} />
        ))}
      </div>
      {draft && <DeskCategoryDialog key={draft.id ?? "new"} app={app} draft={draft} onClose={() => setDraft(null)} />}
    </section>
  );
}
