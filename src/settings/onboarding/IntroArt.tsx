// The pictures of the intro pages, drawn here rather than fetched: they follow the theme, cost no
// request and are there offline on the very first start. Each is a small mock of the screen the page
// talks about; German shares the English words where a picture shows any.

import type { ReactNode } from "react";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { Icon, useTheme, type IconName } from "../../ui";
import type { IntroPicture } from "./introPages";

/**
 * One reminder row. `color` paints both the ring and the second line; `done` replaces it in both
 * places with the success colour, fills the ring and puts a check inside. `icon` is separate from
 * that and sits at the right end when given.
 */
function Line({ icon, color, title, sub, done }: { icon?: IconName; color: string; title: string; sub: string; done?: boolean }) {
  const theme = useTheme();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "10px 12px", borderTop: `1px solid ${theme.line}` }}>
      <span
        style={{
          width: 22,
          height: 22,
          borderRadius: "50%",
          border: `2px solid ${done ? theme.success : color}`,
          background: done ? theme.success : "transparent",
          color: theme.onAccent,
          display: "grid",
          placeItems: "center",
          flexShrink: 0,
        }}
      >
        {done && <Icon name="check" size={14} stroke={3} />}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", fontSize: 14, fontWeight: 650, color: theme.ink }}>{title}</span>
        <span style={{ display: "block", fontSize: 12, color: done ? theme.success : color, fontWeight: 600 }}>{sub}</span>
      </span>
      {icon && <Icon name={icon} size={18} color={theme.sub} />}
    </div>
  );
}

/**
 * The card clips its content to the rounded corners, so `badge` is drawn beside the card and not
 * inside it; as a child it would be cut off where it hangs over the edge. The outer box is
 * `relative` to give the badge its anchor. The width stops at 270px once the space reaches
 * 337.5px; in a space of 284px it is 80%, about 227px, which leaves some 28px at each side for the
 * badge to reach into.
 */
function Screen({ children, badge }: { children: ReactNode; badge?: ReactNode }) {
  const theme = useTheme();
  return (
    <div style={{ position: "relative", width: "min(270px, 80%)", margin: "0 auto" }}>
      <div
        style={{
          borderRadius: 22,
          overflow: "hidden",
          background: theme.card,
          border: `1px solid ${theme.line}`,
          boxShadow: `0 18px 44px rgba(${theme.shadow}, ${theme.dark ? 0.5 : 0.14})`,
          paddingTop: 10,
        }}
      >
        {children}
      </div>
      {badge}
    </div>
  );
}

/**
 * Placed against the nearest positioned ancestor, so it belongs in the `badge` of `Screen`. A
 * radius of 27 is half the height of 54: content up to 26px wide (54 less twice 14 of padding)
 * gives a circle, and anything wider stretches it to a pill. The plus sign and the 22px icon both
 * stay within the circle.
 */
function Fab({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <span
      style={{
        position: "absolute",
        right: -14,
        bottom: -18,
        minWidth: 54,
        height: 54,
        padding: "0 14px",
        boxSizing: "border-box",
        borderRadius: 27,
        background: theme.accent,
        color: theme.onAccent,
        display: "grid",
        placeItems: "center",
        fontSize: 15,
        fontWeight: 700,
        boxShadow: `0 10px 24px rgba(${theme.shadow}, 0.3)`,
      }}
    >
      {children}
    </span>
  );
}

/**
 * "travel" is excluded by type because the pager draws that picture with `TravelArt`; the caller
 * has to branch on it first for the types to agree.
 */
