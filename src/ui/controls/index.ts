export { SegmentedControl, type SegmentedControlProps } from "./SegmentedControl";
export { ToggleSwitch, type ToggleSwitchProps } from "./ToggleSwitch";
export { NumberStepper, stepValue, type NumberStepperProps } from "./NumberStepper";
export { PrimaryButton, SecondaryButton, type PrimaryButtonProps, type SecondaryButtonProps } from "./buttons";
export { CollapsibleHeader, twoDigitCount, type CollapsibleHeaderProps } from "./CollapsibleHeader";
export { MemberAvatars, avatarRun, type MemberAvatarsProps } from "./MemberAvatars";
export { ColorDot } from "./ColorDot";
export { ColorSwatches, SwatchButton, type ColorSwatchesProps, type SwatchButtonProps } from "./ColorSwatches";
export { FitText, fittingSize, type FitTextProps } from "./FitText";
