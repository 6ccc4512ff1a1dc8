// The two search screens: the phone's search tab and the desk's search pane.

export { SearchScreen } from "./SearchScreen";
export { SearchPane, type SearchPaneProps } from "./SearchPane";
export { SearchField, type SearchFieldProps } from "./SearchField";
export { useSearch, useStableArray, type SearchState } from "./useSearch";
export type { SearchApp, SearchPaneApp, SearchScreenApp } from "./app";
