import { expectMap, type JsonMap, readText } from '../field_readers';

/** A decimal number written in the text; undefined for anything else (never 0 by accident). */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

function requiredText(json: JsonMap, key: string): string {
  const text = readText(json, key);
  if (text === undefined) throw new TypeError(`"${key}": required`);
  return text;
}

/** A store of the chain. */
export class Store {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly address: string,
    /** Undefined when the coordinates do not parse: such a store stays in lists but off the map. */
    readonly lng: number | undefined,
    readonly lat: number | undefined,
  ) {}

  /** Whether the store can be placed on the map. */
  get hasPosition(): boolean {
    return this.lat !== undefined && this.lng !== undefined;
  }

  /** Lets a missing or mistyped value through as its type error; "lat" and "lng" are required texts. */
  static fromMap(value: unknown): Store {
    const json = expectMap(value, 'store');
    const code = readText(json, 'code') ?? '';
    const name = readText(json, 'name') ?? '';
    const address = readText(json, 'address') ?? '';
    readText(json, 'area');
    const lng = parseDecimal(requiredText(json, 'lng'));
    const lat = parseDecimal(requiredText(json, 'lat'));
    const placed = lng !== undefined && lat !== undefined;
    return new Store(code, name, address, placed ? lng : undefined, placed ? lat : undefined);
  }
}
