/** A new list of `callback`'s results for the items in order, with indexes from 0. */
export function mapIndex<T, R>(items: Iterable<T>, callback: (item: T, index: number) => R): R[] {
  const result: R[] = [];
  let index = 0;
  for (const item of items) result.push(callback(item, index++));
  return result;
}

export { isNotNullOrEmpty, isNullOrEmpty } from './string_extension';
