// Where the app opens, as far as the facts that cost nothing to read tell: the shell, the window, the kept
// tab and view, the address. The page's gate reads only these (and that there are stored records at all)
// before it fetches the early list's script; the script reads them again with everything else.

export interface OpeningFacts {
  /** The phone tab, from the tab's own storage. */
  tab: string | null;
  reminderView: string | null;
  reminderBase: string | null;
  /** The address below the app's base, with its query and fragment: only the bare start opens on the list. */
  address: string;
  wide: boolean;
  native: boolean;
}

/** Whether the app opens on the phone's list as it stands, unnarrowed. */
export function opensOnList(facts: OpeningFacts): boolean {
  // A view or an exclusion narrows the list by rules the early list does not carry.
  return (
    !facts.native &&
    !facts.wide &&
    facts.tab === "dash" &&
    facts.address === "" &&
    facts.reminderView === null &&
    facts.reminderBase === null
  );
}
