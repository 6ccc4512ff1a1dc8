import type { Member } from "../../lib/types";
import { useTheme } from "../theme";

export interface MemberAvatarsProps {
  /** The ids of the members to draw, in order. */
  ids: readonly string[] | undefined;
  /** The members of the item's calendar; an id they lack is drawn as their first member. */
  members: readonly Member[];
  size?: number;
  max?: number;
}

/** Which circles to draw: the first `max` members, and how many more there are. */
export function avatarRun(ids: readonly string[] | undefined, members: readonly Member[], max: number): { shown: Member[]; more: number } {
  if (!ids || ids.length === 0 || members.length === 0) return { shown: [], more: 0 };
  const shown = ids.slice(0, max).map((id) => members.find((m) => m.id === id) ?? members[0]);
  return { shown, more: Math.max(0, ids.length - max) };
}

export function MemberAvatars({ ids, members, size = 26, max = 4 }: MemberAvatarsProps) {
  const theme = useTheme();
  const { shown, more } = avatarRun(ids, members, max);
  const circle = (i: number) =>
    ({
      width: size,
      height: size,
      borderRadius: "50%",
      boxShadow: `0 0 0 2px ${theme.card}`,
      // Overlapping by an eighth leaves two initials clear of the next circle's ring, even at 20 px.
      marginLeft: i > 0 ? -Math.round(size * 0.12) : 0,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      flexShrink: 0,
      fontFamily: theme.body,
      fontWeight: 700,
      lineHeight: 1,
      letterSpacing: -0.2,
      position: "relative",
    }) as const;
  return (
    <span data-avatars="" style={{ display: "inline-flex", alignItems: "center", minHeight: size, padding: 2 }}>
      {shown.map((m, i) => (
        <span key={`${m.id}-${i}`} title={m.name} style={{ ...circle(i), background: m.color, color: "#FFFFFF", fontSize: size * 0.38 }}>
          {m.initials}
        </span>
      ))}
      {more > 0 && (
        <span style={{ ...circle(shown.length), background: theme.faint, color: theme.sub, fontSize: size * 0.36 }}>+{more}</span>
      )}
    </span>
  );
}
