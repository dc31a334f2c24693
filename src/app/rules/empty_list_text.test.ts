/*
 * Checks which text an empty list shows: the search is named only when there is a search text and
 * the unfiltered list has entries.
 */
import { describe, expect, it } from 'vitest';
import type { TextOptions } from '../../sdk/app_localizations/app_localizations';
import { emptyListText } from './empty_list_text';

/**
 * Stands in for the localisations by joining key and arguments, so one string shows both.
 */
const l = { text: (key: string, o?: TextOptions) => [key, ...(o?.args ?? [])].join(' ') };

describe('emptyListText', () => {
  it.each([
    ['a search that leaves entries out', 'bia', ['a'], 'ui_common.search_no_match bia'],
    ['no search', undefined, ['a'], 'promos.empty'],
    ['an empty search', '', ['a'], 'promos.empty'],
    ['a search over no entries', 'bia', [], 'promos.empty'],
    ['a search before the list came', 'bia', undefined, 'promos.empty'],
  ])('%s', (_, search, all, said) => {
    expect(emptyListText(l, 'promos.empty', search, all)).toBe(said);
  });
});
