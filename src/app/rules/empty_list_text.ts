import type { AppLocalizations } from '../../sdk/app_localizations';

/**
 * What an empty list says: a list with entries that the search leaves empty names the search;
 * a list without any keeps its own text.
 */
export function emptyListText(
  l: Pick<AppLocalizations, 'text'>,
  emptyKey: string,
  searchText: string | undefined,
  all: readonly unknown[] | undefined,
): string {
  return searchText && (all?.length ?? 0) > 0
    ? l.text('ui_common.search_no_match', { args: [searchText] })
    : l.text(emptyKey);
}
