export { Icon, IconBadge, ICONS, ICON_NAMES, isIconName, preloadIcons, type IconName, type IconProps, type IconBadgeProps } from "./Icon";
