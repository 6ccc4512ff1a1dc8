// The phone's categories page: every own category with how many shown items use it, a new one from
// the header, and the editor for the one tapped.

import { useState } from "react";
import type { AppApi } from "../../core/app/AppApi";
import { inLang, tr, UI_TEXTS } from "../../lib/i18n";
import { categoryName } from "../../lib/labels/categories";
import { BARE_BUTTON, BorderedCard, Icon, isIconName, PageHeader, TileRow, useTheme } from "../../ui";
import { OnShown } from "../filter";
import { CategoryEditorSheet } from "./CategoryEditorSheet";
import { categoryUsage, editedCopy, type EditedCategory } from "./categoryUsage";

export function CategoriesPage({ app }: { app: AppApi }) {
  const theme = useTheme();
  const lang = app.lang;
  const [edit, setEdit] = useState<"new" | EditedCategory | null>(null);
  const usage = categoryUsage(app);
  const newLabel = tr(lang, "Nová kategorie", "New category", "Neue Kategorie");

  return (
    <section
      data-screen="cats"
      data-categories-page=""
      style={{ display: "flex", flexDirection: "column", height: "100%", background: theme.bg, color: theme.ink, fontFamily: theme.body }}
    >
      {/* The phone's done reminders count too, so they are read once. */}
      <OnShown onShown={app.device.reachDone} />
      <PageHeader
        title={inLang(UI_TEXTS, lang).cats}
        onBack={app.back}
        right={
          <button
            type="button"
            data-press="fill"
            aria-label={newLabel}
            onClick={() => setEdit("new")}
            style={{ ...BARE_BUTTON, width: 40, height: 40, borderRadius: 20, background: theme.accentTint, flexShrink: 0 }}
          >
            <Icon name="plus" size={22} stroke={2.3} color={theme.accent} />
          </button>
        }
      />
      <div
        data-screen-scroll=""
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "12px 16px calc(24px + var(--page-end) + var(--kb))" }}
      >
        {usage.length > 0 && (
          <BorderedCard>
            {usage.map(({ cat, n }, i) => (
              <div key={cat.id} data-category={cat.id}>
                <TileRow
                  icon={isIconName(cat.icon) ? cat.icon : "tag"}
                  tile={cat.color}
                  label={categoryName(cat, lang)}
                  value={String(n)}
                  first={i === 0}
                  click={() => setEdit(editedCopy(cat))}
                />
              </div>
            ))}
          </BorderedCard>
        )}
      </div>
      <CategoryEditorSheet app={app} edit={edit} onClose={() => setEdit(null)} />
    </section>
  );
}
