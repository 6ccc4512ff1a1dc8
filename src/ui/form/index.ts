export { FormCard, BorderedCard, CARD_PAD, presentChildren } from "./FormCard";
export { FormRow, DetailRow, SectionHeader, SectionFootnote, type FormRowProps, type DetailRowProps } from "./rows";
export { ChoiceList, MemberChoiceList, OptionList, type ChoiceItem, type Option } from "./ChoiceList";
export { calendarPickerLabel } from "./calendarPickerLabel";
