export { Icon, ICONS, ICON_NAMES, isIconName, preloadIcons, type IconName, type IconProps } from "./Icon";
export { IconBadge, type IconBadgeProps } from "./IconBadge";
