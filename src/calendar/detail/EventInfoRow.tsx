// One line of the phone's event detail; the desk panel draws the same line with `PanelInfoRow`.

import { InfoRowBody, type PanelInfoRowProps } from "../../ui";

export function EventInfoRow(props: PanelInfoRowProps) {
  return <InfoRowBody {...props} minHeight={48} />;
}
