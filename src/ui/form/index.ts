export { FormCard, BorderedCard, CARD_PAD, cardLook, presentChildren } from "./FormCard";
export { FormRow, DetailRow, SectionHeader, SectionFootnote, type RowProps, type FormRowProps, type DetailRowProps } from "./rows";
export { ChoiceList, MemberChoiceList, OptionList, type ChoiceItem, type Option } from "./ChoiceList";
export { calendarPickerLabel } from "./calendarPickerLabel";
export { TitleInput, NoteInput, SwitchRow, OpensValue } from "./fieldParts";