export function IntroArt({ picture, lang }: { picture: Exclude<IntroPicture, "travel">; lang: Lang }) {
  const theme = useTheme();
  // `tr` takes Czech, English and German in that order, so passing `en` twice gives German the
  // English words: `t("Týden", "Week")` is "Week" for both.
  const t = (cs: string, en: string) => tr(lang, cs, en, en);
  // A plain function called in place, not a component: it closes over `theme` and must not use
  // hooks, since the number of calls could then differ from picture to picture.
  const heading = (text: string) => (
    <div style={{ padding: "4px 12px 10px", fontFamily: theme.disp, fontSize: 18, fontWeight: 800, color: theme.ink }}>{text}</div>
  );
  // Each branch below assigns one mock, and the closing `else` takes whatever the others did not
  // match, so a new picture name without its own branch would show the AI chat. In the list of
  // views the first row is marked as chosen by its index. In the family picture colours and
  // letters pair up by position, so both have to keep the same length and order.
  let art: ReactNode;
  // The three rows go from overdue to later to today, each with its own colour. The car check
  // shown here comes back in picture "2", once as done and once as its next turn two years on,
  // with the same fixed amber for the open one.
  if (picture === "1")
    art = (
      <Screen badge={<Fab>+</Fab>}>
        {heading(t("Připomínky", "Reminders"))}
        <Line
          color={theme.danger}
          title={t("Zaplatit pojištění", "Pay the insurance")}
          sub={t("Po termínu · každé 2 dny", "Overdue · every 2 days")}
          icon="bell"
        />
        <Line color="#D97706" title={t("Technická kontrola", "Car check")} sub={t("za 3 dny", "in 3 days")} />
        <Line color={theme.accent} title={t("Plavání", "Swimming")} sub={t("Dnes 16:00", "Today 16:00")} />
      </Screen>
    );
  else if (picture === "views")
    art = (
      <Screen>
        {heading(t("Prosinec", "December"))}
        {[
          ["vMonth", t("Měsíc", "Month")],
          ["vWeek", t("Týden", "Week")],
          ["vDay", t("Den", "Day")],
          ["vList", t("Seznam", "List")],
        ].map(([icon, label], index) => (
          <div
            key={icon}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 10,
              padding: "11px 12px",
              borderTop: `1px solid ${theme.line}`,
              color: index === 0 ? theme.accent : theme.ink,
              fontWeight: index === 0 ? 700 : 500,
              fontSize: 14,
            }}
          >
            <Icon name={icon as IconName} size={18} />
            <span style={{ flex: 1 }}>{label}</span>
            {index === 0 && <Icon name="check" size={16} stroke={2.6} />}
          </div>
        ))}
      </Screen>
    );
  else if (picture === "2")
    art = (
      <Screen>
        {heading(t("Hotovo", "Done"))}
        <Line color={theme.success} title={t("Technická kontrola", "Car check")} sub={t("✓ Splněno", "✓ Done")} done />
        <Line
          color="#D97706"
          title={t("Technická kontrola", "Car check")}
          sub={t("za 2 roky · každé 2 roky", "in 2 years · every 2 years")}
          icon="repeat"
        />
      </Screen>
    );
  else if (picture === "3")
    art = (
      <Screen>
        {heading(t("Rodina", "Family"))}
        <div style={{ padding: "6px 12px 16px", borderTop: `1px solid ${theme.line}` }}>
          <div style={{ fontSize: 12, color: theme.sub, fontWeight: 600, marginTop: 8 }}>{t("Kód pro připojení", "Join code")}</div>
          <div
            style={{
              marginTop: 6,
              fontFamily: "ui-monospace, monospace",
              fontSize: 24,
              fontWeight: 800,
              letterSpacing: 3,
              color: theme.ink,
            }}
          >
            K7Q-2MX
          </div>
          <div style={{ display: "flex", gap: 6, marginTop: 12 }}>
            {["#2563EB", "#DC2626", "#16A34A", "#D97706"].map((color, index) => (
              <span
                key={color}
                style={{
                  width: 30,
                  height: 30,
                  borderRadius: "50%",
                  background: color,
                  color: "#fff",
                  display: "grid",
                  placeItems: "center",
                  fontSize: 13,
                  fontWeight: 700,
                }}
              >
                {"MTEJ"[index]}
              </span>
            ))}
            <span style={{ marginLeft: "auto", color: theme.accent }}>
              <Icon name="share" size={22} />
            </span>
          </div>
        </div>
      </Screen>
    );
  else
    art = (
      <Screen
        badge={
          <Fab>
            <Icon name="spark" size={22} />
          </Fab>
        }
      >
        {heading(t("Vytvořit pomocí AI", "Create with AI"))}
        <div style={{ padding: "8px 12px 18px", borderTop: `1px solid ${theme.line}` }}>
          <div
            style={{
              marginLeft: "auto",
              marginTop: 8,
              maxWidth: "85%",
              padding: "9px 12px",
              borderRadius: "14px 14px 4px 14px",
              background: theme.accent,
              color: theme.onAccent,
              fontSize: 14,
            }}
          >
            {t("Zubař ve čtvrtek v 10", "Dentist on Thursday at 10")}
          </div>
          <div
            style={{
              marginTop: 10,
              maxWidth: "85%",
              padding: "9px 12px",
              borderRadius: "14px 14px 14px 4px",
              background: theme.accentTint,
              color: theme.ink,
              fontSize: 13,
            }}
          >
            {t("Zubař · čt 10:00", "Dentist · Thu 10:00")}
          </div>
        </div>
      </Screen>
    );
  // Hidden from screen readers, because the sample texts would sound like real reminders; the
  // title and body beside the picture say what matters. The 24px at the bottom leave room for the
  // round badge, which hangs 18px below the card.
  return (
    <div aria-hidden="true" data-intro-art={picture} style={{ padding: "12px 18px 24px" }}>
      {art}
    </div>
  );
}
