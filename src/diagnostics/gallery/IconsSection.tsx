import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { Icon, IconBadge, ICON_NAMES } from "../../ui/icons";
import { useTheme } from "../../ui/theme";
import { Demo, GallerySection, Row } from "./parts";

export function IconsSection({ lang }: { lang: Lang }) {
  const theme = useTheme();
  return (
    <GallerySection id="icons" title={tr(lang, "Ikony", "Icons", "Symbole")}>
      <div
        data-icon-grid=""
        style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(84px, 1fr))", gap: 6, marginTop: 10 }}
      >
        {ICON_NAMES.map((name) => (
          <div
            key={name}
            data-icon-cell={name}
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 6,
              padding: "12px 4px 8px",
              borderRadius: 10,
              background: theme.card,
              border: `1px solid ${theme.line}`,
            }}
          >
            <Icon name={name} size={30} color={theme.ink} />
            <span style={{ fontFamily: theme.body, fontSize: 11, fontWeight: 600, color: theme.sub }}>{name}</span>
          </div>
        ))}
      </div>
      <Demo label={tr(lang, "Odznaky ikon", "Icon badges", "Symbolplaketten")}>
        <Row>
          <IconBadge icon="tax" color="#4338CA" tint="#ECECFB" />
          <IconBadge icon="car" color="#2563EB" tint="#E7EEFD" />
          <IconBadge icon="health" color="#DB2777" tint="#FBE6F1" size={44} />
          <IconBadge icon="home" color="#65A30D" tint="#65A30D20" size={44} />
        </Row>
      </Demo>
      <Demo label={tr(lang, "Tloušťky čar", "Stroke widths", "Strichstärken")}>
        <Row>
          {[1.7, 1.8, 2.1, 2.6].map((stroke) => (
            <Icon key={stroke} name="check" size={28} color={theme.accent} stroke={stroke} />
          ))}
          <Icon name="chevron" size={20} color={theme.sub} stroke={2.2} style={{ transform: "scaleX(-1)" }} />
          <Icon name="plus" size={20} color={theme.sub} stroke={2.2} style={{ transform: "rotate(45deg)" }} />
          <Icon name="reminders" size={28} color={theme.danger} />
        </Row>
      </Demo>
    </GallerySection>
  );
}
