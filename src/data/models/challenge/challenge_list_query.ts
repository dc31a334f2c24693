import { DateTimeConverter } from '../../helpers/date_time_converter';

/**
 * The challenge-list filters. One instant, as a UTC ISO-8601 text, serves every filter of a call:
 * on-going challenges end after it and started before it; ended ones ended before it.
 */
export function challengeListQuery(
  current: boolean,
  now: Date = new Date(),
): Record<string, string | number | null> {
  const time = DateTimeConverter.toJson(now) ?? null;
  const query: Record<string, string | number | null> = { StatusFilter: 'Active' };
  if (current) {
    query.MinEffectiveToFilter = time;
    query.MaxEffectiveFromFilter = time;
  } else {
    query.MaxEffectiveToFilter = time;
  }
  query.MaxResultCount = 1000;
  return query;
}
