import { Icon } from "../icons";
import { useTheme } from "../theme";

/** A place's title behind an item's status, in the status line's size. */
export function PlaceChip({ title, size = 12 }: { title: string; size?: number }) {
  const theme = useTheme();
  return (
    <span
      data-place-chip=""
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 3,
        minWidth: 0,
        flexShrink: 1,
        color: theme.sub,
        fontFamily: theme.body,
        fontSize: size,
        fontWeight: 700,
        overflow: "hidden",
      }}
    >
      <Icon name="pin" size={size} stroke={2} />
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{title}</span>
    </span>
  );
}
