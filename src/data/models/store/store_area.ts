import { expectMap, readText } from '../field_readers';

/** An area of the store list (a city or province). */
export class StoreArea {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static fromMap(value: unknown): StoreArea {
    const json = expectMap(value, 'store area');
    return new StoreArea(readText(json, 'code') ?? '', readText(json, 'name') ?? '');
  }
}
