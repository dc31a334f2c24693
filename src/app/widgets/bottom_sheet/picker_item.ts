import { unSignLower } from '../../../sdk/extensions/string_extension';

/** One choice of the searchable picker: the value a pick hands back and the text shown for it. */
export interface PickerItem<T> {
  readonly data: T;
  readonly label: string;
}

/** Folds a text for searching: accents and case ignored, composed and decomposed letters alike. */
export function searchFold(text: string): string {
  return unSignLower(text.normalize('NFC'));
}

/** The options, in their order, whose label contains the search text, accents and case ignored. */
export function filterPickerItems<T>(options: readonly PickerItem<T>[], search: string): PickerItem<T>[] {
  const wanted = searchFold(search);
  if (wanted === '') return [...options];
  return options.filter((item) => searchFold(item.label).includes(wanted));
}
