export { WheelPicker, WheelFrame, type WheelPickerProps } from "./WheelPicker";
export { DateTimeWheels, type DateTimeWheelsProps, type DateTimeValue } from "./DateTimeWheels";
export { DateTimeRow, dateTimeChipStyle, dateTimeChipText, type DateTimeRowProps } from "./DateTimeRow";
export { AlertPicker, type AlertPickerProps } from "./AlertPicker";
export { AlertRow, type AlertRowProps } from "./AlertRow";
export { OptionRow, type OptionRowProps, type PickerOption } from "./OptionRow";
export {
  CalendarPicker,
  CalendarChoiceList,
  shownTarget,
  type CalendarPickerProps,
  type CalendarChoiceListProps,
  type CalendarTarget,
} from "./CalendarPicker";
export { ALERT_UNIT_MINUTES, alertToAmount, customAlertCode, type AlertUnit, type AlertAmount } from "./alertAmount";
export { WHEEL_MONTH_NAMES, WHEEL_WEEKDAY_NAMES } from "./wheelNames";
export { WHEEL_MINUTE_STEP, padWheelNumber, wheelDateLabel } from "./wheelColumns";
export { WHEEL_ROW_PX, WHEEL_VISIBLE_ROWS, WHEEL_LOOP_COPIES, WHEEL_MAX_WIDTH_PX, HAS_SCROLLEND } from "./wheelGeometry";
export { Chooser, PickerChevron, useOpeningKey } from "./chooser";
