export { Icon, IconBadge, ICONS, ICON_NAMES, isIconName, type IconName, type IconProps, type IconBadgeProps } from "./Icon";
