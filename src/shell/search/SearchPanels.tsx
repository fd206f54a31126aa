// Where the search field and the results panel sit in the page frames. The field and the panel
// come with the search feature; until then both places stay empty, which is also what an
// unopened search shows.

export interface SearchFieldPanelProps {
  onSearch: (text: string) => void;
  /** The strip's height. */
  height: number;
}

/** The search strip laid over the toolbar; collapsed while no search is open. */
export function SearchFieldPanel(_props: SearchFieldPanelProps) {
  return null;
}

/** The results over the page body: the framed pages' list, or the dashboard's. */
export function SearchResultsPanel(_props: { variant: 'scaffold' | 'dashboard' }) {
  return null;
}
