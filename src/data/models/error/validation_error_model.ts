/*
 * Reads one validation message from decoded JSON and holds the helpers that `ApiError` also reads
 * with. The helpers throw a plain `TypeError` that says what was wrong. Each `fromJson` catches it
 * and throws what `parseFailure` returns, so callers meet one kind of failure.
 */
import { NetworkException } from '../../../sdk/exceptions/base_exception';
import { Log } from '../../../sdk/utility/log';

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** Reads a member that must be a text, a whole number or absent; shared by the DIZ error models. */
export const readMember = {
  text: optionalText,
  int(map: Record<string, unknown>, key: string): number | undefined {
    const v = map[key];
    if (v === undefined || v === null) return undefined;
    // Refuses 1.5 as well as the text "1"; nothing is rounded or converted.
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not a whole number`);
    return v;
  },
  // Unlike `text` and `int`, null fails here instead of reading as absent.
  object(value: unknown, what: string): Record<string, unknown> {
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      throw new TypeError(`${what} is not an object`);
    return value as Record<string, unknown>;
  },
};

/** Logs a failed reading and gives the failure every model reader raises. */
export function parseFailure(label: string, error: unknown): NetworkException {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  Log.e(`${label} ${String(error)} ${stack}`);
  // Returned, not thrown: a caller has to write `throw parseFailure(...)`, or the failure is
  // logged and then lost.
  return new NetworkException({ message: 'error_network.parse_from_json', data: error });
}

/** One validation message of a DIZ error and the members it is about. */
export class ValidationErrorModel {
  constructor(
    readonly message?: string,
    readonly members?: string[],
  ) {}

  static fromJson(json: Record<string, unknown>): ValidationErrorModel {
    try {
      const map = readMember.object(json, 'validation error');
      const message = readMember.text(map, 'message');
      const raw = map.members;
      let members: string[] | undefined;
      if (raw !== undefined && raw !== null) {
        if (!Array.isArray(raw)) throw new TypeError('"members" is not a list');
        members = [];
        for (const item of raw as unknown[]) {
          // Null entries are dropped, so `["email", null]` gives `["email"]`, while a number in
          // the list fails the whole message. A list holding only nulls ends as an empty list,
          // which stays distinct from an absent one.
          if (item === null) continue;
          if (typeof item !== 'string') throw new TypeError('"members" holds a value that is not a text');
          members.push(item);
        }
      }
      return new ValidationErrorModel(message, members);
    } catch (error) {
      throw parseFailure('[ValidationErrorModel.fromJson]', error);
    }
  }

  toJson(): { message: string | null; members: string[] | null } {
    return { message: this.message ?? null, members: this.members ?? null };
  }
}
